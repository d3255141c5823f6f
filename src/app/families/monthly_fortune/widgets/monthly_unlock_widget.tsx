// The panels for members in place of a locked month.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../translations/tr';
import type { MonthlyDetailsController } from '../controllers/monthly_details_controller';
import styles from './monthly_fortune.module.css';

/** The five benefit panels: title, description and, below, an optional second box. */
export const UNLOCK_PANELS: {
  height: number;
  title: string;
  description: string;
  secondTitle: string | null;
  secondDescription: string | null;
}[] = [
  {
    height: 675,
    title: 'exclusive_monthly_fortune_member',
    description: 'member_unlock_description',
    secondTitle: null,
    secondDescription: null,
  },
  {
    height: 805,
    title: 'comprehensive_fortune_insight',
    description: 'comprehensive_fortune_description',
    secondTitle: 'analysis_suggest_guide',
    secondDescription: 'analysis_suggest_description',
  },
  {
    height: 1285,
    title: 'emotion_trend_member',
    description: 'emotion_trend_description',
    secondTitle: 'emotion_analysis_four_dimensions',
    secondDescription: 'emotion_analysis_description',
  },
  {
    height: 1170,
    title: 'wealth_trend_wisdom',
    description: 'wealth_trend_description',
    secondTitle: 'wealth_analysis_golden_guide',
    secondDescription: 'wealth_analysis_description',
  },
  {
    height: 1384,
    title: 'health_analysis_wellness',
    description: 'health_analysis_description',
    secondTitle: 'solar_terms_wellness_life',
    secondDescription: 'solar_terms_wellness_description',
  },
];

function UnlockTitle({ title }: { title: string }) {
  return (
    <div className={styles.unlockTitle}>
      <span className={styles.ornament} aria-hidden>
        ❖
      </span>
      <span className={styles.unlockTitleText}>{title}</span>
      <span className={styles.ornament} aria-hidden>
        ❖
      </span>
    </div>
  );
}

function UnlockButton({ title }: { title: string }) {
  return (
    <div className={styles.unlockButton} data-testid="unlock-button">
      <span aria-hidden>🔓</span>
      <span>{title}</span>
      <span aria-hidden>›</span>
    </div>
  );
}

const UnlockBox = observer(function UnlockBox({
  title,
  description,
}: {
  title: string;
  description: string;
}) {
  return (
    <div className={styles.unlockBox}>
      <UnlockTitle title={title} />
      <p>{description}</p>
      <UnlockTitle title={tr('member_privilege_mechanism')} />
      <p className={styles.preLine}>{tr('member_privilege_description')}</p>
    </div>
  );
});

/**
 * In place of a locked month: panels advertising the monthly fortune for members. A tap anywhere
 * opens the membership page; coming back loads the month list and the month again, so a month
 * a purchase unlocked shows at once.
 */
export const MonthlyUnlockWidget = observer(function MonthlyUnlockWidget({
  controller,
}: {
  controller: MonthlyDetailsController;
}) {
  const button = tr(controller.getButtonTitleKey());
  return (
    <div
      className={styles.unlockColumn}
      role="button"
      tabIndex={0}
      onClick={() => void controller.openMembership(tr('monthly_fortune_source'))}
      data-testid="monthly-unlock"
    >
      {UNLOCK_PANELS.map((p, i) => (
        <div
          key={p.title}
          className={styles.unlockPanel}
          style={{ minHeight: p.height / 3 }}
          data-panel={i + 1}
        >
          <div className={styles.unlockPart}>
            <UnlockButton title={button} />
            <UnlockBox title={tr(p.title)} description={tr(p.description)} />
          </div>
          {p.secondTitle && p.secondDescription ? (
            <div className={styles.unlockPart}>
              <UnlockButton title={button} />
              <UnlockBox title={tr(p.secondTitle)} description={tr(p.secondDescription)} />
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
});
