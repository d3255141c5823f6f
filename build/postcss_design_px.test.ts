/*
 * Runs small style sheets through PostCSS with `designPx` as the sole plugin and compares the
 * printed CSS, covering both the lengths that scale and those that must stay as written.
 */
import { describe, expect, it } from 'vitest';
import postcss from 'postcss';
import { designPx } from './postcss_design_px';

/**
 * Reading `.css` makes PostCSS finish synchronously, which would throw if the plugin became async.
 */
const run = (css: string) => postcss([designPx()]).process(css, { from: undefined }).css;

// The 44px minimum rows also guard against a second visit: the changed declaration is visited
// again, and converting it then would turn the `44px` fallback inside `var()` into `calc(44 *
// var(--dp))`.
describe('designPx', () => {
  it.each([
    ['a{width:375px}', 'a{width:calc(375 * var(--dp))}'],
    ['a{margin:0px 12px -4.5px}', 'a{margin:0 calc(12 * var(--dp)) calc(-4.5 * var(--dp))}'],
    ['a{border:1px solid red}', 'a{border:1px solid red}'],
    ['a{--w:430px}', 'a{--w:430px}'],
    ['a{width:10PX}', 'a{width:10PX}'],
    [
      '@media (min-width: 500px){a{top:2px}}',
      '@media (min-width: 500px){a{top:calc(2 * var(--dp))}}',
    ],
    ['a{background:url(x10px.png)}', 'a{background:url(x10px.png)}'],
    // a tap target's least size keeps 44 real pixels on a narrow frame; other sizes scale
    ['a{min-height:44px}', 'a{min-height:max(calc(44 * var(--dp)), var(--tap-min, 44px))}'],
    ['a{min-width:44px}', 'a{min-width:max(calc(44 * var(--dp)), var(--tap-min, 44px))}'],
    ['a{min-height:36px}', 'a{min-height:calc(36 * var(--dp))}'],
    ['a{height:44px}', 'a{height:calc(44 * var(--dp))}'],
  ])('%s', (input, output) => {
    expect(run(input)).toBe(output);
  });
});
