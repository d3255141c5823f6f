import { registry } from '../../framework/registry';
import { AppToast } from '../../framework/toast';
import { Clock } from '../../platform/clock';
import { ProcessExit } from '../../platform/process_exit';
import { ExitConfirmationDialog } from '../widgets/exit_confirmation/exit_confirmation_dialog';
import { openDialog } from '../widgets/overlay/overlay';

const DOUBLE_PRESS_MS = 2000;
/** The toast's own text when the caller gives none. */
export const EXIT_TOAST = '再按一次退出应用';

function now(): number {
  return registry.find(Clock).now();
}

/** Carries out the two interactive exit strategies: the confirmation dialog and the double press. */
export class ExitManager {
  /** When the last press showed the double-press toast; none at start. */
  static lastToastPressAt: number | null = null;

  /** The first press shows a toast; a second one within 2 s leaves the app. */
  static async doubleClickExit(message: string | null): Promise<boolean> {
    const at = now();
    const last = ExitManager.lastToastPressAt;
    if (last === null || at - last > DOUBLE_PRESS_MS) {
      ExitManager.lastToastPressAt = at;
      AppToast.show(message ?? EXIT_TOAST, DOUBLE_PRESS_MS);
      return false;
    }
    ExitManager._exitApp();
    return true;
  }

  /**
   * Asks in a dialog that a tap outside does not close; the back key counts as "no". "退出" closes
   * the dialog with true and then leaves the app.
   */
  static async showExitConfirmationDialog(
    message: string | null,
    title: string | null,
  ): Promise<boolean> {
    const result = await openDialog(
      ExitConfirmationDialog,
      { title, message },
      { barrierDismissible: false, name: 'exit_confirmation' },
    );
    if (result !== true) return false;
    ExitManager._exitApp();
    return true;
  }

  /** Leaves the application. */
  static _exitApp(): void {
    registry.tryFind(ProcessExit)?.exit(0);
  }
}
