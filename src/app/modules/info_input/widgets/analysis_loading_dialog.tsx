/*
 * Shows a timed progress display that is tied to no real work. An animation-frame loop measures
 * the time since mounting and keeps it in state; the current step, the percentage and the bar's
 * width are all derived from that one number. When the time is up the loop calls `close` and
 * stops.
 */
import { useEffect, useState } from 'react';
import styles from './analysis_loading_dialog.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { SymbolIcon } from '../../../widgets/icons/symbol_icon';
import sparkleIcon from '@material-design-icons/svg/filled/auto_awesome.svg?raw';
import thoughtIcon from '@material-design-icons/svg/filled/psychology.svg?raw';
import starsIcon from '@material-design-icons/svg/filled/stars.svg?raw';
import cityIcon from '@material-design-icons/svg/filled/location_city.svg?raw';
import timelineIcon from '@material-design-icons/svg/filled/timeline.svg?raw';

/**
 * Paired by index with the icons below, so both lists must keep the same length and order. Each
 * text also serves as its row's React key and must be unique.
 */
const STEPS = ['正在载入八字', '正在分析喜用', '正在分析天赋', '正在分析城市', '正在分析大运'];
/** Sparkles in motion, a head with a thought, stars, city buildings, a timeline. */
const STEP_ICONS = [sparkleIcon, thoughtIcon, starsIcon, cityIcon, timelineIcon];
const STEP_MS = 600;
/**
 * Equals five steps of 600 ms; adding a step or changing its length means changing this too.
 */
const TOTAL_MS = 3000;

/** The step shown at `elapsed` ms: one more every 600 ms, the last from 2.4 s. */
export function analysisStepAt(elapsed: number): number {
  // At 1300 ms the quotient rounds down to 2, the third step. At 3000 ms it would be 5, past the
  // end, so the minimum holds it at 4.
  return Math.min(STEPS.length - 1, Math.floor(elapsed / STEP_MS));
}

/** Five analysis steps on a fixed timetable; closes itself after three seconds. */
export function AnalysisLoadingDialog({ close }: { close: () => void }) {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    // Time is measured from the clock, not by counting frames, so slow frames make the display
    // jump but do not prolong it.
    const started = Date.now();
    let frame = 0;
    const tick = () => {
      const ms = Date.now() - started;
      // Capped at the total, or a late last frame would push the bar beyond 100%.
      setElapsed(Math.min(ms, TOTAL_MS));
      // No further frame is requested on this branch, so one run calls `close` at most once.
      if (ms >= TOTAL_MS) close();
      else frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Stops the loop on unmounting. As the effect depends on `close`, a new function passed in
    // also restarts the count from zero.
    return () => cancelAnimationFrame(frame);
  }, [close]);
  const current = analysisStepAt(elapsed);
  const progress = elapsed / TOTAL_MS;
  return (
    <div className={styles.card} data-testid="analysis-loading-dialog">
      <div className={styles.emblem} aria-hidden>
        <span className={styles.wave} />
        <span className={styles.pulse} />
        <span className={styles.core}>
          <MaterialIcon svg={sparkleIcon} size={dp(22)} color="#ffffff" />
        </span>
      </div>
      <div className={styles.progressRow}>
        <span>分析进度</span>
        <span>{Math.floor(progress * 100)}%</span>
      </div>
      <div className={styles.bar}>
        <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
      </div>
      {STEPS.map((step, i) => {
        // At 1500 ms the first two rows are done, the third is current and the bar stands at 50%.
        const state = i < current ? styles.done : i === current ? styles.current : styles.pending;
        return (
          <div key={step} className={`${styles.step} ${state}`}>
            <span className={styles.stepIcon}>
              {i < current ? (
                <SymbolIcon name="check" className={styles.check} />
              ) : (
                <MaterialIcon svg={STEP_ICONS[i]!} size={dp(16)} />
              )}
            </span>
            <span className={styles.stepText}>{step}</span>
            {i === current && <span className={styles.spinner} aria-hidden />}
          </div>
        );
      })}
    </div>
  );
}
