import type { Plugin } from 'postcss';

/** Properties whose `44px` is a tap target's least size. */
const TAP_MIN_PROPS = new Set(['min-height', 'min-width', 'min-block-size', 'min-inline-size']);

/**
 * Turns design pixels into lengths of the phone frame: `Npx` becomes `calc(N * var(--dp))`,
 * where `--dp` is the frame width divided by the 375 px design width. `1px` hairlines stay
 * as they are, and so does anything written in upper case (`PX`) as an escape hatch. Media query
 * conditions measure the real window and are not touched.
 *
 * A least size of exactly 44 (`min-height: 44px`, `min-width: 44px`) is a tap target's: it grows
 * with a wide frame but never falls below `--tap-min`, 44 real pixels, on a narrow one, since a
 * finger does not shrink with the screen.
 */
export function designPx(): Plugin {
  const pxValue = /(^|[^\w.#-])(-?\d*\.?\d+)px\b/g;
  const convertPart = (value: string) =>
    value.replace(pxValue, (whole, before: string, num: string) => {
      const n = Number(num);
      if (n === 0) return `${before}0`;
      if (Math.abs(n) === 1) return whole;
      return `${before}calc(${num} * var(--dp))`;
    });
  // url(...) and quoted strings are left as they are
  const convert = (value: string) =>
    value
      .split(/(url\([^)]*\)|"[^"]*"|'[^']*')/)
      .map((part, i) => (i % 2 === 1 ? part : convertPart(part)))
      .join('');
  // postcss visits a declaration again once its value changed; a tap target's is written once
  const tapTargets = new WeakSet<object>();
  return {
    postcssPlugin: 'design-px',
    Declaration(decl) {
      if (!decl.value.includes('px') || tapTargets.has(decl)) return;
      if (decl.prop.startsWith('--')) return;
      if (TAP_MIN_PROPS.has(decl.prop) && decl.value.trim() === '44px') {
        tapTargets.add(decl);
        decl.value = 'max(calc(44 * var(--dp)), var(--tap-min, 44px))';
        return;
      }
      decl.value = convert(decl.value);
    },
  };
}
designPx.postcss = true;
