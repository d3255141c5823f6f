import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { useController } from '../../../../framework/route_context';
import type { MingliInfo } from '../../../models/mingli_info';
import { tr } from '../../../translations/tr';
import { MingliController } from '../controllers/mingli_controller';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { NeedsLoginState } from '../../../widgets/page_states/needs_login_state';
import styles from './mingli_view.module.css';
import { isMale } from '../../../models/sex';
import { LineIcon } from '../../../widgets/icons/line_icon';

/** "/mingli": pick one of the user's own charts for a reading. */
export const MingliView = observer(function MingliView() {
  const c = useController(MingliController);
  return (
    <div className={styles.page} data-testid="mingli-page">
      <CustomAppBar
        title={<span className={styles.title}>{c.title || tr('select_mingli')}</span>}
        height={56}
      />
      <div className={styles.body}>
        {c.gate.needsLogin ? (
          <div className={styles.center}>
            <NeedsLoginState onLogin={() => void c.gate.login()} />
          </div>
        ) : c.isLoading ? (
          <div className={styles.center}>
            <SpinLoading />
          </div>
        ) : c.mingliList.length === 0 && c.loadFailed ? (
          <div className={styles.center}>
            <LoadFailedState onRetry={() => void c.fetchMingliList()} />
          </div>
        ) : c.mingliList.length === 0 ? (
          <div className={styles.center}>
            <LineIcon
              className={styles.person}
              d="M12 12.2a4.2 4.2 0 1 0 0-8.4 4.2 4.2 0 0 0 0 8.4zM4.5 20.2c.6-4 3.6-6.3 7.5-6.3s6.9 2.3 7.5 6.3"
              strokeWidth={1.5}
            />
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

function ChartCard({ chart, onTap }: { chart: MingliInfo; onTap: () => void }) {
  const male = isMale(chart.gender);
  return (
    <button type="button" className={styles.card} data-testid="mingli-card" onClick={onTap}>
      <span
        className={male ? `${styles.badge} ${styles.male}` : `${styles.badge} ${styles.female}`}
      >
        {male ? '♂' : '♀'}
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
      <span className={styles.arrow} aria-hidden>
        ›
      </span>
    </button>
  );
}
