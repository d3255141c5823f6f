/*
 * Renders the mode pill from a table of cases and compares its picture, name and detail part, then
 * checks the close mark of tarot separately. A case names only the props that matter to it, and
 * the test fills in the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { HepanCategory } from '../../../models/hepan_category';
import { Aiv2ModeSelector } from './aiv2_mode_selector';

/**
 * A field left out is rendered as empty text or null, so a case without an id stands for no chart
 * chosen.
 */
interface Case {
  mode: string;
  detailText?: string;
  mingliId?: number | null;
  secondMingliId?: number | null;
  hepanCategory?: HepanCategory | null;
  /** The mode part: the end of its picture's address, and its name. */
  shows: [string, string];
  /** The detail part's text, or null when the pill shows the mode alone. */
  detail: string | null;
}

/**
 * The first cases take away one needed value at a time, a chart id, a name or the second chart of
 * a pair, and expect the detail to vanish. The later ones supply a chart to modes that show none.
 * The last pins the fallback: 'fortune' borrows the picture and name of birth, but not its detail.
 */
const cases: [string, Case][] = [
  [
    'a chart',
    { mode: 'birth', detailText: '张三', mingliId: 5, shows: ['生辰.png', '生辰'], detail: '张三' },
  ],
  ['no chart id', { mode: 'birth', detailText: '张三', shows: ['生辰.png', '生辰'], detail: null }],
  ['an empty name', { mode: 'birth', mingliId: 5, shows: ['生辰.png', '生辰'], detail: null }],
  [
    'a pair in a category',
    {
      mode: 'hepan',
      detailText: '刘洋 & 孙丽',
      mingliId: 1,
      secondMingliId: 2,
      hepanCategory: HepanCategory.shiyeHezuo,
      shows: ['人际关系.png', '合盘-事业合作'],
      detail: '刘洋 & 孙丽',
    },
  ],
  [
    'one chart of a pair',
    {
      mode: 'hepan',
      detailText: '刘洋',
      mingliId: 1,
      shows: ['人际关系.png', '合盘'],
      detail: null,
    },
  ],
  [
    'a card count',
    {
      mode: 'tarot',
      detailText: '三张智慧卡',
      shows: ['塔罗牌.png', '智慧卡'],
      detail: '三张智慧卡',
    },
  ],
  [
    'daily guidance with a chart',
    {
      mode: 'daily_guidance',
      detailText: '张三',
      mingliId: 5,
      shows: ['guide/wen.png', '今日指引'],
      detail: null,
    },
  ],
  [
    'knowledge with a chart chosen earlier',
    {
      mode: 'knowledge',
      detailText: '张三',
      mingliId: 5,
      shows: ['知识.png', '知识'],
      detail: null,
    },
  ],
  [
    'heart with a chart chosen earlier',
    {
      mode: 'heart_consultation',
      detailText: '张三',
      mingliId: 5,
      shows: ['心理.png', '心理'],
      detail: null,
    },
  ],
  [
    'a mode outside the table, with a chart',
    { mode: 'fortune', detailText: '张三', mingliId: 5, shows: ['生辰.png', '生辰'], detail: null },
  ],
];

describe('the mode pill', () => {
  it.each(cases)('%s', (_name, c) => {
    render(
      <Aiv2ModeSelector
        mode={c.mode}
        detailText={c.detailText ?? ''}
        mingliId={c.mingliId ?? null}
        secondMingliId={c.secondMingliId ?? null}
        hepanCategory={c.hepanCategory ?? null}
        onModeTap={() => {}}
        onDetailTap={() => {}}
      />,
    );
    const part = screen.getByTestId('ai-mode');
    // The address may be percent-encoded, so it is decoded before the comparison; matching only
    // its end leaves the prefix from assetUrl free.
    expect(decodeURI(part.querySelector('img')!.getAttribute('src')!)).toMatch(
      new RegExp(`${c.shows[0]}$`),
    );
    // An exact match works because the picture has an empty alt and adds no text to the name.
    expect(part.textContent).toBe(c.shows[1]);
    const detail = screen.queryByTestId('ai-mode-detail');
    // A hidden detail has to be absent from the page, not merely empty.
    if (c.detail === null) expect(detail).toBeNull();
    else {
      expect(detail?.textContent).toContain(c.detail);
      // the chart modes put the swap mark before the chart; tarot its sparkle
      const swap = detail!.querySelector('img')?.getAttribute('src') ?? null;
      // Tarot's detail has no picture element, so swap is null and both sides are false; for birth
      // and hepan both are true.
      expect(swap?.endsWith('icons_v2/change-use.png') ?? false).toBe(c.mode !== 'tarot');
    }
  });

  it('opens the mode sheet from the close mark of tarot without a card count', () => {
    const onModeTap = vi.fn();
    render(
      <Aiv2ModeSelector
        mode="tarot"
        detailText=""
        mingliId={null}
        secondMingliId={null}
        hepanCategory={null}
        onModeTap={onModeTap}
        onDetailTap={() => {}}
      />,
    );
    // Found by its aria-label. The mode part calls the same handler but is not clicked here, so
    // the single call comes from the close mark.
    fireEvent.click(screen.getByRole('button', { name: '切换模式' }));
    expect(onModeTap).toHaveBeenCalledTimes(1);
  });
});
