/*
 * Draws the consultant page from DarenInfoController, showing one of four states: spinner,
 * profile, retry or a "no consultant" text. The profile is a stack of four cards that receive the
 * controller as `c` and, being observers, follow its state by themselves. The header is drawn for
 * each loaded profile, while the other cards return null when they have nothing to list. Fields of
 * the reply are untyped, so they pass through asString, statText or an array check before they
 * reach the markup. The page changes nothing directly; its buttons call the controller.
 */
import { useController } from '../../../../framework/route_context';
import { observer } from 'mobx-react-lite';
import personIcon from '@material-design-icons/svg/filled/person.svg?raw';
import verifiedIcon from '@material-design-icons/svg/filled/verified.svg?raw';
import thumbUpIcon from '@material-design-icons/svg/filled/thumb_up.svg?raw';
import peopleIcon from '@material-design-icons/svg/filled/people.svg?raw';
import workIcon from '@material-design-icons/svg/filled/work.svg?raw';
import chatBubbleIcon from '@material-design-icons/svg/filled/chat_bubble.svg?raw';
import tagIcon from '@material-design-icons/svg/filled/local_offer.svg?raw';
import coinIcon from '@material-design-icons/svg/filled/monetization_on.svg?raw';
import schoolIcon from '@material-design-icons/svg/filled/school.svg?raw';
import labelIcon from '@material-design-icons/svg/filled/label.svg?raw';
import { dp } from '../../../../framework/design_size';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { NetImage } from '../../../../social/net_image';
import { asString } from '../../../utils/json_read';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { Spinner } from '../../../widgets/spinner/spinner';
import { DarenInfoController, statText } from '../controllers/daren_info_controller';
import styles from './daren_info_view.module.css';

const ACCENT = '#FF6788';

/** The avatar; a grey box with a person icon while it loads and when it cannot be shown. */
function Avatar({ url }: { url: string }) {
  return (
    <NetImage
      url={url}
      className={styles.avatar}
      standIn={<MaterialIcon svg={personIcon} size={dp(40)} color="#bbb" />}
    />
  );
}

/**
 * `icon` is the SVG source itself, not an address: the `?raw` imports above deliver the file as
 * text. `value` is expected ready for display, with its unit.
 */
function StatItem({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <div className={styles.stat}>
      <MaterialIcon svg={icon} size={dp(16)} color={ACCENT} />
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

/** The name; "未知" only when the reply has none (an empty nickname stays empty). */
export function profileName(nickname: unknown): string {
  return nickname === undefined || nickname === null ? '未知' : asString(nickname);
}

/**
 * `gap` picks the other title class, used when a title follows a block in the same card.
 */
function CardTitle({ icon, text, gap = false }: { icon: string; text: string; gap?: boolean }) {
  return (
    <h2 className={gap ? styles.cardTitleGap : styles.cardTitle}>
      <MaterialIcon svg={icon} size={dp(18)} color={ACCENT} />
      {text}
    </h2>
  );
}

const HeaderCard = observer(function HeaderCard({ c }: { c: DarenInfoController }) {
  // The assertion holds because DarenInfoView mounts this card only while `expertInfo` is set.
  // Drawn anywhere else, it would throw on the first field read.
  const info = c.expertInfo!;
  // Free text, not a number, so it skips statText. When empty, its figure goes together with the
  // dividing line in front of it.
  const work = asString(info.work_experience);
  // The badge needs a strict `true`; 1 or "true" does not bring it up. The rating gets a percent
  // sign without any scaling, so 98 shows "98%", 0.98 would show "0.98%" and a missing rate "0%".
  return (
    <section className={styles.card}>
      <div className={styles.header}>
        <Avatar url={asString(info.avatar)} />
        <h1 className={styles.name}>{profileName(info.nickname)}</h1>
        {info.is_psychologist === true && (
          <span className={styles.psych}>
            <MaterialIcon svg={verifiedIcon} size={dp(14)} color={ACCENT} />
            心理咨询师
          </span>
        )}
        <div className={styles.stats}>
          <StatItem icon={thumbUpIcon} value={`${statText(info.positive_rate)}%`} label="好评率" />
          <span className={styles.statLine} />
          <StatItem icon={peopleIcon} value={statText(info.total_completed)} label="咨询人数" />
          {work !== '' && (
            <>
              <span className={styles.statLine} />
              <StatItem icon={workIcon} value={work} label="从业经验" />
            </>
          )}
        </div>
        <button
          type="button"
          className={styles.start}
          data-testid="daren-start"
          onClick={() => c.startFromButton()}
        >
          <MaterialIcon svg={chatBubbleIcon} size={dp(18)} color="#fff" />
          开始咨询
        </button>
      </div>
    </section>
  );
});

const ServicesCard = observer(function ServicesCard({ c }: { c: DarenInfoController }) {
  // Reading the derived rows here ties the card to the service catalogue as well as to the
  // profile, so names change from the built-in ones once the catalogue arrives.
  const rows = c.serviceRows;
  if (rows.length === 0) return null;
  // The code can serve as key because the rows come from the keys of one object and cannot repeat.
  // The comparison with 0 yields false, which React leaves out; a bare `row.count &&` would print
  // "0".
  return (
    <section className={styles.card} data-testid="daren-services">
      <CardTitle icon={tagIcon} text="服务收费" />
      {rows.map((row) => (
        <div key={row.code} className={styles.serviceRow}>
          <span className={styles.serviceName}>
            <span className={styles.dot} />
            {row.name}
            {row.count > 0 && `(${row.count}次)`}
          </span>
          <span className={styles.servicePrice}>
            <MaterialIcon svg={coinIcon} size={dp(14)} color="#FFC53D" />
            {row.price}
          </span>
        </div>
      ))}
    </section>
  );
});

const ProfessionsCard = observer(function ProfessionsCard({ c }: { c: DarenInfoController }) {
  const info = c.expertInfo!;
  // A missing or wrongly typed field counts as an empty list, so the map below cannot fail on it.
  const professions = (Array.isArray(info.professions) ? info.professions : []).map((v) =>
    asString(v),
  );
  const tags = (Array.isArray(info.tags) ? info.tags : []).map((v) => asString(v));
  // The card needs one of the two lists; each block inside is tested again, so a single list
  // appears without the other's title.
  if (professions.length === 0 && tags.length === 0) return null;
  // Professions are codes and get their names from the catalogue, while tags are shown as they
  // came. The keys are indexes, since nothing rules out the same entry twice. The tag title takes
  // the gap just when the professions stand above it.
  return (
    <section className={styles.card}>
      {professions.length > 0 && (
        <>
          <CardTitle icon={schoolIcon} text="专业领域" />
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
          <CardTitle icon={labelIcon} text="服务标签" gap={professions.length > 0} />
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
  // Covers both an introduction that was never written and one that yields no text for the
  // language, so no empty card with a title appears.
  if (text === '') return null;
  return (
    <section className={styles.card}>
      <CardTitle icon={personIcon} text="自我介绍" />
      <p className={styles.intro}>{text}</p>
    </section>
  );
});

/** "/daren-info": a consultant's profile and the start of a consultation. */
export const DarenInfoView = observer(function DarenInfoView() {
  // The controller comes from the registration made for the route, so the page neither creates it
  // nor passes it any arguments.
  const c = useController(DarenInfoController);
  // The order of the tests matters. Loading comes first, so a retry swaps the failure message for
  // the spinner. The profile comes before `loadFailed`, so loaded data is preferred to an error.
  // The last branch is left for a finished request without a consultant, or a page opened without
  // a uid. The retry repeats the profile request alone, not the two catalogue loads.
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
