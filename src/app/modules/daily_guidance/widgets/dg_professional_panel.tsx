/*
 * Draws one section with up to three parts: the explanation text behind MemberGlass, the 命主 card
 * and the 今日流日 card. DgProfessionalPanel decides which parts exist, turning a card that fails its
 * check into null, and draws nothing when all three are absent. Both cards lay labelled rows over
 * a background colour and take character colours from wuxingColor, which maps a character to its
 * phase and the phase to a colour. Missing values keep a blank or a dash in their place, so a row
 * keeps its cells however sparse the data is.
 */
import type { ReactNode } from 'react';
import type { DailyGuidanceInfo } from '../../../models/daily_guidance_info';
import type { MingzhuPanDisplayInfo, TodayLiuriDisplayInfo } from '../../../models/do_what_info';
import { ELEMENT_OF_CHAR } from '../../../utils/element_of_char';
import { assetUrl } from '../../../utils/icon_utils';
import { dgHasLrPan, dgHasMzPan, fourPillars, idlePhase, tabooLine } from './daily_guidance_common';
import { MemberGlass } from './member_glass';
import { dp } from '../../../../framework/design_size';
import styles from './daily_guidance.module.css';

/**
 * The keys do double duty: they hold the colours and are also the list of phases that
 * guideWuxingAssetPath accepts. A key added here therefore also needs a picture of that name under
 * assets/guide.
 */
const PHASE_COLORS: Record<string, string> = {
  金: '#E67E22',
  木: '#2ECC71',
  水: '#3498DB',
  火: '#E74C3C',
  土: '#8B4513',
};

/** The colour of the phase of a stem or branch; any other character counts as earth. */
export function wuxingColor(char: string): string {
  // The fallback covers characters missing from ELEMENT_OF_CHAR. The non-null assertion also needs
  // the values of that table to stay within the five keys above, or the colour would be undefined.
  return PHASE_COLORS[ELEMENT_OF_CHAR[char] ?? '土']!;
}

/** The icon of a phase (金, 木, 水, 火 or 土); any other text keeps an empty space of its size. */
export function guideWuxingAssetPath(text: string): string | null {
  const t = text.trim();
  // Object.hasOwn keeps inherited names such as "constructor" from passing as a phase, which the
  // `in` operator would let through. For example " 金 " is trimmed to "金" and gives
  // "assets/guide/金.png".
  return Object.hasOwn(PHASE_COLORS, t) ? `assets/guide/${t}.png` : null;
}

function PhaseIcon({ phase }: { phase: string }) {
  const path = guideWuxingAssetPath(phase);
  // The blank carries the same class as the picture, so an unknown phase does not shift the icons
  // beside it.
  if (!path) return <span className={styles.phaseIcon} />;
  return <img className={styles.phaseIcon} src={assetUrl(path)} alt={phase.trim()} />;
}

/**
 * The ideographic space. HTML does not collapse it as it does an ordinary space, so a cell holding
 * just this still has the height of a line and the width of a character.
 */
const EMPTY = '\u3000';

function MingzhuPanCard({ info }: { info: MingzhuPanDisplayInfo }) {
  // Four columns are read whatever the length of `fuxing`. With one entry, columns 1 to 3 become
  // empty lists and show the blank; entries past the fourth are dropped.
  const fuxing = [0, 1, 2, 3].map((i) => info.fuxing[i] ?? []);
  const idle = idlePhase(info.mingzhuXYCJX, info.xian);
  // Decides on the whole 喜用 and 闲 row at once: one favourable phase or a non-blank `xian` is
  // enough. Inside the row each icon is then tested separately, and at most the first two
  // favourable phases are drawn.
  const hasPhases = info.mingzhuXYCJX.length > 0 || info.xian.trim() !== '';
  // The cells arrive without keys and get their index as key here, which suits a row whose columns
  // never change order.
  const row = (label: string, bg: string, cells: ReactNode[]) => (
    <div className={styles.mzRow} style={{ background: bg }}>
      <span className={styles.mzLabel}>{label}</span>
      {cells.map((c, i) => (
        <span key={i} className={styles.mzCell}>
          {c}
        </span>
      ))}
    </div>
  );
  // The empty case comes first because wuxingColor would otherwise be asked for the colour of no
  // character. The transparent blank keeps the cell from collapsing.
  const colored = (t: string) =>
    t === '' ? (
      <span style={{ color: 'transparent' }}>{EMPTY}</span>
    ) : (
      <b style={{ color: wuxingColor(t), fontSize: dp(16) }}>{t}</b>
    );
  return (
    <div className={styles.panCard} data-testid="mingzhu-card">
      <div className={styles.panTitle}>命主</div>
      <div className={styles.panBox}>
        <div className={styles.panTable}>
          {row(
            '主星',
            '#F3F0E9',
            fourPillars(info.zhuxing).map((t) => (
              <span style={{ color: '#FF8F00' }}>{t || EMPTY}</span>
            )),
          )}
          {row('天干', '#F6F5F1', fourPillars(info.tiangan).map(colored))}
          {row('地支', '#F6F5F1', fourPillars(info.dizhi).map(colored))}
          {row(
            '副星',
            '#F3F0E9',
            fuxing.map((l) => (
              <span className={styles.preLine} style={{ color: '#A2671B' }}>
                {l.length ? l.join('\n') : EMPTY}
              </span>
            )),
          )}
        </div>
        {hasPhases ? (
          <div className={styles.phaseRow}>
            <span className={styles.chip} style={{ background: '#27BC56' }}>
              喜用
            </span>
            {info.mingzhuXYCJX.length > 0 ? <PhaseIcon phase={info.mingzhuXYCJX[0]!} /> : null}
            {info.mingzhuXYCJX.length > 1 ? <PhaseIcon phase={info.mingzhuXYCJX[1]!} /> : null}
            <span className={styles.chip} style={{ background: '#999999', marginLeft: dp(10) }}>
              闲
            </span>
            {idle !== '' ? <PhaseIcon phase={idle} /> : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function LrValue({ value, color, large }: { value: string; color: string; large: boolean }) {
  // Trimming comes before the test, so a value of spaces also shows the dash instead of an
  // invisible gap.
  const v = value.trim();
  return (
    <span
      style={{ color, fontSize: dp(large ? 16 : 12), fontWeight: large ? 700 : 600 }}
      data-testid="liuri-value"
    >
      {v === '' ? '—' : v}
    </span>
  );
}

function TodayLiuriPanCard({ info }: { info: TodayLiuriDisplayInfo }) {
  const accent = '#A2671B';
  // Colours a value by its first character. Array.from splits by code point, so a rare character
  // stored as two UTF-16 units is not cut in half. The blank test guards the `[0]!`, and gives the
  // dash of LrValue the accent colour.
  const phase = (v: string) => (v.trim() === '' ? accent : wuxingColor(Array.from(v.trim())[0]!));
  // Each tuple holds two label groups and a background: label, value, colour and large for the
  // left half, the same four for the right, then the row colour. The order must match the
  // destructuring in the map below. The left label is also the React key, so no two rows may share
  // it.
  const rows: [string, string, string, boolean, string, string, string, boolean, string][] = [
    ['主星', info.tianganShishen, accent, false, '吉凶', info.jixiong, accent, false, '#F3F0E9'],
    [
      '天干',
      info.tiangan,
      phase(info.tiangan),
      true,
      '司令',
      info.siling,
      phase(info.siling),
      true,
      '#F6F5F1',
    ],
    ['地支', info.dizhi, phase(info.dizhi), true, '建除', info.dayType, accent, true, '#F6F5F1'],
    ['副星', info.dizhiShishen, accent, false, '值神', info.zhishen, '#6D4C41', true, '#F3F0E9'],
  ];
  // An empty string here means there is nothing to warn of, and the line under the table is left
  // out.
  const taboo = tabooLine(info);
  return (
    <div className={styles.panCard} data-testid="liuri-card">
      <div className={styles.panTitle}>今日流日</div>
      <div className={styles.panBox}>
        <div className={styles.panTable}>
          {rows.map(([l1, v1, c1, big1, l2, v2, c2, big2, bg]) => (
            <div key={l1} className={styles.lrRow} style={{ background: bg }}>
              <span className={styles.lrLabel}>{l1}</span>
              <LrValue value={v1} color={c1} large={big1} />
              <span className={styles.lrLabel}>{l2}</span>
              <LrValue value={v2} color={c2} large={big2} />
            </div>
          ))}
        </div>
        {taboo !== '' ? <div className={styles.taboo}>{taboo}</div> : null}
      </div>
    </div>
  );
}

/** The deep explanation (for members) and the day-master and today's pillar cards. */
export function DgProfessionalPanel({
  guidance,
  mingzhu,
  liuri,
}: {
  guidance: DailyGuidanceInfo;
  mingzhu: MingzhuPanDisplayInfo | null;
  liuri: TodayLiuriDisplayInfo | null;
}) {
  const explanation = guidance.expandDeepExplanation.trim();
  // From here on null covers both a card that was not supplied and one that dgHasMzPan turns down,
  // so the layout needs a single test for each card.
  const mz = dgHasMzPan(mingzhu) ? mingzhu : null;
  const lr = dgHasLrPan(liuri) ? liuri : null;
  // Must come after the three values are settled; without it a day with no content would still
  // leave an empty section on the page.
  if (explanation === '' && !mz && !lr) return null;
  // The flex weights depend on the neighbour: with both cards present they share the space 12 to
  // 10, and a card on its own gets 1. The strip and heading belong to the explanation, so they
  // vanish with it while the cards stay.
  return (
    <section className={styles.panel} data-testid="professional-panel">
      {explanation !== '' ? (
        <>
          <div className={styles.panelStrip}>
            <span className={styles.stripeBar} style={{ background: '#FF7D00' }} />
            <span style={{ color: '#FF7D00' }}>专业说明</span>
          </div>
          <div className={styles.panelHead}>
            <img className={styles.titleIcon} src={assetUrl('assets/guide/zhuanshi.png')} alt="" />
            <b>专业说明</b>
            <small>专业角度深入说明今日情况</small>
          </div>
          <MemberGlass button>
            <p className={styles.explanation}>{explanation}</p>
          </MemberGlass>
        </>
      ) : null}
      {mz || lr ? (
        <div className={styles.panCards}>
          {mz ? (
            <div style={{ flex: lr ? 12 : 1 }}>
              <MingzhuPanCard info={mz} />
            </div>
          ) : null}
          {lr ? (
            <div style={{ flex: mz ? 10 : 1 }}>
              <TodayLiuriPanCard info={lr} />
            </div>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
