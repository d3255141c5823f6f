/*
 * Lets the user choose activity words in two modes, yi and ji, and hands both lists to the parent
 * on confirmation. A RiliFilterState holds the mode, the options and the picks, and the observer
 * redraws as they change. The parent hears nothing of a toggle or a reset until the confirm button
 * calls onConfirm.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../translations/tr';
import type { JsonMap } from '../../../utils/json_read';
import { RiliFilterState } from '../controllers/rili_filter_state';
import styles from './rili.module.css';

/** Picks suitable or avoided activity words of the month for the calendar's marks. */
export const RiliFilterPopup = observer(function RiliFilterPopup({
  days,
  chosenYi,
  chosenJi,
  onConfirm,
}: {
  days: JsonMap[];
  chosenYi: string[];
  chosenJi: string[];
  onConfirm: (yi: string[], ji: string[]) => void;
}) {
  // The initializer function runs once per mount, so picks survive re-renders of the parent.
  const [state] = useState(() => new RiliFilterState(days, chosenYi, chosenJi));
  // new inputs (other list objects) fill the popup again
  const builtWith = useRef({ days, chosenYi, chosenJi });
  // A layout effect runs before the browser paints, so the words of the previous inputs do not
  // flash up.
  useLayoutEffect(() => {
    const was = builtWith.current;
    // Compares by identity, not content. On mount the three are equal and the effect stops, since
    // the constructor has already received them. A parent that creates new arrays on every render
    // would trigger init each time, so it should keep the same objects while nothing has changed.
    if (was.days === days && was.chosenYi === chosenYi && was.chosenJi === chosenJi) return;
    builtWith.current = { days, chosenYi, chosenJi };
    state.init(days, chosenYi, chosenJi);
  }, [state, days, chosenYi, chosenJi]);
  return (
    <div className={styles.filter} data-testid="rili-filter">
      <div className={styles.filterHead}>
        <span className={styles.filterTitle}>{tr('common_select_day')}</span>
        <button
          type="button"
          role="switch"
          aria-checked={state.mode === 'ji'}
          className={styles.modeSwitch}
          data-testid="filter-mode"
          onClick={() => state.toggleSwitch()}
        >
          <span className={`${styles.knob} ${state.mode === 'ji' ? styles.knobRight : ''}`} />
          <span className={state.mode === 'yi' ? styles.modeOn : styles.modeOff}>
            {tr('suitable')}
          </span>
          <span className={state.mode === 'ji' ? styles.modeOn : styles.modeOff}>
            {tr('avoid')}
          </span>
        </button>
      </div>
      <div className={styles.filterBody}>
        {state.hasNoWords ? (
          <div className={styles.centred}>{tr('no_data_available')}</div>
        ) : (
          <div className={styles.wordGrid}>
            {state.options.map((word) => {
              // Decides both the pressed state and the style of the word. The word is also the
              // React key, so the options must not contain duplicates.
              const on = state.selection.includes(word);
              return (
                <button
                  key={word}
                  type="button"
                  aria-pressed={on}
                  className={`${on ? styles.wordOn : styles.word} hit-area`}
                  onClick={() => state.toggleSelected(word)}
                >
                  {word}
                </button>
              );
            })}
          </div>
        )}
      </div>
      <div className={styles.filterButtons}>
        <button type="button" className={styles.resetButton} onClick={() => state.reset()}>
          {tr('reset')}
        </button>
        <button
          type="button"
          className={styles.confirmButton}
          data-testid="filter-confirm"
          onClick={() => onConfirm(...state.result())}
        >
          {tr('confirm')}
        </button>
      </div>
    </div>
  );
});
