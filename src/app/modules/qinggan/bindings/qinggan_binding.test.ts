/*
 * Checks the wiring of the love report's entry page through the app's registry and navigator, with
 * a test environment started before each case. One case opens the analysis card through the unlock
 * flow's effects and reads the overlay entry left on top; the other resolves the port that
 * `dependencies()` registers and follows its call through to the page's controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { startAppTestEnv } from '../../../../../test/app_test_env';
import { LoveReportEntry } from '../../../services/love_report_entry';
import { AnalysisDialogController } from '../controllers/analysis_dialog_controller';
import { QingganController } from '../controllers/qinggan_controller';
import { QingganBinding, qingganUnlockDeps } from './qinggan_binding';

beforeEach(async () => {
  await startAppTestEnv();
});

describe('the love report analysis card', () => {
  it('dims the whole screen with black at 60 % and stays until the page closes it', () => {
    qingganUnlockDeps().showAnalysisCard(new AnalysisDialogController(async () => {}));
    const top = nav.top!;
    expect([top.name, top.overlay.barrierOpacity]).toEqual(['qinggan_analysis_card', 0.6]);
    expect([top.overlay.barrierDismissible, top.overlay.backDismissible]).toEqual([false, false]);
  });
});

describe('QingganBinding', () => {
  it("lets the content page refresh the entry page's own controller", () => {
    const onPageResumed = vi.fn();
    // Put before `dependencies()` runs: the port looks the controller up only when called, and
    // must then find this stub instead of building one from the lazy factory.
    registry.put(QingganController, { onPageResumed } as unknown as QingganController);
    new QingganBinding().dependencies();
    registry.find(LoveReportEntry).onPageResumed();
    expect(onPageResumed).toHaveBeenCalledTimes(1);
    registry.delete(LoveReportEntry, undefined, { force: true });
    registry.delete(QingganController, undefined, { force: true });
  });
});
