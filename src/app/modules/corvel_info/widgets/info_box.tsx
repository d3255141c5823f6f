/*
 * Draws the facts boxes of the comprehensive tab and the pieces they share: a card frame, a label
 * and value line, and the switch for the relation marks. The models come in as props, and short
 * helpers inside each box turn their fields into rows, leaving out or blanking what is missing.
 * Texts are converted by the controller's function, and label lines also pass through the
 * translation lookup. The switch keeps no state and works on the controller, so wherever it is
 * placed it shows and changes the same setting.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../../utils/color_utils';
import { IconUtils, assetUrl } from '../../../utils/icon_utils';
import { tr } from '../../../translations/tr';
import type { CorvelInfoController } from '../controllers/corvel_info_controller';
import type { BaseInfoModel } from '../models/base_info_model';
import type { GeneralInfoModel } from '../models/general_info_model';
import { SlideSwitch } from './header_cards';
import styles from './info_box.module.css';

/** The white card frame, with elements laid over the whole card. */
export function InfoCard({
  children,
  overlays = [],
}: {
  children: ReactNode;
  overlays?: ReactNode[];
}) {
  // The overlays come after the children in the document, each in a wrapper of its own. They are
  // keyed by position, so a caller should keep their order steady between renders.
  return (
    <div className={styles.infoCard}>
      {children}
      {overlays.map((o, i) => (
        <div key={i} className={styles.overlay}>
          {o}
        </div>
      ))}
    </div>
  );
}

/** One label and value line; both texts pass through the translation lookup. */
export const LabelText = observer(function LabelText({
  label,
  value,
  labelStyle,
  valueStyle,
  bottomSpacing,
  isVertical,
  className,
}: {
  label: string;
  /**
   * A string is looked up as a translation key; a number or an element is shown as it is.
   */
  value: ReactNode;
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  /**
   * Counted in the app's `--dp` unit, not in pixels: 6 becomes `calc(6 * var(--dp))`.
   */
  bottomSpacing: number;
  isVertical: boolean;
  className?: string;
}) {
  const v = typeof value === 'string' ? tr(value) : value;
  return (
    <div
      className={`${isVertical ? styles.vertical : styles.labelText} ${className ?? ''}`}
      style={{ marginBottom: `calc(${bottomSpacing} * var(--dp))` }}
    >
      <div className={styles.labelDefault} style={labelStyle}>
        {tr(label)}
      </div>
      <div className={styles.valueDefault} style={valueStyle}>
        {v}
      </div>
    </div>
  );
});

/** The "图示" switch: turns the relation marks of the grid on and off. */
export const IconToggle = observer(function IconToggle({
  controller,
  className = styles.toggle,
  testId = 'icon-toggle',
}: {
  controller: CorvelInfoController;
  /**
   * Replaces the default class instead of adding to it, so a caller that passes one has to supply
   * the complete look and position.
   */
  className?: string;
  testId?: string;
}) {
  // `grey` is the opposite of `on`, so this switch shows the grey track whenever it is off. The
  // tap carries no value; the controller flips its own.
  return (
    <button
      type="button"
      className={className}
      aria-pressed={controller.iconDisplay}
      data-testid={testId}
      onClick={() => controller.toggleIconDisplay()}
    >
      <span>{controller.convertText('图示')}</span>
      <SlideSwitch on={controller.iconDisplay} grey={!controller.iconDisplay} />
    </button>
  );
});

/** The text of `wenChang` split at its first "在" with the character after it coloured. */
export function wenChangParts(text: string): { before: string; ch: string; rest: string } | null {
  // For 文昌在东南 the index is 2, giving before 文昌, ch 东 and rest 南. A later 在 stays in the rest.
  const at = text.indexOf('在');
  // Without 在, or with nothing after it, there is no character to colour and the result is null.
  // This check also guarantees that `after` has a first element.
  if (!text || at < 0 || at === text.length - 1) return null;
  // `Array.from` splits by code point, so a character stored as a surrogate pair is not cut in
  // half.
  const after = Array.from(text.slice(at + 1));
  return { before: text.slice(0, at), ch: after[0]!, rest: after.slice(1).join('') };
}

/** The auxiliary facts of the comprehensive tab, with the "图示" switch in its corner. */
export function InfoBox({
  generalInfo,
  baseInfo,
  controller,
}: {
  generalInfo: GeneralInfoModel;
  baseInfo: BaseInfoModel;
  controller: CorvelInfoController;
}) {
  const t = (s: string) => controller.convertText(s);
  const g = generalInfo;
  // The label is converted here and then looked up again inside `LabelText`, and so is a string
  // value; a label unknown to the lookup has to come back unchanged to be readable.
  const line = (label: string, value: ReactNode, valueStyle?: CSSProperties) => (
    <LabelText
      label={t(label)}
      value={value}
      bottomSpacing={6}
      isVertical={false}
      valueStyle={valueStyle}
    />
  );
  // Puts two facts side by side. A null value becomes an empty text, so its label stays and the
  // halves remain aligned.
  const half = (a: [string, string | null], b: [string, string | null]) => (
    <div className={styles.halves}>
      {line(a[0], a[1] ?? '')}
      {line(b[0], b[1] ?? '')}
    </div>
  );
  // Null both for a missing text and for one that cannot be split; either way the row is left out.
  const wen = g.wenChang !== null ? wenChangParts(g.wenChang) : null;
  // Splitting an empty string would give one empty item, hence the test first. 丑、未 gives two
  // items, each coloured by its own element, and the mark between them is put back when drawn, but
  // not after the last.
  const tianYi = g.tianYi ? g.tianYi.split('、') : [];
  const bold: CSSProperties = { fontWeight: 700, color: '#222' };
  // For the two notes null and empty differ: null shows 无, while an empty string removes the
  // block. The solar-term row needs both its ends, and the first two characters of each pick its
  // icon. In the closing sentence missing counts read as 0, so 6 and 4 give 有6组流通，4组阻碍.
  const content = (
    <div data-testid="info-box">
      {g.tianganliuyi !== '' && (
        <LabelText
          className={styles.larger}
          label={t('天干留意：')}
          value={g.tianganliuyi ?? t('无')}
          bottomSpacing={8}
          isVertical
        />
      )}
      {g.dizhiliuyi !== '' && (
        <LabelText
          className={styles.larger}
          label={t('地支留意：')}
          value={g.dizhiliuyi ?? t('无')}
          bottomSpacing={8}
          isVertical
        />
      )}
      {baseInfo.jqBegin && baseInfo.jqEnd && (
        <div className={styles.chips} data-testid="jieqi-row">
          <span className={styles.chipBegin}>
            <img
              className={styles.chipIcon}
              alt=""
              src={assetUrl(IconUtils.getSolarTermIconPath(baseInfo.jqBegin.slice(0, 2)))}
            />
            {baseInfo.jqBegin}
          </span>
          <span className={styles.chipEnd}>
            <img
              className={styles.chipIcon}
              alt=""
              src={assetUrl(IconUtils.getSolarTermIconPath(baseInfo.jqEnd.slice(0, 2)))}
            />
            {baseInfo.jqEnd}
          </span>
        </div>
      )}
      {line('起运：', baseInfo.retQyStr ?? '', { color: '#02798f' })}
      {line('交运：', baseInfo.retJyStr ?? '')}
      {line('人元司令分野：', g.renyuan ?? '')}
      {half(['星宿：', g.xingxiu], ['星座：', g.xingzuo])}
      {half(['胎元：', g.taiyuan], ['空亡：', g.kongwang])}
      {half(['命宫：', g.minggong], ['胎息：', g.taixi])}
      {half(['身宫：', g.shengong], ['命卦：', g.minggua])}
      {wen && (
        <div className={styles.flow} data-testid="wenchang-row">
          <span className={styles.labelDefault}>{t('文昌方位 ：')}</span>
          <span style={bold}>{`${wen.before}${t('在')}`}</span>
          <span style={{ ...bold, color: cssColor(IconUtils.getWuxingColorByChar(wen.ch)) }}>
            {wen.ch}
          </span>
          <span style={bold}>{wen.rest}</span>
        </div>
      )}
      {tianYi.length > 0 && (
        <div className={styles.flow} data-testid="tianyi-row">
          <span className={styles.labelDefault}>{t('天乙贵人: ')}</span>
          {tianYi.map((item, i) => (
            <span key={i} className={styles.nowrap}>
              <span
                style={{ fontWeight: 700, color: cssColor(IconUtils.getWuxingColorByChar(item)) }}
              >
                {item}
              </span>
              {i < tianYi.length - 1 && t('、')}
            </span>
          ))}
        </div>
      )}
      {line(
        '流通：',
        `${t('十组流通关系中，有')}${g.liuTongNum ?? 0}${t('组流通，')}${g.zuaiNum ?? 0}${t('组阻碍，流通性')}${g.pingfen ?? ''}。`,
      )}
    </div>
  );
  return <InfoCard overlays={[<IconToggle key="t" controller={controller} />]}>{content}</InfoCard>;
}

/** Three harmonies, six harmonies, clashes and harms, with the descriptive text. */
export function RelationshipBox({
  generalInfo,
  convert,
}: {
  generalInfo: GeneralInfoModel | null;
  convert: (s: string) => string;
}) {
  // The descriptive text decides for the whole box: if it is null or empty, nothing is drawn, even
  // when there are harmonies or clashes to list.
  if (!generalInfo?.piyu) return null;
  const g = generalInfo;
  // A relation without text loses its label too, so the column closes up.
  const item = (label: string, text: string | null) => {
    if (!text) return null;
    // The text is cut at the full-width comma and shown with 、 between the parts. 申子辰，寅午戌 gives
    // two groups, coloured by 申 and 寅, their first characters. An empty part is not drawn, which
    // also keeps the first-character lookup from running on nothing.
    const parts = text.split('，');
    return (
      <div className={styles.flow}>
        <span className={styles.labelDefault} style={{ color: '#999' }}>
          {convert(label)}
        </span>
        {parts.map((part, i) => (
          <span key={i} className={styles.nowrap}>
            {part && (
              <span
                style={{
                  fontWeight: 700,
                  color: cssColor(IconUtils.getWuxingColorByChar(Array.from(part)[0]!)),
                }}
              >
                {part}
              </span>
            )}
            {i < parts.length - 1 && (
              <span style={{ fontWeight: 700, color: '#222' }}>{convert('、')}</span>
            )}
          </span>
        ))}
      </div>
    );
  };
  return (
    <InfoCard>
      <div data-testid="relationship-box">
        <div className={styles.columns}>
          <div>
            {item('三合：', g.sanhe)}
            {item('六合：', g.liuhe)}
          </div>
          <div>
            {item('相冲：', g.xiangchong)}
            {item('相害：', g.xianghai)}
          </div>
        </div>
        <div className={styles.piyu}>{g.piyu}</div>
      </div>
    </InfoCard>
  );
}
