/*
 * Draws two kinds of cards for the AI conversation: a compared pair with a scaled preview and
 * quick questions, and the drawn cards of a tarot bubble. The pair arrives as raw JSON, is parsed
 * when drawn and parsed again at a tap; a failure leads to a message or to the invalid callback.
 * The tarot part takes card names that a bubble lacks from a table kept at module level, which the
 * bubbles share.
 */
import { observer } from 'mobx-react-lite';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { dp } from '../../../../framework/design_size';
import personIcon from '@material-design-icons/svg/filled/person.svg?raw';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TarotPort } from '../../../services/tarot_port';
import { tarotCardNameOf, type BubbleCard, type TarotBubble } from '../models/tarot_bubble';
import { CorvelHepanV2 } from '../../../models/corvel_hepan_v2';
import type { HepanCategory } from '../../../models/hepan_category';
import { categoryFromName } from '../models/aiv2_modes';
import { tr } from '../../../translations/tr';
import { type JsonMap } from '../../../utils/json_read';
import { HepanDetailMainContentPreview } from '../../../widgets/hepan_preview/hepan_detail_main_content_preview';
import styles from './aiv2_cards.module.css';
import noPictureIcon from '@material-design-icons/svg/filled/image_not_supported.svg?raw';
import sparkleIcon from '@material-design-icons/svg/filled/auto_awesome.svg?raw';

/**
 * Turns a parse error into null, so a broken pair cannot bring down the render. The spread copies
 * the top level only: keys the parser sets there do not reach the caller's map, but nested objects
 * are still shared.
 */
function readHepan(hepan: JsonMap): CorvelHepanV2 | null {
  try {
    return CorvelHepanV2.fromJson({ ...hepan });
  } catch {
    return null;
  }
}

/** The scale that brings content of `natural` width down to `available`; never up. */
function fitScale(available: number, natural: number): number {
  // An element that is not laid out has a width of 0; answering 1 avoids a division by zero and a
  // scale of 0.
  if (available <= 0 || natural <= 0) return 1;
  // With 300 available and 400 natural the scale is 0.75; with 500 available the ratio of 1.25 is
  // capped at 1.
  return Math.min(1, available / natural);
}

/**
 * A button whose content is laid out at its own width and scaled down as a whole to the
 * button's width, so it is made smaller, never cut; the button takes the scaled height.
 */
function ScaledToWidth({
  className,
  innerClassName,
  onClick,
  children,
}: {
  className?: string;
  innerClassName?: string;
  onClick: () => void;
  children: React.ReactNode;
}) {
  const outer = useRef<HTMLButtonElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement, which leaves button and content without inline sizes.
  const [fit, setFit] = useState<{ scale: number; height: number } | null>(null);
  // State set in a layout effect is rendered before the browser paints, so the content is not seen
  // at full size first.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      // offsetWidth and offsetHeight ignore CSS transforms, so a scale applied earlier does not
      // feed back into the next measurement.
      const scale = fitScale(o.clientWidth, i.offsetWidth);
      // A transform does not change the space an element takes up, so the button needs an explicit
      // height: content 800 high at a scale of 0.75 gives 600.
      const height = i.offsetHeight * scale;
      // Keeping the old object when nothing changed lets React skip the update. Setting the height
      // resizes the observed button and triggers another measurement, and this comparison is what
      // lets that cycle come to rest.
      setFit((old) =>
        old && old.scale === scale && old.height === height ? old : { scale, height },
      );
    };
    measure();
    const watch = new ResizeObserver(measure);
    // The button is watched for a change in the available width, the content for a change in its
    // own size.
    watch.observe(o);
    watch.observe(i);
    return () => watch.disconnect();
  }, []);
  return (
    <button
      ref={outer}
      type="button"
      className={className}
      onClick={onClick}
      style={fit ? { height: fit.height } : undefined}
    >
      <div
        ref={inner}
        className={innerClassName}
        style={fit ? { transform: `scale(${fit.scale})` } : undefined}
      >
        {children}
      </div>
    </button>
  );
}

/** A compared pair in the conversation; a tap on its header or preview opens the full page. */
export const Aiv2HepanChatCard = observer(function Aiv2HepanChatCard({
  hepan,
  hepanCategoryName,
  onOpenDetail,
  onInvalid,
}: {
  hepan: JsonMap;
  hepanCategoryName: string;
  onOpenDetail: (hepan: CorvelHepanV2, category: HepanCategory) => void;
  onInvalid: () => void;
}) {
  const category = categoryFromName(hepanCategoryName);
  // Parsed at each render for the preview; on failure the whole card, with its header and tap
  // targets, gives way to the message.
  const parsed = readHepan(hepan);
  if (!parsed) return <div className={styles.parseFailed}>{tr('aiv2_hepan_parse_failed')}</div>;
  const open = () => {
    // A fresh parse gives the detail page an object of its own, separate from the one the preview
    // draws. It can still fail if the map was changed in place after the render, and onInvalid
    // covers that case.
    const again = readHepan(hepan);
    if (again) onOpenDetail(again, category);
    else onInvalid();
  };
  return (
    <div className={styles.hepanCard} data-testid="ai-hepan-card">
      <button type="button" className={styles.hepanHeader} onClick={open}>
        {category.tabLabel} · {tr('aiv2_hepan')}
      </button>
      <div className={styles.thinDivider} />
      <ScaledToWidth
        className={styles.previewButton}
        innerClassName={styles.previewScale}
        onClick={open}
      >
        <HepanDetailMainContentPreview
          hepan={parsed}
          showSwitchButtons={false}
          isSwitching={false}
          showDayun={false}
        />
      </ScaledToWidth>
      <div className={styles.tapHint}>{tr('aiv2_hepan_card_tap_hint')}</div>
    </div>
  );
});

/** The card row on the user's side, with its quick questions under the card. */
export const HepanCardUserRow = memo(function HepanCardUserRow({
  hepan,
  hepanCategoryName,
  quickQuestions,
  onQuickQuestion,
  onOpenDetail,
  onInvalid,
}: {
  hepan: JsonMap;
  hepanCategoryName: string;
  /**
   * An empty list leaves out the whole block under the card.
   */
  quickQuestions: readonly string[];
  /**
   * Receives trimmed text that is never empty.
   */
  onQuickQuestion: (q: string) => void;
  onOpenDetail: (hepan: CorvelHepanV2, category: HepanCategory) => void;
  onInvalid: () => void;
}) {
  return (
    <div className={styles.hepanRow}>
      <div className={styles.hepanColumn}>
        <Aiv2HepanChatCard
          hepan={hepan}
          hepanCategoryName={hepanCategoryName}
          onOpenDetail={onOpenDetail}
          onInvalid={onInvalid}
        />
        {quickQuestions.length > 0 && (
          <div className={styles.quickList}>
            {quickQuestions.map((q, i) => (
              <button
                key={`${i}_${q}`}
                type="button"
                className={styles.quick}
                onClick={(e) => {
                  // Takes the focus off the tapped button, which would otherwise keep it after the
                  // click.
                  (e.currentTarget as HTMLElement).blur();
                  // The label keeps the original text while the trimmed form is sent; a question
                  // of nothing but spaces does nothing.
                  const t = q.trim();
                  if (t !== '') onQuickQuestion(t);
                }}
              >
                {q}
              </button>
            ))}
          </div>
        )}
      </div>
      <span className={styles.userAvatar} aria-hidden>
        <MaterialIcon svg={personIcon} size={dp(18)} color="#fff" />
      </span>
    </div>
  );
});

/**
 * Outlives the components, so a bubble mounted after a finished load has the names in its first
 * render.
 */
let cardNames: readonly string[] | null = null;
/**
 * The load in flight, shared by bubbles that mount meanwhile. A failure sets it back to null, so a
 * later mount can try again.
 */
let loadingNames: Promise<readonly string[]> | null = null;

/** The card table's names, loaded once with the tarot module. */
function useCardNames(): readonly string[] | null {
  const [names, setNames] = useState(cardNames);
  useEffect(() => {
    if (names) return;
    const port = TarotPort.current;
    // Without a port the names stay null, and a card without its own name gets what
    // tarotCardNameOf answers for a null table.
    if (!port) return;
    let alive = true;
    // The assignment evaluates to the array, so one step both fills the cache and passes the names
    // to those waiting.
    loadingNames ??= port.cardNames().then((n) => (cardNames = n));
    loadingNames.then(
      (n) => alive && setNames(n),
      () => (loadingNames = null),
    );
    // A bubble unmounted before the load ends skips its state update; the shared load goes on and
    // still fills the cache.
    return () => {
      alive = false;
    };
  }, [names]);
  return names;
}

function TarotCardView({
  card,
  names,
  row,
}: {
  card: BubbleCard;
  names: readonly string[] | null;
  row: boolean;
}) {
  // Set by the image's error event, after which the placeholder icon replaces the picture.
  const [failed, setFailed] = useState(false);
  // A name carried by the card wins; otherwise its number is looked up in the table, with a
  // missing number taken as 0.
  const name = card.name ?? tarotCardNameOf(names, card.number ?? 0);
  return (
    <div className={row ? styles.tarotCell : styles.tarotSingle} data-testid="ai-tarot-card">
      <div className={styles.tarotPicture}>
        {failed ? (
          <div className={styles.tarotMissing} role="img" aria-label="图片无法加载">
            <MaterialIcon svg={noPictureIcon} size={dp(28)} color="#9E9E9E" />
          </div>
        ) : (
          <img
            src={card.image}
            alt={name}
            className={card.reversed ? styles.tarotUpsideDown : undefined}
            onError={() => setFailed(true)}
          />
        )}
        {card.reversed && <span className={styles.reversed}>逆位</span>}
      </div>
      <div className={row ? styles.tarotNameRow : styles.tarotName}>{name}</div>
    </div>
  );
}

/** The drawn cards of a tarot question: a fresh reading or a stored spread. */
export function TarotResultBubble({ bubble }: { bubble: TarotBubble | null }) {
  // Called before the null check because hooks must run in the same order at each render; a null
  // bubble therefore asks for the names too.
  const names = useCardNames();
  if (!bubble) return null;
  // Only the 'three' layout gets the row styles; another value gets the centred ones.
  const row = bubble.layout === 'three';
  return (
    <div className={styles.tarot} data-testid="ai-tarot-spread">
      <div className={styles.tarotHead}>
        <span className={styles.tarotBadgeIcon} aria-hidden>
          <MaterialIcon svg={sparkleIcon} size={dp(18)} color="#7C4DFF" />
        </span>
        <div>
          <div className={styles.tarotTitle}>使用你选择的智慧卡解答</div>
          <div className={styles.tarotSub}>本次结果已经确认</div>
        </div>
      </div>
      <div className={styles.tarotDivider} />
      <div className={row ? styles.tarotRow : styles.tarotCenter}>
        {bubble.cards.map((c, i) => (
          <TarotCardView key={i} card={c} names={names} row={row} />
        ))}
      </div>
    </div>
  );
}
