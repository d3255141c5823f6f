/*
 * Checks how raw server entries become the home menu and the all-apps page: which places are
 * filled, what counts as a change, how an entry's action is read and how groups are ordered. Most
 * cases build raw entries with the helpers below, pass them through `splitApps` and compare the
 * result of one further function. The functions under test are pure, so nothing is mocked and the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationBadge,
  displayApps,
  entryAction,
  hasAppsChanged,
  readIconGroups,
  sameEntry,
  splitApps,
  toApplicationItem,
} from './menu_apps';

/**
 * The number makes name, icon, signature and target distinct, and `extra` is spread last so a case
 * can override any field. Targets such as "t1" never match the all-apps target, so these entries
 * count as regular by default.
 */
const raw = (n: number, extra: Record<string, unknown> = {}) => ({
  name: `入口${n}`,
  icon_url: `https://oss.test/icons/${n}.png?Expires=1&OSSAccessKeyId=k&Signature=a${n}`,
  jump_type: 1,
  jump_target: `t${n}`,
  ...extra,
});
const regular = (count: number) => splitApps(Array.from({ length: count }, (_, i) => raw(i + 1)));

describe('menu places', () => {
  // Four entries plus the all-apps entry give 5 places. With 12, the list is nine entries, the
  // all-apps entry and the other three, 13 in total, cut to 10.
  it.each([
    [4, 5, '更多', 5],
    [9, 10, '更多', 10],
    [10, 10, '更多', 10],
    [12, 10, '更多', 10],
  ])('%i regular entries give %i places, the last %s', (count, places, last, lastPlace) => {
    // These lists hold no all-apps entry, so `application` is null and the built-in one titled
    // "更多" is shown.
    const { apps, application } = regular(count);
    const shown = displayApps(apps, application);
    expect(shown).toHaveLength(places);
    expect(shown[lastPlace - 1]!.title).toBe(last);
    if (count >= 9)
      expect(shown.slice(0, 9).map((e) => e.title)).toEqual(apps.slice(0, 9).map((e) => e.title));
  });

  it('takes the last all-apps entry of the list, with the built-in defaults for what it lacks', () => {
    // Each match replaces the one before it whole, so the name "旧" is not carried over to the
    // later entry that has none.
    const { apps, application } = splitApps([
      raw(1),
      { jump_target: 'application', name: '旧' },
      { jump_target: 'application' },
    ]);
    expect(apps).toHaveLength(1);
    expect(application).toEqual({
      icon: 'assets/images/icons_v2/更多内容.png',
      title: '更多',
      badge: null,
      jump_type: 1,
      jump_target: '/application',
    });
    expect(toApplicationItem({ jump_target: 'application', name: '全部' }).title).toBe('全部');
  });

  // Only the first badge counts. The menu keeps its word in lower case, while the page knows just
  // "hot" and "new"; so a leading null gives the menu no badge but the page "new". A bare string
  // is not a list and gives neither.
  it.each([
    [['Hot'], 'hot', 'hot'],
    [['限免'], '限免', 'new'],
    [[null, 'hot'], null, 'new'],
    [[], null, null],
    ['hot', null, null],
  ])('badges %j: menu %s, all-apps page %s', (badges, menu, page) => {
    expect(splitApps([raw(1, { badges })]).apps[0]!.badge).toBe(menu);
    expect(applicationBadge(badges)).toBe(page);
  });
});

describe('menu comparison', () => {
  const shown = regular(3).apps;
  it.each([
    [
      'new signatures only',
      (l: ReturnType<typeof raw>[]) =>
        l.map((r, i) => ({
          ...r,
          icon_url: r.icon_url
            .replace(/Signature=\w+/, `Signature=z${i}`)
            .replace('Expires=1', 'Expires=9'),
        })),
      false,
    ],
    [
      'a new badge only',
      (l: ReturnType<typeof raw>[]) => l.map((r) => ({ ...r, badges: ['new'] })),
      false,
    ],
    [
      'a new title',
      (l: ReturnType<typeof raw>[]) => l.map((r, i) => (i === 1 ? { ...r, name: '改名' } : r)),
      true,
    ],
    [
      'another icon',
      (l: ReturnType<typeof raw>[]) =>
        l.map((r, i) => (i === 2 ? { ...r, icon_url: 'https://oss.test/icons/x.png' } : r)),
      true,
    ],
    ['one entry less', (l: ReturnType<typeof raw>[]) => l.slice(1), true],
  ])('%s: changed %s', (_name, edit, changed) => {
    // Built from the same three raw entries as `shown`, so the row's edit is the only difference.
    // Signatures and badges are ignored by the comparison; title, icon path and length are not.
    const fresh = splitApps(edit([raw(1), raw(2), raw(3)])).apps;
    expect(hasAppsChanged(shown, fresh)).toBe(changed);
  });

  it('an all-apps entry re-signed is another entry; one equal in all five fields is the same', () => {
    const first = toApplicationItem(raw(9, { jump_target: 'application' }));
    const again = toApplicationItem(
      raw(9, {
        jump_target: 'application',
        icon_url: raw(9).icon_url.replace('Signature=a9', 'Signature=b9'),
      }),
    );
    // Only the signature differs here, which `hasAppsChanged` would ignore but `sameEntry` does
    // not.
    expect(sameEntry(first, again)).toBe(false);
    expect(sameEntry(first, { ...first })).toBe(true);
    expect(sameEntry(first, { ...first, icon: 'https://oss.test/icons/10.png' })).toBe(false);
    expect(sameEntry(first, { ...first, title: '全部' })).toBe(false);
    expect(sameEntry(first, { ...first, badge: 'new' })).toBe(false);
    expect(sameEntry(first, null)).toBe(false);
    expect(sameEntry(null, null)).toBe(true);
  });

  it('an entry with a malformed action goes nowhere', () => {
    // A value of the wrong type becomes null and is not converted, while a missing one gets its
    // default, 1 or the empty string.
    expect(entryAction({ jump_type: '1', jump_target: 'x' }).type).toBeNull();
    expect(entryAction({ jump_target: 5 }).target).toBeNull();
    expect(entryAction({})).toEqual({ type: 1, target: '' });
  });
});

describe('all-apps groups', () => {
  it('sorts groups by their number (999 without) and entries by priority', () => {
    // The group "甲" has no `icons` and counts as empty, and the plain string is skipped without an
    // error. The sort numbers 1, 2 and 999 give the expected order.
    const groups = readIconGroups([
      {
        group_name: '乙',
        group_sort: 2,
        icons: [
          { name: 'b', priority: 5 },
          { name: 'a', priority: 1 },
        ],
      },
      { group_name: '无序号', icons: [] },
      { group_name: '甲', group_sort: 1 },
      'not a group',
    ]);
    expect(groups.map((g) => g.name)).toEqual(['甲', '乙', '无序号']);
    expect(groups[1]!.icons.map((i) => i.name)).toEqual(['a', 'b']);
  });

  it.each([[{ icons: 'x' }], [{ group_id: '1' }], [{ group_sort: 1.5 }]])(
    'a group with %j makes the list unreadable',
    (group) => {
      // The call is wrapped in a function so that `toThrow` can catch the error. One bad field
      // rejects the whole list, unlike an element that is no object.
      expect(() => readIconGroups([group])).toThrow();
    },
  );
});
