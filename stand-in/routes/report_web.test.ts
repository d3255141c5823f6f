// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { chartOf } from '../chart/chart';
import { strength } from '../chart/analysis';
import {
  DIGIT_ELEMENT,
  phoneLevel,
  phoneNumberReport,
  readPhoneNumber,
} from '../chart/phone_number';
import { palmReport } from '../chart/palm';
import { SEEDED } from './account';
import type { MemberState } from './member';
import type { RecordsState } from './records';

let standIn: StandIn;
beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; message: string; data: any };

/**
 * Returns the parsed envelope without looking at the HTTP status, so tests assert on `code`. With
 * a null token the Authorization header is left out entirely.
 */
async function call(url: string, body: unknown, token: string | null): Promise<Reply> {
  const res = await standIn.app.request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}
/**
 * Pass null, not undefined, to call without a login: undefined would bring in the default member
 * token.
 */
const post = (path: string, body: unknown, token: string | null = SEEDED.memberToken) =>
  call(`http://localhost:4600/v1${path}`, body, token);
/** The report web app's own server, on the web host's origin. */
const page = (path: string, body: unknown, token: string | null = SEEDED.memberToken) =>
  call(`http://localhost:4601/web/report/api/${path}`, body, token);

/** Uploads a small picture the way the app does; gives its key. */
async function upload(token: string = SEEDED.memberToken, put = true): Promise<string> {
  // Issuing the key and sending the bytes are two separate requests. With `put` false the key
  // exists but has no picture behind it, which the palm tests use as a refusal case.
  const slot = await post('/uploader/generate', { ext: 'jpg', type: 1 }, token);
  if (put) {
    // The photo test below expects exactly these four bytes back as base64, so changing them means
    // changing that text as well.
    const res = await standIn.app.request(slot.data.uploadUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    });
    expect(res.status).toBe(200);
  }
  return slot.data.key as string;
}

const member = () => standIn.state<MemberState>('member');
/**
 * Writes the balance straight into the membership state. 10001 is the account behind
 * `memberToken`, so calls made with another token don't draw on it.
 */
const setCredits = (n: number) => (member().credits[10001] = n);
/** The member's own default chart and one of the saved people. */
const OWN = 2001;
const SAVED = 5001;

describe('palm analysis', () => {
  it('takes only a picture this user uploaded and a chart of the account', async () => {
    const mine = await upload();
    const notPut = await upload(SEEDED.memberToken, false);
    const theirs = await upload(SEEDED.plainToken);
    // Each refused row breaks one field and keeps the other valid. That matters because the
    // endpoint checks the chart (1004) before the picture (1003), so two faults at once would show
    // just the first. The last row passes because an id given as text is read as a number.
    const cases: [string, Record<string, unknown>, number][] = [
      ['a key never issued', { image_key: 'uploads/10001/made-up.jpg', mingli_id: OWN }, 1003],
      ['an issued key without its upload', { image_key: notPut, mingli_id: OWN }, 1003],
      ["another user's picture", { image_key: theirs, mingli_id: OWN }, 1003],
      ['no key', { mingli_id: OWN }, 1003],
      ['a chart of another account', { image_key: mine, mingli_id: 2004 }, 1004],
      ['no chart', { image_key: mine }, 1004],
      ['the chart id as text', { image_key: mine, mingli_id: String(SAVED) }, 0],
    ];
    for (const [name, body, code] of cases) {
      expect((await post('/calc/palmistry-analysis', body)).code, name).toBe(code);
    }
    expect(
      (await post('/calc/palmistry-analysis', { image_key: mine, mingli_id: OWN }, null)).code,
    ).toBe(401);
  });

  it('unlocks by a credit once, by a paid order of the same body, and stays locked otherwise', async () => {
    const first = await upload();
    const second = await upload();
    // One credit for two pictures: the first analysis takes it and the second has to stay locked.
    setCredits(1);
    const a = await post('/calc/palmistry-analysis', { image_key: first, mingli_id: OWN });
    expect(a.data).toEqual({ id: expect.any(Number), is_show: true });
    expect(member().credits[10001]).toBe(0);
    // a repeat finds the same report and spends nothing
    expect(
      (await post('/calc/palmistry-analysis', { image_key: first, mingli_id: OWN })).data,
    ).toEqual(a.data);
    const b = await post('/calc/palmistry-analysis', { image_key: second, mingli_id: OWN });
    expect(b.data).toEqual({ id: expect.any(Number), is_show: false });
    // The picture key is part of what identifies a report, so the same chart with another photo
    // makes a new record.
    expect(b.data.id).not.toBe(a.data.id);

    // paid with coins through the order sheet, for the same body: shown at the next analysis
    const order = await post('/order/create', {
      skuCode: 'report_calc_palm_441',
      pay_method: 'coin',
      image_key: second,
      mingli_id: OWN,
    });
    expect(order.data.pay_status).toBe(1);
    // The order carried the same picture and chart, so it unlocks the existing locked report: the
    // id stays and `is_show` alone changes.
    expect(
      (await post('/calc/palmistry-analysis', { image_key: second, mingli_id: OWN })).data,
    ).toEqual({
      id: b.data.id,
      is_show: true,
    });
  });

  it('shows the report with the photo once unlocked, and nothing of it before', async () => {
    const key = await upload();
    const locked = await post('/calc/palmistry-analysis', { image_key: key, mingli_id: OWN });
    const before = await page('report', { kind: 'palmistry', id: locked.data.id });
    expect(before.data).toMatchObject({ status: 1, status_text: '报告待解锁', content: null });

    // Sets the flag by hand, without a credit or an order, so this test depends just on how the
    // page server reads it: false gives status 1 with null content, true gives status 3 with the
    // content.
    member().reports.find((r) => r.id === locked.data.id)!.isShow = true;
    const after = await page('report', { kind: 'palmistry', id: locked.data.id });
    expect(after.data).toMatchObject({ status: 3, title: '张三的掌纹分析报告' });
    expect(after.data.content.image).toBe('data:image/jpeg;base64,/9j/2Q==');
    expect(after.data.content.person).toMatchObject({ id: OWN, name: '张三' });
    expect(after.data.content.lines.map((l: { name: string }) => l.name)).toEqual([
      '生命线',
      '智慧线',
      '感情线',
      '事业线',
    ]);
  });
});

describe('phone-number analysis', () => {
  it('makes one report per chart and number: repeats, other spellings and text ids find it', async () => {
    setCredits(1);
    const first = await post('/calc/phone-number-analysis', {
      mingli_id: OWN,
      phone_number: '13800138000',
    });
    expect(first.data.is_show).toBe(true);
    // Both spellings are reduced to 13800138000 and both ids to a number before the report is
    // looked up, so they lead to the same record.
    for (const body of [
      { mingli_id: OWN, phone_number: '13800138000' },
      { mingli_id: String(OWN), phone_number: ' 138-0013-8000 ' },
    ]) {
      expect((await post('/calc/phone-number-analysis', body)).data).toEqual(first.data);
    }
    expect(member().credits[10001]).toBe(0);
    // The same number on another chart is a new report, and the single credit is already gone, so
    // it stays locked.
    const other = await post('/calc/phone-number-analysis', {
      mingli_id: SAVED,
      phone_number: '13800138000',
    });
    expect(other.data.id).not.toBe(first.data.id);
    expect(other.data.is_show).toBe(false);
  });

  // Five and sixteen digits sit just outside the accepted 6 to 15. A JSON number is refused even
  // with the right digits, and undefined disappears in `JSON.stringify`, so that row sends no
  // field at all.
  it.each([
    ['five digits', '12345'],
    ['sixteen digits', '1234567890123456'],
    ['letters', 'abc123456'],
    ['a number, not a text', 13800138000],
    ['nothing', undefined],
  ])('refuses %s', async (_name, phone) => {
    const reply = await post('/calc/phone-number-analysis', {
      mingli_id: OWN,
      phone_number: phone,
    });
    expect(reply.code).toBe(1001);
  });

  it('lets a premium member use the monthly quota when the kind offers no credits', async () => {
    // With no kinds listed here, credits can't pay for the analysis, which leaves the quota as the
    // way to unlock.
    member().creditBizCodes = [];
    const ids = [];
    // Four different numbers make four separate reports; a repeated one would find its old record
    // and use up nothing. The quota covers three, so the fourth stays locked.
    for (const n of ['1111111', '2222222', '3333333', '4444444']) {
      ids.push(
        (await post('/calc/phone-number-analysis', { mingli_id: OWN, phone_number: n })).data,
      );
    }
    expect(ids.map((d) => d.is_show)).toEqual([true, true, true, false]);
    // a non-member gets nothing by quota
    const plain = await post(
      '/calc/phone-number-analysis',
      { mingli_id: 2004, phone_number: '1111111' },
      SEEDED.plainToken,
    );
    expect(plain.data.is_show).toBe(false);
  });

  it('answers the usage without spending anything', async () => {
    setCredits(2);
    for (const path of ['/calc/phone-number-analysis/usage', '/calc/palmistry-analysis/usage']) {
      const usage = await post(path, {});
      expect(usage.data).toMatchObject({ credit_enabled: true, total_available: 2, unlocked: 0 });
    }
    // Read after both usage calls, so a credit spent by either one would show.
    expect(member().credits[10001]).toBe(2);
    expect((await post('/calc/phone-number-analysis/usage', {}, null)).code).toBe(401);
  });
});

describe('marriage report and the report list', () => {
  it('checks both charts, and the report is listed with both names and found by the page', async () => {
    // The first pair fails on its second chart, which belongs to the other account, and the second
    // pair on its first, as no chart has id 0. Both sides are thus checked.
    for (const body of [
      { mingli_id_a: SAVED, mingli_id_b: 2004 },
      { mingli_id_a: 0, mingli_id_b: SAVED },
    ]) {
      expect((await post('/calc/hehun', body)).code).toBe(1004);
    }
    const made = await post('/calc/hehun', { mingli_id_a: SAVED, mingli_id_b: SAVED + 1 });
    expect(made.data).toEqual({ id: expect.any(Number), is_show: false });

    // Relies on the seed order: the first two saved charts must be the ones with ids `SAVED` and
    // `SAVED + 1`, or the expected names won't match the report.
    const charts = standIn.state<RecordsState>('records').charts;
    const [a, b] = [charts[0]!, charts[1]!];
    // Searches by the second person's name, so the list has to match on either side of the pair,
    // not just the first.
    const listed = await post('/master/calc-report/page-list', {
      pageNum: 1,
      pageSize: 10,
      param: { query: b.name, status: [1] },
    });
    expect(listed.data.list[0]).toMatchObject({
      id: made.data.id,
      calculation_type: 4,
      status: 1,
      title: `${a.name}与${b.name}的合婚报告`,
      mingli_a: { name: a.name },
      mingli_b: { name: b.name },
    });

    // opened by the page after the unlock bar's unlock: the premium member's quota unlocks it
    const opened = await page('hehun/open', { mingli_id_a: SAVED, mingli_id_b: SAVED + 1 });
    // The same id as before shows that opening finds the report already made and changes its lock,
    // rather than making another.
    expect(opened.data).toEqual({ id: made.data.id, is_show: true });
    const report = await page('report', { kind: 'hehun', id: made.data.id });
    expect(report.data.content).toMatchObject({ a: { name: a.name }, b: { name: b.name } });
    expect(report.data.content.score).toBeGreaterThanOrEqual(30);
    expect(Object.keys(report.data.content.points)).toHaveLength(11);

    // a non-member's report stays locked when opened
    const pair = { mingli_id_a: 2004, mingli_id_b: 2004 };
    // Using one chart for both sides is accepted, since the endpoint checks ownership and not that
    // the two differ.
    const theirs = await post('/calc/hehun', pair, SEEDED.plainToken);
    expect((await page('hehun/open', pair, SEEDED.plainToken)).data).toEqual(theirs.data);
    expect(theirs.data.is_show).toBe(false);
  });

  it('lists a new phone-number report as unlocked, newest first, and forgets it once deleted', async () => {
    setCredits(1);
    const made = await post('/calc/phone-number-analysis', {
      mingli_id: OWN,
      phone_number: '13800138000',
    });
    const unlocked = await post('/master/calc-report/page-list', {
      pageNum: 1,
      pageSize: 10,
      param: { status: [3] },
    });
    expect(unlocked.data.list[0]).toMatchObject({
      id: made.data.id,
      calculation_type: 3,
      title: '张三的手机号码能量分析',
      mingli_a: { name: '张三', gender: 1 },
    });
    expect((await post('/calc-report/batch-delete', { ids: [made.data.id] })).code).toBe(0);
    // The page looks at the deleted ids before it looks for the record, so a deleted report
    // answers like one that never existed.
    expect((await page('report', { kind: 'phone', id: made.data.id })).code).toBe(1404);
  });
});

describe('the report web server', () => {
  // 7002 is a phone report of the member, so each row spoils one part of a request that would
  // otherwise succeed. Apart from the missing login they share one code, so the answer doesn't
  // tell which part was wrong.
  it.each([
    ['no login', { kind: 'phone', id: 7002 }, null, 401],
    ["another account's report", { kind: 'phone', id: 7002 }, SEEDED.plainToken, 1404],
    ['the wrong kind for the id', { kind: 'palmistry', id: 7002 }, SEEDED.memberToken, 1404],
    ['an unknown kind', { kind: 'wealth', id: 7002 }, SEEDED.memberToken, 1404],
    ['an id that is no number', { kind: 'phone', id: 'abc' }, SEEDED.memberToken, 1404],
  ])('refuses %s', async (_name, body, token, code) => {
    expect((await page('report', body, token)).code).toBe(code);
  });

  it('shows the seeded reports: content when unlocked, the state otherwise', async () => {
    // 7002 is a phone-number report still generating, 7005 an unlocked assessment, 7015 an
    // unlocked marriage report
    expect((await page('report', { kind: 'phone', id: 7002 })).data).toMatchObject({
      status: 0,
      status_text: '报告生成中',
      content: null,
    });
    const assessment = await page('report', { kind: 'ai-assessment', id: 7005 });
    expect(assessment.data.content.dimensions).toHaveLength(4);
    const hehun = await page('report', { kind: 'hehun', id: 7015 });
    expect(hehun.data).toMatchObject({
      status: 3,
      content: { a: { name: '小宝' }, b: { name: '刘洋' } },
    });
  });
});

describe('phone-number rule', () => {
  // 1990-05-12 08:30, a man: 庚午 辛巳 丁丑 甲辰, favouring 火 and fearing 金
  const chart = chartOf('1990-05-12 08:30:00', 1);
  // The list is read by position: the first entry is the favourable element and the third the
  // taboo one; the second is skipped.
  const [xi, , ji] = strength(chart.pillars).xiyongjichou;
  const digitsOf = (element: string) =>
    Object.keys(DIGIT_ELEMENT).filter((d) => DIGIT_ELEMENT[d] === element);

  it('scores a number of the favourable element 100 and one of the taboo element 0', () => {
    // Eleven copies of one digit bring in a single element, which pushes the score to an end of
    // its range.
    const good = digitsOf(xi!)[0]!.repeat(11);
    const bad = digitsOf(ji!)[0]!.repeat(11);
    expect(phoneNumberReport(chart, good)).toMatchObject({
      score: 100,
      level: '大吉',
      dominant: xi,
    });
    expect(phoneNumberReport(chart, bad)).toMatchObject({ score: 0, level: '凶', dominant: ji });
  });

  it('weighs the last four digits double', () => {
    const good = digitsOf(xi!)[0]!;
    const bad = digitsOf(ji!)[0]!;
    // Eight digits, half of each kind: counting the last four twice gives a total weight of 4 + 8
    // = 12, so the tail holds 8 of 12 and decides the side of 50. With equal weights both numbers
    // would balance.
    const goodTail = phoneNumberReport(chart, bad.repeat(4) + good.repeat(4)).score;
    const badTail = phoneNumberReport(chart, good.repeat(4) + bad.repeat(4)).score;
    expect(goodTail).toBeGreaterThan(50);
    expect(badTail).toBeLessThan(50);
    expect(goodTail + badTail).toBe(100);
  });

  // 80, 65, 50 and 35 are tested as scores that already earn their level, while 79 and 34 show the
  // next lower level starting one point below.
  it.each([
    [80, '大吉'],
    [79, '吉'],
    [65, '吉'],
    [50, '平'],
    [35, '小凶'],
    [34, '凶'],
  ])('level of %i is %s', (score, level) => {
    expect(phoneLevel(score)).toBe(level);
  });

  // Spaces are dropped and six digits are just enough. The third text has 13 digits, within the
  // limit, so it is the plus sign that makes it unreadable.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['123456', '123456'],
    ['+8613800138000', null],
    ['', null],
  ])('reads %j as %j', (text, digits) => {
    expect(readPhoneNumber(text)).toBe(digits);
  });
});

describe('palm reading', () => {
  it('names the hand by the day master and keeps every line score within 0 to 100', () => {
    // The hand follows the element of the day's first character: 丁 is fire and 己 is earth.
    const cases: [string, 1 | 2, string][] = [
      ['1990-05-12 08:30:00', 1, '火形手'], // day 丁丑
      ['1992-06-02 09:30:00', 2, '土形手'], // day 己酉
    ];
    for (const [birth, gender, hand] of cases) {
      const report = palmReport(chartOf(birth, gender));
      expect(report.hand_type).toBe(hand);
      for (const line of report.lines) {
        expect(line.score).toBeGreaterThanOrEqual(0);
        expect(line.score).toBeLessThanOrEqual(100);
      }
    }
  });
});
