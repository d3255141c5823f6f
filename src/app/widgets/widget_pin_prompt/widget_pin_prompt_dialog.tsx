/*
 * Draws the pin prompt's card with its two buttons and hands the choice to `close`.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../translations/tr';
import styles from './widget_pin_prompt_dialog.module.css';

/** Asks whether to add the today card to the home screen. */
export const WidgetPinPromptDialog = observer(function WidgetPinPromptDialog({
  close,
}: {
  /**
   * True asks for the pin request, false for the snooze. The prompt's caller treats a result other
   * than true as a refusal, so a dismissal without either button snoozes too.
   */
  close: (add: boolean) => void;
}) {
  return (
    <div className={styles.card} data-testid="widget-pin-prompt">
      <div className={styles.title}>{tr('today_widget_pin_prompt_title')}</div>
      <div className={styles.body}>{tr('today_widget_pin_prompt_body')}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.later} onClick={() => close(false)}>
          {tr('today_widget_pin_prompt_later')}
        </button>
        <button type="button" className={styles.add} onClick={() => close(true)}>
          {tr('today_widget_pin_prompt_add')}
        </button>
      </div>
    </div>
  );
});
