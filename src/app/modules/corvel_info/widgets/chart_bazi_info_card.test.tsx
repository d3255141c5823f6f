/*
 * Renders the chart grid against a hand-made controller and checks three things: what stands in
 * while data is absent or malformed, which relation lines are drawn, and which taps lead to an
 * explanation request. The tests share one set of pillars and one general information object, and
 * vary the chart map, the tab and the relation switch around them.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { CorvelInfoController } from '../controllers/corvel_info_controller';
import { GeneralInfoModel } from '../models/general_info_model';
import { BaziInfoCard } from './chart_bazi_info_card';

/** The few controller members the grid reads. */
function controller(): CorvelInfoController {
  return {
    // Returning the text unchanged lets the tests look cells up by the same strings that the
    // fixtures hold.
    convertText: (t: string) => t,
    period: { daYunLiuNianInfo: {}, selection: { daYun: 0, liuNian: 0 }, isTaiShenMing: false },
    chartIconDisplay: false,
    replies: { getExplain: vi.fn(async () => {}) },
  } as unknown as CorvelInfoController;
}

/**
 * Each list holds one entry per pillar, with an empty string where a pillar has no such hidden
 * stem. In tianGanWuHe the second entry lacks a numeric first index and a label, so one line is
 * expected from two entries.
 */
const pillars = {
  zhuXing: ['正官', '正印', '元男', '食神'],
  tiangan: ['庚', '壬', '乙', '丁'],
  dizhi: ['子', '午', '亥', '丑'],
  benqi: ['癸', '丁', '壬', '己'],
  benqiShiShen: ['偏印', '食神', '正印', '偏财'],
  zhongqi: ['', '己', '甲', '癸'],
  zhongqiShiShen: ['', '偏财', '劫财', '偏印'],
  yuqi: ['', '', '', '辛'],
  yuqiShiShen: ['', '', '', '七杀'],
  tianGanWuHe: [
    [0, 2, '合化金'],
    ['x', 3],
  ],
};
const info = Object.assign(new GeneralInfoModel(), {
  kongwangList: ['辰巳', '申酉', '申酉', '申酉'],
});

describe('BaziInfoCard', () => {
  it('shows the skeleton until both the chart map and the general information are there', () => {
    render(
      <BaziInfoCard
        chartData={{}}
        generalInfo={info}
        showRelations
        tabIndex={0}
        controller={controller()}
      />,
    );
    expect(screen.getByTestId('bazi-grid-skeleton')).toBeTruthy();
  });

  // A string in place of the dizhi list makes building the rows fail. The rerender keeps the same
  // mounted card, which shows that the failure leaves no state behind.
  it('replaces a grid it cannot build by the loading text, and draws it again from good data', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = controller();
    const { rerender } = render(
      <BaziInfoCard
        chartData={{ ...pillars, dizhi: '子午' }}
        generalInfo={info}
        showRelations
        tabIndex={0}
        controller={c}
      />,
    );
    expect(screen.getByText('数据加载中，请稍候...')).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
    rerender(
      <BaziInfoCard
        chartData={pillars}
        generalInfo={info}
        showRelations
        tabIndex={0}
        controller={c}
      />,
    );
    expect(screen.queryByText('数据加载中，请稍候...')).toBeNull();
    expect(screen.getAllByTestId('relation-line').map((l) => l.dataset.label)).toEqual(['合化金']);
  });

  it('asks the 空亡 row for "空亡" and a hidden ten god for itself; stems ask nothing', () => {
    const c = controller();
    render(
      <BaziInfoCard
        chartData={pillars}
        generalInfo={info}
        showRelations={false}
        tabIndex={1}
        controller={c}
      />,
    );
    screen.getAllByText('申酉')[0]!.click();
    screen.getAllByText('偏财')[0]!.click();
    expect(c.replies.getExplain).toHaveBeenNthCalledWith(1, 'shenSha', '空亡');
    expect(c.replies.getExplain).toHaveBeenNthCalledWith(2, 'shiShen', '偏财');
    // 辛 occurs once in the fixture, as a hidden stem under 七杀. Its cell has buttons because the
    // ten god can be tapped, yet the stem half sends no request, so the count stays at 2.
    screen.getByText('辛').click();
    expect(c.replies.getExplain).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByTestId('relation-line')).toHaveLength(0);
  });
});
