/*
 * Checks four small pieces of the social feed apart from any page: the column layout of cards,
 * relative time texts, the parsing of comments and the filter for image addresses. Cases are
 * mostly tables of input and expected output. The layout is the one piece tested as an object with
 * state, where a later sync builds on what an earlier one placed. The time cases pass in the
 * current moment and change the process's time zone, so they don't depend on the clock or the
 * machine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseCommentItem } from './comment_item';
import { MasonryLayout, estimateCardHeight } from './masonry_layout';
import { relativeTimeText } from './relative_time';
import { safeImageUrl } from './safe_image_url';

describe('MasonryLayout', () => {
  const items = (heights: number[], from = 0) =>
    heights.map((height, i) => ({ key: `k${from + i}`, height }));

  it('puts each card into the column that is shortest at its turn', () => {
    // The gap of 6 counts only between cards. The left column holds 300 while the right grows 100,
    // 206, 312, so the last card goes left: 300 + 6 + 50 = 356.
    const layout = new MasonryLayout(2, 6);
    layout.sync(items([300, 100, 100, 100, 50]));
    expect(layout.columns).toEqual([
      [0, 4],
      [1, 2, 3],
    ]);
    expect(layout.heights).toEqual([356, 312]);
  });

  it('places only appended cards, and lays out again when the list changes otherwise', () => {
    const layout = new MasonryLayout(2, 0);
    const first = items([100, 200]);
    layout.sync(first);
    const right = layout.columns[1];
    // An unchanged list must report false, so a caller can tell that nothing moved.
    expect(layout.sync(first)).toBe(false);
    layout.sync([...first, ...items([50], 2)]);
    expect(layout.columns).toEqual([[0, 2], [1]]);
    // the column that got nothing is the same list, so its drawing is kept
    expect(layout.columns[1]).toBe(right);
    // The keys k5 and k6 replace k0 to k2, so nothing placed before may stay and indexes start
    // again at 0.
    layout.sync(items([10, 20], 5));
    expect(layout.columns).toEqual([[0], [1]]);
  });

  it('estimates taller cards for narrower covers and longer titles', () => {
    expect(estimateCardHeight(184, 0.5, '')).toBeGreaterThan(estimateCardHeight(184, 1, ''));
    expect(estimateCardHeight(184, 1, '很长的标题'.repeat(10))).toBeGreaterThan(
      estimateCardHeight(184, 1, '短'),
    );
    // A ratio of 0 would give no usable cover height, so it counts as 0.75.
    expect(estimateCardHeight(184, 0, '')).toBe(estimateCardHeight(184, 0.75, ''));
  });
});

describe('relative times', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    // a zone far from Beijing, so local times and zoned times differ
    process.env.TZ = 'America/Los_Angeles';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Noon UTC is 20:00 in Beijing, so 18:00 at +08:00 lies two hours back.
  const now = Date.UTC(2026, 0, 10, 12, 0, 0);
  it.each([
    ['90 seconds ago', '2026-01-10T11:58:30Z', '1分钟前'],
    ['59 seconds ago', '2026-01-10T11:59:01Z', '刚刚'],
    ['in Beijing time, 2 hours ago', '2026-01-10 18:00:00+08:00', '2小时前'],
    ['a zone without colon', '2026-01-10T18:00:00+0800', '2小时前'],
    ['25 hours ago', '2026-01-09T11:00:00Z', '1天前'],
    ['in the future', '2026-01-10T13:00:00Z', '刚刚'],
    ['no date', '昨天', '昨天'],
    ['empty', '', ''],
  ])('%s', (_, text, expected) => {
    expect(relativeTimeText(text, now)).toBe(expected);
  });

  it('reads a time without a zone as local time', () => {
    // Built from local parts, so the case holds in whichever zone is set: 04:00 less 01:00 is 3
    // hours.
    const local = new Date(2026, 0, 10, 4, 0, 0).getTime();
    expect(relativeTimeText('2026-01-10 04:00:00', local)).toBe('刚刚');
    expect(relativeTimeText('2026-01-10T01:00:00', local)).toBe('3小时前');
  });
});

describe('CommentItem', () => {
  const fmt = (t: string | null) => t ?? '';
  it.each([
    ['replies given', [{ id: 'r1' }, { id: 'r2' }, { id: 'r3' }], 3],
    ['no replies', [], 7],
  ])('counts replies: %s', (_, replies, count) => {
    // The server's count of 7 stands only when the reply list is empty; otherwise the list's
    // length wins.
    const c = parseCommentItem({ id: 'c', replies, replies_count: 7 }, fmt);
    expect(c.repliesCount).toBe(count);
    expect(c.replies).toHaveLength(replies.length);
  });

  it('reads replies one level deep and fails on values of another type', () => {
    const c = parseCommentItem({ id: 'c', replies: [{ id: 'r', replies: [{ id: 'rr' }] }] }, fmt);
    expect(c.replies[0]!.replies).toEqual([]);
    // The nested list is dropped but still counted, so the reply shows 1 with no replies under it.
    expect(c.replies[0]!.repliesCount).toBe(1);
    expect(c.userGender).toBe('male');
    expect(() => parseCommentItem({ id: 1 }, fmt)).toThrow();
    expect(() => parseCommentItem({ id: 'c', is_liked: 1 }, fmt)).toThrow();
  });
});

describe('safeImageUrl', () => {
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['uploads/10001/a.png', ''],
    ['', ''],
  ])('%s', (address, expected) => {
    expect(safeImageUrl(address)).toBe(expected);
  });
});
