import { makeAutoObservable } from 'mobx';

/** Tag of the AI page shown as a tab of the shell. */
export const AIV2_TAB_TAG = 'aiv2_tab';

/** The AI assistant page's state: which of its two tabs is shown (0 answers, 1 experts). */
export class Aiv2Controller {
  tab = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Takes the `tab` of the route's argument map, when there is one. */
  readArguments(args: unknown): void {
    const tab = (args as { tab?: unknown } | null | undefined)?.tab;
    if (tab === 0 || tab === 1) this.tab = tab;
  }
}
