// The value a swapping view drew before its last change, kept while it animates out.
import { useEffect, useRef, useState } from 'react';

/** What left: the previous value and a key that is new for every change. */
export interface Leaving<T> {
  value: T;
  key: number;
}

/**
 * For a view that swaps its content when `value` changes: the value shown before the last
 * change, until `done` is called (on the end of its leaving animation); null when none leaves.
 */
export function useLeaving<T>(value: T): [Leaving<T> | null, () => void] {
  const shown = useRef(value);
  const [leaving, setLeaving] = useState<Leaving<T> | null>(null);
  useEffect(() => {
    if (Object.is(shown.current, value)) return;
    const before = shown.current;
    shown.current = value;
    setLeaving((l) => ({ value: before, key: (l?.key ?? 0) + 1 }));
  }, [value]);
  return [leaving, () => setLeaving(null)];
}
