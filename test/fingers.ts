import { fireEvent } from '@testing-library/react';

type FingerEvent = 'pointerDown' | 'pointerMove' | 'pointerUp';

/**
 * Fingers on an element as the gesture code sees them: touching pointers (button 1 held) at
 * page points. `pinch` puts two fingers `from` px apart across x = `mid` and moves them to `to`.
 */
export function fingersOn(el: Element) {
  const finger = (kind: FingerEvent, id: number, x: number, y = 400) =>
    fireEvent[kind](el, { pointerId: id, clientX: x, clientY: y, buttons: 1 });
  const pinch = (from: number, to: number, mid = 200) => {
    finger('pointerDown', 1, mid - from / 2);
    finger('pointerDown', 2, mid + from / 2);
    finger('pointerMove', 1, mid - to / 2);
    finger('pointerMove', 2, mid + to / 2);
  };
  return { finger, pinch };
}
