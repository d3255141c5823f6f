/**
 * The bottom inset the on-screen keyboard takes, in CSS pixels: how much of the layout viewport
 * the visual viewport leaves uncovered at the bottom. 0 while no keyboard is up.
 */
export function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const vv = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** Calls `listener` with the inset whenever it may have changed; gives the unsubscriber. */
export function onKeyboardInsetChange(listener: (inset: number) => void): () => void {
  if (typeof window === 'undefined' || !window.visualViewport) return () => {};
  const vv = window.visualViewport;
  const fire = () => listener(keyboardInset());
  vv.addEventListener('resize', fire);
  vv.addEventListener('scroll', fire);
  return () => {
    vv.removeEventListener('resize', fire);
    vv.removeEventListener('scroll', fire);
  };
}
