/*
 * Keeps the set of receiver names found on the home screen and runs the request that pins a
 * widget. A refresh matches the installed class names against the cards and swaps in a new set; a
 * tap checks for support, requests the pin, waits and refreshes. A failed read is silent, while a
 * failed pin shows the caller's text.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { HomeWidget } from '../../../../platform/home_widget';

/** One home-screen widget the page offers. */
export interface DesktopServiceCardDef {
  titleKey: string;
  descriptionKey: string;
  previewAsset: string;
  /** Fully qualified class of the widget receiver. */
  receiverClassName: string;
  receiverName: string;
}

const PIN_WAIT_MS = 500;

/** Which of the cards' widgets are on the home screen, and pinning one. */
export class DesktopCardsState {
  pinnedReceivers = new Set<string>();
  private mounted = true;

  constructor(
    readonly cards: readonly DesktopServiceCardDef[],
    private readonly widgets: () => HomeWidget,
    private readonly toast: (text: string) => void,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((r) => setTimeout(r, ms)),
  ) {
    makeAutoObservable<DesktopCardsState, 'mounted' | 'widgets' | 'toast' | 'wait'>(this, {
      cards: false,
      mounted: false,
      widgets: false,
      toast: false,
      wait: false,
    });
  }

  dispose(): void {
    this.mounted = false;
  }

  isCardPinned(card: DesktopServiceCardDef): boolean {
    return this.pinnedReceivers.has(card.receiverName);
  }

  async refreshAndroidPinned(): Promise<void> {
    try {
      const installed = await this.widgets().getInstalledWidgets();
      const next = new Set<string>();
      for (const widget of installed) {
        const className = widget.androidClassName ?? '';
        for (const card of this.cards) {
          // The package does not matter for the match, and two installed copies of one widget add
          // a single entry.
          if (className.includes(card.receiverName)) next.add(card.receiverName);
        }
      }
      if (!this.mounted) return;
      // Code after an `await` runs outside the MobX action that began the method, so the
      // assignment needs its own.
      runInAction(() => {
        this.pinnedReceivers = next;
      });
    } catch {
      // the list cannot be read: the marks stay as they are
    }
  }

  async onAddToDesktop(card: DesktopServiceCardDef, notSupportedText: string): Promise<void> {
    let supported = false;
    try {
      supported = (await this.widgets().isRequestPinWidgetSupported()) === true;
    } catch {
      supported = false;
    }
    if (!supported) {
      this.toast(notSupportedText);
      return;
    }
    try {
      await this.widgets().requestPinWidget(card.receiverClassName);
      // The mark appears now only if the widget is listed after this wait; otherwise a later
      // refresh has to find it.
      await this.wait(PIN_WAIT_MS);
      await this.refreshAndroidPinned();
    } catch {
      this.toast(notSupportedText);
    }
  }
}
