import { useController } from '../../../../framework/route_context';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { safeImageUrl } from '../../../../social/safe_image_url';
import { asString } from '../../../utils/json_read';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { Spinner } from '../../../widgets/spinner/spinner';
import { DarenInfoController, statText } from '../controllers/daren_info_controller';
import styles from './daren_info_view.module.css';

function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const safe = safeImageUrl(url);
  if (!safe || failed) return <span className={styles.avatarEmpty} aria-hidden />;
  return <img className={styles.avatar} src={safe} alt="" onError={() => setFailed(true)} />;
}

function StatItem({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statIcon} aria-hidden>
        {icon}
      </span>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

const HeaderCard = observer(function HeaderCard({ c }: { c: DarenInfoController }) {
  const info = c.expertInfo!;
  const work = asString(info.work_experience);
  return (
    <section className={styles.card}>
      <div className={styles.header}>
        <Avatar url={asString(info.avatar)} />
        <h1 className={styles.name}>{asString(info.nickname) || '未知'}</h1>
        {info.is_psychologist === true && <span className={styles.psych}>✔ 心理咨询师</span>}
        <div className={styles.stats}>
          <StatItem icon="👍" value={`${statText(info.positive_rate)}%`} label="好评率" />
          <span className={styles.statLine} />
          <StatItem icon="👥" value={statText(info.total_completed)} label="咨询人数" />
          {work !== '' && (
            <>
              <span className={styles.statLine} />
              <StatItem icon="💼" value={work} label="从业经验" />
            </>
          )}
        </div>
        <button
          type="button"
          className={styles.start}
          data-testid="daren-start"
          onClick={() => c.startFromButton()}
        >
          💬 开始咨询
        </button>
      </div>
    </section>
  );
});

const ServicesCard = observer(function ServicesCard({ c }: { c: DarenInfoController }) {
  const rows = c.serviceRows;
  if (rows.length === 0) return null;
  return (
    <section className={styles.card} data-testid="daren-services">
      <h2 className={styles.cardTitle}>🏷 服务收费</h2>
      {rows.map((row) => (
        <div key={row.code} className={styles.serviceRow}>
          <span className={styles.serviceName}>
            <span className={styles.dot} />
            {row.name}
            {row.count > 0 && `(${row.count}次)`}
          </span>
          <span className={styles.servicePrice}>
            <span className={styles.coin} aria-hidden />
            {row.price}
          </span>
        </div>
      ))}
    </section>
  );
});

const ProfessionsCard = observer(function ProfessionsCard({ c }: { c: DarenInfoController }) {
  const info = c.expertInfo!;
  const professions = (Array.isArray(info.professions) ? info.professions : []).map((v) =>
    asString(v),
  );
  const tags = (Array.isArray(info.tags) ? info.tags : []).map((v) => asString(v));
  if (professions.length === 0 && tags.length === 0) return null;
  return (
    <section className={styles.card}>
      {professions.length > 0 && (
        <>
          <h2 className={styles.cardTitle}>🎓 专业领域</h2>
          <div className={styles.chips}>
            {professions.map((p, i) => (
              <span key={i} className={styles.chip}>
                {c.getProfessionDisplayName(p)}
              </span>
            ))}
          </div>
        </>
      )}
      {tags.length > 0 && (
        <>
          <h2 className={`${styles.cardTitle} ${professions.length > 0 ? styles.gap : ''}`}>
            🔖 服务标签
          </h2>
          <div className={styles.chips}>
            {tags.map((t, i) => (
              <span key={i} className={styles.chip}>
                {t}
              </span>
            ))}
          </div>
        </>
      )}
    </section>
  );
});

const IntroductionCard = observer(function IntroductionCard({ c }: { c: DarenInfoController }) {
  const text = c.introduction;
  if (text === '') return null;
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>👤 自我介绍</h2>
      <p className={styles.intro}>{text}</p>
    </section>
  );
});

/** "/daren-info": a consultant's profile and the start of a consultation. */
export const DarenInfoView = observer(function DarenInfoView() {
  const c = useController(DarenInfoController);
  return (
    <div className={styles.page} data-testid="daren-info">
      <CustomAppBar title="达人信息" />
      {c.isLoading ? (
        <div className={styles.center}>
          <Spinner size={22} color="#999" track="#e5e5e5" />
        </div>
      ) : c.expertInfo ? (
        <div className={styles.scroll}>
          <HeaderCard c={c} />
          <ServicesCard c={c} />
          <ProfessionsCard c={c} />
          <IntroductionCard c={c} />
        </div>
      ) : c.loadFailed ? (
        <div className={styles.center}>
          <LoadFailedState onRetry={() => void c.loadExpertInfo()} />
        </div>
      ) : (
        <div className={`${styles.center} ${styles.none}`}>暂无达人信息</div>
      )}
    </div>
  );
});
