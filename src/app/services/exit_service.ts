import type { ReactNode } from 'react';
import { registry } from '../../framework/registry';
import { tr } from '../translations/tr';
import { withExitHandler } from '../widgets/exit_confirmation/exit_handler_scope';
import { ExitManager } from './exit_manager';

/** What the back key does on a page. */
export enum ExitStrategy {
  /** The page closes as usual (on the tab shell this leaves the app). */
  direct = 'direct',
  /** The exit confirmation dialog decides. */
  dialog = 'dialog',
  /** The first press shows a toast; a second one within 2 s leaves the app. */
  doubleClick = 'doubleClick',
  /** Nothing happens. */
  disabled = 'disabled',
}

/** The kinds of page a policy can name. */
export enum PageType {
  main = 'main',
  corvel = 'corvel',
  form = 'form',
  setting = 'setting',
  normal = 'normal',
}

export const DEFAULT_EXIT_POLICY: ReadonlyMap<PageType, ExitStrategy> = new Map([
  [PageType.main, ExitStrategy.dialog],
  [PageType.corvel, ExitStrategy.dialog],
  [PageType.form, ExitStrategy.dialog],
  [PageType.setting, ExitStrategy.direct],
  [PageType.normal, ExitStrategy.direct],
]);

/** Decides what the back key does on the tab shell: here, it asks before the app is left. */
export class ExitService {
  constructor(readonly policy: ReadonlyMap<PageType, ExitStrategy> = DEFAULT_EXIT_POLICY) {}

  /** The registered service, or null. */
  static get to(): ExitService | null {
    try {
      return registry.tryFind(ExitService) ?? null;
    } catch {
      return null;
    }
  }

  /** `child` with the back key asking `handlePageExit` first. */
  wrapWithExitHandler(child: ReactNode): ReactNode {
    return withExitHandler(() => this.handlePageExit(), child);
  }

  /** True lets the page close (leaving the app on the shell), false keeps it. */
  async handlePageExit(): Promise<boolean> {
    const strategy = this.policy.get(PageType.main) ?? ExitStrategy.direct;
    const texts = this._getExitMessages();
    switch (strategy) {
      case ExitStrategy.direct:
        return true;
      case ExitStrategy.dialog:
        return ExitManager.showExitConfirmationDialog(texts.message, texts.title);
      case ExitStrategy.doubleClick:
        return ExitManager.doubleClickExit(texts.toast);
      case ExitStrategy.disabled:
        return false;
    }
  }

  _getExitMessages(): { title: string; message: string; toast: string } {
    return {
      title: tr('exit_app_title'),
      message: tr('exit_app_message'),
      toast: tr('exit_app_toast'),
    };
  }
}
