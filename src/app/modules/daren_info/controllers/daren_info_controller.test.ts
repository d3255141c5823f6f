/*
 * Runs the real controller against fake effects that record requests, navigations and log events.
 * Each test builds a harness, calls onInit, waits for the loads to finish and then checks the
 * controller's state or the recordings.
 */
import { describe, expect, it } from 'vitest';
import { DarenInfoController, type DarenInfoDeps } from './daren_info_controller';

/**
 * The success envelope: code 0 with the payload in `data`. The refusal case below differs by its
 * code, 404.
 */
const ok = (data: unknown) => ({ code: 0, message: 'success', data });

/**
 * `catalogue` set to false answers both catalogue requests with null, so the name maps stay empty
 * and the built-in service names are tested.
 */
function harness(args: unknown, info: unknown, catalogue = true) {
  const posts: string[] = [];
  const navigations: [string, unknown][] = [];
  const logs: [string, unknown][] = [];
  const deps: DarenInfoDeps = {
    routeArguments: () => args,
    post: async (path) => {
      posts.push(path);
      // The consultant's reply is passed through untouched, so a test can also supply null or a
      // refusal. Any remaining path other than the services one is answered as the professions
      // list.
      if (path === '/consultation/expert/info') return info;
      if (!catalogue) return null;
      return path === '/consultation/services'
        ? ok({ list: [{ code: 'TEXT_RT', display_names: { 'zh-Hans': '实时文字' } }] })
        : ok({ list: [{ code: 'BAZI', display_names: { 'zh-Hant': '八字' } }] });
    },
    languageCode: () => 'zh_CN',
    toNamed: (r, a) => navigations.push([r, a]),
    sendLog: (e, p) => logs.push([e, p]),
    log: () => {},
  };
  return { c: new DarenInfoController(deps), posts, navigations, logs };
}
/**
 * onInit does not return its promises, so there is nothing to await. A zero timer fires after the
 * queued promise callbacks, by which time all three fake loads are done.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('DarenInfoController', () => {
  it.each([
    ['no arguments', undefined],
    ['an empty uid', { uid: '' }],
  ])('sends nothing with %s', async (_, args) => {
    const h = harness(args, ok({}));
    h.c.onInit();
    await settle();
    // Checks this one path instead of an empty list, because the two catalogue requests go out
    // even without a uid.
    expect(h.posts).not.toContain('/consultation/expert/info');
    expect(h.c.expertInfo).toBeNull();
  });

  it('rows of the services card in the reply order, with counts and prices', async () => {
    const h = harness(
      { uid: 'u1' },
      ok({
        services: { TEXT_RT: 150, TEXT_ONCE: 500, VOICE_RT: 100 },
        service_completed: { TEXT_ONCE: 3 },
        self_introduction: { 'zh-Hant': '繁體介紹' },
      }),
      false,
    );
    h.c.onInit();
    await settle();
    // 150 hundredths become "1.50" per minute, and TEXT_ONCE alone is priced per consultation.
    // Codes missing from `service_completed` count 0.
    expect(h.c.serviceRows).toEqual([
      { code: 'TEXT_RT', name: '文字实时', count: 0, price: '1.50/分钟' },
      { code: 'TEXT_ONCE', name: '文字单次', count: 3, price: '5.00/次' },
      { code: 'VOICE_RT', name: '语音实时', count: 0, price: '1.00/分钟' },
    ]);
    expect(h.c.introduction).toBe('繁體介紹');
  });

  it('names by the catalogue once it arrives', async () => {
    const h = harness({ uid: 'u1' }, ok({ services: { TEXT_RT: 199, X: 1 } }));
    h.c.onInit();
    await settle();
    // The catalogue's "实时文字" replaces the built-in "文字实时". X is in neither and shows its own code,
    // and its price of 1 becomes "0.01".
    expect(h.c.serviceRows.map((r) => [r.name, r.price])).toEqual([
      ['实时文字', '1.99/分钟'],
      ['X', '0.01/分钟'],
    ]);
    expect(h.c.getProfessionDisplayName('BAZI')).toBe('八字');
    expect(h.c.getProfessionDisplayName('NONE')).toBe('NONE');
  });

  it('"开始咨询" reports and opens the chat with an empty nickname when there is none', async () => {
    const h = harness({ uid: 'u1' }, ok({ services: {} }));
    h.c.onInit();
    await settle();
    h.c.startFromButton();
    expect(h.logs).toEqual([
      [
        'start_consulting',
        { expert_id: 'u1', expert_name: '', current_price: 0, source: '达人详情页' },
      ],
    ]);
    expect(h.navigations).toEqual([
      ['/dialogue-detail', { uid: 'u1', avatar: '', nickname: '', source: '达人详情页' }],
    ]);
  });

  // The last column is the expected `loadFailed`: a server that answers without a consultant is a
  // final result, while silence is worth a retry.
  it.each([
    ['no data', ok(null), false],
    ['a refusal', { code: 404, message: 'x' }, false],
    ['no reply', null, true],
  ])('%s shows no consultant', async (_, reply, failed) => {
    const h = harness({ uid: 'u1' }, reply);
    h.c.onInit();
    await settle();
    expect(h.c.expertInfo).toBeNull();
    expect(h.c.isLoading).toBe(false);
    expect(h.c.loadFailed).toBe(failed);
  });
});
