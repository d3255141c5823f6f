/*
 * Paints the radar on a canvas that records its calls, turns the strokes, fills and texts into
 * named steps, and checks their order, since what is painted later covers what came before.
 */
import { describe, expect, it } from 'vitest';
import { recordingCanvas } from '../../../../test/recording_canvas';
import { WuxingRadarChartPainter } from './wuxing_radar_painter';

describe('the element radar painter', () => {
  it('draws the grid, then the values, then the axes and names over them', () => {
    const ctx = recordingCanvas();
    new WuxingRadarChartPainter([1, 0.5, 0, 0, 0], ['木', '火', '土', '金', '水']).paint(
      ctx as unknown as CanvasRenderingContext2D,
      100,
      100,
    );
    // Steps are told apart by the stroke colour in force. The ring test also asks for a stroke,
    // because the polygon's first fill comes while the rings' colour is still set and would count
    // as a ring.
    const kinds = ctx.calls
      .filter((c) => c.op === 'stroke' || c.op === 'fill' || c.op === 'fillText')
      .map((c) =>
        c.op === 'fillText'
          ? `name ${c.args[0]}`
          : c.strokeStyle === 'rgba(158, 158, 158, 0.2)' && c.op === 'stroke'
            ? 'ring'
            : c.strokeStyle === 'rgba(158, 158, 158, 0.8)'
              ? 'axis'
              : `value ${c.op}`,
      );
    const last = (k: string) => kinds.lastIndexOf(k);
    const first = (k: string) => kinds.indexOf(k);
    expect(kinds.filter((k) => k === 'ring')).toHaveLength(5);
    expect(last('ring')).toBeLessThan(first('value fill'));
    expect(last('value fill')).toBeLessThan(first('axis'));
    // Axes and names alternate, one pair for each axis, so the last pair belongs to the fifth.
    expect(kinds.slice(-2)).toEqual(['axis', 'name 水']);
    expect(kinds.filter((k) => k.startsWith('name'))).toEqual([
      'name 木',
      'name 火',
      'name 土',
      'name 金',
      'name 水',
    ]);
  });
});
