import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Rules the app holds itself to beyond axe's critical and serious findings. */
const ALSO_ENFORCED = new Set(['meta-viewport']);

/** A text colour on a background colour, both "#rrggbb" in lower case. */
export interface ColourPair {
  fg: string;
  bg: string;
}

export interface A11yOptions {
  /** Elements left out of the check: those whose look a design fixes (a grey it gives, say). */
  exclude?: readonly string[];
  /** Contrast findings of these colour pairs are the design's own and pass. */
  allowedContrast?: readonly ColourPair[];
}

export interface A11yFinding {
  rule: string;
  /** The element, with the colour pair of a contrast finding. */
  where: string;
  /** A contrast finding whose colour pair is one of the allowed. */
  allowed: boolean;
}

const samePair = (a: ColourPair, b: ColourPair) =>
  a.fg.toLowerCase() === b.fg.toLowerCase() && a.bg.toLowerCase() === b.bg.toLowerCase();

/** The colour pair axe measured for a contrast finding's element. */
function contrastPair(node: { any: { data?: unknown }[] }): ColourPair | null {
  for (const check of node.any) {
    const data = check.data as { fgColor?: string; bgColor?: string } | null | undefined;
    if (data?.fgColor && data.bgColor) return { fg: data.fgColor, bg: data.bgColor };
  }
  return null;
}

/**
 * Runs axe on what the page shows now and gives each critical or serious finding (and each of the
 * rules the app also holds itself to), one per element.
 */
export async function seriousA11yFindings(
  page: Page,
  { exclude = [], allowedContrast = [] }: A11yOptions = {},
): Promise<A11yFinding[]> {
  // toasts fade in and out, and axe would read the colours of a passing frame
  let builder = new AxeBuilder({ page }).exclude('.adm-toast-mask');
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || ALSO_ENFORCED.has(v.id))
    .flatMap((v) =>
      v.nodes.map((n) => {
        const pair = v.id === 'color-contrast' ? contrastPair(n) : null;
        const colours = pair ? ` [${pair.fg} on ${pair.bg}]` : '';
        return {
          rule: v.id,
          where: `${n.target.join(' ')} (${n.html.slice(0, 80)})${colours}`,
          allowed: pair !== null && allowedContrast.some((a) => samePair(a, pair)),
        };
      }),
    );
}

/**
 * Runs axe on what the page shows now and fails on critical or serious findings, listing each
 * rule with the elements it found. `exclude` leaves out elements whose look a design fixes (a
 * grey the design gives, for example).
 */
export async function expectNoSeriousA11yFindings(
  page: Page,
  exclude: readonly string[] = [],
): Promise<void> {
  const found = await seriousA11yFindings(page, { exclude });
  const byRule = new Map<string, string[]>();
  for (const f of found) byRule.set(f.rule, [...(byRule.get(f.rule) ?? []), f.where]);
  expect([...byRule].map(([rule, where]) => `${rule}: ${where.join(', ')}`)).toEqual([]);
}

type Side = 'left' | 'right' | 'above' | 'below';

/**
 * The control takes taps at least 44 x 44 px around its centre: points 21 px to each side, above
 * and below it (or to the `sides` given) land on it.
 */
export async function expectTapArea(
  control: Locator,
  sides: readonly Side[] = ['left', 'right', 'above', 'below'],
): Promise<void> {
  const misses = await control.evaluate((el, towards) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const at: Record<Side, [number, number]> = {
      left: [cx - 21, cy],
      right: [cx + 21, cy],
      above: [cx, cy - 21],
      below: [cx, cy + 21],
    };
    return towards
      .map((side) => at[side])
      .filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !(hit && (hit === el || el.contains(hit)));
      })
      .map(([x, y]) => `${Math.round(x - cx)},${Math.round(y - cy)}`);
  }, sides);
  expect(misses, 'offsets from the centre that miss the control').toEqual([]);
}

/** Coloured pixels of `text` drawn in the emoji font: none when the machine has no colour emoji. */
export function colouredPixels(page: Page, text: string): Promise<number> {
  return page.evaluate((t) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.font = "32px 'Noto Color Emoji'";
    g.textBaseline = 'top';
    g.fillText(t, 4, 4);
    const d = g.getImageData(0, 0, 48, 48).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
      const [r, gr, b, a] = [d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!];
      if (a > 0 && Math.max(r, gr, b) - Math.min(r, gr, b) > 40) n += 1;
    }
    return n;
  }, text);
}
