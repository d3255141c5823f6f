import type { Plugin } from 'postcss';

/**
 * Turns design pixels into lengths of the phone frame: `Npx` becomes `calc(N * var(--dp))`,
 * where `--dp` is the frame width divided by the 375 px design width. `1px` hairlines stay
 * as they are, and so does anything written in upper case (`PX`) as an escape hatch.
 */
export function designPx(): Plugin {
  const pxValue = /(-?\d*\.?\d+)px\b/g;
  const convert = (value: string) =>
    value.replace(pxValue, (whole, num: string) => {
      const n = Number(num);
      if (n === 0) return '0';
      if (Math.abs(n) === 1) return whole;
      return `calc(${num} * var(--dp))`;
    });
  return {
    postcssPlugin: 'design-px',
    Declaration(decl) {
      if (!decl.value.includes('px')) return;
      if (decl.prop.startsWith('--')) return;
      decl.value = convert(decl.value);
    },
    AtRule: {
      media() {
        // media queries measure the real window: leave them alone (handled by not visiting params)
      },
    },
  };
}
designPx.postcss = true;
