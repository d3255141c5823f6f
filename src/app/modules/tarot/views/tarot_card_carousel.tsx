/*
 * Draws the fan of face-down cards and turns pointer input or an automatic run into drawn cards.
 * Animation state lives in a ref and is written straight to a pool of DOM elements, so frames do
 * not pass through React rendering. The controller holds what is shared with the page: the drawn
 * positions, the card in flight and the automatic flag. A tap and the automatic draw both end in
 * the same flight, and a position counts as drawn only when its flight lands; the last one slides
 * the fan out and notifies the page.
 */
import { reaction } from 'mobx';
import { forwardRef, useEffect, useImperativeHandle, useRef, type RefObject } from 'react';
import { TAROT_CARD_BACK } from '../const/tarot_cards';
import type { TarotController } from '../controllers/tarot_controller';
import { CryptoRandom, randomBelow } from '../controllers/tarot_controller';
import {
  animate,
  easeInOut,
  easeOutBack,
  easeOutCubic,
  type Animation,
} from '../utils/tarot_animation';
import {
  autoDrawFrom,
  CARD_SPACING,
  DECK_SIZE,
  layoutFan,
  momentumStep,
  releaseSpeed,
  scrollToStep,
  spreadCount,
  wrapOffset,
  type CardInfo,
} from '../utils/tarot_fan_geometry';
import { rectIn, startFlight, type Flight } from './tarot_flight';
import styles from './tarot_view.module.css';
import { useViewTimers } from '../../../../framework/view_timers';

export interface TarotCardCarouselHandle {
  startAutoSelect(): Promise<void>;
  slideOut(): void;
}

interface Props {
  controller: TarotController;
  /** The page's frame: screen coordinates are its own; flights run in `layer` above it. */
  frame: RefObject<HTMLDivElement | null>;
  layer: RefObject<HTMLDivElement | null>;
  targetKeys: readonly RefObject<HTMLDivElement | null>[];
  onAllSelected: () => void;
}

/** The fan of face-down cards: deal-in, drag with momentum, taps, automatic draw, slide-out. */
export const TarotCardCarousel = forwardRef<TarotCardCarouselHandle, Props>(
  function TarotCardCarousel({ controller, frame, layer, targetKeys, onAllSelected }, ref) {
    const timers = useViewTimers();
    const wait = (ms: number) => timers.delay(ms);
    const area = useRef<HTMLDivElement>(null);
    const fan = useRef<HTMLDivElement>(null);
    // Changing these values renders nothing by itself; draw() must follow any change to the
    // offset, deal-in or slide value. The alive flag tells pending waits and flights that the view
    // is gone.
    const state = useRef({
      alive: true,
      scrollOffset: 0,
      velocity: 0,
      shuffle: 0,
      isShuffling: true,
      slide: 0,
      isSlidOut: false,
      shuffleAnim: null as Animation | null,
      slideAnim: null as Animation | null,
      flights: [] as Flight[],
      cards: [] as HTMLDivElement[],
      shown: [] as CardInfo[],
      momentumRun: 0,
    });
    const latest = useRef({ onAllSelected, targetKeys });
    // Refreshed on each render, because the effect and the running flights keep functions from an
    // earlier render and would otherwise see old props.
    latest.current = { onAllSelected, targetKeys };

    const width = () => frame.current?.clientWidth ?? 375;

    // Lays out the current frame and copies it to the pool. Drawn and flying cards are left out,
    // so a card is not seen in the fan and in the air at once.
    const draw = () => {
      const s = state.current;
      const el = fan.current;
      if (!el) return;
      const hiddenSet = new Set(controller.selectedIndices);
      const flying = controller.flyingCard;
      const cards = layoutFan(
        width(),
        s.scrollOffset,
        s.shuffle,
        (p) => hiddenSet.has(p) || p === flying,
      );
      const pool = s.cards;
      // The layout yields at most N + 1 cards, so the pool is large enough; elements without a
      // card in this frame are hidden, not removed.
      const need = spreadCount(width()) + 1;
      while (pool.length < need) {
        const c = document.createElement('div');
        c.className = styles.fanCard!;
        c.style.backgroundImage = `url("${TAROT_CARD_BACK}")`;
        c.dataset.testid = 'tarot-fan-card';
        el.appendChild(c);
        pool.push(c);
      }
      pool.forEach((c, i) => {
        const info = cards[i];
        if (!info) {
          c.style.display = 'none';
          return;
        }
        c.style.display = '';
        // Pool elements are handed out by painting order, so one element can stand for different
        // cards from frame to frame. A tap reads the current position from here.
        c.dataset.position = String(info.position);
        c.dataset.index = String(i);
        c.style.zIndex = String(i);
        c.style.opacity = String(info.opacity);
        // The layout measures upwards from the bottom while CSS counts downwards, hence the minus
        // sign.
        c.style.transform = `translate3d(${info.left}px, ${-info.bottom}px, 0) rotate(${info.rotation}rad)`;
      });
      s.shown = cards;
      el.style.transform = `translate3d(0, ${s.slide * 350}px, 0)`;
    };

    // Drags and taps are refused during the deal-in, after the last card, once the fan is out and
    // during an automatic draw.
    const blocked = () => {
      const s = state.current;
      return s.isShuffling || controller.isAllSelected || s.isSlidOut || controller.isAutoSelecting;
    };

    const slideOut = () => {
      const s = state.current;
      if (s.isSlidOut) return;
      s.isSlidOut = true;
      s.slideAnim = animate(400, easeInOut, (v) => {
        s.slide = v;
        draw();
      });
    };

    const startFly = (
      position: number,
      from: { left: number; top: number },
      to: { left: number; top: number },
      rotation: number,
    ) => {
      const s = state.current;
      const l = layer.current;
      // Only one card flies at a time, so each flight can rely on its target slot still being the
      // next free one.
      if (controller.flyingCard !== null || !l) return;
      controller.setFlyingCard(position);
      let flight: Flight | null = null;
      const done = () => {
        if (flight) {
          flight.remove();
          s.flights = s.flights.filter((f) => f !== flight);
        }
        if (!s.alive) return;
        // The card is marked as drawn before the flight is cleared. The other way round, the fan
        // would redraw with the card back in place between the two changes.
        controller.selectCard(position);
        controller.setFlyingCard(null);
        if (controller.isAllSelected) {
          slideOut();
          // The page is told 100 ms after landing, while the 400 ms slide-out is still running.
          timers.after(100, () => {
            if (state.current.alive) latest.current.onAllSelected();
          });
        }
      };
      flight = controller.createFlyAnimationController(() => {
        const f = startFlight(
          l,
          styles.flyCard!,
          from,
          to,
          500,
          easeOutCubic,
          (el, v, x, y) => {
            // The glow fades from 0.8 to 0.3, the tilt unwinds to 0 and the size peaks at 1.1 half
            // way, so the card lands upright at normal size.
            const glow = 0.3 + 0.5 * (1 - v);
            el.style.boxShadow = `0 0 18px 4px rgba(255, 193, 7, ${glow})`;
            el.style.transform = `translate3d(${x}px, ${y}px, 0) rotate(${rotation * (1 - v)}rad) scale(${1 + 0.1 * Math.sin(Math.PI * v)})`;
          },
          () => done(),
        );
        // The added dispose lets the controller hold the flight and stop it when it is replaced or
        // the page closes.
        return { dispose: () => f.animation.dispose(), ...f };
      });
      s.flights.push(flight);
    };

    const onCardTapped = (position: number, card: HTMLElement, rotation: number) => {
      if (controller.isAutoSelecting || controller.flyingCard !== null) return;
      if (controller.isSelected(position) || controller.isAllSelected) return;
      // The number of cards already drawn is the index of the next free slot: 0 for the first
      // card.
      const slot = latest.current.targetKeys[controller.selectedCount]?.current;
      const f = frame.current;
      if (!slot || !f) return;
      // the card's unrotated top-left corner: its transform origin is the bottom centre
      const areaRect = rectIn(area.current!, f);
      const info = state.current.shown.find((c) => c.position === position);
      if (!info) return;
      // With an area 280 high, a bottom of 80 and a card 160 high, the flight starts 40 below the
      // area's top. offsetHeight ignores the tilt, as wanted for an unrotated corner.
      const from = {
        left: areaRect.left + info.left,
        top: areaRect.top + area.current!.clientHeight - info.bottom - card.offsetHeight,
      };
      startFly(position, from, rectIn(slot, f), rotation);
    };

    const startMomentum = async () => {
      const s = state.current;
      if (Math.abs(s.velocity) < 50) return;
      // Each coast takes a new number. A press or an automatic draw raises the counter, which ends
      // the older loop at its next step.
      const run = ++s.momentumRun;
      for (;;) {
        await wait(16);
        if (!s.alive || controller.isAllSelected || run !== s.momentumRun) return;
        const step = momentumStep(s.scrollOffset, s.velocity);
        s.scrollOffset = step.offset;
        s.velocity = step.velocity;
        draw();
        if (!step.goOn) return;
      }
    };

    const animateScrollTo = async (target: number) => {
      const s = state.current;
      // Every step is computed from this fixed start, not from the previous step, so the twentieth
      // lands on the target.
      const start = s.scrollOffset;
      for (let k = 1; k <= 20 && s.alive; k++) {
        await wait(20);
        s.scrollOffset = scrollToStep(start, target, k);
        draw();
      }
    };

    // Starts the same flight as a tap but takes the origin from the geometry, and skips the tap's
    // check for a running automatic draw, which would refuse it here.
    const simulateCardTap = (position: number) => {
      if (controller.isSelected(position) || controller.isAllSelected) return;
      const slot = latest.current.targetKeys[controller.selectedCount]?.current;
      const f = frame.current;
      if (!slot || !f) return;
      const from = autoDrawFrom(
        position,
        state.current.scrollOffset,
        f.clientWidth,
        f.clientHeight,
      );
      startFly(position, from, rectIn(slot, f), from.rotation);
    };

    const startAutoSelect = async () => {
      const s = state.current;
      if (controller.isAutoSelecting || s.isShuffling || controller.isAllSelected) return;
      controller.setAutoSelecting(true);
      s.momentumRun++;
      const random = new CryptoRandom();
      try {
        for (let n = 0; n < controller.requiredCards && s.alive; n++) {
          if (controller.isAllSelected) break;
          // This pause outlasts the 500 ms flight of the previous card, so that card normally
          // counts as drawn before the next position is picked.
          await wait(600);
          if (!s.alive) break;
          let position = randomBelow(random, DECK_SIZE);
          // At most 101 picks are made in all. If the last one is still a drawn card, this round
          // draws nothing.
          for (let tries = 1; tries < 101 && controller.isSelected(position); tries++) {
            position = randomBelow(random, DECK_SIZE);
          }
          if (controller.isSelected(position)) continue;
          await animateScrollTo(position * CARD_SPACING);
          await wait(300);
          if (!s.alive) break;
          simulateCardTap(position);
        }
      } finally {
        if (s.alive) controller.setAutoSelecting(false);
      }
    };

    useImperativeHandle(ref, () => ({ startAutoSelect, slideOut }));

    useEffect(() => {
      const s = state.current;
      // Set again here because the cleanup clears it, and the effect may run once more on the same
      // ref.
      s.alive = true;
      draw();
      const start = timers.after(200, () => {
        if (!s.alive) return;
        s.shuffleAnim = animate(
          800,
          easeOutBack,
          (v) => {
            s.shuffle = v;
            draw();
          },
          () => {
            // Input opens only when the deal-in has finished. Its curve passes 1 on the way and
            // settles back, so reaching 1 earlier is no sign of the end.
            s.isShuffling = false;
            if (area.current) area.current.dataset.ready = 'true';
          },
        );
      });
      // The component is not an observer, so this reaction is what redraws the fan when a card is
      // drawn, returned or in flight.
      const stop = reaction(
        () => [
          controller.selectedIndices.length,
          controller.selectedIndices.join(','),
          controller.flyingCard,
        ],
        () => draw(),
      );
      return () => {
        // Cleared first so that pending loops and callbacks stop early; the reaction is stopped
        // before the controller is reset, which spares a redraw of a fan being taken down.
        s.alive = false;
        start.cancel();
        stop();
        s.flights.forEach((f) => f.remove());
        s.flights = [];
        controller.setFlyingCard(null);
        controller.setAutoSelecting(false);
        s.shuffleAnim?.dispose();
        s.slideAnim?.dispose();
      };
      // the fan is set up once for the page's controller
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [controller]);

    // drags and taps: pointer events; the release speed comes from the last ~100 ms of moves
    const drag = useRef<{
      id: number;
      x: number;
      startX: number;
      moved: boolean;
      moves: { x: number; t: number }[];
    } | null>(null);
    const onPointerDown = (e: React.PointerEvent) => {
      state.current.momentumRun++;
      drag.current = {
        id: e.pointerId,
        x: e.clientX,
        startX: e.clientX,
        moved: false,
        moves: [{ x: e.clientX, t: e.timeStamp }],
      };
    };
    const onPointerMove = (e: React.PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      // Capture waits until the pointer has moved more than 6 pixels. Captured events are aimed at
      // the area, so capturing on press would hide which card a tap hit.
      if (!d.moved && Math.abs(e.clientX - d.startX) > 6) {
        d.moved = true;
        area.current?.setPointerCapture?.(e.pointerId);
      }
      const dx = e.clientX - d.x;
      // Kept up to date even while dragging is blocked, so the fan does not jump when it is
      // released.
      d.x = e.clientX;
      d.moves.push({ x: e.clientX, t: e.timeStamp });
      if (d.moves.length > 30) d.moves.shift();
      if (!d.moved || blocked()) return;
      const s = state.current;
      // Moving right lowers the offset by 0.8 of the distance: 10 pixels from offset 4 gives -4,
      // which wraps to 1400.
      s.scrollOffset = wrapOffset(s.scrollOffset - 0.8 * dx);
      draw();
    };
    const onPointerUp = (e: React.PointerEvent) => {
      const d = drag.current;
      drag.current = null;
      if (!d || d.id !== e.pointerId) return;
      if (d.moved) {
        if (blocked()) return;
        const s = state.current;
        // The same sign and factor as the drag, so the coast carries on in its direction and at
        // its pace: 500 pixels per second to the right gives -400.
        s.velocity = -0.8 * releaseSpeed(d.moves, e.timeStamp);
        void startMomentum();
        return;
      }
      // a tap
      if (blocked() || controller.flyingCard !== null) return;
      const target = (e.target as HTMLElement).closest<HTMLElement>('[data-position]');
      if (!target || !fan.current?.contains(target)) return;
      const position = Number(target.dataset.position);
      const info = state.current.shown.find((c) => c.position === position);
      onCardTapped(position, target, info?.rotation ?? 0);
    };

    return (
      <div
        ref={area}
        className={styles.fanArea}
        data-testid="tarot-fan"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
      >
        <div ref={fan} className={styles.fan} />
      </div>
    );
  },
);
