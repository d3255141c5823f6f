/*
 * Draws three sections: the inheritance points, the bone weight and the climate-adjusting god.
 * Each works out its lock first and hands its body to the shared card as a callback, which runs
 * only when unlocked. The first and third read the master map, the second the general info model.
 * Inheritance points take one more step: a set of stems and branches in the current locale is
 * built per render and used to colour one character in a point.
 */
import { tr } from '../../../../../translations/tr';
import { IconUtils } from '../../../../../utils/icon_utils';
import { asString, isJsonMap, type JsonMap } from '../../../../../utils/json_read';
import type { GeneralInfoModel } from '../../../models/general_info_model';
import {
  firstStemBranch,
  masterSectionLocked,
  present,
  sectionLocked,
  textList,
  weightLine,
} from '../../../models/zhuanye_fenxi';
import { Bullet, Captioned, LockableSection, Rule, type SectionEnv } from '../section_parts';
import styles from '../zhuanye_fenxi.module.css';

/**
 * These are key suffixes, not display text. wu stands both here and among the branches, and the
 * prefixes tiangan_ and dizhi_ keep the two apart.
 */
const STEM_KEYS = ['jia', 'yi', 'bing', 'ding', 'wu', 'ji', 'geng', 'xin', 'ren', 'gui'];
const BRANCH_KEYS = [
  'zi',
  'chou',
  'yin',
  'mao',
  'chen',
  'si',
  'wu',
  'wei',
  'shen',
  'you',
  'xu',
  'hai',
];

/** The stems and branches as the current locale writes them. */
export function stemBranchLookup(): Set<string> {
  // Built on each call, not once at load, so a new render picks up a changed locale. Ten stems and
  // twelve branches give at most 22 entries.
  return new Set([
    ...STEM_KEYS.map((k) => tr(`tiangan_${k}`)),
    ...BRANCH_KEYS.map((k) => tr(`dizhi_${k}`)),
  ]);
}

/** An inheritance point with its first stem or branch in its element's colour. */
export function InheritancePoint({ text, lookup }: { text: string; lookup: ReadonlySet<string> }) {
  // With 甲 in the lookup, 年干甲木 splits into 年干, 甲 and 木, and just 甲 is coloured. Without a match
  // the whole text is a plain bullet.
  const span = firstStemBranch(text, lookup);
  if (!span) return <Bullet>{text}</Bullet>;
  return (
    <Bullet>
      {span.before}
      <span style={IconUtils.getWuxingTextStyle(span.char)} data-testid="stem-highlight">
        {span.char}
      </span>
      {span.after}
    </Bullet>
  );
}

interface MasterProps {
  isMember: boolean;
  masterMap: JsonMap;
  env: SectionEnv;
}

/** Section 5: the ancestral inheritance points. */
export function ZuYeYiChan({ isMember, masterMap, env }: MasterProps) {
  const cv = env.convert;
  const locked = masterSectionLocked(5, isMember, masterMap);
  // The empty list of a locked section can't be taken for a lack of data, since the callback with
  // the 暂无 line doesn't run then.
  const items = locked ? [] : textList(masterMap.zuyeYichan);
  const lookup = stemBranchLookup();
  return (
    <LockableSection
      title={cv('祖业遗产')}
      note={cv(
        '※提示：多从年、月上看祖业遗产，为喜用、财官、吉神则多得祖上遗荫，反之则靠自己白手起家。本处对全局合化考虑存在些许不足，仅供专业人员参考研究与娱乐使用，切勿迷信。',
      )}
      locked={locked}
      env={env}
    >
      {() =>
        items.length === 0 ? (
          <div className={styles.empty}>暂无祖业遗产数据</div>
        ) : (
          <Captioned caption={cv('祖业特质')}>
            {items.map((t, i) => (
              <InheritancePoint key={i} text={t} lookup={lookup} />
            ))}
          </Captioned>
        )
      }
    </LockableSection>
  );
}

/** Section 6: the bone weight of the eight characters, its verse and its judgement. */
export function BaZiChengGu({
  isMember,
  generalInfo,
  env,
}: {
  isMember: boolean;
  generalInfo: GeneralInfoModel | null;
  env: SectionEnv;
}) {
  const cv = env.convert;
  // A null model locks the card whatever sectionLocked returns. That call gets general info alone,
  // with empty maps for its other two sources. The g check inside the callback narrows the type
  // for the field reads.
  const g = generalInfo;
  return (
    <LockableSection
      title={cv('八字称骨')}
      note={cv(
        '※提示:这是一种神奇的断命法，依据的原理已无从查考，可大体看出一生的命运轮廓，仅供娱乐。※',
      )}
      locked={sectionLocked(6, isMember, { masterMap: {}, luncaiMap: {}, generalInfo: g }) || !g}
      env={env}
    >
      {() =>
        g && (
          <div>
            <Captioned caption={cv('八字重量')}>
              <div className={styles.paragraph} data-testid="weight-line">
                {weightLine(g)}
              </div>
            </Captioned>
            <Rule />
            <Captioned caption={cv('歌曰')}>
              <div className={styles.paragraph}>{g.song ?? ''}</div>
            </Captioned>
            <Rule />
            {g.comment ? (
              <Captioned caption="袁天罡断">
                <div className={styles.paragraph}>{g.comment}</div>
              </Captioned>
            ) : null}
          </div>
        )
      }
    </LockableSection>
  );
}

/** Section 7: the climate-adjusting useful god. */
export function TiaoHouYongShen({ isMember, masterMap, env }: MasterProps) {
  const cv = env.convert;
  const entry = masterMap.tiaoHouYongShen;
  const locked = masterSectionLocked(7, isMember, masterMap);
  // An entry of another type and one without an explanation both end in the fallback text. It is
  // computed even while locked, but rendered only from the callback.
  const explanation =
    isJsonMap(entry) && present(entry, 'explanation')
      ? asString(entry.explanation)
      : '暂无解释内容';
  return (
    <LockableSection
      title={cv('调候用神')}
      note={cv(
        '※提示：这里对命局生克关系有较好的论述，，不失为找用神的一个点睛之笔；也可与示例命例对照参考，请勿迷信。※',
      )}
      locked={locked}
      env={env}
    >
      {() => <div className={styles.paragraph}>{explanation}</div>}
    </LockableSection>
  );
}
