import type { Plugin } from 'postcss';

/**
 * Turns design pixels into lengths of the phone frame: `Npx` becomes `calc(N * var(--dp))`,
 * where `--dp` is the frame width divided by the 375 px design width. `1px` hairlines stay
 * as they are, and so does anything written in upper case (`PX`) as an escape hatch. Media query
 * conditions measure the real window and are not touched.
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
  return {
    postcssPlugin: 'design-px',
    Declaration(decl) {
      if (!decl.value.includes('px')) return;
      if (decl.prop.startsWith('--')) return;
      decl.value = convert(decl.value);
    },
  };
}
designPx.postcss = true;
