// The panels for members in place of a locked month.
import { observer } from 'mobx-react-lite';
import { dp } from '../../../../framework/design_size';
import { tr } from '../../../translations/tr';
import { assetUrl } from '../../../utils/icon_utils';
import type { MonthlyDetailsController } from '../controllers/monthly_details_controller';
import styles from './monthly_fortune.module.css';

/**
 * The five benefit panels: the picture with its height (design units; it is stretched to the
 * screen's width), the title, the description and an optional second box near its bottom.
 */
export const UNLOCK_PANELS: {
  /**
   * A path inside the assets, turned into a URL by assetUrl when the panel is drawn.
   */
  imagePath: string;
  /**
   * Goes through dp into the panel's inline height, so the panel's size is set before its picture
   * has loaded.
   */
  height: number;
  /**
   * A translation key, not the text shown. It is also the panel's React key, so no two panels may
   * share a title.
   */
  title: string;
  /**
   * Also a translation key, looked up at render time.
   */
  description: string;
  /**
   * The lower box is drawn only if this and the second description are both set; with just one of
   * them, neither would show. The first panel has null for both.
   */
  secondTitle: string | null;
  secondDescription: string | null;
}[] = [
  {
    imagePath: 'assets/images/yunshi/1@3x.webp',
    height: 675,
    title: 'exclusive_monthly_fortune_member',
    description: 'member_unlock_description',
    secondTitle: null,
    secondDescription: null,
  },
  {
    imagePath: 'assets/images/yunshi/2@3x.webp',
    height: 805,
    title: 'comprehensive_fortune_insight',
    description: 'comprehensive_fortune_description',
    secondTitle: 'analysis_suggest_guide',
    secondDescription: 'analysis_suggest_description',
  },
  {
    imagePath: 'assets/images/yunshi/3@3x.webp',
    height: 1285,
    title: 'emotion_trend_member',
    description: 'emotion_trend_description',
    secondTitle: 'emotion_analysis_four_dimensions',
    secondDescription: 'emotion_analysis_description',
  },
  {
    imagePath: 'assets/images/yunshi/4@3x.webp',
    height: 1170,
    title: 'wealth_trend_wisdom',
    description: 'wealth_trend_description',
    secondTitle: 'wealth_analysis_golden_guide',
    secondDescription: 'wealth_analysis_description',
  },
  {
    imagePath: 'assets/images/yunshi/5@3x.webp',
    height: 1384,
    title: 'health_analysis_wellness',
    description: 'health_analysis_description',
    secondTitle: 'solar_terms_wellness_life',
    secondDescription: 'solar_terms_wellness_description',
  },
];

/**
 * Expects text that is already translated. The ornaments are pure decoration: their empty alt
 * keeps screen readers from announcing them.
 */
function UnlockTitle({ title }: { title: string }) {
  return (
    <div className={styles.unlockTitle}>
      <img
        className={styles.ornament}
        src={assetUrl('assets/images/yunshi/装饰左@3x.png')}
        alt=""
      />
      <span className={styles.unlockTitleText}>{title}</span>
      <img
        className={styles.ornament}
        src={assetUrl('assets/images/yunshi/装饰右@3x.png')}
        alt=""
      />
    </div>
  );
}

/**
 * Looks like a button but has no handler of its own. A tap on it bubbles up to the column, whose
 * single handler opens the membership page; a second handler here would run in addition to that
 * one.
 */
function UnlockButton({ title }: { title: string }) {
  return (
    <div className={styles.unlockButton} data-testid="unlock-button">
      <img
        className={styles.unlockIcon}
        src={assetUrl('assets/images/yunshi/解锁@3x.png')}
        alt=""
      />
      <span>{title}</span>
      <img
        className={styles.unlockIcon}
        src={assetUrl('assets/images/yunshi/选择@3x.png')}
        alt=""
      />
    </div>
  );
}

/**
 * The upper half changes with the panel, while the lower half repeats the same membership title
 * and text in every box.
 */
const UnlockBox = observer(function UnlockBox({
  title,
  description,
}: {
  /**
   * Already translated by the caller, unlike the keys kept in UNLOCK_PANELS; passing a key here
   * would print the key.
   */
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
  /**
   * Supplies the button text and opens the membership page; the panels themselves come from the
   * fixed list above.
   */
  controller: MonthlyDetailsController;
}) {
  // Asked for once per render and shared by all nine buttons: five in the upper boxes and four in
  // the lower ones.
  const button = controller.getButtonTitle();
  // The whole column is one click target, with a role and a tab stop because a div has neither by
  // default. The promise from openMembership is dropped with void, as the click has nothing to
  // wait for. The data-panel attribute counts from 1, in step with the numbers in the picture
  // names.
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
          style={{ height: dp(p.height) }}
          data-panel={i + 1}
        >
          <img className={styles.unlockPicture} src={assetUrl(p.imagePath)} alt="" />
          <div className={styles.unlockPart}>
            <UnlockButton title={button} />
            <UnlockBox title={tr(p.title)} description={tr(p.description)} />
          </div>
          {p.secondTitle && p.secondDescription ? (
            <div className={styles.unlockPartBottom}>
              <UnlockButton title={button} />
              <UnlockBox title={tr(p.secondTitle)} description={tr(p.secondDescription)} />
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
});
