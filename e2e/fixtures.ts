import { test as base, expect, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStandIn, type RunningStandIn, type StandIn } from '../stand-in/app';
import type { ReplyOverride } from '../stand-in/reply_overrides';
import type { RecordedRequest, RequestFilter } from '../stand-in/request_log';

const HERE = dirname(fileURLToPath(import.meta.url));
const SCREENSHOT_DIR = join(HERE, 'screenshots');

/** The stand-in of this worker, as a test sees it. Data is re-seeded before every test. */
export interface StandInControl {
  /** "http://localhost:PORT", also the tests' baseURL. */
  url: string;
  /** "http://localhost:PORT2": the static file host and web hosts, an origin apart from the app. */
  contentUrl: string;
  reset(): void;
  /** Makes the next reply(ies) to a path a given status, body, delay or dropped connection. */
  nextReply(override: ReplyOverride): void;
  /** Drops the replies queued by nextReply that have not been used, through the control path. */
  clearNextReplies(): Promise<void>;
  requests(filter?: RequestFilter): RecordedRequest[];
  clearRequests(): void;
  /** Waits until a request matching the filter has arrived (and returns the first such). */
  waitForRequest(filter: RequestFilter, timeoutMs?: number): Promise<RecordedRequest>;
  /** A module's live seeded data, to read or change from the test. */
  state<T>(name: string): T;
}

interface WorkerFixtures {
  standInServer: { standIn: StandIn; running: RunningStandIn };
}

interface TestFixtures {
  standIn: StandInControl;
  /** Console errors and uncaught page errors seen on `page` so far. */
  pageErrors: string[];
  /** Saves a screenshot of the page as e2e/screenshots/<name>.png. */
  saveScreenshot(name: string, page?: Page): Promise<string>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInServer: [
    // Playwright reads a fixture's dependencies from this pattern, so it must be there, empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const standIn = createStandIn({
        distDir: process.env.E2E_DIST_DIR ? resolve(process.env.E2E_DIST_DIR) : undefined,
      });
      const running = await standIn.listen({ port: 0, contentPort: 0 });
      await provide({ standIn, running });
      await running.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standInServer }, provide) => {
    await provide(standInServer.running.url);
  },

  // Automatic, so every test starts from seeded data, also one that never asks for the control.
  standIn: [
    async ({ standInServer }, provide) => {
      const { standIn, running } = standInServer;
      standIn.reset();
      await provide({
        url: running.url,
        contentUrl: running.contentUrl,
        reset: () => standIn.reset(),
        nextReply: (o) => standIn.nextReply(o),
        async clearNextReplies() {
          await fetch(`${running.url}/__control/next-reply`, { method: 'DELETE' });
        },
        requests: (f) => standIn.requests(f),
        clearRequests: () => standIn.clearRequests(),
        state: (name) => standIn.state(name),
        async waitForRequest(filter, timeoutMs = 10_000) {
          const deadline = Date.now() + timeoutMs;
          for (;;) {
            const found = standIn.requests(filter)[0];
            if (found) return found;
            if (Date.now() > deadline)
              throw new Error(
                `no request matching ${JSON.stringify(filter)} within ${timeoutMs} ms`,
              );
            await new Promise((r) => setTimeout(r, 50));
          }
        },
      });
    },
    { auto: true },
  ],

  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const where = msg.location().url;
      // The browser asks for /favicon.ico by itself; a phone's web view never does.
      if (where && new URL(where).pathname === '/favicon.ico') return;
      // The chat client writes each total unread count at error level; it reports no failure.
      if (msg.text().startsWith('error:总数量')) return;
      errors.push(`console: ${msg.text()}${where ? ` (${where})` : ''}`);
    });
    page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
    await provide(errors);
  },

  saveScreenshot: async ({ page }, provide) => {
    await provide(async (name, target = page) => {
      await mkdir(SCREENSHOT_DIR, { recursive: true });
      const file = join(SCREENSHOT_DIR, `${name}.png`);
      await target.screenshot({ path: file });
      return file;
    });
  },
});

export { expect };
