import { radarShapes, type RadarPoint } from './radar_shapes';

const points = (ps: readonly RadarPoint[]) =>
  ps.map((p) => `${p.x.toFixed(2)},${p.y.toFixed(2)}`).join(' ');

/**
 * The five-axis element radar in a square of `size` design pixels: grey grid pentagons and axes,
 * the values' polygon in a faint red with a dot at each vertex, and the element labels.
 */
export function WuxingRadarChart({
  values,
  labels,
  size,
}: {
  values: readonly number[];
  labels: readonly string[];
  size: number;
}) {
  const s = radarShapes(values, labels, size, size);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-testid="wuxing-radar"
      role="img"
      aria-label={labels.slice(0, 5).join(' ')}
      style={{ overflow: 'visible' }}
    >
      <g stroke="#d0d0d0" strokeWidth={1} fill="none">
        {s.rings.map((ring, i) => (
          <polygon key={i} points={points(ring)} />
        ))}
        {s.axes.map((p, k) => (
          <line key={k} x1={s.center.x} y1={s.center.y} x2={p.x} y2={p.y} />
        ))}
      </g>
      <polygon
        points={points(s.polygon)}
        fill="rgba(229, 62, 62, 0.15)"
        stroke="#e53e3e"
        strokeWidth={1.5}
        data-testid="radar-polygon"
      />
      {s.polygon.map((p, k) => (
        <circle key={k} cx={p.x} cy={p.y} r={3.5} fill="#e53e3e" />
      ))}
      {s.labels.map((l, k) => (
        <text
          key={k}
          x={l.x}
          y={l.y}
          fill={l.color}
          fontSize={12}
          fontWeight={700}
          textAnchor="middle"
          dominantBaseline="central"
        >
          {l.text}
        </text>
      ))}
    </svg>
  );
}
