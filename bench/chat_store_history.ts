// Paging a 100,000-message conversation (among 200,000 rows) newest to oldest, 20 a page, through
// the chat store's history query on SQLite in memory, against a bare indexed SELECT of the same 20
// rows in the same run; and the soundness check every opening of the store runs on those rows.
// Run: npx tsx bench/chat_store_history.ts
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { openMemoryDriver } from '@app/chat-client/memory-driver';
import { MapPrefs, SqliteChatStore, type SqlDriver, ContentRegistry } from '@app/chat-client';

// Silences whatever the store logs while it runs; the results still print because they go through
// process.stdout.write.
console.log = () => {};
const PER_CHANNEL = 100_000;
const LIMIT = 20;
const assets = (name: string) =>
  readFileSync(new URL(`../packages/chat-client/src/db/sql/${name}`, import.meta.url), 'utf8');
const registry = new ContentRegistry();
registry.registerBuiltIns();
const store = new SqliteChatStore({
  open: openMemoryDriver,
  prefs: new MapPrefs(),
  registry,
  assets,
});
await store.init('bench');
const db = store.helper.database as SqlDriver;

for (const channel of ['peer', 'other']) {
  // Ten batches per channel, with from at 1, 10,001 and so on to 90,001, so the last seq is
  // exactly 100,000. PER_CHANNEL must stay a multiple of 10,000, or the last batch overshoots it.
  for (let from = 1; from <= PER_CHANNEL; from += 10_000) {
    const statements = [];
    for (let seq = from; seq < from + 10_000; seq++) {
      statements.push({
        sql: 'insert into message (message_id, message_seq, order_seq, timestamp, from_uid, channel_id, channel_type, type, content, status, client_msg_no) values (?,?,?,?,?,?,1,1,?,1,?)',
        params: [
          `m${channel}${seq}`,
          seq,
          seq * 1000,
          seq,
          channel,
          channel,
          JSON.stringify({ type: 1, content: `message ${seq}` }),
          `c${channel}${seq}`,
        ],
      });
    }
    await db.transaction(statements);
  }
}

const checks: number[] = [];
for (let i = 0; i < 5; i++) {
  const t = performance.now();
  await db.all('PRAGMA quick_check');
  checks.push(performance.now() - t);
}

/**
 * Sorts a copy, because history must keep its page order for the newest and oldest tenths taken
 * below. An even count gives the upper middle value, and an empty list gives 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const history: number[] = [];
const bare: number[] = [];
/**
 * Paging cursor, an order_seq; 0 stands for no bound yet, so the first bare SELECT leaves out the
 * order_seq condition.
 */
let ref = 0;
for (;;) {
  let t = performance.now();
  const page = await store.messages.getOrSyncHistoryMessages(
    'peer',
    1,
    ref,
    false,
    0,
    LIMIT,
    null,
    async () => true,
    () => {},
  );
  history.push(performance.now() - t);
  // Runs before ref moves, so both timings cover the same page. The literal 20 in the SQL has to
  // match LIMIT.
  t = performance.now();
  await db.all(
    ref > 0
      ? 'select * from message where channel_id=? and channel_type=1 and order_seq<? order by order_seq desc limit 20'
      : 'select * from message where channel_id=? and channel_type=1 order by order_seq desc limit 20',
    ref > 0 ? ['peer', ref] : ['peer'],
  );
  bare.push(performance.now() - t);
  if (page.length === 0 || page[0]?.message_seq === 1) break;
  // The first entry is taken as the page's oldest: after seqs 99,981 to 100,000, ref becomes
  // 99,981,000 and the next page lies strictly below it.
  ref = page[0]?.order_seq ?? 0;
}
const h = median(history);
const b = median(bare);
/**
 * Full pages make 5,000 entries, so a tenth is 500. Under ten pages it would be 0, and slice(-0)
 * would return the whole list.
 */
const tenth = Math.floor(history.length / 10);
process.stdout.write(
  [
    `pages: ${history.length}`,
    `history page median: ${h.toFixed(3)} ms; bare SELECT median: ${b.toFixed(3)} ms; ratio ${(h / b).toFixed(2)}`,
    `newest tenth median: ${median(history.slice(0, tenth)).toFixed(3)} ms; oldest tenth median: ${median(history.slice(-tenth)).toFixed(3)} ms`,
    `opening check of 200,000 rows median: ${median(checks).toFixed(1)} ms`,
  ].join('\n') + '\n',
);
