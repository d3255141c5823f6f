import { useEffect, useState } from 'react';
import { assetUrl } from '../../utils/icon_utils';
import { frameAt, readAnimation, type LottieAnimation } from './lottie_frames';

/** Each animation file is fetched once per run; a failed fetch is asked again at the next use. */
const animations = new Map<string, Promise<LottieAnimation | null>>();

function loadAnimation(path: string): Promise<LottieAnimation | null> {
  let loading = animations.get(path);
  if (!loading) {
    loading = fetch(assetUrl(path))
      .then((reply) => (reply.ok ? reply.json() : null))
      .then((json: unknown) => readAnimation(json))
      .catch(() => null);
    animations.set(path, loading);
    void loading.then((a) => {
      if (a === null) animations.delete(path);
    });
  }
  return loading;
}

/**
 * A packaged vector animation: its first frame, or, with `play`, played once from the start when
 * it appears. It is drawn at its own size, in logical pixels (a class may set another). Draws
 * nothing until the file has arrived (or when it cannot be read).
 */
export function LottieIcon({
  path,
  play,
  className,
}: {
  path: string;
  play: boolean;
  className?: string;
}) {
  const [animation, setAnimation] = useState<LottieAnimation | null>(null);
  const [frame, setFrame] = useState<number | null>(null);

  useEffect(() => {
    let live = true;
    void loadAnimation(path).then((a) => {
      if (live) setAnimation(a);
    });
    return () => {
      live = false;
    };
  }, [path]);

  useEffect(() => {
    if (!animation || !play || typeof requestAnimationFrame === 'undefined') return;
    let handle = 0;
    const started = performance.now();
    const tick = (now: number) => {
      const t = animation.ip + ((now - started) / 1000) * animation.fr;
      setFrame(Math.min(t, animation.op));
      if (t < animation.op) handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [animation, play]);

  if (!animation) return <svg className={className} width={0} height={0} aria-hidden />;
  const layers = frameAt(animation, play && frame !== null ? frame : animation.ip);
  return (
    <svg
      className={className}
      width={animation.w}
      height={animation.h}
      viewBox={`0 0 ${animation.w} ${animation.h}`}
      data-animation={path}
      aria-hidden
    >
      {layers.map((layer, i) => (
        <g key={i} transform={layer.transform} opacity={layer.opacity}>
          {layer.groups.map((g, j) => (
            <path
              key={j}
              d={g.d}
              fill={g.fill?.colour ?? 'none'}
              fillOpacity={g.fill?.opacity}
              stroke={g.stroke?.colour ?? 'none'}
              strokeOpacity={g.stroke?.opacity}
              strokeWidth={g.stroke?.width}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ))}
        </g>
      ))}
    </svg>
  );
}
