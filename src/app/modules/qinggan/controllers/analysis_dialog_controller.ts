import { makeAutoObservable } from 'mobx';

export const ANALYSIS_STEP_KEYS = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `qinggan_analyzing_step${n}`);
/** The first step stays 2 s, each later one 1 s: the card completes 9 s after it appeared. */
export const FIRST_STEP_MS = 2000;
export const STEP_MS = 1000;
const POLL_MS = 100;

/** The page's link to one analysis card: whether the steps are done, and the completed text. */
export class AnalysisDialogController {
  onShowCompleted: (() => void) | null = null;
  isCompleted = false;

  constructor(private readonly delay: (ms: number) => Promise<void>) {}

  showCompletedState(): void {
    this.onShowCompleted?.();
  }

  /** The card has shown all its steps: a wait for completion ends. */
  markCompleted(): void {
    this.isCompleted = true;
  }

  /** Completes once the card has shown all its steps. */
  async waitForCompletion(): Promise<void> {
    while (!this.isCompleted) await this.delay(POLL_MS);
  }
}

/** The typewriter line of the card: the eight analysis steps one after another. */
export class AnalysisTypeWriterModel {
  currentStep = 0;
  currentText = '';
  isCompleted = false;
  /** False once the card is gone: the loop only finishes marking the controller. */
  shown = true;
  private started = false;

  constructor(
    private readonly controller: AnalysisDialogController,
    private readonly steps: () => string[],
    private readonly completedText: () => string,
    private readonly delay: (ms: number) => Promise<void>,
  ) {
    makeAutoObservable<
      AnalysisTypeWriterModel,
      'controller' | 'steps' | 'completedText' | 'delay' | 'started'
    >(this, {
      controller: false,
      steps: false,
      completedText: false,
      delay: false,
      started: false,
    });
  }

  get stepCount(): number {
    return ANALYSIS_STEP_KEYS.length;
  }

  /** The filled share of the progress bar, 1/8 to 1. */
  get progress(): number {
    return Math.min(1, (this.currentStep + 1) / this.stepCount);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.currentText = this.steps()[0] ?? '';
    this.controller.onShowCompleted = () => this._showCompletedState();
    void this._startTypeWriterAnimation();
  }

  dispose(): void {
    this.shown = false;
  }

  async _startTypeWriterAnimation(): Promise<void> {
    for (let i = 0; i < this.stepCount; i++) {
      if (this.shown && !this.isCompleted) {
        this.show(i);
        await this.delay(i === 0 ? FIRST_STEP_MS : STEP_MS);
      }
    }
    this.controller.markCompleted();
  }

  private show(i: number): void {
    this.currentStep = i;
    this.currentText = this.steps()[i] ?? '';
  }

  _showCompletedState(): void {
    if (!this.shown) return;
    this.currentStep = this.stepCount - 1;
    this.currentText = this.completedText();
    this.isCompleted = true;
  }
}
