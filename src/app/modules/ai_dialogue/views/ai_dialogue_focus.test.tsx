/*
 * Mounts the dialogue route in a navigator and checks that a change of tab in the shell reaches
 * the dialogue's input field through `AiDialogueFocus`. The field reports its focus to the
 * controller's focus node; after the frame that node is asked to let go, and the view then blurs
 * the textarea. Going back must drop both the shared focus handle and the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../framework/navigator';
import { NavigatorView } from '../../../../framework/navigator_view';
import { registry } from '../../../../framework/registry';
import {
  afterFirstFrame,
  recordConsoleLog,
  serveFakeNetwork,
  startAppTestEnv,
} from '../../../../../test/app_test_env';
import { AiDialogueFocus } from '../../../services/ai_dialogue_focus';
import { AuthService } from '../../../services/auth_service';
import { TarbarController } from '../../../views/tarbar/tarbar_controller';
import { AiDialogueBinding } from '../bindings/ai_dialogue_binding';
import { AiDialogueController } from '../controllers/ai_dialogue_controller';
import { AiDialogueView } from './ai_dialogue_view';

beforeEach(async () => {
  await startAppTestEnv();
  recordConsoleLog();
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
  serveFakeNetwork(() => ({ status: 200, body: { code: 0, data: { balance: 3 } } }));
  registry.put(AuthService, new AuthService(), { permanent: true });
  nav.setRoutes([
    { name: '/tarbar', page: () => null },
    { name: '/ai-dialogue', page: () => <AiDialogueView />, binding: new AiDialogueBinding() },
  ]);
  // The shell is the root here, so the dialogue is pushed on top of it and `nav.back()` has a
  // route to return to.
  nav.offAllNamed('/tarbar');
});

describe("the earlier dialogue's input focus and the tab shell", () => {
  it('a change of tab takes the focus from the open dialogue after the frame, and none once the route is gone', async () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.toNamed('/ai-dialogue'));
    const field = await screen.findByTestId('dialogue-input');
    act(() => field.focus());
    // The explicit event makes sure the `onFocus` handler has run, since `hasFocus` is set there
    // and nowhere else.
    fireEvent.focus(field);
    const c = registry.find(AiDialogueController);
    expect(document.activeElement).toBe(field);
    expect(c.inputFocusNode.hasFocus).toBe(true);
    expect(AiDialogueFocus.find()?.inputFocusNode).toBe(c.inputFocusNode);

    const shell = new TarbarController();
    // Starts away from index 0, so that the tap on 0 is a real change of tab.
    shell.selectedIndex = 2;
    act(() => shell.onItemTapped(0));
    // the focus is taken after the current frame
    expect(document.activeElement).toBe(field);
    // Waiting inside `act` lets the deferred request, the MobX reaction and the blur finish before
    // the checks.
    await act(afterFirstFrame);
    expect(document.activeElement).not.toBe(field);
    expect(c.inputFocusNode.hasFocus).toBe(false);

    act(() => nav.back());
    expect(AiDialogueFocus.find()).toBeNull();
    expect(registry.isRegistered(AiDialogueController)).toBe(false);
  });
});
