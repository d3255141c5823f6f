// The steps both onboarding flows share: the own-chart step's restore and leaving, and the end.
import { runInAction } from 'mobx';
import { errorText } from '../../../utils/error_text';
import type { JsonMap } from '../../../utils/json_read';
import {
  restoreStep1,
  step1Entry,
  step1Problem,
  type OwnChartFields,
  type Step1Inputs,
} from '../models/guide_record';
import {
  SNACK,
  refreshHomeData,
  updateGuideProgress,
  type VisibleOwnChartSaveDeps,
} from './guide_requests';

/** What both onboarding flows do to the app; the binding wires the real ones. */
export interface GuideRunDeps extends VisibleOwnChartSaveDeps {
  /** Writes the user's completion flag; resolves when it is stored. */
  writeCompleted(): Promise<void>;
  /** Starts the home page's refresh (not awaited). */
  refreshHome(): void;
  /** Leaves the onboarding route. */
  close(): void;
}

/** The state of an onboarding run that the shared steps read and write. */
export interface GuideRun extends Step1Inputs {
  currentStep: number;
  extraData: JsonMap;
  /** The own chart is being saved on leaving the first step. */
  isSaving: boolean;
  /** A finish is under way: further taps are ignored. */
  isFinishing: boolean;
}

/**
 * Takes the first step's answers and the run's `extra` from a restored `extra`. A value of an
 * unexpected type is logged and ends the restore: false, and nothing after it is read.
 */
export function restoreStep1Answers(
  run: GuideRun,
  extra: JsonMap,
  deps: GuideRunDeps,
  chartIdIfInteger = false,
): boolean {
  const error = restoreStep1(run, extra, chartIdIfInteger);
  if (error) deps.log(`❌ 恢复数据失败: ${error}`);
  return error === null;
}

/**
 * Starts leaving the first step: false while a save runs, or when an item is missing (its notice
 * is shown); else the run is marked saving and true.
 */
export function beginLeavingStep1(run: GuideRun, deps: GuideRunDeps): boolean {
  if (run.isSaving) return false;
  const problem = step1Problem(run);
  if (problem) {
    deps.snackbar(SNACK, problem);
    return false;
  }
  run.isSaving = true;
  return true;
}

/** Stores the first step's answers in `extra`, reports progress 1 and shows the second step. */
export async function enterStep2(
  run: GuideRun,
  deps: GuideRunDeps,
  fields: OwnChartFields,
): Promise<void> {
  run.extraData.step1 = step1Entry(fields, run.mingliId);
  await updateGuideProgress(deps, run.extraData, 1, 0);
  runInAction(() => {
    run.currentStep = 1;
    run.isSaving = false;
  });
}

/**
 * Ends the run: the progress with `status` and the whole `extra`, the completion flag, the home
 * refresh (a failure of the flag is logged and skips the refresh), then away from the route.
 */
export async function endGuide(
  run: GuideRun,
  deps: GuideRunDeps,
  progress: number,
  status: number,
): Promise<void> {
  await updateGuideProgress(deps, run.extraData, progress, status);
  try {
    await deps.writeCompleted();
    refreshHomeData(deps);
  } catch (error) {
    deps.log(`❌ 完成引导失败: ${errorText(error)}`);
  }
  deps.close();
}

/**
 * The close control: once per run, ends it at the current step with status 2. `closing` adds
 * to `extra` what the step being closed keeps.
 */
export async function closeGuide(
  run: GuideRun,
  deps: GuideRunDeps,
  closing: () => void = () => {},
): Promise<void> {
  if (run.isFinishing) return;
  run.isFinishing = true;
  closing();
  await endGuide(run, deps, run.currentStep, 2);
}
