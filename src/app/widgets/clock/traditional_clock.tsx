import { useEffect, useState } from 'react';
import { registry } from '../../../framework/registry';
import { Clock, SystemClock } from '../../../platform/clock';

/** The analog clock face in its blue preset; redraws itself every second from the device clock. */
export function BlueTraditionalClock({ size = 72 }: { size?: number }) {
  const [clock] = useState(() => registry.tryFind(Clock) ?? new SystemClock());
  const [now, setNow] = useState(() => new Date(clock.now()));
  useEffect(() => {
    const t = clock.periodic(1000, () => setNow(new Date(clock.now())));
    return () => t.cancel();
  }, [clock]);
  const s = now.getSeconds();
  const m = now.getMinutes() + s / 60;
  const h = (now.getHours() % 12) + m / 60;
  const hand = (deg: number, len: number, width: number, color: string) => {
    const rad = ((deg - 90) * Math.PI) / 180;
    return (
      <line
        x1={50}
        y1={50}
        x2={50 + len * Math.cos(rad)}
        y2={50 + len * Math.sin(rad)}
        stroke={color}
        strokeWidth={width}
        strokeLinecap="round"
      />
    );
  };
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" role="img" aria-label="clock">
      <circle cx={50} cy={50} r={47} fill="#eef6ff" stroke="#1e5fa8" strokeWidth={3} />
      {Array.from({ length: 12 }, (_, i) => {
        const rad = (i * 30 * Math.PI) / 180;
        return (
          <circle
            key={i}
            cx={50 + 39 * Math.sin(rad)}
            cy={50 - 39 * Math.cos(rad)}
            r={i % 3 === 0 ? 2.6 : 1.4}
            fill="#1e5fa8"
          />
        );
      })}
      {hand(h * 30, 22, 4, '#16447a')}
      {hand(m * 6, 32, 3, '#1e5fa8')}
      {hand(s * 6, 36, 1.2, '#d0322b')}
      <circle cx={50} cy={50} r={3} fill="#16447a" />
    </svg>
  );
}
