import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../../../framework/registry';
import { AnalysisGateActions } from '../../controllers/analysis_gate_actions';
import { CorvelInfoController } from '../../controllers/corvel_info_controller';
import { BlurOverlayWrapper } from './blur_overlay_wrapper';
import { GeRenCaiYun } from './components/ge_ren_cai_yun';
import { GongMingGuanYun, ShenTiJianKang } from './components/guan_yun_jian_kang';
import {
  FengGongDuanLun,
  GongMingYuYi,
  TieKouZhiDuan,
  YiZhuLunMing,
} from './components/gong_wei_duan_lun';
import { RiZhuShengShi, RiZhuShengchen } from './components/ri_zhu_sheng_chen';
import { YouLiJianYi } from './components/you_li_jian_yi';
import { ZhiYeCaiYun, ZhiYeCaiYunStandIn } from './components/zhi_ye_cai_yun';
import { BaZiChengGu, TiaoHouYongShen, ZuYeYiChan } from './components/zu_ye_yi_chan';
import type { SectionEnv } from './section_parts';
import styles from './zhuanye_fenxi.module.css';

/** What the sections read of the chart screen. */
type SectionInputs = Pick<
  CorvelInfoController['replies'],
  | 'luncaiData'
  | 'masterData'
  | 'dayMasterWuxing'
  | 'shiShenPropertyList'
  | 'generalInfo'
  | 'baseInfo'
>;

type Build = (c: SectionInputs, isMember: boolean, env: SectionEnv) => ReactNode;

/**
 * The fourteen sections in list order with their inputs. Each section reads only its own fields
 * of the controller, so a new wealth map redraws the two wealth sections and nothing else.
 */
const SECTIONS: readonly Build[] = [
  (c, m, env) => (
    <ZhiYeCaiYun
      isMember={m}
      luncaiMap={c.luncaiData}
      wuxingPair={c.dayMasterWuxing}
      shiShenProperties={c.shiShenPropertyList}
      env={env}
    />
  ),
  (c, m, env) => <GeRenCaiYun isMember={m} luncaiMap={c.luncaiData} env={env} />,
  (c, m, env) => <GongMingGuanYun isMember={m} masterMap={c.masterData} env={env} />,
  (c, m, env) => <ShenTiJianKang isMember={m} masterMap={c.masterData} env={env} />,
  (c, m, env) => <YouLiJianYi isMember={m} masterMap={c.masterData} env={env} />,
  (c, m, env) => <ZuYeYiChan isMember={m} masterMap={c.masterData} env={env} />,
  (c, m, env) => <BaZiChengGu isMember={m} generalInfo={c.generalInfo} env={env} />,
  (c, m, env) => <TiaoHouYongShen isMember={m} masterMap={c.masterData} env={env} />,
  (c, m, env) => (
    <RiZhuShengchen isMember={m} masterMap={c.masterData} baseInfo={c.baseInfo} env={env} />
  ),
  (c, m, env) => <RiZhuShengShi isMember={m} masterMap={c.masterData} env={env} />,
  (c, m, env) => <GongMingYuYi isMember={m} masterMap={c.masterData} env={env} />,
  (c, m, env) => <FengGongDuanLun isMember={m} masterMap={c.masterData} env={env} />,
  (c, m, env) => <YiZhuLunMing isMember={m} masterMap={c.masterData} env={env} />,
  (c, m, env) => <TieKouZhiDuan isMember={m} masterMap={c.masterData} env={env} />,
];

/** Inputs with nothing in them: what a covered section is drawn from. */
const NO_INPUTS: SectionInputs = {
  luncaiData: {},
  masterData: {},
  dayMasterWuxing: [],
  shiShenPropertyList: [],
  generalInfo: null,
  baseInfo: null,
};

/**
 * A covered section as it stands under the gate, drawn without the chart's data: a non-member's
 * section shows its lock in place of its content, and the career section, which has no lock, its
 * headings over neutral lines.
 */
function coveredSection(index: number, env: SectionEnv): ReactNode {
  if (index === 0) return <ZhiYeCaiYunStandIn env={env} />;
  return SECTIONS[index]!(NO_INPUTS, false, env);
}

const Section = observer(function Section({
  controller,
  gate,
  index,
  env,
}: {
  controller: CorvelInfoController;
  gate: AnalysisGateActions;
  index: number;
  env: SectionEnv;
}) {
  const build = SECTIONS[index]!;
  const title = controller.analysisTitles[index]!;
  return (
    <div
      data-section={index}
      ref={(el) => controller.tracking.autoScrollController.register(index, el)}
    >
      <BlurOverlayWrapper gate={gate} title={title} covered={() => coveredSection(index, env)}>
        {() => (
          <div className={styles.selectable}>{build(controller.replies, gate.isMember, env)}</div>
        )}
      </BlurOverlayWrapper>
    </div>
  );
});

/**
 * Tab 3 of the chart screen: the fourteen professional analysis sections, each behind its gate
 * and registered with the page's section tracker under its index, then a 50-high spacer.
 */
export const ZhuanyeFenxiView = observer(function ZhuanyeFenxiView({
  controller = registry.find(CorvelInfoController),
  gate = registry.find(AnalysisGateActions),
}: {
  controller?: CorvelInfoController;
  gate?: AnalysisGateActions;
}) {
  const env: SectionEnv = {
    convert: controller.convertText,
    onLock: () => gate.onLockButton(),
  };
  return (
    <div className={styles.list} data-testid="zhuanye-fenxi">
      {SECTIONS.map((_, index) => (
        <Section key={index} controller={controller} gate={gate} index={index} env={env} />
      ))}
      <div className={styles.spacer} />
    </div>
  );
});
