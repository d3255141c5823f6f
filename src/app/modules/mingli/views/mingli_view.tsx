/*
 * Shows the user's saved charts as tappable cards and passes the tapped one to the controller,
 * which runs the reading and closes the page. The view holds no state: it is redrawn from the
 * controller's loading flag, list and title as they change. The fetch is not started here but by
 * the controller's onInit.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { dp } from '../../../../framework/design_size';
import { useController } from '../../../../framework/route_context';
import type { MingliInfo } from '../../../models/mingli_info';
import { tr } from '../../../translations/tr';
import { MingliController } from '../controllers/mingli_controller';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import styles from './mingli_view.module.css';
import { isMale } from '../../../models/sex';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { ForwardArrowIcon } from '../../../widgets/icons/forward_arrow_icon';
import personOutline from '@material-design-icons/svg/filled/person_outline.svg?raw';
import maleIcon from '@material-design-icons/svg/filled/male.svg?raw';
import femaleIcon from '@material-design-icons/svg/filled/female.svg?raw';

/** "/mingli": pick one of the user's own charts for a reading. */
export const MingliView = observer(function MingliView() {
  const c = useController(MingliController);
  // Loading is tested before emptiness, so the "no charts" message does not flash while a request
  // is running; a repeated fetch also hides the cards behind the spinner. The promise of
  // selectMingli is dropped on purpose with void, as the controller catches and logs a failed
  // reading itself.
  return (
    <div className={styles.page} data-testid="mingli-page">
      <CustomAppBar
        title={<span className={styles.title}>{c.title || tr('select_mingli')}</span>}
        height={56}
        boxShadow="none"
      />
      <div className={styles.body}>
        {c.isLoading ? (
          <div className={styles.center}>
            <SpinLoading />
          </div>
        ) : c.mingliList.length === 0 ? (
          <div className={styles.center}>
            <MaterialIcon svg={personOutline} size={dp(64)} color="#bbbbbb" />
            <div>暂无命例记录</div>
            <div className={styles.hint}>请先添加命例信息</div>
          </div>
        ) : (
          c.mingliList.map((chart) => (
            <ChartCard key={chart.id} chart={chart} onTap={() => void c.selectMingli(chart)} />
          ))
        )}
      </div>
    </div>
  );
});

/**
 * A plain component, not an observer: it is redrawn when the list above renders again, so a field
 * changed in place on a chart would not by itself update its card.
 */
function ChartCard({ chart, onTap }: { chart: MingliInfo; onTap: () => void }) {
  // A two-way choice that sets icon, colours and label together; any gender isMale turns down is
  // shown with the female set.
  const male = isMale(chart.gender);
  // The address is a list of parts joined by spaces, and its line is left out when there are none,
  // while the birth time line is drawn in each case.
  return (
    <button type="button" className={styles.card} data-testid="mingli-card" onClick={onTap}>
      <span
        className={male ? `${styles.badge} ${styles.male}` : `${styles.badge} ${styles.female}`}
      >
        <MaterialIcon svg={male ? maleIcon : femaleIcon} size={dp(22)} />
      </span>
      <span className={styles.info}>
        <span className={styles.nameRow}>
          <span className={styles.name}>{chart.name}</span>
          <span
            className={male ? `${styles.tag} ${styles.male}` : `${styles.tag} ${styles.female}`}
          >
            {male ? '男' : '女'}
          </span>
          {chart.isDefault && (
            <span className={`${styles.tag} ${styles.default}`}>{tr('default')}</span>
          )}
        </span>
        <span className={styles.line}>{chart.birthtime}</span>
        {chart.address.length > 0 && <span className={styles.line}>{chart.address.join(' ')}</span>}
      </span>
      <ForwardArrowIcon className={styles.arrow} />
    </button>
  );
}
