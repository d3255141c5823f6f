/*
 * Draws the advice section: bullet rows from the favourable choice map, then a career palace block
 * with a small chart and a list of birth months. The top component chooses between lock and
 * content. Below it the advice rows and the palace depend on their own keys, so a partial map
 * gives a shorter card. Data runs downward as plain maps, and strings are taken out where they are
 * printed.
 */
import { AnalysisSectionCard } from '../../../../../widgets/analysis_section_card/analysis_section_card';
import { cssColor } from '../../../../../utils/color_utils';
import { IconUtils } from '../../../../../utils/icon_utils';
import { asString, isJsonMap, type JsonMap } from '../../../../../utils/json_read';
import {
  heChengTitle,
  masterSectionLocked,
  monthDescription,
  present,
  shiShenDesc,
  textList,
} from '../../../models/zhuanye_fenxi';
import { dp } from '../../../../../../framework/design_size';
import { Gap, VipLock, type SectionEnv } from '../section_parts';
import styles from '../zhuanye_fenxi.module.css';

const TIP =
  '※提示：完美无缺的八字是罕有的，找到八字的病处，采取一定的措施补救，可改善命运。主要是取八字喜用神，调整后天环境。以下内容是一些后天补救、改造命运、趋吉避凶的事项，仅供参考娱乐，切勿迷信※';

const DotItem = ({ text }: { text: string }) => (
  <div className={styles.dotItem} data-testid="dot-item">
    <span>{text}</span>
  </div>
);

/**
 * The same text is printed and used to look up the colour by character, so pass the bare branch
 * with no words added.
 */
function Branch({ text }: { text: string }) {
  return <span style={{ color: cssColor(IconUtils.getWuxingColorByChar(text)) }}>{text}</span>;
}

function CareerPalaceChart({ cp }: { cp: JsonMap }) {
  const t = (k: string) => asString(cp[k]);
  // k does double duty: it is the key read from cp and the data-branch mark on the box. The left
  // and right boxes flank the middle circle, and down hangs below it.
  const side = (k: string, sub: string) => (
    <div className={styles.palaceBox} data-branch={k}>
      <Branch text={t(k)} />
      <span className={styles.palaceSub}>{sub}</span>
    </div>
  );
  return (
    <div className={styles.palaceChart} data-testid="career-palace-chart">
      <div className={styles.palaceTop}>
        {side('left', '半三合')}
        <span className={styles.hLink} />
        <div className={styles.palaceCircle} data-branch="middle">
          <Branch text={t('middle')} />
        </div>
        <span className={styles.hLink} />
        {side('right', '半三合')}
      </div>
      <span className={styles.vLink} />
      {side('down', '六合')}
    </div>
  );
}

function CareerPalace({ cp }: { cp: JsonMap }) {
  // Stays a string when the key is absent, so the lookup below still gets a list of strings. The
  // later present() check, not this value, decides whether the description is drawn.
  const shishen = present(cp, 'shishen') ? asString(cp.shishen) : '';
  // The lookup takes a list, so the single name is wrapped in one. An empty title drops its
  // paragraph but leaves the gaps around it.
  const group = heChengTitle(IconUtils.getShiShenHeCheng([shishen]));
  // When null, the month rows go while their 出生月份 label stays, and the 喜用 line prints with no
  // element in it.
  const yueling = isJsonMap(cp.yueling) ? cp.yueling : null;
  return (
    <div data-testid="career-palace">
      <div className={styles.caption} style={{ fontSize: dp(16) }}>
        <span className={styles.captionBar} />
        事业贵人
      </div>
      <Gap h={10} />
      {group && (
        <div className={styles.paragraph} style={{ color: '#333', marginBottom: dp(16) }}>
          {group}
        </div>
      )}
      <Gap h={10} />
      <CareerPalaceChart cp={cp} />
      <Gap h={30} />
      <div style={{ fontSize: dp(14), fontWeight: 500, color: '#333' }}>
        您的事业宫为{asString(cp.middle)}，请留意符合下述条件的长辈、领导、前辈及合作伙伴
      </div>
      <Gap h={10} />
      <div className={styles.paragraph}>
        - 以{yueling ? asString(yueling.xiyong) : ''}为喜用的人
      </div>
      <Gap h={5} />
      <div className={styles.paragraph}>- 出生月份：</div>
      <Gap h={10} />
      {yueling && present(yueling, 'dizhi') && (
        <div>
          {textList(yueling.dizhi).map((b, i) => (
            <div key={i} style={{ marginBottom: dp(10) }}>
              <div className={styles.monthRow}>
                <span>{monthDescription(b)}</span>
              </div>
            </div>
          ))}
        </div>
      )}
      <Gap h={16} />
      {present(cp, 'shishen') && <div className={styles.paragraph}>{shiShenDesc(shishen)}</div>}
    </div>
  );
}

/** Section 4: advice from the favourable elements and the career palace's noble people. */
export function YouLiJianYi({
  isMember,
  masterMap,
  env,
}: {
  isMember: boolean;
  masterMap: JsonMap;
  env: SectionEnv;
}) {
  // Of unknown type until the isJsonMap test in the condition below. A value of another type shows
  // the lock even to a member, and in the content branch that test is what lets TypeScript accept
  // the field reads.
  const fc = masterMap.favorableChoice;
  return (
    <AnalysisSectionCard title={env.convert('有利建议')} note={env.convert(TIP)}>
      {!masterSectionLocked(4, isMember, masterMap) && isJsonMap(fc) ? (
        <div>
          {present(fc, 'wuxing') && (
            <div>
              {textList(fc.wuxing).map((t, i) => (
                <div key={i} style={{ marginBottom: dp(10) }}>
                  <DotItem text={t} />
                </div>
              ))}
            </div>
          )}
          <Gap h={16} />
          {present(fc, 'shengxiao') && <DotItem text={asString(fc.shengxiao)} />}
          <Gap h={16} />
          {present(fc, 'tianyiGuiren') && <DotItem text={asString(fc.tianyiGuiren)} />}
          <Gap h={20} />
          {isJsonMap(fc.careerPalace) && <CareerPalace cp={fc.careerPalace} />}
        </div>
      ) : (
        <VipLock env={env} />
      )}
    </AnalysisSectionCard>
  );
}
