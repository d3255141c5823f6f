/*
 * Paints the ring chart on a canvas that records its calls, then compares arcs and fill colours in
 * the order they were made. The helper paint returns both lists for a canvas of 80 by 80, and each
 * table row gives values with the wedges expected in degrees.
 */
import { describe, expect, it } from 'vitest';
import { recordingCanvas } from '../../../../../test/recording_canvas';
import { PeishiWuxingPieChartPainter } from './peishi_pie_chart_painter';

const COLORS = ['#2A9D3F', '#D01B2A', '#AA8800', '#E17000', '#1A6FC0'];
/**
 * Canvas angle 0 points right, so adding 90 makes straight up read as 0: -π/2 is -90 degrees and
 * becomes 0. Rounding to one decimal hides floating-point error.
 */
const deg = (rad: number) => Math.round(((rad * 180) / Math.PI + 90) * 10) / 10;

function paint(values: number[]) {
  const ctx = recordingCanvas();
  new PeishiWuxingPieChartPainter(values, COLORS).paint(
    ctx as unknown as CanvasRenderingContext2D,
    80,
    80,
  );
  const arcs = ctx.ops('arc').map((c) => c.args as number[]);
  const fills = ctx.ops('fill').map((c) => c.fillStyle);
  return { arcs, fills };
}

describe('the ring chart painter', () => {
  it.each([
    [
      'wedges in proportion, clockwise from the top',
      [40, 20, 20, 10, 10],
      [
        [0, 144],
        [144, 216],
        [216, 288],
        [288, 324],
        [324, 360],
      ],
      COLORS,
    ],
    [
      'no wedge for a value of 0',
      [50, 0, 50, 0, 0],
      [
        [0, 180],
        [180, 360],
      ],
      [COLORS[0], COLORS[2]],
    ],
    ['only the centre when nothing is above 0', [0, 0, 0, 0, 0], [], []],
  ])('%s', (_, values, wedges, colors) => {
    const { arcs, fills } = paint(values);
    // The last arc is the centre and is cut off here.
    expect(arcs.slice(0, -1).map((a) => [deg(a[3]!), deg(a[4]!)])).toEqual(wedges);
    expect(arcs.slice(0, -1).every((a) => a[0] === 40 && a[1] === 40 && a[2] === 40)).toBe(true);
    // the white centre of half the radius comes last, over the wedges
    expect(arcs.at(-1)!.slice(0, 3)).toEqual([40, 40, 20]);
    expect(fills).toEqual([...colors, '#FFFFFF']);
  });
});
