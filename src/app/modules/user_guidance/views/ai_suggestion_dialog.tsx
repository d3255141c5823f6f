/*
 * Asks for consent in a modal dialog and turns the outcome into a strict boolean. Each button
 * passes its answer to `close`, and `openDialog` hands it back to `confirmAiSuggestion`, which
 * awaits it. Nothing is stored or sent here, so acting on the answer is left to the caller.
 */
import sparkleIcon from '@material-design-icons/svg/filled/auto_awesome.svg?raw';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { openDialog } from '../../../widgets/overlay/overlay';
import styles from './user_guidance_legacy_view.module.css';

function AiSuggestionDialog({ close }: { close: (allowed: boolean) => void }) {
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label="开启AI个性化解读"
      data-testid="ai-consent"
    >
      <div className={styles.badge} aria-hidden>
        <MaterialIcon svg={sparkleIcon} size={dp(28)} />
      </div>
      <div className={styles.dialogTitle}>开启AI个性化解读</div>
      <div className={styles.dialogText}>
        授权后，AI将基于您的信息为您提供更精准、更个性化的专属解读服务
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.later} onClick={() => close(false)}>
          稍后
        </button>
        <button type="button" className={styles.allow} onClick={() => close(true)}>
          立即开启
        </button>
      </div>
    </div>
  );
}

/** The consent dialog's black backdrop, at half strength. */
export const AI_SUGGESTION_BARRIER_OPACITY = 0.5;

/** Asks whether the AI may read the user's data; a tap outside does not close it. */
export async function confirmAiSuggestion(): Promise<boolean> {
  const allowed = await openDialog(
    AiSuggestionDialog,
    {},
    {
      barrierDismissible: false,
      barrierOpacity: AI_SUGGESTION_BARRIER_OPACITY,
      name: 'ai_suggestion_confirm',
    },
  );
  // A close that brings no answer, as when the navigator removes the dialog, must not count as
  // consent: only the value `true` passes, and anything else becomes false.
  return allowed === true;
}
