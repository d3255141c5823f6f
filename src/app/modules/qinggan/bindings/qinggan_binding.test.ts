import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../../framework/navigator';
import { startAppTestEnv } from '../../../../../test/app_test_env';
import { AnalysisDialogController } from '../controllers/analysis_dialog_controller';
import { qingganUnlockDeps } from './qinggan_binding';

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
