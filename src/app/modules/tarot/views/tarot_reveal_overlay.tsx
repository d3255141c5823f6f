/*
 * Shows the picked cards in a full-screen dialog, turns them over one after another and resolves
 * to a reading or to null. showSelectedCards copies the picks out of the controller,
 * SelectedCardsOverlay runs the flips and unlocks its buttons, and the Host component between them
 * plays the closing phase before it closes the dialog. The reading is generated only when the
 * start button is pressed.
 */
import { useEffect, useState } from 'react';
import { nav } from '../../../../framework/navigator';
import { TAROT_CARD_BACK } from '../const/tarot_cards';
import type { TarotController, TarotReadingMap } from '../controllers/tarot_controller';
import { animate, easeInOut, type Animation } from '../utils/tarot_animation';
import styles from './tarot_view.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import noPictureIcon from '@material-design-icons/svg/filled/image_not_supported.svg?raw';

interface RevealCard {
  name: string;
  image: string;
  reversed: boolean;
}

/**
 * Time the dialog stays mounted after the closing class is set; a CSS fade longer than this would
 * be cut off.
 */
const FADE_OUT_MS = 500;

/** The reading's debug print. */
function printReadingJson(reading: TarotReadingMap): void {
  console.log('========================================');
  console.log('📚 塔罗牌解读请求 JSON:');
  console.log(JSON.stringify(reading, null, 2));
  console.log('========================================');
}

/** One card turning over: the back until half way, then the face (upside down when reversed). */
function FlipCard({ card, value }: { card: RevealCard; value: number }) {
  // Nothing sets this back to false, so after one load error the placeholder stays as long as this
  // card is mounted.
  const [failed, setFailed] = useState(false);
  // At 0.5 the card has turned 90 degrees and stands edge-on, which hides the swap of images. At 1
  // the parent has turned by half a circle, so the face's own half turn cancels the mirroring.
  const showFace = value >= 0.5;
  return (
    <div
      className={styles.flipCard}
      style={{ transform: `perspective(1000px) rotateY(${value * Math.PI}rad)` }}
    >
      {showFace ? (
        <div
          className={styles.flipFace}
          style={{
            transform: `rotateY(${Math.PI}rad)${card.reversed ? ` rotate(${Math.PI}rad)` : ''}`,
          }}
        >
          {failed ? (
            <div className={styles.missing} role="img" aria-label="图片无法加载">
              <MaterialIcon svg={noPictureIcon} size={dp(28)} color="#9E9E9E" />
            </div>
          ) : (
            <img src={card.image} alt={card.name} onError={() => setFailed(true)} />
          )}
        </div>
      ) : (
        <img className={styles.flipFace} src={TAROT_CARD_BACK} alt="" />
      )}
    </div>
  );
}

function SelectedCardsOverlay({
  cards,
  onStart,
  onRedraw,
  closing,
}: {
  cards: RevealCard[];
  onStart: () => void;
  onRedraw: () => void;
  closing: boolean;
}) {
  // One flip progress per card, by index: 0 shows the back, 1 the fully turned face.
  const [values, setValues] = useState(() => cards.map(() => 0));
  const [showButtons, setShowButtons] = useState(false);
  // Runs again for a new `cards` array, so the caller must pass the same array on each render or
  // the flips would start over.
  useEffect(() => {
    let alive = true;
    const anims: Animation[] = [];
    const timers: ReturnType<typeof setTimeout>[] = [];
    cards.forEach((_, i) => {
      timers.push(
        setTimeout(
          () => {
            if (!alive) return;
            // Flips last 600 ms but start 300 ms apart, so two can run together. Each update maps
            // the latest array and changes its own index; writing from a captured array would undo
            // the neighbour's progress.
            anims.push(
              animate(600, easeInOut, (v) =>
                setValues((old) => old.map((x, j) => (j === i ? v : x))),
              ),
            );
            // The buttons unlock when the last flip starts, not when it ends: with three cards
            // that is at 900 ms, while the flip runs on to about 1500 ms.
            if (i === cards.length - 1) setShowButtons(true);
          },
          300 * (i + 1),
        ),
      );
    });
    // Stops both the flips still waiting and those running, so none sets state after unmount.
    return () => {
      alive = false;
      timers.forEach(clearTimeout);
      anims.forEach((a) => a.dispose());
    };
  }, [cards]);
  return (
    <div
      className={`${styles.reveal} ${closing ? styles.revealOut : ''}`}
      data-testid="tarot-reveal"
    >
      <div className={styles.revealTitle}>您的塔罗牌解读</div>
      <div className={styles.revealRow}>
        {cards.map((c, i) => (
          <div key={i} className={styles.revealCard} data-testid="tarot-reveal-card">
            <FlipCard card={c} value={values[i] ?? 0} />
            <div className={styles.revealName}>
              {c.name}
              {values[i]! >= 0.5 && c.reversed && <span className={styles.reversedBadge}>逆</span>}
            </div>
          </div>
        ))}
      </div>
      <div className={`${styles.buttons} ${showButtons ? styles.buttonsShown : ''}`}>
        <button
          type="button"
          className={styles.startButton}
          disabled={!showButtons}
          onClick={() => showButtons && onStart()}
        >
          开始解读
        </button>
        <button
          type="button"
          className={styles.redrawButton}
          disabled={!showButtons}
          onClick={() => showButtons && onRedraw()}
        >
          重新选牌
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the reveal above the still-mounted tarot page; gives the reading after "开始解读" and none
 * after "重新选牌" or the back key.
 */
export function showSelectedCards(controller: TarotController): Promise<TarotReadingMap | null> {
  // Built once per call, outside Host, so the array keeps its identity through Host's renders and
  // the flip effect runs once. The order is that of selectedIndices.
  const cards: RevealCard[] = controller.selectedIndices.map((p) => ({
    name: controller.getCardDisplayName(p),
    image: controller.getCardImage(p),
    reversed: controller.getCardReversed(p),
  }));
  // Declared inside the call to close over `cards` and the controller; its identity is fixed for
  // this one dialog, so rerenders keep its state.
  function Host({ close }: { close: (r?: TarotReadingMap) => void }) {
    const [closing, setClosing] = useState(false);
    const leave = (r?: TarotReadingMap) => {
      // The class change must come first and the close later, as closing at once would unmount the
      // overlay before it could fade.
      setClosing(true);
      setTimeout(() => close(r), FADE_OUT_MS);
    };
    return (
      <SelectedCardsOverlay
        cards={cards}
        closing={closing}
        onStart={() => {
          const reading = controller.generateReadingJson();
          printReadingJson(reading);
          leave(reading);
        }}
        onRedraw={() => leave()}
      />
    );
  }
  // A close without a value yields undefined, which becomes null here so the caller has one empty
  // result to handle.
  return nav
    .showDialog<TarotReadingMap>((close) => <Host close={close} />, {
      fullScreen: true,
      barrierDismissible: false,
      name: 'tarot_reveal',
    })
    .then((r) => r ?? null);
}
