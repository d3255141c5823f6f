import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import diamondOutlined from '@material-design-icons/svg/outlined/diamond.svg?raw';
import lockOutlined from '@material-design-icons/svg/outlined/lock.svg?raw';
import { dp } from '../../../../../framework/design_size';
import { MaterialIcon } from '../../../../widgets/icons/material_icon';
import type { AnalysisGateActions, GateState } from '../../controllers/analysis_gate_actions';
import styles from './zhuanye_fenxi.module.css';

const PROMPTS: Record<Exclude<GateState, 'open'>, [string, string]> = {
  login: ['登录后查看专业分析', '立即登录'],
  member: ['开通会员查看详细分析', '开通会员'],
};

/** The gate's icons: an outlined lock before a login, an outlined diamond before a membership. */
const GATE_ICONS: Record<Exclude<GateState, 'open'>, { name: string; svg: string }> = {
  login: { name: 'lock', svg: lockOutlined },
  member: { name: 'diamond', svg: diamondOutlined },
};

function GateIcon({ state }: { state: Exclude<GateState, 'open'> }) {
  const icon = GATE_ICONS[state];
  return (
    <span className={styles.gateIcon} data-icon={icon.name}>
      <MaterialIcon svg={icon.svg} size={dp(36)} />
    </span>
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
