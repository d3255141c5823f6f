/*
 * Checks the plain functions behind the tools grid: the built-in list, the title found for a
 * target, the name a tap reports, and how a server reply becomes sorted entries or null. Replies
 * are passed in as objects, so no request is made. The language in force is shared state, so the
 * tests that switch it put zh_CN back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localeState } from '../../../../framework/locale';
import { AppTranslations } from '../../../translations/app_translations';
import {
  appsFromReply,
  buildAllApps,
  eventAppName,
  getAppTitle,
  MAX_CELLS,
  shownTitle,
} from './more_app_entries';

/**
 * The `priority` key is left out when none is given, so the sort meets an entry where the field is
 * really absent.
 */
const item = (target: unknown, priority?: number, extra: Record<string, unknown> = {}) => ({
  icon_url: `http://x/${String(target)}.png`,
  jump_type: 1,
  jump_target: target,
  ...(priority === undefined ? {} : { priority }),
  ...extra,
});

describe('more tools entries', () => {
  it('starts with the six built-in tools', () => {
    expect(buildAllApps().map((e) => [e.title, e.appName, e.jumpTarget])).toEqual([
      ['bazi_corvel', '八字Corvel', 'corvel'],
      ['yunshi_2026', '2026运势', 'yunshi_2026'],
      ['shouxiang_zhishi', '手相自查', 'shouxing_zhishi'],
      ['hanzi_wuxing', '汉字五行', 'hanzi_wuxing'],
      ['history_today', '历史今日', 'lishijinri'],
      ['date_conversion', '日期换算', 'riqihuansuan'],
    ]);
  });

  // `toString` is a name that plain objects inherit: a bare table lookup would find a function for
  // it, so this row holds `getAppTitle` to the table's own keys.
  it.each([
    ['zhougong', 'dream_interpretation'],
    ['lishijinri', 'history_today'],
    ['shouxing_zhishi', 'shouxiang_zhishi'],
    ['https://example.com/x', null],
    ['toString', null],
  ])('titles the target %j by the key %j', (target, title) => {
    expect(getAppTitle(target)).toBe(title);
  });

  describe('the app_name a tap reports', () => {
    afterEach(() => localeState.setLocale('zh_CN'));
    const server = (target: string) =>
      appsFromReply({ code: 0, data: [{ jump_target: target, jump_type: 1 }] })![0]!;

    it.each([
      // a server entry names the title as shown, in the language in force
      ['zh_CN', 'corvel', 'AI专业解答'],
      ['zh_CN', 'zhougong', '周公解夢'],
      ['ja_JP', 'lishijinri', '今日の歴史'],
      ['zh_TW', 'lishijinri', '歷史今日'],
      ['zh_CN', 'https://x/y', 'https://x/y'],
      // a target that is no title of the table is its own title, even where it is a key
      ['zh_CN', 'huangli', 'huangli'],
      ['ja_JP', 'mine', 'mine'],
    ])('%s: the server entry for %j reports the title shown', async (locale, target, name) => {
      await AppTranslations.load(locale);
      localeState.setLocale(locale);
      const entry = server(target);
      expect([eventAppName(entry), shownTitle(entry)]).toEqual([name, name]);
    });

    // A built-in entry has its own `appName`, so `eventAppName` does not reach the translated
    // title, even with Japanese loaded.
    it('a built-in tool reports its fixed Chinese name in every language', async () => {
      await AppTranslations.load('ja_JP');
      localeState.setLocale('ja_JP');
      expect(buildAllApps().map(eventAppName)).toEqual([
        '八字Corvel',
        '2026运势',
        '手相自查',
        '汉字五行',
        '历史今日',
        '日期换算',
      ]);
    });
  });

  it('sorts the server list by priority, highest first, a missing one counting as 0', () => {
    const apps = appsFromReply({
      code: 0,
      data: [item('a', 1), item('b'), item('c', 5), item('d', -1)],
    });
    // The priorities in order are 5, 1, 0 and -1: `b`, which has none, lands between `a` and `d`.
    expect(apps!.map((a) => a.jumpTarget)).toEqual(['c', 'a', 'b', 'd']);
  });

  // One row for each way a reply is unusable: an empty list, a code other than 0, no data, no
  // reply, and a target that is a number.
  it.each([
    [{ code: 0, data: [] }],
    [{ code: 1, data: [item('a')] }],
    [{ code: 0 }],
    [null],
    [{ code: 0, data: [item(7)] }],
  ])('keeps the built-in list for %j', (reply) => {
    expect(appsFromReply(reply)).toBeNull();
  });

  // Only an absent type falls back to 2. The text '1' is present but no integer, so it gives null
  // and a tap opens nothing.
  it.each([
    [{}, 2],
    [{ jump_type: 3 }, 3],
    [{ jump_type: '1' }, null],
  ])('an entry with %j opens with type %s', (extra, type) => {
    const [app] = appsFromReply({ code: 0, data: [{ jump_target: 'https://x', ...extra }] })!;
    expect(app!.jumpType).toBe(type);
  });

  // A missing target does not refuse the reply, unlike one that is present but not a text.
  it('reads missing icon and target as empty texts', () => {
    const [app] = appsFromReply({ code: 0, data: [{ jump_type: 1 }] })!;
    expect([app!.icon, app!.jumpTarget, app!.title]).toEqual(['', '', '']);
  });

  // The edge lies between 8 and 9: eight tools fill the grid without the extra cell, the ninth
  // brings it in.
  it.each([
    [3, 3, false],
    [8, 8, false],
    [9, 8, true],
  ])('with %i tools the grid shows %i cells, "更多": %s', (n, shown, more) => {
    const apps = appsFromReply({
      code: 0,
      data: Array.from({ length: n }, (_, i) => item(`t${i}`, i)),
    })!;
    expect([Math.min(apps.length, MAX_CELLS), apps.length > MAX_CELLS]).toEqual([shown, more]);
    // Each priority equals its index, so `t0` has the lowest and is the one cut off.
    if (n === 9) expect(apps.slice(0, MAX_CELLS).map((a) => a.jumpTarget)).not.toContain('t0');
  });
});
