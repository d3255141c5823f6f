import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { tr } from '../../../translations/tr';
import type { CorvelInfoController } from '../controllers/corvel_info_controller';
import styles from './chart_frame.module.css';

const PILLAR_TITLES = ['年柱', '月柱', '日柱', '时柱'];

/** The basic-information header: a skeleton until it has arrived; the tai-shen-ming switch on tab 2. */
export const ChartHeader = observer(function ChartHeader({
  controller,
}: {
  controller: CorvelInfoController;
}) {
  const info = controller.baseInfo;
  if (!info) {
    return (
      <div className={styles.card} aria-busy="true" data-testid="base-info-skeleton">
        <div className={styles.skeletonLine} />
        <div className={styles.skeletonLine} />
        <div className={styles.skeletonShort} />
      </div>
    );
  }
  return (
    <div className={styles.card} data-testid="base-info">
      <div className={styles.headerRow}>
        <span className={styles.name}>{info.name || controller.parameterModel.name || ''}</span>
        <span className={styles.meta}>{info.gender}</span>
        <span className={styles.meta}>{info.birthday}</span>
      </div>
      <div className={styles.pillars}>
        {info.sizhu.map((pillar, i) => (
          <div key={i} className={styles.pillar}>
            <span className={styles.pillarTitle}>{controller.convertText(PILLAR_TITLES[i]!)}</span>
            <span className={styles.pillarText}>{pillar}</span>
          </div>
        ))}
      </div>
      {controller.currentTabIndex === 2 && (
        <label className={styles.switchRow}>
          <span>{tr('taishengming')}</span>
          <Switch
            checked={controller.isTaiShenMing}
            onChange={() => controller.toggleTaiShenMing()}
          />
        </label>
      )}
    </div>
  );
});
