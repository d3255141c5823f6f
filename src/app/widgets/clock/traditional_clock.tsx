import { useEffect, useRef, useState } from 'react';
import { dp } from '../../../framework/design_size';
import { registry } from '../../../framework/registry';
import { usePageCovered } from '../../../framework/route_context';
import { Clock } from '../../../platform/clock';
import { screenMetrics } from '../canvas_view/screen_metrics';
import { clockFrame, handAngles, pointAt } from './clock_geometry';

export interface TraditionalClockProps {
  size: number;
  faceColor: string;
  /** Opacity of the outer disc and the outer centre disc (the ring is drawn at 0.8 of it). */
  faceOpacity?: number;
  dialColor: string;
  hourHandColor: string;
  minuteHandColor: string;
  secondHandColor: string;
  markColor: string;
  /** Draws the second hand. */
  showSecondHand: boolean;
  /** Draws the minute marks between the hour marks. */
  showMinuteMarks: boolean;
}

/**
 * The current local time read once a second from the device clock; while another page covers
 * the clock's page it stands still, and it reads the time again when uncovered.
 */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date(registry.find(Clock).now()));
  const covered = usePageCovered();
  const stood = useRef(false);
  useEffect(() => {
    if (covered) {
      stood.current = true;
      return;
    }
    const clock = registry.find(Clock);
    if (stood.current) setNow(new Date(clock.now()));
    const timer = clock.periodic(1000, () => setNow(new Date(clock.now())));
    return () => timer.cancel();
  }, [covered]);
  return now;
}

/** An analog clock face with hour, minute and second hands, drawn as SVG. */
export function TraditionalClock(props: TraditionalClockProps) {
  const now = useNow();
  const { size } = props;
  const { cx, cy, r } = clockFrame(size, size);
  const angles = handAngles(now.getHours(), now.getMinutes(), now.getSeconds());
  const line = (angle: number, from: number, to: number) => {
    const [x1, y1] = pointAt(cx, cy, angle, from);
    const [x2, y2] = pointAt(cx, cy, angle, to);
    return { x1, y1, x2, y2 };
  };
  const faceOpacity = props.faceOpacity ?? 1;
  // one unit of the drawing is a design unit (the face is `size` design units wide)
  const px = screenMetrics().unit || 1;
  const hourMarks = Array.from({ length: 12 }, (_, k) => k * 30 * (Math.PI / 180));
  const minuteMarks = Array.from({ length: 60 }, (_, i) => i)
    .filter((i) => i % 5 !== 0)
    .map((i) => i * 6 * (Math.PI / 180));
  // name, screen angle, length and width (parts of the radius), colour; the second hand has a tail
  const hands: Array<[string, number, number, number, string]> = [
    ['hour', angles.hour, 0.5, 0.04, props.hourHandColor],
    ['minute', angles.minute, 0.7, 0.025, props.minuteHandColor],
  ];
  if (props.showSecondHand) {
    hands.push(['second', angles.second, 0.8, 0.01, props.secondHandColor]);
    hands.push(['tail', angles.second + Math.PI, 0.2, 0.01, props.secondHandColor]);
  }
  return (
    <svg
      style={{ width: dp(size), height: dp(size) }}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label="clock"
      data-time={`${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`}
    >
      <circle cx={cx} cy={cy} r={r} fill={props.faceColor} fillOpacity={faceOpacity} />
      <circle cx={cx} cy={cy} r={0.92 * r} fill={props.dialColor} />
      <circle
        cx={cx}
        cy={cy}
        r={0.92 * r}
        fill="none"
        stroke={props.faceColor}
        strokeOpacity={0.8}
        strokeWidth={0.02 * r}
      />
      {hourMarks.map((a) => (
        <line
          key={`h${a}`}
          {...line(a, 0.7 * r, 0.8 * r)}
          stroke={props.markColor}
          strokeWidth={0.01 * r}
        />
      ))}
      {props.showMinuteMarks
        ? minuteMarks.map((a) => (
            <line
              key={`m${a}`}
              {...line(a, 0.8 * r, 0.85 * r)}
              stroke={props.markColor}
              strokeOpacity={0.5}
              strokeWidth={0.005 * r}
            />
          ))
        : null}
      {hands.map(([name, angle, length, width, color]) => (
        <line
          key={name}
          {...line(angle, 0, length * r)}
          stroke={color}
          strokeWidth={width * r}
          strokeLinecap="round"
          data-hand={name}
        />
      ))}
      {/* the centre's two discs are real pixels, not scaled with the face */}
      <circle
        cx={cx}
        cy={cy}
        r={8 / px}
        fill={props.faceColor}
        fillOpacity={faceOpacity}
        data-testid="clock-centre"
      />
      <circle cx={cx} cy={cy} r={3 / px} fill="#1A535C" />
    </svg>
  );
}

/** The blue preset: a transparent face, a white dial with its ring, teal and red hands. */
export function BlueTraditionalClock({ size = 200 }: { size?: number }) {
  return (
    <TraditionalClock
      size={size}
      faceColor="#1A535C"
      faceOpacity={0}
      dialColor="#FFFFFF"
      hourHandColor="#006466"
      minuteHandColor="#4F4846"
      secondHandColor="#B8383D"
      markColor="#333333"
      showSecondHand
      showMinuteMarks
    />
  );
}
