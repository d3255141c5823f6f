// A 16,000-character Markdown answer growing in Chromium with the CPU slowed 4 times, the way a
// slow stream hands it to the answer's view: one reading per flush of `PIECE` more characters.
// For each flush, the time of the view's own reader, which keeps the blocks it settled, beside a
// fresh reader that reads, renders and sanitises the whole text again; then the time of a first
// reading of the whole answer, as when a finished answer is opened. Medians, 95th percentiles and
// the longest, in ms. Run: npx tsx bench/markdown_stream_render.ts
import { bundledPage } from './bundled_page';
import { longMarkdownAnswer } from './long_answer';

const PIECE = 120;
const OPENINGS = 20;

const { browser, page } = await bundledPage(
  `import { MarkdownBlocks } from './src/app/widgets/markdown/markdown_blocks';
    window.MarkdownBlocks = MarkdownBlocks;`,
);
// tsx keeps function names with a helper that the page does not have
await page.evaluate('window.__name = (f) => f;');
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const figures = await page.evaluate(
  ({ text, piece, openings }) => {
    type Reader = { render(text: string): string[] };
    const Blocks = (window as unknown as { MarkdownBlocks: new () => Reader }).MarkdownBlocks;
    const time = (f: () => void) => {
      const start = performance.now();
      f();
      return performance.now() - start;
    };
    const kept = new Blocks();
    const keeping: number[] = [];
    const fresh: number[] = [];
    for (let end = piece; end < text.length + piece; end += piece) {
      const part = text.slice(0, end);
      keeping.push(time(() => kept.render(part)));
      fresh.push(time(() => new Blocks().render(part)));
    }
    const opening: number[] = [];
    for (let i = 0; i < openings; i++) opening.push(time(() => new Blocks().render(text)));
    return { keeping, fresh, opening };
  },
  { text: longMarkdownAnswer(16_000), piece: PIECE, openings: OPENINGS },
);
await browser.close();

const summary = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return `median ${at(0.5).toFixed(2)}, p95 ${at(0.95).toFixed(2)}, longest ${s.at(-1)!.toFixed(2)}`;
};
console.log(`${figures.keeping.length} flushes of ${PIECE} characters, 4x CPU, ms per flush:`);
console.log(
  `  the view's reader, keeping settled blocks: ${summary(figures.keeping)} (the longest at flush ${figures.keeping.indexOf(Math.max(...figures.keeping)) + 1})`,
);
console.log(`  the whole text read afresh:               ${summary(figures.fresh)}`);
console.log(
  `a first reading of all 16,000 characters (${OPENINGS} times): ${summary(figures.opening)}`,
);
