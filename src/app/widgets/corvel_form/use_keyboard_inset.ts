import { useEffect, useState } from 'react';
import { keyboardInset, onKeyboardInsetChange } from '../../../platform/keyboard_inset';

/**
 * The keyboard's bottom inset, redrawn as it changes. It is first read once the view is drawn:
 * asking the viewport for its size while the view is still being built makes the browser lay out
 * the whole document in the middle of building it.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    setInset(keyboardInset());
    return onKeyboardInsetChange(setInset);
  }, []);
  return inset;
}
