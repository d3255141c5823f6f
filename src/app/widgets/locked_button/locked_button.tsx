/*
 * Accepts a press, locks, calls `onPress` and starts a timer that unlocks. The lock is held twice:
 * a ref for the click handler and state for the `disabled` look.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** A button that ignores presses for `lockMs` after each accepted one (500 ms unless given). */
export function LockedButton({
  onPress,
  lockMs = 500,
  disabled = false,
  className,
  testId,
  children,
}: {
  onPress(): void;
  lockMs?: number;
  disabled?: boolean;
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  const [locked, setLocked] = useState(false);
  const lockedNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops an unlock still pending when the button unmounts.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <button
      type="button"
      className={className}
      disabled={disabled || locked}
      data-testid={testId}
      onClick={() => {
        // Reads the ref because it changes at once, whereas `locked` changes only with the next
        // render.
        if (disabled || lockedNow.current) return;
        lockedNow.current = true;
        setLocked(true);
        onPress();
        timer.current = setTimeout(() => {
          lockedNow.current = false;
          setLocked(false);
        }, lockMs);
      }}
    >
      {children}
    </button>
  );
}
