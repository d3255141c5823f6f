// The accessory report's attribute and energy bars.
import { dp } from '../../../../framework/design_size';
import { attributeSegments, energyFill } from '../models/peishi_bars_model';
import type { AttributeBarProps } from '../../../widgets/attribute_bar/attribute_bar';

/**
 * Shared by both kinds of bar. It is spread first, and each use then adds its own width or margin.
 */
const LABEL = { fontSize: dp(12), fontWeight: 500, color: '#666666' } as const;

/** One two-sided percentage bar with its title and two labels. */
export function PeishiAttributeBar(bar: AttributeBarProps) {
  const { title, leftLabel, rightLabel, leftValue, rightValue, leftColor, rightColor } = bar;
  // Only the left colour is passed on, because it decides between black and white for the left
  // text. The right text is white whatever `rightColor` is.
  const [left, right] = attributeSegments(leftValue, rightValue, leftColor);
  const segment = (s: typeof left, color: string, side: 'left' | 'right', testId: string) => {
    const o = dp(s.outerRadius);
    // An inner radius of 0 marks the straight joint between two filled sides; it becomes 8 when
    // the other side is 0, so a lone segment is rounded all round.
    const i = s.innerRadius === 0 ? '0' : dp(s.innerRadius);
    // CSS lists corners clockwise from the top left, so the left segment has its outer corners
    // first and last, and the right one has them in the middle. For 62.5 : 37.5 that gives 8 0 0 8
    // and 0 8 8 0.
    const radius = side === 'left' ? `${o} ${i} ${i} ${o}` : `${i} ${o} ${o} ${i}`;
    // The share is a fraction, so 62/99 becomes a width of about 62.6%. A share of 0 removes the
    // segment from the layout, and with both at 0 only the grey track is seen.
    return (
      <div
        data-testid={testId}
        data-share={s.share.toFixed(4)}
        style={{
          width: `${s.share * 100}%`,
          height: '100%',
          background: color,
          borderRadius: radius,
          display: s.share > 0 ? 'flex' : 'none',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {s.text !== null && (
          <span style={{ fontSize: dp(11), fontWeight: 700, color: s.textColor }}>{s.text}</span>
        )}
      </div>
    );
  };
  // The side labels have fixed widths and do not shrink, so the track takes the remaining space
  // and bars placed under each other line up whatever their label texts are.
  return (
    <div data-testid="peishi-attribute-bar">
      <div style={{ ...LABEL, marginLeft: dp(5) }}>{title}</div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...LABEL, width: dp(36), flex: 'none' }}>{leftLabel}</span>
        <div
          style={{
            flex: 1,
            height: dp(18),
            background: '#EEEEEE',
            border: `${dp(0.5)} solid #D9D9D9`,
            borderRadius: dp(9),
            display: 'flex',
            overflow: 'hidden',
          }}
        >
          {segment(left, leftColor, 'left', 'attribute-left')}
          {segment(right, rightColor, 'right', 'attribute-right')}
        </div>
        <span style={{ ...LABEL, width: dp(36), flex: 'none', marginLeft: dp(5) }}>
          {rightLabel}
        </span>
      </div>
    </div>
  );
}

/** A grey rounded track filled from its left end by `fraction` (cut at the track's end). */
export function PeishiTrack({
  fraction,
  color,
  height,
  fromRight = false,
}: {
  fraction: number;
  color: string;
  height: number;
  /**
   * Moves the fill to the right end so that it grows leftwards; its width stays the same.
   */
  fromRight?: boolean;
}) {
  // Bounded again here because a caller may pass a scale that runs past the track:
  // `percentFraction(90)` is 1.08 and draws a full track.
  const f = Math.max(0, Math.min(1, fraction));
  return (
    <div
      style={{
        flex: 1,
        height: dp(height),
        background: '#F5F5F5',
        border: `${dp(0.5)} solid #EEEEEE`,
        borderRadius: dp(height / 2),
        overflow: 'hidden',
        display: 'flex',
        justifyContent: fromRight ? 'flex-end' : 'flex-start',
      }}
    >
      <div
        data-testid="peishi-track-fill"
        data-fraction={f.toFixed(4)}
        style={{
          width: `${f * 100}%`,
          height: '100%',
          background: color,
          borderRadius: dp(height / 2),
        }}
      />
    </div>
  );
}

/** One labelled one-sided bar: label, track, trailing text. */
export function PeishiEnergyProgressBar({
  value,
  label,
  trailingText,
  color,
}: {
  /**
   * A fraction of the track, not a percent: 0.5 fills half, and anything from 1 up fills it all.
   */
  value: number;
  label: string;
  /**
   * Shown exactly as given; it is not derived from `value`, so the caller must keep the two in
   * step.
   */
  trailingText: string;
  color: string;
}) {
  // The padding counts inside the trailing box because of `border-box`, leaving 81 of its 90 units
  // for text. Longer text ends in an ellipsis instead of shortening the track.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid="peishi-energy-bar">
      <span style={{ ...LABEL, width: dp(25), flex: 'none' }}>{label}</span>
      <PeishiTrack fraction={energyFill(value)} color={color} height={14} />
      <span
        style={{
          width: dp(90),
          flex: 'none',
          paddingLeft: dp(9),
          boxSizing: 'border-box',
          fontSize: dp(11),
          fontWeight: 500,
          color: '#333333',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {trailingText}
      </span>
    </div>
  );
}
