import { useEffect, useState } from 'react';
import { keyboardInset, onKeyboardInsetChange } from '../../../platform/keyboard_inset';

/** The keyboard's bottom inset, redrawn as it changes. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => onKeyboardInsetChange(setInset), []);
  return inset;
}
