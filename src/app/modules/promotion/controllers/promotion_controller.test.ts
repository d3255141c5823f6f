/*
 * Drives the referral controller against a fake clipboard and a stubbed API that serves a chosen
 * number of friends ten to a page. Toasts, requested pages and submitted codes are recorded, so a
 * test can check both what the user is told and what is sent. The tr stub returns its key, so
 * toasts are compared by key and not by translated text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../../../platform/clipboard';
import { calculateDays, shareText } from '../models/promotion_models';
import { PromotionController } from './promotion_controller';

/**
 * Numbering goes on from the offset, so pages hold different friends: page 2 starts at 好友10.
 */
const records = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    invitee: `好友${from + i}`,
    giftVipDuration: 172800,
    inviteAt: '2025-03-01',
  }));

function controller(total = 25) {
  const clipboard = new FakeClipboard();
  const toasts: string[] = [];
  const pages: number[] = [];
  const accepted: string[] = [];
  const api = {
    getMyCode: vi.fn(async () => ({ code: 0, data: { inviteCode: 'SV8K2M7Q' } })),
    getMyReferrer: vi.fn(async () => ({ code: 0, data: null }) as Record<string, unknown>),
    getReferralsList: vi.fn(async (page: number) => {
      pages.push(page);
      // With a total of 25, page 3 starts at 20 and gives min(10, 5) = 5 records; past the end,
      // the max with 0 yields an empty page.
      const from = (page - 1) * 10;
      return {
        code: 0,
        data: { list: records(from, Math.max(0, Math.min(10, total - from))), total },
      };
    }),
    acceptInvite: vi.fn(async (code: string) => {
      accepted.push(code);
      return { code: 0, message: '' };
    }),
  };
  const c = new PromotionController({
    api,
    clipboard,
    tr: (k) => k,
    toast: (t) => toasts.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    appName: () => 'Sorvane',
    downloadUrl: () => 'https://static.example/corvel/index.html',
  });
  return { c, api, clipboard, toasts, pages, accepted };
}

describe('the referral programme', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // 129600 seconds are 1.5 days. The negative case shows halves going away from zero there too,
  // where Math.round(-1.5) alone would give -1.
  it.each([
    [172800, 2],
    [129600, 2],
    [43200, 1],
    [43199, 0],
    [0, 0],
    [-129600, -2],
  ])('%i seconds are %i days', (s, d) => expect(calculateDays(s)).toBe(d));

  it('opened logged out, the loads run as for anyone: the failures are told, no login is asked for', async () => {
    const { c, api, toasts } = controller();
    // without a login the REST client gives no reply, and each call fails with "no reply"
    const none = async () => {
      throw new Error('no reply from /invite');
    };
    api.getMyCode.mockImplementationOnce(none);
    api.getMyReferrer.mockImplementationOnce(none);
    api.getReferralsList.mockImplementationOnce(none);
    c.onInit();
    // onInit does not hand back its promises, so the test polls for the flag set by the failed
    // friends load.
    await vi.waitFor(() => expect(c.recordsLoadFailed).toBe(true));
    // Three loads fail but two toasts appear, because a failed referrer load is silent.
    expect(toasts).toEqual(['operation_failed', 'operation_failed']);
    expect([c.myCode, c.referrerInfo]).toEqual(['', null]);
  });

  it('25 records come ten at a time; a refresh goes back to page 1', async () => {
    const { c, pages } = controller();
    await c.getList();
    // The page number is that of the next page to fetch, hence 2 after the first load.
    expect(c.pagination).toMatchObject({ page: 2, noMore: false, total: 25 });
    await c.getList({ loadMore: true });
    await c.getList({ loadMore: true });
    expect(c.records).toHaveLength(25);
    expect(c.pagination.noMore).toBe(true);
    // The end is reached after 10 + 10 + 5 records, so this call sends no request.
    await c.getList({ loadMore: true });
    expect(pages).toEqual([1, 2, 3]);
    await c.refreshList();
    expect(pages).toEqual([1, 2, 3, 1]);
    expect(c.records).toHaveLength(10);
  });

  it('a badly typed record fails the load with the toast and keeps the records', async () => {
    const { c, api, toasts } = controller();
    await c.getList();
    // The duration arrives as text, and one such record is enough to reject the whole page.
    api.getReferralsList.mockResolvedValueOnce({
      code: 0,
      data: { list: [{ invitee: 'x', giftVipDuration: '172800' }] as never, total: 1 },
    });
    await c.refreshList();
    expect(toasts).toEqual(['operation_failed']);
    expect(c.records).toHaveLength(10);
    expect(c.pagination.loading).toBe(false);
  });

  // Missing data and a refusal stay silent, while data of the wrong shape gives the toast. The
  // refused reply carries a code as well, to show that it is not taken over.
  it.each([
    ['a code', { code: 0, data: { inviteCode: 'AB12CD34' } }, 'AB12CD34', []],
    ['no data', { code: 0, data: null }, '', []],
    ['a refusal', { code: 7, message: 'x', data: { inviteCode: 'AB12CD34' } }, '', []],
    ['data that is no object', { code: 0, data: ['AB12CD34'] }, '', ['operation_failed']],
    [
      'a code that is no text',
      { code: 0, data: { inviteCode: 12345678 } },
      '',
      ['operation_failed'],
    ],
  ])('the own code from a reply with %s', async (_, reply, myCode, shown) => {
    const { c, api, toasts } = controller();
    api.getMyCode.mockImplementationOnce(async () => reply as never);
    await c.getMyCode();
    expect([c.myCode, toasts]).toEqual([myCode, shown]);
  });

  it.each([
    ['the own code with blanks', '  SV8K2M7Q ', 'cannot_use_own_code', []],
    ['a friend’s code with blanks', ' QX4n9T2B ', 'receive_success', ['QX4n9T2B']],
    ['nothing', '', 'enter_friend_code', []],
  ])('submitting %s', async (_, input, toast, sent) => {
    const { c, toasts, accepted } = controller();
    // The own code must be loaded first, as the comparison with it is skipped while it is empty.
    await c.getMyCode();
    c.setInputCode(input);
    await c.submitCode();
    expect(toasts[0]).toBe(toast);
    expect(accepted).toEqual(sent);
  });

  it('pastes a trimmed code, refuses the own one, and says when the clipboard is empty', async () => {
    const { c, clipboard, toasts } = controller();
    await c.getMyCode();
    // The fake clipboard has no text yet, which gives the first of the four toasts.
    await c.pasteCode();
    clipboard.text = ' SV8K2M7Q ';
    await c.pasteCode();
    clipboard.text = ' AB12CD34\n';
    await c.pasteCode();
    clipboard.readError = new Error('denied');
    await c.pasteCode();
    expect(toasts).toEqual(['clipboard_empty', 'cannot_use_own_code', 'pasted', 'paste_failed']);
    // Neither the refused paste nor the failed one touches the input, so the one accepted code
    // remains, without its blank and newline.
    expect(c.inputCode).toBe('AB12CD34');
  });

  it('copies the share text whose code line the detector reads', async () => {
    const { c, clipboard, toasts } = controller();
    await c.copyCode();
    expect(toasts).toEqual(['loading']);
    await c.getMyCode();
    await c.copyCode();
    expect(clipboard.text).toBe(
      shareText('https://static.example/corvel/index.html', 'SV8K2M7Q', 'Sorvane'),
    );
    expect(clipboard.text).toContain('\n我的邀请码：SV8K2M7Q\n');
    expect(clipboard.text).toContain('"我的"--"分享推广"');
  });
});
