/*
 * Checks the whole professional analysis tab, rendered with a fake controller and a gate whose
 * login and membership come from one shared observable. The fake counts reads of its data, so the
 * tests can prove which data was touched as well as what is on the page. Seeded charts are
 * computed from one birth time, and the expected texts follow from it. Tests set the auth state
 * before drawing or change it inside act, and the hook after each test unmounts the tab and resets
 * that state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { chartOf } from '../../../../../../stand-in/chart/chart';
import { professionalMap } from '../../../../../../stand-in/chart/professional';
import {
  GROUP_PROPERTIES,
  elementEntries,
  wealthMap,
} from '../../../../../../stand-in/chart/wealth';
import {
  AnalysisGateActions,
  type AnalysisGateDeps,
} from '../../controllers/analysis_gate_actions';
import type { CorvelInfoController } from '../../controllers/corvel_info_controller';
import { ANALYSIS_TITLES } from '../../models/analysis_titles';
import { BaseInfoModel } from '../../models/base_info_model';
import { GeneralInfoModel } from '../../models/general_info_model';
import type { JsonMap } from '../../../../utils/json_read';
import { ZhuanyeFenxiView } from './zhuanye_fenxi_view';
import diamondOutlined from '@material-design-icons/svg/outlined/diamond.svg?raw';
import lockFilled from '@material-design-icons/svg/filled/lock.svg?raw';
import lockOutlined from '@material-design-icons/svg/outlined/lock.svg?raw';

/** The drawing of a packaged icon file. */
const pathOf = (svg: string) => /<path d="([^"]+)"/.exec(svg)![1]!;
/** The drawing inside a rendered icon. */
const drawnPath = (el: Element) => el.querySelector('svg path')?.getAttribute('d');

/** The chart screen's fields the tab reads, counting how often each is read. */
class FakeChart {
  /**
   * Raised by the four getters below. Tests compare these figures before and after a change, or
   * against zero.
   */
  reads = { luncai: 0, master: 0, general: 0, base: 0 };
  /**
   * Tests write the underscore fields directly, which keeps seeding out of the counts, while the
   * view goes through the getters.
   */
  _luncai: JsonMap = {};
  _master: JsonMap = {};
  _general: GeneralInfoModel | null = null;
  _base: BaseInfoModel | null = null;
  dayMasterWuxing: unknown[] = [];
  shiShenPropertyList: unknown[] = [];
  readonly analysisTitles = ANALYSIS_TITLES;
  autoScrollController = { register: vi.fn() };
  /**
   * A plain field, not an observable one, so a test has to replace it before drawing.
   */
  convertText: (s: string) => string = (s) => s;

  constructor() {
    // observable.ref notices a new value being assigned, not an edit inside the old one. A test
    // must therefore assign a fresh map to cause a redraw.
    makeObservable(this, {
      _luncai: observable.ref,
      _master: observable.ref,
      _general: observable.ref,
      _base: observable.ref,
      dayMasterWuxing: observable.ref,
      shiShenPropertyList: observable.ref,
    });
  }
  /** The parts the tab reaches: the fake stands in for both. */
  get replies() {
    // Returning the fake itself means a read through replies lands on the same counters as a
    // direct one.
    return this;
  }
  get tracking() {
    return this;
  }
  get luncaiData() {
    // The getter is left out of makeObservable on purpose of the count: a computed one could
    // answer repeat reads from its cache without raising it.
    this.reads.luncai++;
    return this._luncai;
  }
  get masterData() {
    this.reads.master++;
    return this._master;
  }
  get generalInfo() {
    this.reads.general++;
    return this._general;
  }
  get baseInfo() {
    this.reads.base++;
    return this._base;
  }
}

/**
 * Shared by all tests in the module, so a test that changes it depends on the afterEach hook to
 * put it back.
 */
const auth = observable({ loggedIn: true, member: true });

function gate() {
  const deps: AnalysisGateDeps = {
    // A function, so the flag is read at the time of the call. A value copied here would stay
    // fixed when a test changes auth after drawing.
    isLoggedIn: () => auth.loggedIn,
    isMember: () => auth.member,
    sendLog: vi.fn(),
    showLoginSheet: vi.fn(() => Promise.resolve()),
    openMember: vi.fn(),
  };
  return new AnalysisGateActions(deps);
}

/** 沈合川 (庚子 壬午 乙亥 丁丑) with every reply in, as the stand-in computes them. */
function seeded(): FakeChart {
  const chart = chartOf('1960-06-16 01:00:00', 1);
  const c = new FakeChart();
  const luncai = wealthMap(chart, '沈合川');
  const entries = elementEntries();
  // The two favourable elements in the order the wealth map gives them. They are used below to
  // pick the matching career entries.
  const w = (luncai.mingzhu as { wuxing: string[] }).wuxing;
  c._luncai = luncai;
  c._master = professionalMap(chart);
  // The four part weights add up to the total: 1.2 + 0.9 + 1.5 + 0.6 = 4.2. The empty comment
  // leaves out the last caption of the weight section.
  c._general = GeneralInfoModel.fromJson({
    totalWeight: 4.2,
    ganzhiWeight: 1.2,
    yueWeight: 0.9,
    riWeight: 1.5,
    shiWeight: 0.6,
    song: '歌',
    comment: '',
  });
  c._base = Object.assign(new BaseInfoModel(), { gender: '男' });
  // Second element first, the same order in which the career sentence names them, so the bullets
  // follow the sentence.
  c.dayMasterWuxing = [
    entries.find((e) => e.wuxing === w[1]),
    entries.find((e) => e.wuxing === w[0]),
  ];
  c.shiShenPropertyList = GROUP_PROPERTIES;
  return c;
}

/**
 * The double cast is needed because the fake has only part of the controller's members. A fresh
 * gate is made per call, but all gates read the same auth.
 */
const draw = (c: FakeChart) =>
  render(<ZhuanyeFenxiView controller={c as unknown as CorvelInfoController} gate={gate()} />);
/**
 * The cast hides a possible null: an index without a section fails at its first use in a test, not
 * here.
 */
const section = (i: number) =>
  screen.getByTestId('zhuanye-fenxi').querySelector(`[data-section="${i}"]`) as HTMLElement;

afterEach(() => {
  // Unmounting comes first, so resetting auth has no mounted tab left to redraw outside act.
  cleanup();
  runInAction(() => Object.assign(auth, { loggedIn: true, member: true }));
});

describe('ZhuanyeFenxiView', () => {
  it('draws the fourteen sections of a member from the computed maps, then the spacer', () => {
    const c = seeded();
    draw(c);
    // Compares the first argument of each call with 0 to 13, so a section that registers twice,
    // not at all or out of order fails the test.
    expect(c.autoScrollController.register.mock.calls.map(([i]) => i)).toEqual([
      ...Array(14).keys(),
    ]);
    expect(screen.queryAllByTestId('vip-lock')).toHaveLength(0);
    expect(within(section(0)).getByTestId('element-sentence').textContent).toBe(
      '基于四柱喜用水、木，应以从事有关水、木的事业或职业为宜。',
    );
    expect(within(section(0)).getByTestId('wuxing-radar')).toBeTruthy();
    expect(within(section(1)).getByTestId('belong-table').textContent).toContain('庚壬乙丁');
    // Built from the seeded weights, total first and then year, month, day and hour.
    expect(within(section(6)).getByTestId('weight-line').textContent).toBe(
      '【4.2两】 年1.2两  月0.9两  日1.5两  时0.6两',
    );
    expect(within(section(11)).getByTestId('rule-rows').textContent).toContain(
      '正官透干，日主身弱，',
    );
    expect(section(13).nextElementSibling?.className).toMatch(/spacer/);
  });

  it.each([
    [false, false, 'login', '登录后查看专业分析'],
    [true, false, 'member', '开通会员查看详细分析'],
  ])(
    'covers every section (logged in %s, member %s) as a non-member sees it, without its data',
    (loggedIn, member, state, prompt) => {
      // Set before drawing, so the first render is already gated and the zero read counts at the
      // end cover the tab's whole life.
      runInAction(() => Object.assign(auth, { loggedIn, member }));
      const c = seeded();
      draw(c);
      const tab = screen.getByTestId('zhuanye-fenxi');
      expect(tab.querySelectorAll(`[data-gate="${state}"]`)).toHaveLength(14);
      expect(screen.getAllByTestId('analysis-gate')[0]!.textContent).toContain(prompt);
      // under the blur: every card with its title and tip, the lock in place of the content of
      // the thirteen sections that have one, neutral lines under the career section's headings
      const covered = [...Array(14).keys()].map((i) =>
        section(i).querySelector('[inert]'),
      ) as HTMLElement[];
      // Thirteen of fourteen: section 0 draws neutral lines in place of a lock, as the next two
      // checks confirm.
      expect(covered.filter((el) => within(el).queryByTestId('vip-lock')).length).toBe(13);
      expect(within(covered[0]!).queryByTestId('vip-lock')).toBeNull();
      expect(within(covered[0]!).getAllByTestId('section-placeholder').length).toBeGreaterThan(0);
      // The headings are adjacent in the text only because the bars between them hold none, so
      // text slipping into a bar would break this match.
      expect(covered[0]!.textContent).toContain('行业职业财富天赋神煞看财运');
      expect(covered[4]!.textContent).toContain('※提示：完美无缺的八字是罕有的');
      // section 0 has no lock of its own: still nothing of it is in the page
      for (const word of ['基于四柱', '正官透干', '庚壬乙丁', '两】', '推荐职业', '暂无'])
        expect(tab.textContent).not.toContain(word);
      // the maps were never read for drawing
      expect(c.reads).toEqual({ luncai: 0, master: 0, general: 0, base: 0 });
    },
  );

  it('opens the gates at once when the membership arrives', () => {
    runInAction(() => Object.assign(auth, { member: false }));
    draw(seeded());
    expect(screen.getAllByTestId('analysis-gate')).toHaveLength(14);
    // act flushes the redraw that the observable sets off, so the next line already sees the
    // opened page.
    act(() => runInAction(() => (auth.member = true)));
    expect(screen.queryAllByTestId('analysis-gate')).toHaveLength(0);
  });

  it('redraws only the two wealth sections for a new wealth map', () => {
    const c = seeded();
    draw(c);
    // A copy, because the getters go on changing the same reads object. Keeping the reference
    // would make each difference zero.
    const before = { ...c.reads };
    // The spread makes a new map with one key replaced, which is the change of reference that
    // observable.ref needs.
    act(() => runInAction(() => (c._luncai = { ...c._luncai, caiyuan: ['新的一句'] })));
    // Two reads in total for the two wealth sections. A further section reading the map, or an
    // extra read in either, would raise the difference.
    expect(c.reads.luncai - before.luncai).toBe(2);
    expect([c.reads.master, c.reads.general, c.reads.base]).toEqual([
      before.master,
      before.general,
      before.base,
    ]);
    expect(section(1).textContent).toContain('新的一句');
  });

  it('reads keys of another type as absent: a lock or an empty text, the other sections drawn', () => {
    const c = seeded();
    // Each key holds a value of a type its section doesn't expect, such as a number for a list or
    // a string for a map. The sections have to fall back without throwing.
    c._luncai = {
      mingzhu: 'x',
      nengliang: 5,
      careerSuggestion: 'one',
      shensha: {},
      caiyuan: 3,
      dancai: [],
      belong: 'b',
      risk: 7,
    };
    c._master = {
      favorableChoice: 'x',
      gongmingGuanyun: 'x',
      shentiJiankang: {},
      zuyeYichan: 3,
      tiaoHouYongShen: 'x',
      birthAnalysis: [],
      rizhuShengshi: 'x',
      minggong: 1,
      shishenLunduan: { rules: 'x' },
      yizhuLunmin: [],
      tiekouZhiduan: { ganzhiDuan: 'x' },
    };
    // Entries of the lists can be malformed too: an empty map, a null and a bare string go through
    // the career bullets and the group lookups.
    c.dayMasterWuxing = [{}, null];
    c.shiShenPropertyList = [null, 'x'];
    draw(c);
    expect(section(0).textContent).toContain('暂无更多职业建议');
    expect(section(0).textContent).toContain('暂无神煞看财运相关数据');
    // favorableChoice is the string 'x', and this section shows its lock for anything but a map,
    // even to a member.
    expect(within(section(4)).getByTestId('vip-lock')).toBeTruthy();
    expect(section(2).textContent).toContain('暂无功名官运数据');
    expect(section(11).textContent).toContain('暂无数据');
    // General info was left intact, so this shows that bad maps elsewhere don't take down an
    // unrelated section.
    expect(within(section(6)).getByTestId('weight-line')).toBeTruthy();
  });

  it('shows a member the lock where a map is still empty, and its button opens the membership page', () => {
    // Nothing is seeded: both maps are empty and both models null, while auth still says member.
    const c = new FakeChart();
    const g = gate();
    render(<ZhuanyeFenxiView controller={c as unknown as CorvelInfoController} gate={g} />);
    const locked = [...Array(14).keys()].filter((i) =>
      within(section(i)).queryByTestId('vip-lock'),
    );
    // Eleven of fourteen. Sections 0, 1 and 8 have no lock in this state; section 8, for one,
    // leaves its card without a body.
    expect(locked).toEqual([2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13]);
    within(section(2)).getByRole('button', { name: '立即开通' }).click();
    // The cast reaches the gate's own deps to get at the mock. The empty argument list also proves
    // that the button's click event isn't passed along.
    expect((g as unknown as { deps: AnalysisGateDeps }).deps.openMember).toHaveBeenCalledWith();
  });

  it('converts the fixed texts the sections mark and leaves the server texts as sent', () => {
    const c = seeded();
    const converted: string[] = [];
    // Records the text before replacing anything, so the checks below can tell which strings were
    // sent to the converter at all.
    c.convertText = (s) => {
      converted.push(s);
      return s.replace(/职业/g, '職業').replace(/命宫/g, '命宮');
    };
    draw(c);
    // Only 职业 is replaced, so 行业职业 becomes 行业職業, which proves that this heading went through the
    // converter.
    expect(section(0).textContent).toContain('行业職業');
    // the careers of the elements come from the server: unchanged
    expect(section(0).textContent).toContain('木属性行业：教育培训');
    // Texts the sections print without converting. Looking at the record is needed here, as
    // neither contains a word the fake converter would alter.
    expect(converted).not.toContain('分宫论断');
    expect(converted).not.toContain('干支断');
    expect(section(10).textContent).toContain('命宮星垣');
    // The label is converted while the name after it is compared with the map's own value, so
    // converting the joined text could change the name and fail.
    expect(section(10).textContent).toContain(`命宮：${(c._master.minggong as JsonMap).name}`);
  });

  it('insets the wealth source and the wealth-bearing blocks by 8 design units', () => {
    draw(seeded());
    for (const id of ['cai-yuan', 'dan-cai']) {
      const block = within(section(1)).getByTestId(id);
      // The inset is a calc on the --dp variable, so the raw style attribute is matched. The id
      // passed to expect names the failing block.
      expect(block.getAttribute('style'), id).toContain('padding: 0 calc(8 * var(--dp))');
    }
  });

  it.each([
    [false, 'login', lockOutlined],
    [true, 'member', diamondOutlined],
  ])(
    "draws the gate of a visitor or a non-member (logged in %s) with the icon set's outlined icon, and the section lock with its filled lock",
    (loggedIn, state, icon) => {
      runInAction(() => Object.assign(auth, { loggedIn, member: false }));
      draw(seeded());
      // This constant hides the gate() helper within the callback. The draw call above still
      // reaches the helper, because draw was defined outside it.
      const gate = section(2).querySelector(
        `[data-gate="${state}"] [data-testid="analysis-gate"] [data-icon]`,
      )!;
      expect(drawnPath(gate)).toBe(pathOf(icon));
      // For a reader who isn't a member the covered copy of the section lies under the gate, so
      // both icons are on the page at once and are told apart by their containers.
      const lock = within(section(2)).getByTestId('vip-lock').querySelector('[data-icon="lock"]')!;
      expect(drawnPath(lock)).toBe(pathOf(lockFilled));
    },
  );
});
