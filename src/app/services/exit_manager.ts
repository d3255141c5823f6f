import { registry } from '../../framework/registry';
import { AppToast } from '../../framework/toast';
import { Clock } from '../../platform/clock';
import { ProcessExit } from '../../platform/process_exit';
import { ExitConfirmationDialog } from '../widgets/exit_confirmation/exit_confirmation_dialog';
import { openDialog } from '../widgets/overlay/overlay';
import { tr } from '../translations/tr';

const DOUBLE_PRESS_MS = 2000;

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
      AppToast.show(message ?? tr('exit_app_toast'), DOUBLE_PRESS_MS);
      return false;
    }
    ExitManager._exitApp();
    return true;
  }

  /**
   * Asks in a dialog that a tap outside does not close; the back key counts as "no". True ("退出")
   * lets the caller close the last page, which leaves the app.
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
    return result === true;
  }

  /** Leaves the application. */
  static _exitApp(): void {
    registry.tryFind(ProcessExit)?.exit(0);
  }
}
