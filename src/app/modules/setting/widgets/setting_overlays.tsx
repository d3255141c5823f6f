/*
 * Connects the settings controller's overlay requests to the navigator. Each function opens one
 * widget, hands it the navigator's `close`, and returns the promise from the navigator, so the
 * widget's answer travels back to the controller without the two knowing each other.
 */
import { nav } from '../../../../framework/navigator';
import type { SettingController } from '../controllers/setting_controller';
import type { SettingOverlays } from '../controllers/setting_services';
import { DeleteAccountDialog } from './delete_account_dialog';
import { LanguageSheet } from './language_sheet';
import { LogoutDialog } from './logout_dialog';
import { NicknameDialog } from './nickname_dialog';

/** The settings page's dialogs and sheet, each a stack entry that closes with its answer. */
export function settingOverlays(): SettingOverlays {
  return {
    // One flag governs both the tap outside and the back action, so a caller that passes `false`
    // leaves only the dialog's own buttons for closing.
    showNicknameDialog: (controller: SettingController, dismissible: boolean) =>
      nav.showDialog<void>((close) => <NicknameDialog controller={controller} close={close} />, {
        barrierDismissible: dismissible,
        backDismissible: dismissible,
        name: 'nickname_dialog',
      }),
    // Typed as a string because the sheet answers with a language code.
    showLanguageSheet: (controller) =>
      nav.showSheet<string>((close) => <LanguageSheet controller={controller} close={close} />, {
        name: 'language_sheet',
      }),
    showLogoutDialog: () =>
      nav.showDialog<boolean>((close) => <LogoutDialog close={close} />, {
        barrierDismissible: false,
        name: 'logout_dialog',
      }),
    showDeleteAccountDialog: (controller) =>
      nav.showDialog<boolean>(
        (close) => <DeleteAccountDialog controller={controller} close={close} />,
        { barrierDismissible: false, name: 'delete_account_dialog' },
      ),
  };
}
