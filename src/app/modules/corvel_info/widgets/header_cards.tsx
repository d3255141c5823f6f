/*
 * Renders the two header cards of the chart screen, one with the person's birth data and one with
 * the analysis results, together with the sliding switch that other widgets share. Data comes in
 * as props and may be null while it loads; a card then shows grey placeholder bars in place of its
 * content. Labels go through the translation lookup, while most values are printed as they arrive.
 * Nothing here keeps state: the switch only draws what it is told, and taps are passed to the
 * caller.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../../utils/color_utils';
import { IconUtils } from '../../../utils/icon_utils';
import { tr } from '../../../translations/tr';
import type { BaseInfoModel } from '../models/base_info_model';
import type { GeneralInfoModel } from '../models/general_info_model';
import {
  climateSpans,
  dateWithoutSeconds,
  getDisplayName,
  xiyongRow,
} from '../models/header_texts';
import styles from './chart_cards.module.css';

/**
 * One inner array is one row, and its numbers are flex weights, not pixels: [2, 3] gives bars of
 * two fifths and three fifths of the row, gaps aside.
 */
function SkeletonRows({ widths }: { widths: number[][] }) {
  return (
    <>
      {widths.map((row, i) => (
        <div key={i} className={styles.skeletonRow}>
          {row.map((w, j) => (
            <div key={j} className={styles.bar} style={{ flex: w }} />
          ))}
        </div>
      ))}
    </>
  );
}

/** The small sliding switch of the header and the info box. */
export function SlideSwitch({ on, grey }: { on: boolean; grey?: boolean }) {
  // There are three looks, and `on` wins over `grey`, which therefore only alters the off state.
  // The drawing is hidden from screen readers because the button around it carries the state in
  // `aria-pressed`.
  return (
    <span className={on ? styles.trackOn : grey ? styles.trackGrey : styles.track} aria-hidden>
      <span className={on ? styles.knobOn : grey ? styles.knobWhite : styles.knob} />
    </span>
  );
}

function BaseInfoCardView({
  baseInfo,
  showTaiShenMingSwitch,
  isTaiShenMing,
  onTaiShenMingToggle,
}: {
  baseInfo: BaseInfoModel | null;
  showTaiShenMingSwitch: boolean;
  isTaiShenMing: boolean;
  /**
   * Called without the new value: the caller owns `isTaiShenMing` and has to flip it and pass it
   * back for the switch to move.
   */
  onTaiShenMingToggle: () => void;
}) {
  // Null means the data has not arrived; the placeholder has its own test id, so the two states
  // can be told apart.
  if (!baseInfo) {
    return (
      <div className={styles.baseCard} aria-busy="true" data-testid="base-info-skeleton">
        <SkeletonRows
          widths={[
            [2, 3],
            [3, 3],
            [4, 2],
            [3, 2],
          ]}
        />
      </div>
    );
  }
  const b = baseInfo;
  // An empty name also leaves out the word for the sex, but not the bracket after it. With no name
  // and gender 女 the line shows just （kunzao） in its translation. A missing gender on a named
  // person is shown as male, in step with the bracket, where everything except 女 gives the
  // `ganzao` text.
  const sex = b.name === '' ? '' : (b.gender ?? tr('male'));
  // Gender is compared with the raw 女, so it must reach this card untranslated. The birth place is
  // tested for truth, so an empty string shows the unknown-place text as null does; an empty lunar
  // date or zodiac is simply left blank.
  return (
    <div className={styles.baseCard} data-testid="base-info">
      <div className={styles.line}>
        <span className={styles.label}>{tr('name_label')}</span>
        <span className={styles.value}>{getDisplayName(b, tr)}</span>
        <span
          className={styles.value}
        >{`${sex}（${b.gender === '女' ? tr('kunzao') : tr('ganzao')}）`}</span>
        <span className={styles.icon}>{IconUtils.getGenderIcon(b.gender ?? '', 14, 14)}</span>
      </div>
      <div className={styles.spread}>
        <span className={styles.half}>
          <span className={styles.label}>{tr('solar_calendar_label')}</span>
          <span className={styles.accent}>{dateWithoutSeconds(b.birthday)}</span>
        </span>
        <span className={styles.half}>
          <span className={styles.label}>{tr('real_solar_time_label')}</span>
          <span className={styles.accent}>{dateWithoutSeconds(b.realTime)}</span>
        </span>
      </div>
      <div className={styles.line}>
        <span className={styles.label}>{tr('lunar_calendar_label')}</span>
        <span className={styles.value}>{b.lunarBirthday ?? ''}</span>
      </div>
      <div className={styles.spread}>
        <span className={styles.grow}>
          <span className={styles.label}>{tr('birth_place_label')}</span>
          <span className={styles.accent}>{b.location ? b.location : tr('unknown_place')}</span>
        </span>
        <span className={styles.half}>
          <span className={styles.label}>{tr('zodiac_label')}</span>
          <span className={styles.accent}>{b.zodiac ?? ''}</span>
          <span className={styles.icon}>{IconUtils.getZodiacIcon(b.zodiac ?? '', 16, 16)}</span>
        </span>
      </div>
      {showTaiShenMingSwitch && (
        <button
          type="button"
          className={styles.switchCapsule}
          aria-pressed={isTaiShenMing}
          data-testid="taishenming-switch"
          onClick={onTaiShenMingToggle}
        >
          <span>{tr('taishengming')}</span>
          <SlideSwitch on={isTaiShenMing} />
        </button>
      )}
    </div>
  );
}

/** The person's birth data, with the tai-shen-ming switch of the fortune-flow tab. */
export const BaseInfoCard = Object.assign(observer(BaseInfoCardView), {
  // Hangs the name helper on the component itself with `tr` already filled in, so other code can
  // print the same name as the card without passing a lookup. `Object.assign` returns the observer
  // component it was given, so it still renders as before.
  getDisplayName: (baseInfo: BaseInfoModel | null | undefined) => getDisplayName(baseInfo, tr),
});

/** Strength, pattern, climate-balancing god and the favourable and unfavourable elements. */
export const AnalysisInfoCard = observer(function AnalysisInfoCard({
  generalInfo,
  baseInfo,
}: {
  generalInfo: GeneralInfoModel | null;
  baseInfo: BaseInfoModel | null;
}) {
  // Both models are needed before anything is drawn, because the rows mix them: strength and the
  // element row come from `baseInfo`, pattern and climate text from `generalInfo`.
  if (!generalInfo || !baseInfo) {
    return (
      <div className={styles.headerCard} aria-busy="true" data-testid="analysis-info-skeleton">
        <SkeletonRows
          widths={[
            [2, 3],
            [2, 4],
            [2, 3],
            [2, 5],
            [1, 1, 1, 1, 1],
          ]}
        />
      </div>
    );
  }
  const g = generalInfo;
  // A plain function and not a component, so it must not use hooks. `label` is a translation key,
  // whereas `value` is shown untouched; without a colour it is black.
  const row = (label: string, value: ReactNode, color?: string) => (
    <div className={styles.analysisRow}>
      <span className={styles.label}>{tr(label)}</span>
      <span className={styles.bold} style={{ color: color ?? '#000', flex: 1 }}>
        {value}
      </span>
    </div>
  );
  const list = baseInfo.xiyongjichou;
  // Strength and pattern keep their rows even when blank, while the variant pattern is left out
  // when it is null, empty or 无. The climate text sets its weight back to 400 because the row
  // makes its value bold, and its spans then turn single parts bold again. In the element row a
  // part with a `label` becomes a tag on its own background colour; the others are elements drawn
  // in their own colour with an icon.
  return (
    <div className={styles.headerCard} data-testid="analysis-info">
      {row('prosperity_reference', baseInfo.wanshuai ?? '', '#02798f')}
      {row('pattern_reference', g.gejuCankao ?? '')}
      {g.bianGe && g.bianGe !== '无' && row('variant_pattern_reference', g.bianGe)}
      {g.tiaoHouYongShen &&
        row(
          'seasonal_deity_reference',
          <span style={{ fontWeight: 400 }} data-testid="climate-text">
            {climateSpans(g.tiaoHouYongShen).map((s, i) => (
              <span
                key={i}
                style={{
                  fontWeight: s.bold ? 700 : 400,
                  color: s.color === undefined ? undefined : cssColor(s.color),
                }}
              >
                {s.text}
              </span>
            ))}
          </span>,
        )}
      {baseInfo.xiyongjichou && (
        <div className={styles.elementRow} data-testid="xiyong-row">
          {xiyongRow(list, tr).map((pair, i) => (
            <span key={i} className={styles.pair}>
              {pair.map((part, j) =>
                'label' in part ? (
                  <span key={j} className={styles.tagLabel} style={{ background: part.color }}>
                    {part.label}
                  </span>
                ) : (
                  <span
                    key={j}
                    className={styles.elementItem}
                    style={{ color: cssColor(IconUtils.getWuxingColor(part.element)) }}
                  >
                    {part.element}
                    {IconUtils.getWuxingIcon(part.element, 14, 14)}
                  </span>
                ),
              )}
            </span>
          ))}
        </div>
      )}
    </div>
  );
});
