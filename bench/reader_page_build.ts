// The book reader's page for the longest seeded chapter: prepare the text, sanitise it and write
// the reading style sheet, in Chromium (the code bundled as the app bundles it). Prints the
// median and 95th percentile of 200 builds after 20 warm-up ones.
// Run: npx tsx bench/reader_page_build.ts
import { bundledPage } from './bundled_page';
import { BOOKS } from '../stand-in/routes/reading_texts';

const RUNS = 200;
const WARM_UP = 20;

const longest = BOOKS.flatMap((b) => b.chapters).reduce((a, b) =>
  b.content.length > a.content.length ? b : a,
);

const { browser, page } = await bundledPage(
  `import { readerPage } from './src/app/modules/book_detail/widgets/reader_page';
    window.readerPage = readerPage;`,
);
const times = await page.evaluate(
  ({ text, runs, warmUp }) => {
    const w = window as unknown as { readerPage: (c: string, f: number, l: number) => string };
    const out: number[] = [];
    for (let i = 0; i < runs + warmUp; i++) {
      const start = performance.now();
      w.readerPage(text, 16 + (i % 9), 1 + (i % 16) / 10);
      if (i >= warmUp) out.push(performance.now() - start);
    }
    return out.sort((a, b) => a - b);
  },
  { text: longest.content, runs: RUNS, warmUp: WARM_UP },
);
await browser.close();

const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
console.log(
  `reader page of "${longest.chapterName}" (${longest.content.length} characters): ` +
    `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms over ${RUNS} builds`,
);
