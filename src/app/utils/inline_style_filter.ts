/**
 * The inline style of server HTML, cut down to what lays out text in the page's flow: colours,
 * sizes, spacing, alignment and weights stay; a declaration that could lift a box out of the
 * flow and over the app, or make the browser fetch or run something, goes.
 */

/** `position` values that keep the box in the flow. */
const IN_FLOW_POSITIONS = new Set(['static', 'relative']);
/** Properties dropped whatever their value: stacking over the app, old script bindings. */
const DROPPED_PROPERTIES = new Set(['z-index', 'behavior', '-moz-binding']);
/** Style functions that load an address (or, in old engines, run script). */
const LOADING_FUNCTION = /(?:^|[^\w-])(?:url|image|image-set|-webkit-image-set|src|expression)\(/;

/** The text as the CSS parser reads it: escapes resolved, lower case, spaces collapsed. */
function cssValue(text: string): string {
  return text
    .replace(/\\([0-9a-fA-F]{1,6})[ \t\n\r\f]?/g, (_, hex: string) => {
      const code = Number.parseInt(hex, 16);
      return code === 0 || code > 0x10ffff ? '\uFFFD' : String.fromCodePoint(code);
    })
    .replace(/\\([\s\S])/g, '$1')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Declarations of a style attribute, split at the semicolons outside strings and brackets. */
function declarations(style: string): string[] {
  const text = style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ');
  const parts: string[] = [];
  let quote: string | null = null;
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (ch === '\\') {
      i++;
    } else if (quote) {
      // as in CSS, a line break ends an unclosed string
      if (ch === quote || ch === '\n' || ch === '\r' || ch === '\f') quote = null;
    } else if (ch === '"' || ch === "'") {
      quote = ch;
    } else if (ch === '(') {
      depth++;
    } else if (ch === ')') {
      depth = Math.max(0, depth - 1);
    } else if (ch === ';' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

function keeps(declaration: string): boolean {
  const colon = declaration.indexOf(':');
  if (colon <= 0) return false;
  const property = cssValue(declaration.slice(0, colon));
  const value = cssValue(declaration.slice(colon + 1))
    .replace(/!\s*important$/, '')
    .trim();
  // a custom property could carry a dropped value into another declaration through var()
  if (property.startsWith('--') || DROPPED_PROPERTIES.has(property)) return false;
  if (property === 'position' && !IN_FLOW_POSITIONS.has(value)) return false;
  return !LOADING_FUNCTION.test(value);
}

/** The declarations of `style` that may stay, joined again; empty when none may. */
export function filterInlineStyle(style: string): string {
  return declarations(style).filter(keeps).join('; ');
}
