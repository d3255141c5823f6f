/*
 * Renders the advice page with different route arguments and checks what appears. Most tests go
 * through `show`, which mounts the page under a route entry and returns the body's text, so they
 * compare headings and texts and not markup. They cover the empty state, each optional line with
 * and without text, the fixed order of items, and the card icons.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteEntry } from '../../../../framework/navigator';
import { RouteContext } from '../../../../framework/route_context';
import { startAppTestEnv } from '../../../../../test/app_test_env';
import { ImprovementInfo } from '../../../models/improvement_info';
import type { JsonMap } from '../../../utils/json_read';
import { FortuneEnhancementView } from './fortune_enhancement_view';

/**
 * The page takes its advice from the route context and not from props, so the arguments have to
 * travel inside a route entry.
 */
function show(args: unknown): string {
  const entry = new RouteEntry('/fortune-enhancement', 'page', args, {}, undefined, 'none', 0);
  render(
    <RouteContext.Provider value={entry}>
      <FortuneEnhancementView />
    </RouteContext.Provider>,
  );
  return document.body.textContent ?? '';
}

/**
 * Wraps a bare tree in the argument shape that the page reads, with the advice under
 * `improvement`.
 */
const advice = (tree: JsonMap) => ({ improvement: ImprovementInfo.fromJson(tree) });

beforeEach(async () => {
  await startAppTestEnv();
});

describe('the fortune enhancement page', () => {
  it.each([
    ['no arguments', undefined],
    ['arguments without advice', { other: 1 }],
  ])('shows the empty state for %s', (_, args) => {
    expect(show(args)).toContain('暂无运势提升数据');
    expect(screen.queryAllByTestId('enhancement-card')).toHaveLength(0);
  });

  // heading, the advice holding the heading's text `t`
  const PARTS: [string, (t: string) => JsonMap][] = [
    ['提示注意：', (t) => ({ tianshi: { industry: { tips: t } } })],
    ['• 财富获取方式：', (t) => ({ tianshi: { job: { wealthAcquisition: t } } })],
    ['• 推荐职业：', (t) => ({ tianshi: { job: { suggestedJobs: t } } })],
    ['• 最弱能量：', (t) => ({ tianshi: { job: { powerWeak: t } } })],
    ['• 提示：', (t) => ({ tianshi: { job: { tips: t } } })],
    ['• 办事时间：', (t) => ({ tianshi: { more: { time: t } } })],
    ['• 常用颜色：', (t) => ({ tianshi: { more: { color: t } } })],
    ['• 常用数字：', (t) => ({ tianshi: { more: { number: t } } })],
    ['示例：', (t) => ({ dili: { development: { xiTitle: '东方', xiExample: t } } })],
    ['喜用：', (t) => ({ renhe: { shiyeGong: { title: '事业', xiyong: t } } })],
    ['出生月份：', (t) => ({ renhe: { shiyeGong: { title: '事业', birthMonth: t ? [t] : [] } } })],
    ['概述：', (t) => ({ tianshi: { job: { powerStrong: { overview: t } } } })],
  ];

  // The heading and its text are matched as one string, so a text drawn under another heading
  // fails.
  it.each(PARTS)('shows %s with its text', (heading, tree) => {
    expect(show(advice(tree('三月')))).toContain(`${heading}三月`);
  });

  // The same trees with '' must lose the heading as well. The enclosing objects are still there,
  // so the single card remains: cards depend on objects, lines on texts.
  it.each(PARTS)('leaves %s out while its text is empty', (heading, tree) => {
    expect(show(advice(tree('')))).not.toContain(heading);
    expect(screen.getAllByTestId('enhancement-card')).toHaveLength(1);
  });

  it('keeps the heading of a strong energy whose texts are all empty, with nothing under it', () => {
    // This heading depends on the `powerStrong` object being present, while each labelled line
    // below depends on its own text.
    const text = show(advice({ tianshi: { job: { powerStrong: { overview: '', ability: [] } } } }));
    expect(text).toContain('• 能量强旺：');
    expect(text).not.toMatch(/概述：|能力：|善于：/);
  });

  it('shows both placeholders of an empty talent item', () => {
    // An empty list and an empty detail each fall back to their own placeholder.
    const text = show(advice({ tianshi: { talent: { xiyong: [], detail: '' } } }));
    expect(text).toContain('基于您的八字分析天赋特质和喜用神');
    expect(text).toContain('根据喜用神分析您的天赋特质和潜能方向');
  });

  it('draws the people card alone, its items in their own order whatever the reply order', () => {
    const text = show(
      advice({
        renhe: {
          shiyeGong: { title: '事业' },
          zodiac: { part1: '属兔' },
          guiren: { detail: '贵人' },
        },
      }),
    );
    expect(screen.getAllByTestId('enhancement-card')).toHaveLength(1);
    // Positions in the text stand for the drawing order; the input lists the three parts in the
    // reverse order.
    const order = ['人和-天乙贵人', '人和-生肖选择', '人和-事业宫贵人'].map((t) => text.indexOf(t));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // A missing title gives -1. In a later place that breaks the ascending order, but in first
    // place it would still count as sorted, so the first position is checked separately.
    expect(order[0]).toBeGreaterThanOrEqual(0);
  });
});

describe("the cards' headers", () => {
  it.each([
    // the advice, its card's drawn sign and colour
    [{ tianshi: { more: { time: '午时' } } }, 'sun', 'rgb(255, 152, 0)'],
    [{ dili: { residence: { detail: '南方' } } }, 'place', 'rgb(76, 175, 80)'],
    [{ renhe: { guiren: { detail: '贵人' } } }, 'people', 'rgb(156, 39, 176)'],
  ])('draw the sign of %j in the card colour, no emoji', (tree, icon, color) => {
    const text = show(advice(tree));
    const sign = document.querySelector(`[data-icon="${icon}"]`) as HTMLElement;
    expect(sign.querySelector('svg')).not.toBeNull();
    // The DOM reports the hex colour in rgb form: #FF9800 is 255, 152, 0.
    expect(sign.style.color).toBe(color);
    // The `u` flag makes the class match whole emoji and not halves of their surrogate pairs.
    expect(text).not.toMatch(/[☀📍👥]/u);
  });
});
