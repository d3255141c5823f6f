/*
 * Opens the consent dialog in the app test environment and closes it through the navigator instead
 * of a button, checking its barrier settings and the answer that results.
 */
import { describe, expect, it } from 'vitest';
import { nav } from '../../../../framework/navigator';
import { startAppTestEnv } from '../../../../../test/app_test_env';
import { confirmAiSuggestion } from './ai_suggestion_dialog';

describe('the AI consent dialog', () => {
  // The zero timeout gives the dialog a turn to open before `nav.top` is read.
  it('lies over black at 50 %, is kept by a tap outside and gives false when closed', async () => {
    await startAppTestEnv();
    const answer = confirmAiSuggestion();
    await new Promise((r) => setTimeout(r, 0));
    const top = nav.top!;
    expect(top.name).toBe('ai_suggestion_confirm');
    expect(top.overlay.barrierOpacity).toBe(0.5);
    expect(top.overlay.barrierDismissible).toBe(false);
    nav.close(top);
    await expect(answer).resolves.toBe(false);
  });
});
