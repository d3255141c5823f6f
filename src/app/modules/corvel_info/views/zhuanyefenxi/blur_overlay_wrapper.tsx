import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AnalysisGateActions, GateState } from '../../controllers/analysis_gate_actions';
import styles from './zhuanye_fenxi.module.css';

const PROMPTS: Record<Exclude<GateState, 'open'>, [string, string]> = {
  login: ['登录后查看专业分析', '立即登录'],
  member: ['开通会员查看详细分析', '开通会员'],
};

/** The gate's line icons: a lock before a login, a diamond before a membership. */
const GATE_ICONS: Record<Exclude<GateState, 'open'>, { name: string; paths: ReactNode }> = {
  login: {
    name: 'lock',
    paths: (
      <>
        <rect x="4.5" y="10.5" width="15" height="10" rx="2" />
        <path d="M8 10.5V7a4 4 0 0 1 8 0v3.5" />
      </>
    ),
  },
  member: {
    name: 'diamond',
    paths: (
      <>
        <path d="M6 4h12l3 5-9 11L3 9z" />
        <path d="M3 9h18M9 4l3 16M15 4l-3 16" />
      </>
    ),
  },
};

function GateIcon({ state }: { state: Exclude<GateState, 'open'> }) {
  const icon = GATE_ICONS[state];
  return (
    <svg
      className={styles.gateIcon}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      aria-hidden
      data-icon={icon.name}
    >
      {icon.paths}
    </svg>
  );
}

/**
 * The gate over one section. Open for a member; otherwise the section as a non-member sees it
 * (drawn without the chart's data, so nothing of it reaches the page) is blurred, inert, under a
 * white veil that takes every pointer event, with the login or membership prompt and its button.
 */
export const BlurOverlayWrapper = observer(function BlurOverlayWrapper({
  gate,
  title,
  children,
  covered,
}: {
  gate: AnalysisGateActions;
  /** The section's name in simplified Chinese: the event's and the route's argument. */
  title: string;
  children: () => ReactNode;
  covered: () => ReactNode;
}) {
  const state = gate.gateState;
  if (state === 'open') return <>{children()}</>;
  const [prompt, button] = PROMPTS[state];
  return (
    <div className={styles.gate} data-gate={state}>
      <div className={styles.blurred} aria-hidden {...{ inert: '' }}>
        {covered()}
      </div>
      <div
        className={styles.veil}
        data-testid="analysis-gate"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => e.stopPropagation()}
      >
        <GateIcon state={state} />
        <div className={styles.gatePrompt}>{prompt}</div>
        <button
          type="button"
          className={styles.gateButton}
          onClick={() => gate.onGateButton(state, title)}
        >
          {button}
        </button>
      </div>
    </div>
  );
});
