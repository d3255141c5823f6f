import { TAROT_CARD_BACK } from '../const/tarot_cards';
import { animate, type Animation, type Curve } from '../utils/tarot_animation';
import { CARD_H, CARD_W } from '../utils/tarot_fan_geometry';

export interface Rect {
  left: number;
  top: number;
}

/** A card back flying in the page's overlay layer, moved by transforms only. */
export interface Flight {
  readonly animation: Animation;
  /** Takes the card out of the layer (once). */
  remove(): void;
}

export function cardBackElement(className: string): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  el.style.width = `${CARD_W}px`;
  el.style.height = `${CARD_H}px`;
  el.style.backgroundImage = `url("${TAROT_CARD_BACK}")`;
  return el;
}

export function startFlight(
  layer: HTMLElement,
  className: string,
  from: Rect,
  to: Rect,
  duration: number,
  curve: Curve,
  paint: (el: HTMLDivElement, v: number, left: number, top: number) => void,
  onDone: () => void,
): Flight {
  const el = cardBackElement(className);
  el.dataset.testid = 'tarot-flying-card';
  layer.appendChild(el);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    el.remove();
  };
  const animation = animate(
    duration,
    curve,
    (v) => paint(el, v, from.left + (to.left - from.left) * v, from.top + (to.top - from.top) * v),
    onDone,
  );
  return {
    animation,
    remove,
  };
}

/** The top-left corner of `el` in the coordinates of `frame`. */
export function rectIn(el: Element, frame: Element): Rect {
  const a = el.getBoundingClientRect();
  const f = frame.getBoundingClientRect();
  return { left: a.left - f.left, top: a.top - f.top };
}
