/*
 * Lays out the tarot page around one controller and flies a card back from its slot to the fan
 * when the slot is tapped. The small observer components redraw themselves from the controller's
 * state, while TarotView supplies the elements that flights are measured against and drawn in.
 * Once the carousel reports a full selection, the reveal dialog opens, and its outcome closes the
 * route.
 */
import { observer } from 'mobx-react-lite';
import { createRef, useRef } from 'react';
import { nav } from '../../../../framework/navigator';
import { useController, useRouteEntry } from '../../../../framework/route_context';
import { TarotController } from '../controllers/tarot_controller';
import { easeInCubic } from '../utils/tarot_animation';
import { CARD_W } from '../utils/tarot_fan_geometry';
import { TarotCardCarousel, type TarotCardCarouselHandle } from './tarot_card_carousel';
import { rectIn, startFlight } from './tarot_flight';
import { showSelectedCards } from './tarot_reveal_overlay';
import styles from './tarot_view.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { BackArrow } from '../../../widgets/custom_app_bar/custom_app_bar';
import sparkleIcon from '@material-design-icons/svg/filled/auto_awesome.svg?raw';

/** The page's slot keys and fan key, made once. */
const carouselKey = createRef<TarotCardCarouselHandle>();
/**
 * TargetCards attaches these refs, the carousel receives the same ones, and the return flight
 * measures from them. Callers slice off the first requiredCards, so at most three slots can be
 * drawn; a larger reading needs more refs here. Being module-level, they would be shared by two
 * pages mounted at once.
 */
const targetKeys = [
  createRef<HTMLDivElement>(),
  createRef<HTMLDivElement>(),
  createRef<HTMLDivElement>(),
];

export function hintText(c: { requiredCards: number; selectedCount: number }): string {
  // A single-card reading needs no progress. Otherwise the hint names the next card: with 1 of 3
  // picked it reads "请选择第 2 张牌 (1/3)".
  if (c.requiredCards === 1) return '点击选择一张牌';
  return `请选择第 ${c.selectedCount + 1} 张牌 (${c.selectedCount}/${c.requiredCards})`;
}

const TargetCards = observer(function TargetCards({
  controller,
  onTap,
}: {
  controller: TarotController;
  onTap: (slot: number, position: number) => void;
}) {
  return (
    <div className={styles.slots} data-testid="tarot-slots">
      {targetKeys.slice(0, controller.requiredCards).map((key, i) => {
        // Slots fill from the left in selection order, so slot i shows selectedIndices[i].
        const filled = i < controller.selectedCount;
        return (
          <div
            key={i}
            ref={key}
            className={filled ? styles.slotFilled : styles.slotEmpty}
            data-testid={`tarot-slot-${i + 1}`}
            data-filled={filled}
            role={filled ? 'button' : undefined}
            aria-label={filled ? `放回第${i + 1}张牌` : `第${i + 1}张牌`}
            onClick={() => {
              // A card can go back only while picking by hand is still open: not during the
              // automatic draw, and not once the selection is complete.
              if (!filled || controller.isAutoSelecting || controller.isAllSelected) return;
              onTap(i, controller.selectedIndices[i]!);
            }}
          >
            {!filled && (
              <>
                <MaterialIcon svg={sparkleIcon} size={dp(20)} />
                <span>{i + 1}</span>
              </>
            )}
          </div>
        );
      })}
    </div>
  );
});

const BottomHint = observer(function BottomHint({ controller }: { controller: TarotController }) {
  if (controller.isAllSelected) return null;
  return (
    <div className={styles.hint} data-testid="tarot-hint">
      {hintText(controller)}
    </div>
  );
});

const AutoSelectButton = observer(function AutoSelectButton({
  controller,
}: {
  controller: TarotController;
}) {
  // Offered only before the first pick, so the automatic draw starts from an empty selection.
  if (controller.isAllSelected || controller.hasSelection || controller.isAutoSelecting)
    return null;
  return (
    <button
      type="button"
      className={styles.autoButton}
      onClick={() => void carouselKey.current?.startAutoSelect()}
    >
      <MaterialIcon svg={sparkleIcon} size={dp(16)} color="#fff" />
      自动选牌
    </button>
  );
});

/** "/tarot": the night sky with the slots, the fan, the hint and the automatic draw. */
export function TarotView() {
  const controller = useController(TarotController);
  const entry = useRouteEntry();
  // Origin of the flight coordinates used here. The layer must share this top-left corner, or the
  // translate values would be offset.
  const frame = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);

  const startReturnAnimation = (slot: number, position: number) => {
    const f = frame.current;
    const l = layer.current;
    const slotEl = targetKeys[slot]?.current;
    // One flight at a time: a tap during another flight is dropped, as is one made while an
    // element is not mounted.
    if (controller.flyingCard !== null || !f || !l || !slotEl) return;
    // Measured before the selection changes, because the rerender that follows may alter the slot.
    const from = rectIn(slotEl, f);
    // Marked as flying before it is unselected, so there is no moment in which the card counts as
    // neither.
    controller.setFlyingCard(position);
    controller.unselectCard(position);
    // Ends centred, with the card's top 180 px above the frame's bottom edge: in a frame 800 px
    // high that is top 620.
    const to = { left: f.clientWidth / 2 - CARD_W / 2, top: f.clientHeight - 180 };
    controller.createFlyAnimationController(() => {
      const fl = startFlight(
        l,
        styles.flyCard!,
        from,
        to,
        400,
        easeInCubic,
        (el, v, x, y) => {
          // The card dissolves as it travels: at v = 0.5 the glow is 0.3, the opacity 0.5 and the
          // scale 0.85.
          el.style.boxShadow = `0 0 18px 4px rgba(255, 193, 7, ${0.6 * (1 - v)})`;
          el.style.opacity = String(1 - v);
          el.style.transform = `translate3d(${x}px, ${y}px, 0) scale(${1 - 0.3 * v})`;
        },
        () => {
          // Reads `fl`, so it must not run before startFlight has returned. Clearing flyingCard
          // afterwards lets the next slot tap through.
          fl.remove();
          controller.setFlyingCard(null);
        },
      );
      // dispose stops the animation but does not take the card out of the layer; that is what
      // remove is for.
      return { dispose: () => fl.animation.dispose(), ...fl };
    });
  };

  const onAllSelected = () => {
    if (!controller.isAllSelected) return;
    void showSelectedCards(controller).then((reading) => {
      // The route may have closed while the dialog was open; it must not be closed a second time.
      if (entry.closed) return;
      // Choosing to redraw also closes this page, with no result, just as the back button does.
      nav.close(entry, reading ?? undefined);
    });
  };

  return (
    <div ref={frame} className={styles.page} data-testid="tarot-page">
      <div className={styles.sky} />
      <TargetCards controller={controller} onTap={startReturnAnimation} />
      <TarotCardCarousel
        ref={carouselKey}
        controller={controller}
        frame={frame}
        layer={layer}
        targetKeys={targetKeys.slice(0, controller.requiredCards)}
        onAllSelected={onAllSelected}
      />
      <div className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => nav.close(entry)}
        >
          <BackArrow />
        </button>
        <span className={styles.title}>塔罗牌占卜</span>
      </div>
      <BottomHint controller={controller} />
      <AutoSelectButton controller={controller} />
      <div ref={layer} className={styles.flyLayer} />
    </div>
  );
}
