/*
 * Checks the frame reader on small hand-made values and on the tab icon files themselves, read
 * from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameAt, pathData, readAnimation, valueAt } from './lottie_frames';

const moving = {
  a: 1,
  k: [
    { t: 0, s: [0, 10] },
    { t: 10, s: [100, 20] },
  ],
};

describe('animation frames', () => {
  it.each<[number, number[]]>([
    [-5, [0, 10]],
    [0, [0, 10]],
    [5, [50, 15]],
    [10, [100, 20]],
    [30, [100, 20]],
  ])('a keyframed value at frame %i is %j', (t, value) => {
    // Frame 5 is halfway between the keyframes, so 0 to 100 gives 50 and 10 to 20 gives 15. Frames
    // outside the range hold the nearest keyframe.
    expect(valueAt(moving, t)).toEqual(value);
  });

  it('draws a closed path through its tangents', () => {
    const triangle = {
      c: true,
      v: [
        [0, 0],
        [10, 0],
        [10, 10],
      ],
      i: [
        [0, 0],
        [0, 0],
        [0, -5],
      ],
      o: [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    };
    // Tangents are relative to their vertex: the in tangent [0, -5] at [10, 10] becomes the
    // control point 10 5. The last curve returns to the first vertex before Z.
    expect(pathData(triangle)).toBe('M0 0C0 0 10 0 10 0C10 0 10 5 10 10C10 10 0 0 0 0Z');
  });

  it.each(['首页', 'Corvel', '灵宠', '我的'])(
    'the tab animation %s starts as a grey outline and ends in the brand colour',
    (name) => {
      // The path starts at the working directory, so the tests must run from the folder that holds
      // `public`.
      const file = join(process.cwd(), 'public', 'assets', 'json', `${name}.json`);
      const animation = readAnimation(JSON.parse(readFileSync(file, 'utf8')))!;
      const first = frameAt(animation, animation.ip)[0]!.groups[0]!;
      const last = frameAt(animation, animation.op)[0]!.groups[0]!;
      expect(first.d).toMatch(/^M/);
      expect([first.stroke?.colour, first.fill?.opacity]).toEqual(['rgb(154, 154, 154)', 0]);
      expect([last.stroke?.colour, last.fill?.opacity]).toEqual(['rgb(2, 121, 143)', 0.15]);
    },
  );

  it.each([null, {}, { layers: [], w: 0, h: 26 }])('%j is no animation', (json) => {
    expect(readAnimation(json)).toBeNull();
  });
});
