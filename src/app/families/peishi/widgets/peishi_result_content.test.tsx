/*
 * Renders the report content, the energy sheet and the energy card from small hand-made reports
 * and checks what reaches the page. The helper draw holds the props most report cases share, so a
 * case gives just its report and, where needed, an unlock tap. Locked and unlocked reports come
 * first, then a table of named layout checks, then the frame pictures by language, which put a
 * language service into the shared registry and clear it again. The last two groups render the
 * energy card and the sheet's content on their own.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordConsoleLog } from '../../../../../test/app_test_env';
import { registry } from '../../../../framework/registry';
import { dp } from '../../../../framework/design_size';
import { LanguageService } from '../../../services/language_service';
import { PeishiCard1Info } from './peishi_card1_info';
import { PeishiWuxingEnergyCard } from './peishi_wuxing_energy_card';
import { EnergySheet, PeishiResultContent } from './peishi_result_content';

/**
 * The favourable list has two entries, one of them outside the five elements. Locked sections draw
 * one block per entry, which is why the locked case expects each label twice.
 */
const personal = {
  name: '王五',
  gender: '女',
  xiyong: ['金', '风'],
  chouji: ['木'],
  bazi_map: { wuxingPower: [40, 20, 20, 10, 10] },
};
/**
 * Each key feeds one section, so leaving one out makes that section alone unreadable.
 */
const SECTIONS = {
  pepsi: {
    overview: '宜佩戴白水晶',
    suggestion: [{ wuxing: '金', score: 7, ss_effects: [{ effect: '增强贵人运' }] }],
  },
  hands: { overview: '左进右出', hands: [{ wuxing: '金', hand: '左手', explain: '生扶日主' }] },
  care: { suggestion: [{ wuxing: '金', upcomingDays: ['01月05日'], home: '月光照拂' }] },
};

/**
 * The second article has no title, so these two articles give a single question row.
 */
function draw(report: Record<string, unknown>, onUnlockTap?: (s: string) => void) {
  return render(
    <PeishiResultContent
      reportData={report}
      articles={[{ title: '配饰断了怎么办', content: 'x' }, { content: 'no title' }]}
      onBack={() => {}}
      productLookup={(w) => (w === '金' ? { image: '' } : null)}
      onUnlockTap={onUnlockTap}
      banner={<div data-testid="banner" />}
    />,
  );
}

describe('PeishiResultContent', () => {
  it('covers the three lockable frames of a locked report and never draws their content', () => {
    const tap = vi.fn();
    draw({ id: 1, is_show: false, personal, ...SECTIONS }, tap);
    const frames = screen.getAllByTestId('peishi-frame');
    // The fourth frame holds the precautions, which are not lockable, so it stays uncovered in a
    // locked report too.
    expect(frames.map((f) => f.dataset.covered)).toEqual(['true', 'true', 'true', 'false']);
    // The words must be absent from the DOM altogether; being blurred would not be enough.
    // queryByText is used because getByText throws when it finds nothing.
    expect(screen.queryByText('宜佩戴白水晶')).toBeNull();
    expect(screen.queryByText('生扶日主')).toBeNull();
    expect(screen.queryByText(/月光照拂/)).toBeNull();
    // each covered section keeps its own layout, with grey lines for the report's words
    const bodies = screen.getAllByTestId('peishi-locked-body');
    expect(bodies.map((b) => b.dataset.section)).toEqual(['pepsi', 'hands', 'care']);
    expect(within(bodies[0]!).getAllByText('推荐指数：')).toHaveLength(2);
    expect(within(bodies[1]!).getAllByText('建议佩戴')).toHaveLength(2);
    expect(within(bodies[1]!).getByTestId('banner')).toBeTruthy();
    expect(within(bodies[2]!).getAllByText('居家能量保养方式：')).toHaveLength(2);
    fireEvent.click(within(frames[2]!).getByTestId('peishi-unlock-panel'));
    expect(tap).toHaveBeenCalledWith('饰品能量保养秘法');
    expect(screen.getAllByTestId('peishi-question')).toHaveLength(1);
  });

  it('gives a locked frame no button where it cannot be unlocked', () => {
    // The report has no is_show key at all and still counts as locked, and draw gets no tap
    // handler, so the panels are drawn without a button.
    draw({ id: 1, personal });
    const panels = screen.getAllByTestId('peishi-unlock-panel');
    expect(panels).toHaveLength(3);
    expect(panels.every((p) => p.tagName !== 'BUTTON')).toBe(true);
    expect(screen.queryByText('立即解锁专属报告')).toBeNull();
  });

  it('draws an unlocked report; a section with a missing key stays empty and says so', () => {
    // Recording has to start before draw, because the console line is written while the section is
    // being built.
    const lines = recordConsoleLog();
    const { hands: _hands, ...rest } = SECTIONS;
    // With both spellings present, isShow true wins over is_show false and the report is drawn
    // unlocked.
    draw({ id: 1, is_show: false, isShow: true, personal, ...rest });
    expect(screen.getByText('宜佩戴白水晶')).toBeTruthy();
    expect(screen.getByText('增强贵人运')).toBeTruthy();
    expect(screen.getAllByTestId('peishi-section-empty')).toHaveLength(1);
    expect(lines.some((l) => l.includes('hands'))).toBe(true);
    expect(screen.getByText(/月光照拂/)).toBeTruthy();
  });

  it('shows an element outside the five as text only', () => {
    draw({ id: 1, is_show: true, personal, ...SECTIONS });
    const row = screen.getByTestId('peishi-row-xiyong');
    expect(within(row).getByText('风')).toBeTruthy();
    const icons = [...row.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(icons.some((s) => s.includes('金@3x.png'))).toBe(true);
    expect(icons.some((s) => s.includes('风'))).toBe(false);
  });

  describe('as the report lays itself out', () => {
    const report = { id: 1, is_show: true, ...SECTIONS };
    it.each<[string, () => void]>([
      [
        'the unfavourable row keeps its 16 above when it comes first',
        () => {
          // An empty favourable list leaves the unfavourable row first, which shows that its
          // margin does not depend on a row above it.
          draw({ ...report, personal: { ...personal, xiyong: [] } });
          expect(screen.getByTestId('peishi-row-chouji').style.marginTop).toBe(
            'calc(16 * var(--dp))',
          );
        },
      ],
      [
        'an article with an empty title still has its row',
        () => {
          render(
            <PeishiResultContent
              reportData={{ ...report, personal }}
              articles={[{ title: '' }, { title: '配饰断了怎么办' }, { content: 'x' }]}
              onBack={() => {}}
            />,
          );
          // Three articles give two rows: the empty title is kept, and the entry without a title
          // key is dropped.
          expect(screen.getAllByTestId('peishi-question')).toHaveLength(2);
        },
      ],
      [
        'a product picture that fails gives a grey box with the broken-picture sign',
        () => {
          draw({ ...report, personal });
          const hand = screen.getByTestId('peishi-hand');
          // Firing the error by hand stands for a failed load of the local picture and switches it
          // to the broken state.
          fireEvent.error(hand.querySelector('img[src*="_plus"]')!);
          expect(
            within(hand).getByTestId('peishi-product-broken').querySelector('svg'),
          ).toBeTruthy();
        },
      ],
      [
        'the energy sheet is 0.8 of the screen high, however wide the screen',
        () => {
          // 0.8 × 812 = 649.6, scaled by the height unit --dh and not by --dp, so the screen's
          // width has no influence. The empty maxHeight shows that nothing else caps it.
          render(<EnergySheet baziMap={{ wuxingPower: [1, 1, 1, 1, 1] }} close={() => {}} />);
          const sheet = screen.getByTestId('peishi-energy-sheet');
          expect([sheet.style.height, sheet.style.maxHeight]).toEqual([
            'calc(649.6 * var(--dh))',
            '',
          ]);
        },
      ],
      [
        'the title column starts 70 below the top, under the bar',
        () => {
          draw({ ...report, personal });
          expect(screen.getByTestId('peishi-content-head').style.paddingTop).toBe(
            'calc(70 * var(--dp))',
          );
          // An absolutely placed bar takes no room in the flow, so the 70 above is counted from
          // the top of the page and not from the bar's lower edge.
          expect(screen.getByTestId('peishi-content-bar').style.position).toBe('absolute');
        },
      ],
      [
        'its arrows, people and close signs are drawn, never text marks',
        () => {
          render(
            <PeishiResultContent
              reportData={{ ...report, personal }}
              articles={[{ title: '配饰断了怎么办' }]}
              onBack={() => {}}
              showViewOthers
            />,
          );
          const content = screen.getByTestId('peishi-result-content');
          // A sign drawn as a character would appear in textContent, while an SVG icon adds
          // nothing to it.
          expect(content.textContent).not.toMatch(/[←⮕⬅›👥]/u);
          for (const id of ['peishi-content-back', 'peishi-view-others', 'peishi-question'])
            expect(screen.getByTestId(id).querySelector('svg'), id).toBeTruthy();
          expect(screen.getByTestId('peishi-wuxing-diagram').querySelectorAll('svg')).toHaveLength(
            2,
          );
        },
      ],
    ])('%s', (_name, check) => check());
  });

  describe('frame pictures by language', () => {
    // The registry outlives a single test, so a language service left behind would choose the
    // picture folder for later cases.
    afterEach(() => registry.reset());
    it.each([
      ['ja_JP', '/assets/images/peishi/jp/'],
      ['zh_CN', '/assets/images/peishi/'],
    ])('under %s the title and all three borders come from %s', (code, dir) => {
      // currentLanguageCode reads nothing but currentLanguage from the service, so a bare object
      // with that one field is enough.
      registry.put(LanguageService, { currentLanguage: code } as unknown as LanguageService);
      draw({ id: 1, is_show: true, personal, ...SECTIONS });
      const frame = screen.getAllByTestId('peishi-frame')[1]!;
      const pictures = [...frame.querySelectorAll('img')].map((i) => i.getAttribute('src'));
      // The middle border is a CSS background and not an img element, so its address has to be
      // read from the style.
      const middle = [...frame.querySelectorAll<HTMLElement>('[style*="background-image"]')].map(
        (e) => e.style.backgroundImage,
      );
      for (const name of ['左右手戴法详解.png', '上@3x.png', '下@3x.png'])
        expect(pictures).toContain(dir + name);
      expect(middle.join()).toContain(dir + '中@3x.png');
    });
  });
});

describe('PeishiWuxingEnergyCard', () => {
  it('frames its tab bar 1 design unit wide and leaves 8 around the rows of a page', () => {
    render(<PeishiWuxingEnergyCard baziMap={{ wuxingNum: [1, 2, 3, 4, 5] }} />);
    expect(screen.getByTestId('peishi-energy-tabs').style.border).toBe(
      'calc(1 * var(--dp)) solid #EEEEEE',
    );
    fireEvent.click(screen.getByRole('tab', { name: '五行个数' }));
    expect(screen.getByTestId('peishi-energy-page').style.padding).toBe('calc(8 * var(--dp))');
  });

  it('draws its tabs 28 design units high on any frame, and a ten god pair’s values in black', () => {
    render(
      <PeishiWuxingEnergyCard
        baziMap={{ power: [{ shiShen: ['比肩', '劫财'], powerArr: [30, 12.5], attr: '木' }] }}
      />,
    );
    const tab = screen.getByRole('tab', { name: '十神能量' });
    expect([tab.style.height, tab.style.minHeight]).toEqual([dp(28), '']);
    fireEvent.click(tab);
    expect(tab.getAttribute('aria-selected')).toBe('true');
    const row = screen.getByTestId('peishi-tengod-row');
    for (const text of ['30%', '12.5%'])
      expect(within(row).getByText(text).style.color).toBe('rgb(0, 0, 0)');
  });
});

describe('PeishiCard1Info', () => {
  it('draws a placeholder for an empty energy object, bars and card otherwise', () => {
    const { unmount } = render(<PeishiCard1Info baziMap={{}} />);
    expect(screen.getByTestId('peishi-card1-skeleton')).toBeTruthy();
    // Removes the placeholder first, so that the second render is the only card on the page for
    // the queries below.
    unmount();
    render(
      <PeishiCard1Info baziMap={{ tongYiPercent: [62.5, 37.5], yingYangPercent: [30, 70] }} />,
    );
    const [party, yinYang] = screen.getAllByTestId('peishi-attribute-bar');
    expect(within(party!).getByText('62.5%')).toBeTruthy();
    // Yin comes first in the data but yang is drawn on the left, so [30, 70] gives the left part a
    // share of 0.7000.
    const yang = within(yinYang!).getByTestId('attribute-left');
    expect(yang.dataset.share).toBe('0.7000');
    expect(within(yang).getByText('70%').style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByTestId('peishi-energy-card')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '十神能量' }));
    // The data has no power key, so the tab shows its no-data text in place of rows.
    expect(screen.getByText('暂无十神能量数据')).toBeTruthy();
  });
});
