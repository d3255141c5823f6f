/*
 * Draws a two-step guide on a single route: gender, birthday, birthplace and residence first, then
 * one topic of concern. The page component obtains one controller and hands it down as `c`. Taps
 * go to that controller or to the pickers, and its `currentStep` decides which step is mounted and
 * which buttons stand in the top bar. The components keep no answers of their own; their local
 * state covers just the typing title and the fade-ins. Highlights and button states are therefore
 * read from `c` on render, inside `observer` components or in children those re-render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { registry } from '../../../../framework/registry';
import { useBackInterceptor, useController } from '../../../../framework/route_context';
import { Haptics, type HapticKind } from '../../../../platform/haptics';
import { assetUrl } from '../../../utils/icon_utils';
import { UserGuidanceController } from '../controllers/user_guidance_controller';
import { guideTags } from '../models/guide_record';
import frame from './guide_frame.module.css';
import {
  GenderSymbol,
  NavIcon,
  SelectField,
  StepButton,
  pickBirthday,
  pickPlace,
} from './guide_parts';
import styles from './user_guidance_view.module.css';

/**
 * Looks the service up on every call and tolerates its absence: when `tryFind` gives nothing, the
 * optional calls do nothing and the tap carries on. A kind other than 'light' or 'selection' ends
 * in the medium impact.
 */
function haptic(kind: HapticKind): void {
  const h = registry.tryFind(Haptics);
  if (kind === 'light') h?.lightImpact();
  else if (kind === 'selection') h?.selectionClick();
  else h?.mediumImpact();
}

/**
 * Maps progress 0..1 to 0..1, fast at first and slow at the end: 0.5 gives 1 - 0.125 = 0.875.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** A title typed in character by character, with a cursor until it is whole. */
export function TypingTitle({ text, className }: { text: string; className?: string }) {
  // Counts the characters on show. It starts at 0, so the first render has the cursor alone.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // The duration grows with the text. The ten characters of the first step's title take 1200 +
    // 500 = 1700 ms, and half way through, at 850 ms, round(0.875 * 10) = 9 of them are visible.
    const total = 1200 + 50 * text.length;
    const start = performance.now();
    // Holds the id of the latest frame request for the cleanup. Inside this effect the name hides
    // the imported `frame` stylesheet.
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / total);
      // Rounds to whole characters and clamps to the text's length, so the slice below stays in
      // range.
      setShown(Math.max(0, Math.min(text.length, Math.round(easeOutCubic(t) * text.length))));
      // Progress is capped at 1, so the loop ends by itself once the whole title has been set.
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Cancels the pending frame on unmount or when the text changes; without it the old loop would
    // go on setting state beside the new one.
    return () => cancelAnimationFrame(frame);
  }, [text]);
  // The label carries the full text, so assistive technology needn't read a half-typed title with
  // its cursor.
  return (
    <h1 className={className} aria-label={text}>
      {text.slice(0, shown)}
      {shown < text.length ? '▌' : ''}
    </h1>
  );
}

/** A child that fades in and rises into place after a wait given by its entrance index. */
export function EntranceFade({ index, children }: { index: number; children: ReactNode }) {
  const [on, setOn] = useState(false);
  useEffect(() => {
    // Staggers siblings by 60 ms: index 0 appears after 150 ms, index 5 after 450 ms. The children
    // are rendered from the start and just the class changes, so their own effects don't wait for
    // this timer.
    const timer = setTimeout(() => setOn(true), 150 + 60 * index);
    return () => clearTimeout(timer);
  }, [index]);
  return <div className={on ? `${styles.fade} ${styles.fadeIn}` : styles.fade}>{children}</div>;
}

/**
 * `step` counts from 0 and bars up to and including it are lit: step 0 lights one, step 1 lights
 * both.
 */
function ProgressBars({ step, overGrid = false }: { step: number; overGrid?: boolean }) {
  return (
    <div
      className={overGrid ? `${styles.bars} ${styles.barsOverGrid}` : styles.bars}
      data-testid="guide-progress"
      data-step={step}
    >
      {[0, 1].map((i) => (
        <span key={i} className={i <= step ? `${styles.bar} ${styles.barOn}` : styles.bar} />
      ))}
    </div>
  );
}

function Section({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className={styles.section}>
      <div className={styles.caption}>{caption}</div>
      {children}
    </div>
  );
}

/**
 * Class names given to the shared SelectField, which takes its styling from the caller through
 * `look`.
 */
const selectLook = {
  select: styles.select,
  placeholder: styles.placeholder,
  value: styles.value,
  arrow: styles.chevron,
};

function Select({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  const tap = () => {
    haptic('selection');
    onTap();
  };
  return <SelectField text={text} onTap={tap} testId={testId} look={selectLook} />;
}

const GenderChip = observer(function GenderChip({
  c,
  label,
  value,
}: {
  c: UserGuidanceController;
  label: string;
  value: 0 | 1;
}) {
  // Strict equality matters because 0 is a real choice: a gender still null or undefined matches
  // neither chip, so both start unchecked.
  const on = c.selectedGender === value;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      data-testid={`guide-gender-${value}`}
      className={`${styles.chip} ${on ? (value === 0 ? styles.chipMale : styles.chipFemale) : ''}`}
      onClick={() => {
        haptic('selection');
        c.setGender(value);
      }}
    >
      <GenderSymbol value={value} size={26} />
      {label}
    </button>
  );
});

/**
 * `busy` is optional: the first step passes the controller's saving flag, the second leaves it
 * out.
 */
function NextButton({
  enabled,
  busy,
  onTap,
  testId,
}: {
  enabled: boolean;
  busy?: boolean;
  onTap: () => void;
  testId: string;
}) {
  const tap = () => {
    haptic('medium');
    onTap();
  };
  return (
    <StepButton
      label="下一步"
      enabled={enabled}
      busy={busy}
      onTap={tap}
      testId={testId}
      look={{ button: styles.next, on: styles.nextOn }}
    />
  );
}

/**
 * Reads the controller during render, including the call to `canGoToNextFromStep1()`, so that the
 * observer can follow what the fields and button depend on. The `||` fallbacks show the
 * placeholder for an empty text as well as for a missing value. Entrance indexes run from 0 to 5
 * down the page; a new field needs its own place in that order to keep the cascade.
 */
const Step1 = observer(function Step1({ c }: { c: UserGuidanceController }) {
  return (
    <div className={frame.step} data-testid="guide-step-1">
      <TypingTitle text="HI，请完善你的信息" className={styles.title1} />
      <EntranceFade index={0}>
        <ProgressBars step={c.currentStep} />
      </EntranceFade>
      <EntranceFade index={1}>
        <Section caption="性别">
          <div className={styles.genderRow} role="radiogroup" aria-label="性别">
            <GenderChip c={c} label="男生" value={0} />
            <GenderChip c={c} label="女生" value={1} />
          </div>
        </Section>
      </EntranceFade>
      <EntranceFade index={2}>
        <Section caption="你的生日">
          <Select
            text={c.birthday?.value || '请选择生日'}
            onTap={() => void pickBirthday(c)}
            testId="guide-birthday"
          />
        </Section>
      </EntranceFade>
      <EntranceFade index={3}>
        <Section caption="出生地点">
          <Select
            text={c.birthLocation?.label || '请选择'}
            onTap={() => void pickPlace(c, 'birth')}
            testId="guide-birthplace"
          />
        </Section>
      </EntranceFade>
      <EntranceFade index={4}>
        <Section caption="现居地">
          <Select
            text={c.currentLocation?.label || '请选择'}
            onTap={() => void pickPlace(c, 'current')}
            testId="guide-residence"
          />
        </Section>
      </EntranceFade>
      <div className={styles.grow} />
      <EntranceFade index={5}>
        <NextButton
          enabled={c.canGoToNextFromStep1()}
          busy={c.isSaving}
          onTap={() => void c.nextStep()}
          testId="guide-next-1"
        />
      </EntranceFade>
    </div>
  );
});

/**
 * Not an observer itself: its highlight is refreshed when Step2 re-renders, which happens because
 * Step2 reads `c.selectedTag` for its button. Moving that read elsewhere would leave the cards
 * stale unless this component became an observer.
 */
function TagCard({ c, index, lone }: { c: UserGuidanceController; index: number; lone?: boolean }) {
  // The assertion relies on `guideTags` holding an entry for each index Step2 asks for, 0 to 6.
  const tag = guideTags[index]!;
  // The choice is stored and compared by label, so labels must differ; two equal ones would light
  // up together.
  const on = c.selectedTag === tag.label;
  return (
    <EntranceFade index={index}>
      <button
        type="button"
        role="radio"
        aria-checked={on}
        data-testid={`guide-tag-${index}`}
        className={on ? `${styles.card} ${styles.cardOn}` : styles.card}
        onClick={() => {
          haptic('selection');
          c.selectTag(tag.label);
        }}
      >
        <span className={styles.emoji} aria-hidden>
          {tag.emoji}
        </span>
        <span className={styles.cardText}>
          <span className={styles.cardLabel}>{tag.label}</span>
          <span className={lone ? styles.cardDescLone : styles.cardDesc}>{tag.desc}</span>
        </span>
      </button>
    </EntranceFade>
  );
}

const Step2 = observer(function Step2({ c }: { c: UserGuidanceController }) {
  // The starts 0, 2 and 4 give the pairs 0-1, 2-3 and 4-5, and tag 6 gets a row to itself. The
  // button's entrance index is 2, so it appears at 270 ms, before the last card at 510 ms.
  return (
    <div className={`${frame.step} ${styles.scroll}`} data-testid="guide-step-2">
      <TypingTitle text="目前你最关心的是哪方面的问题？" className={styles.title2} />
      <EntranceFade index={0}>
        <ProgressBars step={c.currentStep} overGrid />
      </EntranceFade>
      <div className={styles.tagGrid} role="radiogroup" aria-label="关心的问题">
        {[0, 2, 4].map((i) => (
          <div key={i} className={styles.row}>
            <TagCard c={c} index={i} />
            <TagCard c={c} index={i + 1} />
          </div>
        ))}
        <div className={styles.loneRow}>
          <TagCard c={c} index={6} lone />
        </div>
      </div>
      <EntranceFade index={2}>
        <NextButton
          enabled={c.selectedTag !== null}
          onTap={() => void c.nextStep()}
          testId="guide-next-2"
        />
      </EntranceFade>
      <div className={styles.stepEnd} />
    </div>
  );
});

/** "/user-guidance", two steps. The back key does nothing here. */
export const UserGuidanceView = observer(function UserGuidanceView() {
  const c = useController(UserGuidanceController);
  // the page is left only through its own controls
  useBackInterceptor(() => false);
  // Steps are 0 and 1. Moving between them unmounts one step and mounts the other, so the title
  // types and the parts fade in again, while the answers survive in the controller. Any other
  // value would draw no step body.
  const step = c.currentStep;
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="user-guidance" data-step={step}>
      <img className={frame.top} src={assetUrl('assets/guide/top_back.png')} alt="" />
      <div className={frame.nav}>
        {step === 1 ? (
          <button
            type="button"
            className={frame.icon}
            aria-label="上一步"
            data-testid="guide-back"
            onClick={() => {
              haptic('light');
              c.previousStep();
            }}
          >
            <NavIcon kind="back" />
          </button>
        ) : (
          <span className={frame.icon} />
        )}
        {step === 0 ? (
          <button
            type="button"
            className={frame.icon}
            aria-label="关闭"
            data-testid="guide-close"
            onClick={() => {
              haptic('light');
              // Closing from the first step runs `completeGuidance`, whereas the skip button of
              // the second calls a method of its own.
              void c.completeGuidance();
            }}
          >
            <NavIcon kind="close" />
          </button>
        ) : (
          <button
            type="button"
            className={styles.skip}
            data-testid="guide-skip"
            onClick={() => {
              haptic('light');
              void c.skipTagAndGoToCorvel();
            }}
          >
            跳过
          </button>
        )}
      </div>
      {step === 0 ? <Step1 key="s1" c={c} /> : step === 1 ? <Step2 key="s2" c={c} /> : null}
    </div>
  );
});
