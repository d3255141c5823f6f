/*
 * Builds the cards for what to do and what to avoid today from shared pieces: a coloured stripe, a
 * highlighted title and tagged bullet lines. Each card first strips a leading label from its
 * texts, because the bullets and boxes print labels of their own, and parts left without text are
 * dropped. In DgShouldDoCard just the two boxes and the 专业说明 line sit behind MemberGlass, while
 * DgAvoidCard puts its whole body there. A tap on the hook bar turns the item into a question and
 * hands it to the caller's `openAi`.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../utils/icon_utils';
import type {
  DailyGuidanceAvoid,
  DailyGuidanceShouldDo,
} from '../../../models/daily_guidance_info';
import { dgAiQuestionForShouldDoItem, dgTrimLeadingPrefixes } from './daily_guidance_common';
import { MemberGlass } from './member_glass';
import styles from './daily_guidance.module.css';

/**
 * One colour drives both the text and the bar, so the two cannot drift apart.
 */
export function dgStripe(label: string, color: string) {
  return (
    <div className={styles.stripe} style={{ color }}>
      <span className={styles.stripeBar} style={{ background: color }} />
      <span className={styles.oneLine}>{label}</span>
    </div>
  );
}

export function dgSectionTitle(
  title: string,
  iconAsset: string,
  highlight: string,
  trailing?: ReactNode,
) {
  // Both gradient stops sit at 50%, which makes a hard edge instead of a fade: the upper half of
  // the title stays clear and the lower half is filled, like a marker stroke under the text.
  // `highlight` may be any CSS colour.
  return (
    <div className={styles.sectionTitle}>
      <img className={styles.titleIcon} src={assetUrl(iconAsset)} alt="" />
      <span
        className={styles.titleText}
        style={{ backgroundImage: `linear-gradient(transparent 50%, ${highlight} 50%)` }}
      >
        {title}
      </span>
      {trailing}
    </div>
  );
}

function BulletLine({
  text,
  color,
  tag,
  glass = false,
}: {
  text: string;
  /**
   * Has to be a six-digit hex colour, because the dot appends two alpha digits to it: "#F59A23"
   * becomes "#F59A2366", about 40% opaque (0x66 is 102 of 255). A short "#F00" or an rgba() value
   * would turn into invalid CSS.
   */
  color: string;
  tag: string;
  glass?: boolean;
}) {
  const t = text.trim();
  // Lets the cards pass their texts without checking them: a blank one leaves no lone dot and tag
  // behind.
  if (t === '') return null;
  const body = <span className={styles.bulletText}>{t}</span>;
  // With `glass` set, just the text is veiled. The dot and the tag stay readable, so a non-member
  // can see what kind of line is there. No unlock button is asked for, as it would cover a single
  // line.
  return (
    <div className={styles.bullet}>
      <span className={styles.dot} style={{ background: `${color}66` }} />
      <span className={styles.tag}>({tag})</span>
      {glass ? <MemberGlass>{body}</MemberGlass> : body}
    </div>
  );
}

function TwinBox({
  label,
  color,
  background,
  text,
}: {
  label: string;
  color: string;
  background: string;
  text: string;
}) {
  // The label stays outside the glass for the same reason as the tag of a bullet line. The box
  // does not test its text; the caller leaves it out when there is none.
  return (
    <div className={styles.twinBox} style={{ background }}>
      <div style={{ color, fontWeight: 600 }}>{label}</div>
      <MemberGlass>
        <div className={styles.twinText}>{text}</div>
      </MemberGlass>
    </div>
  );
}

function HookBar({ item, onTap }: { item: DailyGuidanceShouldDo; onTap(): void }) {
  // The first filled field wins: the title with its one-line text below, else the one-line text in
  // the title's style, else `conversionFeature` in the smaller style. It stays null when just
  // `hookButton` or `conversionButton` is filled, and the bar then shows its icon and fixed button
  // text alone.
  let texts: ReactNode = null;
  if (item.hookTitle !== '')
    texts = (
      <>
        <span className={styles.hookTitle}>{item.hookTitle}</span>
        {item.hookOneLine !== '' ? (
          <span className={styles.hookSub}>{item.hookOneLine}</span>
        ) : null}
      </>
    );
  else if (item.hookOneLine !== '')
    texts = <span className={styles.hookTitle}>{item.hookOneLine}</span>;
  else if (item.conversionFeature !== '')
    texts = <span className={styles.hookSub}>{item.conversionFeature}</span>;
  return (
    <button type="button" className={styles.hookBar} onClick={onTap} data-testid="ai-hook-bar">
      <img className={styles.hookIcon} src={assetUrl('assets/guide/ai.png')} alt="" />
      <span className={styles.hookTexts}>{texts}</span>
      <span className={styles.hookButton}>去获取AI建议</span>
    </button>
  );
}

/** One thing to do today: why, what it brings, what skipping it costs, a note and how. */
export function DgShouldDoCard({
  n,
  item,
  openAi,
}: {
  /**
   * Printed as given in the stripe, so 1 shows "去做·事项1"; numbering from 1 is up to the caller.
   */
  n: number;
  item: DailyGuidanceShouldDo;
  openAi(question: string): void;
}) {
  // The lists name the label with a full-width colon, with an ASCII colon and bare, so that a text
  // opening with "为什么：" does not repeat the tag in front of it.
  const why = dgTrimLeadingPrefixes(item.why, ['为什么：', '为什么:', '为什么']);
  const benefit = dgTrimLeadingPrefixes(item.benefit, ['做的好：', '做的好:', '做的好']);
  const risk = dgTrimLeadingPrefixes(item.impactIfNot, [
    '不做的风险：',
    '不做的风险:',
    '不做的风险',
  ]);
  // Two different labels are accepted for this one field, yet the line is always tagged 专业说明.
  const reason = dgTrimLeadingPrefixes(item.metaphysicsReason, [
    '专业洞察：',
    '专业洞察:',
    '专业洞察',
    '专业说明：',
    '专业说明:',
    '专业说明',
  ]);
  const how = dgTrimLeadingPrefixes(item.how, ['怎么做：', '怎么做:', '怎么做']);
  // Any one of the five fields brings up the bar. They are compared untrimmed, as in HookBar, so a
  // field of spaces counts as filled in both places.
  const hasHook = [
    item.hookOneLine,
    item.hookTitle,
    item.hookButton,
    item.conversionButton,
    item.conversionFeature,
  ].some((t) => t.length > 0);
  // The row of boxes needs a benefit or a risk; with one of them it holds a single box. The
  // question for `openAi` is built at the tap, not at each render.
  return (
    <div className={styles.itemCard} data-testid="should-do-card">
      {dgStripe(`去做·事项${n}`, '#27BC56')}
      <div className={styles.cardBody}>
        {dgSectionTitle(
          item.title,
          'assets/guide/zuo.png',
          'rgba(0,180,42,0.1)',
          item.isPriority ? <span className={styles.priority}>优先</span> : null,
        )}
        <BulletLine text={why} color="#F59A23" tag="为什么" />
        {benefit !== '' || risk !== '' ? (
          <div className={styles.twinRow}>
            {benefit !== '' ? (
              <TwinBox
                label="做的好处:"
                color="#27BC56"
                background="rgba(39,188,86,0.08)"
                text={benefit}
              />
            ) : null}
            {risk !== '' ? (
              <TwinBox
                label="不做的风险:"
                color="#CB3F3F"
                background="rgba(255,125,0,0.08)"
                text={risk}
              />
            ) : null}
          </div>
        ) : null}
        <BulletLine text={reason} color="#694FFF" tag="专业说明" glass />
        <BulletLine text={how} color="#00B42A" tag="怎么做" />
        {hasHook ? (
          <HookBar item={item} onTap={() => openAi(dgAiQuestionForShouldDoItem(item))} />
        ) : null}
      </div>
    </div>
  );
}

/** One thing to avoid today; the whole card is for members. */
export function DgAvoidCard({ item, stripe }: { item: DailyGuidanceAvoid; stripe: boolean }) {
  // The stripe lies outside the glass, so its warning heading stays readable to everyone. The body
  // is veiled once as a whole, with one unlock button, which is why the bullet lines inside leave
  // `glass` off: a second veil would blur them twice.
  return (
    <div className={styles.itemCard} data-testid="avoid-card">
      {stripe ? dgStripe('忌做·风险控制', '#CB3F3F') : null}
      <MemberGlass blurPx={12} tint={0.02} button>
        <div className={styles.cardBody}>
          {dgSectionTitle(item.title, 'assets/guide/ji.png', 'rgba(203,63,63,0.1)')}
          <BulletLine
            text={dgTrimLeadingPrefixes(item.why, ['为什么：', '为什么:', '为什么'])}
            color="#F59A23"
            tag="为什么"
          />
          <BulletLine
            text={dgTrimLeadingPrefixes(item.loss, ['损失：', '损失:', '损失'])}
            color="#CB3F3F"
            tag="损失"
          />
          <BulletLine
            text={dgTrimLeadingPrefixes(item.howToAvoid, ['如何避免：', '如何避免:', '如何避免'])}
            color="#00B42A"
            tag="避免"
          />
        </div>
      </MemberGlass>
    </div>
  );
}
