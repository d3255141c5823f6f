/*
 * Checks the age texts of articles, and how an article body becomes a complete page. The age cases
 * share one fixed moment, from which their inputs are computed and to which the fake timers set
 * the clock. The page cases go from preparing the text, through the wrapper, to the full build
 * with its removal of scripts and its treatment of links.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { ArticleDetailUtils } from './article_detail_utils';
import { registerAppClock } from '../../../../test/app_clock';

// the app clock is the system's, whose time vitest's fake timers set
registerAppClock();

const NOW = Date.parse('2025-04-21T12:00:00Z');
/**
 * A negative distance gives a time in the future, as in the case of -5 hours.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

// The fake time is set within each test, so it is taken back here before the next one runs.
afterEach(() => vi.useRealTimers());

describe('ArticleDetailUtils.formatTime', () => {
  // The cases sit on the edges of each unit. Exactly 30 days still counts as days and 31 turns
  // into a date; one millisecond short of a day is cut to 23 hours. A future time gives negative
  // counts, none of them above 0, and so falls through to "刚刚".
  it.each([
    [ago(45 * DAY), '2025-03-07'],
    [ago(31 * DAY), '2025-03-21'],
    [ago(30 * DAY), '30天前'],
    [ago(3 * DAY), '3天前'],
    [ago(DAY - 1), '23小时前'],
    [ago(2 * HOUR), '2小时前'],
    [ago(59 * MIN), '59分钟前'],
    [ago(30_000), '刚刚'],
    [ago(-5 * HOUR), '刚刚'],
    ['2025-03-07T20:00:00+08:00', '2025-03-07'],
    ['2025-03-07 12:00:00Z', '2025-03-07'],
    ['2025-04-21T09:59:00.123Z', '2小时前'],
    ['not a date', '未知时间'],
    ['2025-13-01', '未知时间'],
    ['', '未知时间'],
    [null, '未知时间'],
    [undefined, '未知时间'],
  ])('%j is %j', (text, age) => {
    vi.useFakeTimers({ now: NOW });
    expect(ArticleDetailUtils.formatTime(text)).toBe(age);
  });

  // A time without zone is Beijing time, so the age is the same in every device zone.
  it.each(['UTC', 'America/New_York', 'Asia/Shanghai'])(
    'reads a time without zone as Beijing time on a device in %s',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        vi.useFakeTimers({ now: NOW });
        // Three hours before noon UTC is 09:00, and the added 8 hours make it read 17:00, the
        // clock time in Beijing. The slices then drop the zone, giving "2025-04-21 17:00:00".
        const beijing = new Date(NOW - 3 * HOUR + 8 * HOUR).toISOString();
        const text = `${beijing.slice(0, 10)} ${beijing.slice(11, 19)}`;
        expect(ArticleDetailUtils.formatTime(text)).toBe('3小时前');
        // The late hour matters: 23:30 read as New York time would already be the next day in UTC,
        // while the expected date is the one written.
        expect(ArticleDetailUtils.formatTime('2025-03-07 23:30:00')).toBe('2025-03-07');
      } finally {
        process.env.TZ = before;
      }
    },
  );
});

describe('ArticleDetailUtils content and page', () => {
  // In the second case the input holds a real line feed, in the third a backslash and an n; both
  // become a break. A doubled backslash is undone to a single one and gives no break, and line
  // feeds between HTML tags stay as they are.
  it.each([
    ['', '<p>暂无内容</p>'],
    ['A\nB', 'A<br>B'],
    ['A\\nB', 'A<br>B'],
    ['A\\\\nB', 'A\\nB'],
    ['<p>A</p>\n<p>B</p>', '<p>A</p>\n<p>B</p>'],
  ])('%j is prepared as %j', (text, html) => {
    expect(ArticleDetailUtils._processContent(text)).toBe(html);
  });

  it('wraps a body into a whole page', () => {
    const page = ArticleDetailUtils._wrapWithMobileStyles('<p>x</p>');
    expect(page.startsWith('<!DOCTYPE html>\n<html>\n<head>')).toBe(true);
    expect(page).toContain('<meta charset="UTF-8">');
    expect(page).toContain(
      'content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no"',
    );
    expect(page).toContain('border-left: 4px solid #007AFF');
    expect(page.endsWith('</head>\n<body>\n  <p>x</p>\n</body>\n</html>')).toBe(true);
  });

  it('builds the page of a server body without scripts or handlers', () => {
    const page = ArticleDetailUtils.buildArticlePage(
      '<p onclick="steal()">A<script>steal()</script><img src="x.png" onerror="steal()"><a href="javascript:steal()">l</a></p>',
    );
    // The same word stands in the click handler, the script, the image's error handler and the
    // link's address, so one pattern covers all four.
    expect(page).not.toMatch(/steal|<script/);
    expect(page).toContain('<img src="x.png" referrerpolicy="no-referrer">');
    expect(page).toContain('<a>l</a>');
    expect(page).toContain('<p>A');
  });

  it('opens links outside the app, without a way back to it', () => {
    const page = ArticleDetailUtils.buildArticlePage('<a href="https://example.org/x">x</a>');
    expect(page).toContain(
      '<a href="https://example.org/x" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  it('draws the placeholder cover as a 64 by 64 grey tile with an icon', () => {
    const { container } = render(ArticleDetailUtils.buildDefaultArticleImage());
    const tile = container.firstElementChild as HTMLElement;
    expect(tile.style.backgroundColor).toBe('rgb(229, 229, 229)');
    // Looks only for the number, since dp decides the form of the length around it.
    expect(tile.style.width).toContain('64');
    expect(tile.querySelector('svg')).not.toBeNull();
  });
});
