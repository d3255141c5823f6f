/*
 * Draws the modal card shown while the analysis steps run: a spinner, a title, and a block with
 * the step line, its progress bar and a counter. The card itself keeps no state. The inner
 * component builds one AnalysisTypeWriterModel from the controller and delay it is given, starts
 * it after mounting and disposes it on unmounting, and everything it draws is read from that
 * model.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useLeaving } from '../../../widgets/swap_transition/use_leaving';
import { tr } from '../../../translations/tr';
import {
  ANALYSIS_STEP_KEYS,
  AnalysisTypeWriterModel,
  type AnalysisDialogController,
} from '../controllers/analysis_dialog_controller';
import styles from './analysis_card.module.css';

/** The thin pink bar that blinks after the step line. */
function BlinkingCursor() {
  return <span className={styles.cursor} aria-hidden />;
}

const AnalysisTypeWriter = observer(function AnalysisTypeWriter({
  controller,
  delay,
}: {
  controller: AnalysisDialogController;
  delay: (ms: number) => Promise<void>;
}) {
  // The initializer runs on the first render only, so one model lasts as long as the component; a
  // controller or delay passed in later is ignored. The step texts go in as functions, so the
  // model can ask for them when it needs them.
  const [model] = useState(
    () =>
      new AnalysisTypeWriterModel(
        controller,
        () => ANALYSIS_STEP_KEYS.map((k) => tr(k)),
        () => tr('qinggan_analysis_completed'),
        delay,
      ),
  );
  // Started in an effect rather than during render, so nothing runs before the block is on screen.
  // The cleanup disposes the model when the card closes.
  useEffect(() => {
    model.shown = true;
    model.start();
    return () => model.dispose();
  }, [model]);
  // the text shown before the last change, drawn leaving while the new one comes in
  const [leaving, left] = useLeaving(model.currentText);
  return (
    <div className={styles.writer}>
      <div className={styles.lineBox}>
        {leaving && leaving.value !== '' && (
          <div
            key={`out-${leaving.key}`}
            className={styles.lineOut}
            aria-hidden
            onAnimationEnd={left}
          >
            {leaving.value}
          </div>
        )}
        <div key={model.currentText} className={styles.line} data-testid="analysis-step">
          {model.currentText}
          <BlinkingCursor />
        </div>
      </div>
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: `${model.progress * 100}%` }} />
      </div>
      <div className={styles.counter} data-testid="analysis-counter">
        {model.currentStep + 1}/{model.stepCount}
      </div>
    </div>
  );
});

/** The modal card that runs the analysis steps while the report is asked for. */
export const AnalysisCard = observer(function AnalysisCard({
  controller,
  delay,
}: {
  controller: AnalysisDialogController;
  delay: (ms: number) => Promise<void>;
  close?: () => void;
}) {
  return (
    <div className={styles.card} data-testid="qinggan-analysis-card" role="dialog" aria-modal>
      <div className={styles.spinnerDisc}>
        <span className={styles.spinner} aria-hidden />
      </div>
      <div className={styles.title}>{tr('qinggan_analyzing_emotion')}</div>
      <AnalysisTypeWriter controller={controller} delay={delay} />
    </div>
  );
});
