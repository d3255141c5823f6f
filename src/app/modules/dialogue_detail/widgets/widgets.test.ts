/*
 * Pins down the display helpers around the chat page: bubble sizes, chart cells, report dates, the
 * talk button and its cancel zone, the tab highlight path, and the rows of the consultation end
 * sheet. Each case passes plain values and compares the returned value, so nothing is rendered and
 * no state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { endResultRows } from '../../../widgets/consultation_end_result_bottom_sheet/consultation_end_result_bottom_sheet';
import { IconUtils } from '../../../utils/icon_utils';
import {
  fourCells,
  ganCellLook,
  imageBubbleSize,
  reportCardDate,
  reportListDate,
  reportTypeLabel,
  voiceBubbleWidth,
} from './bubble_sizes';
import { inCancelZone, talkButtonLook } from './chat_bottom_input';
import { bezierTabPath } from './text_chat_selection_sheet';

describe('bubble sizes', () => {
  // The first two rows shrink both sides by one factor, 0.2 and 0.25, so the picture keeps its
  // shape. A zero height gives no usable ratio and falls back to a 150 square, and a small picture
  // is not enlarged.
  it.each([
    [1000, 500, 200, 100],
    [400, 1200, 100, 300],
    [100, 0, 150, 150],
    [80, 60, 80, 60],
  ])('a %i x %i picture shows %i x %i', (w, h, ew, eh) => {
    expect(imageBubbleSize(w, h)).toEqual({ width: ew, height: eh });
  });

  // The width grows by 3 per second from 120, so 10 s gives 120 + 30 = 150; it stops growing by 50
  // s, where 60 s still gives 270.
  it.each([
    [0, 120],
    [10, 150],
    [50, 270],
    [60, 270],
  ])('a %i s note is %i wide', (s, width) => {
    expect(voiceBubbleWidth(s)).toBe(width);
  });

  it('fills chart rows to four cells and colours stems by element', () => {
    expect(fourCells(['甲', '乙', '丙'])).toEqual(['甲', '乙', '丙', '']);
    expect(fourCells(['1', '2', '3', '4', '5'])).toHaveLength(4);
    expect(ganCellLook('甲', IconUtils.getWuxingColorByChar('甲'))).toEqual({
      color: '#2A9D3F',
      background: '#2A9D3F14',
    });
    expect(ganCellLook('X', IconUtils.getWuxingColorByChar('X'))).toEqual({
      color: '#1A1A1A',
      background: '#FAFAFA',
    });
  });

  // A time with an offset is shown in UTC, so 10:05 at +02:00 reads 08:05. Text that is no date
  // comes back unchanged, whereas the list date below turns it into an empty string.
  it.each([
    ['2025-03-01 08:05:09', '2025-03-01 08:05'],
    ['2025-03-01T08:05:09Z', '2025-03-01 08:05'],
    ['2025-03-01T10:05:09+02:00', '2025-03-01 08:05'],
    ['不是日期', '不是日期'],
    ['', ''],
  ])('report card date %s', (text, shown) => {
    expect(reportCardDate(text)).toBe(shown);
  });

  it('labels reports and dates the list by day', () => {
    expect([reportTypeLabel(6), reportTypeLabel(4), reportTypeLabel(null)]).toEqual([
      '报告',
      '合婚报告',
      '报告',
    ]);
    expect([
      reportListDate('2024-05-06 10:20:30'),
      reportListDate('x'),
      reportListDate(undefined),
    ]).toEqual(['2024-05-06', '', '']);
  });
});

describe('input bar', () => {
  it.each([
    [false, false, 0, '按住说话'],
    [true, true, 5, '松开取消'],
    [true, false, 0, '录音中...'],
    [true, false, 3, '录音中 3秒'],
  ])('recording %s canceling %s at %i s reads %s', (rec, cancel, s, text) => {
    expect(talkButtonLook(rec, cancel, s).text).toBe(text);
  });

  // The bar is 54 high, so the limit is 0.3 × 54 = 16.2 above its top edge. Exactly -16.2 is still
  // outside the zone, and positive offsets never cancel here.
  it('starts the cancel zone more than 30 % of the bar above it', () => {
    expect([inCancelZone(-16.2, 54), inCancelZone(-16.3, 54), inCancelZone(10, 54)]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('sheets', () => {
  it('draws the tab highlight across the selected tab', () => {
    expect(bezierTabPath(50, 0, 375)).toMatch(/^M0 0 C-17.5 12.5 -17.5 37.5 -12.5 50 L387.5 50/);
  });

  // A one-off text service has no duration rows. An unknown type gets the full set, the same as a
  // timed one.
  it.each([
    ['TEXT_ONCE', ['服务类型', '消耗金币']],
    ['VOICE_RT', ['服务类型', '服务时长', '计费时长', '消耗金币']],
    ['X', ['服务类型', '服务时长', '计费时长', '消耗金币']],
  ])('the end result of %s', (type, labels) => {
    const rows = endResultRows({
      serviceSeconds: 3661,
      billingSeconds: 3600,
      actualCost: 12345,
      isExpert: false,
      serviceType: type,
    });
    expect(rows.map(([l]) => l)).toEqual(labels);
    // The cost arrives in hundredths, so 12345 reads 123.45.
    expect(rows.at(-1)![1]).toBe('123.45');
  });

  it('shows the consultant its earnings and durations in clock form', () => {
    const rows = endResultRows({
      serviceSeconds: 3661,
      billingSeconds: 0,
      actualCost: 0,
      isExpert: true,
      serviceType: 'TEXT_RT',
    });
    expect(rows).toEqual([
      ['服务类型', '实时文字沟通'],
      ['服务时长', '01:01:01'],
      ['计费时长', '00:00:00'],
      ['收益金币', '0.00'],
    ]);
  });
});
