import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AnalysisSectionCard } from '../../../../../common_widgets/analysis_section_card/analysis_section_card';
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
import { ZhiYeCaiYun } from './components/zhi_ye_cai_yun';
import { BaZiChengGu, TiaoHouYongShen, ZuYeYiChan } from './components/zu_ye_yi_chan';
import type { SectionEnv } from './section_parts';
import styles from './zhuanye_fenxi.module.css';

type Build = (c: CorvelInfoController, isMember: boolean, env: SectionEnv) => ReactNode;

/**
 * The fourteen sections in list order with their inputs. Each section reads only its own fields
 * of the controller, so a new wealth map redraws the two wealth sections and nothing else.
 */
const SECTIONS: readonly [Build, number][] = [
  [
    (c, m, env) => (
      <ZhiYeCaiYun
        isMember={m}
        luncaiMap={c.luncaiData}
        wuxingPair={c.dayMasterWuxing}
        shiShenProperties={c.shiShenPropertyList}
        env={env}
      />
    ),
    12,
  ],
  [(c, m, env) => <GeRenCaiYun isMember={m} luncaiMap={c.luncaiData} env={env} />, 12],
  [(c, m, env) => <GongMingGuanYun isMember={m} masterMap={c.masterData} env={env} />, 4],
  [(c, m, env) => <ShenTiJianKang isMember={m} masterMap={c.masterData} env={env} />, 4],
  [(c, m, env) => <YouLiJianYi isMember={m} masterMap={c.masterData} env={env} />, 10],
  [(c, m, env) => <ZuYeYiChan isMember={m} masterMap={c.masterData} env={env} />, 4],
  [(c, m, env) => <BaZiChengGu isMember={m} generalInfo={c.generalInfo} env={env} />, 5],
  [(c, m, env) => <TiaoHouYongShen isMember={m} masterMap={c.masterData} env={env} />, 3],
  [
    (c, m, env) => (
      <RiZhuShengchen isMember={m} masterMap={c.masterData} baseInfo={c.baseInfo} env={env} />
    ),
    10,
  ],
  [(c, m, env) => <RiZhuShengShi isMember={m} masterMap={c.masterData} env={env} />, 6],
  [(c, m, env) => <GongMingYuYi isMember={m} masterMap={c.masterData} env={env} />, 6],
  [(c, m, env) => <FengGongDuanLun isMember={m} masterMap={c.masterData} env={env} />, 4],
  [(c, m, env) => <YiZhuLunMing isMember={m} masterMap={c.masterData} env={env} />, 4],
  [(c, m, env) => <TieKouZhiDuan isMember={m} masterMap={c.masterData} env={env} />, 6],
];

/** A covered section's stand-in: its card and title with grey lines in place of any text. */
function Placeholder({ title, lines }: { title: string; lines: number }) {
  return (
    <AnalysisSectionCard title={title} note="">
      <div className={styles.placeholder} data-testid="section-placeholder">
        {Array.from({ length: lines }, (_, i) => (
          <div
            key={i}
            className={styles.placeholderLine}
            style={{ width: `${[92, 78, 100, 64, 86][i % 5]}%` }}
          />
        ))}
      </div>
    </AnalysisSectionCard>
  );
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
  const [build, lines] = SECTIONS[index]!;
  const title = controller.analysisTitles[index]!;
  return (
    <div data-section={index} ref={(el) => controller.autoScrollController.register(index, el)}>
      <BlurOverlayWrapper
        gate={gate}
        title={title}
        placeholder={() => <Placeholder title={controller.convertText(title)} lines={lines} />}
      >
        {() => <div className={styles.selectable}>{build(controller, gate.isMember, env)}</div>}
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
    convert: (t) => controller.convertText(t),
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
