// Time from opening the wallet until its balance and its package grid have both filled, with
// the balance and package replies of the stand-in each held back by the same delay. The two
// requests run side by side, so the figure should stay near one delay (limit 1.3 × the delay).
// Run: node --require ./bench/ignore_styles.cjs --import tsx bench/wallet_first_fill.ts [delayMs] [runs]
import { createStandIn } from '../stand-in/app';
import { SEEDED } from '../stand-in/routes/account';
import { MyWalletController } from '../src/app/modules/my_wallet/controllers/my_wallet_controller';
import type { JsonMap } from '../src/app/utils/json_read';

const delayMs = Number(process.argv[2] ?? 300);
const runs = Number(process.argv[3] ?? 10);

const standIn = createStandIn({ logErrors: false });
const running = await standIn.listen();
console.log = () => {};

async function post(path: string, body: JsonMap): Promise<unknown> {
  const response = await fetch(`${running.url}/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: SEEDED.memberToken },
    body: JSON.stringify(body),
  });
  return response.json();
}

const idle = () => {};
function wallet(): MyWalletController {
  return new MyWalletController({
    api: { createOrder: async () => null },
    checkout: { run: async () => ({ kind: 'lost' }) },
    payment: { initialize: async () => {}, getPaymentMethodById: () => 'wechat' as never },
    post,
    toast: idle,
    toastSuccess: idle,
    showLoading: idle,
    hideLoading: idle,
    sendLog: idle,
    refreshUserInfo: async () => {},
    showPaymentDialog: () => ({ closed: Promise.resolve(), close: idle }),
    openRechargeRecords: idle,
    openConsumptionRecords: idle,
    openConsultationHistory: idle,
  });
}

async function openOnce(): Promise<number> {
  standIn.reset();
  for (const path of ['/v1/credit/balance', '/v1/products/list'])
    standIn.nextReply({ path, delayMs, times: 'always' });
  const c = wallet();
  const t0 = performance.now();
  c.onInit();
  for (;;) {
    await new Promise((r) => setTimeout(r, 2));
    const t = performance.now() - t0;
    if (!c.isLoadingBalance && !c.isLoadingProducts && c.productList.length === 6) return t;
    if (t > 20 * delayMs) throw new Error('the wallet did not fill');
  }
}

await openOnce(); // warm-up
const times: number[] = [];
for (let i = 0; i < runs; i++) times.push(await openOnce());
const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
process.stdout.write(
  `reply delay ${delayMs} ms, ${runs} openings\n` +
    `balance and packages shown: median ${median.toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms ` +
    `(${(Math.max(...times) / delayMs).toFixed(2)} × the delay; limit 1.3 ×)\n`,
);
await running.close();
process.exit(0);
