import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { afterPaint } from '../../../framework/start_schedule';
import { AppToast } from '../../../framework/toast';
import { Clock } from '../../../platform/clock';
import { HomeWidget } from '../../../platform/home_widget';
import { KeyValueStore, type KeyValueContainer } from '../../../platform/key_value_store';
import { appLinks } from '../../utils/app_links';
import { tr } from '../../translations/tr';
import { WidgetPinPromptDialog } from './widget_pin_prompt_dialog';
import { TODAY_RECEIVER } from '../../utils/home_widget_mood_sync';
import { openDialog } from '../overlay/overlay';

export const SNOOZE_KEY = 'today_fortune_widget_prompt_snooze_until_ms';
export const SNOOZE_MS = 432_000_000;
const DEFAULT_DELAY_MS = 450;
/** The prompt's mask is lighter than other dialogs'. */
const BARRIER_OPACITY = 0.45;

let checking = false;
let showing = false;
let _pinPromptStorage: KeyValueContainer | null = null;

function storage(): KeyValueContainer {
  _pinPromptStorage ??= registry.find(KeyValueStore).container();
  return _pinPromptStorage;
}

function clock(): Clock {
  return registry.find(Clock);
}

/** Forgets the run's state (tests). */
export function resetPinPromptState(): void {
  checking = false;
  showing = false;
  _pinPromptStorage = null;
}

/** After the next drawn frame and `delayMs`, asks whether to pin the today card when due. */
export function scheduleTodayFortuneWidgetPinPrompt({
  delayMs = DEFAULT_DELAY_MS,
}: { delayMs?: number } = {}): void {
  afterPaint(() => {
    void (async () => {
      if (delayMs > 0) await clock().delay(delayMs);
      await maybePromptAddTodayFortuneWidgetIfNeeded();
    })().catch(() => {
      // a prompt that failed is asked again by the next trigger
    });
  });
}

/** A dialog is the top of the route stack (a sheet or a page over it is none). */
function isDialogOpen(): boolean {
  return nav.top?.kind === 'dialog';
}

export async function isTodayFortuneHomeWidgetPinned(): Promise<boolean> {
  try {
    const widgets = await registry.find(HomeWidget).getInstalledWidgets();
    return widgets.some((w) => (w.androidClassName ?? '').includes('TodayFortuneWidgetReceiver'));
  } catch {
    return false;
  }
}

export function _isWithinSnoozePeriod(): boolean {
  const until = storage().read<unknown>(SNOOZE_KEY);
  return typeof until === 'number' && clock().now() < until;
}

export async function _extendSnooze(): Promise<void> {
  await storage().write(SNOOZE_KEY, clock().now() + SNOOZE_MS);
}

export async function _clearSnooze(): Promise<void> {
  await storage().remove(SNOOZE_KEY);
}

/** Asks a logged-in user who has not pinned the today card whether to add it. */
export async function maybePromptAddTodayFortuneWidgetIfNeeded(): Promise<void> {
  if (!appLinks.isLoggedIn()) return;
  if (checking || showing || isDialogOpen()) return;
  checking = true;
  try {
    if (await isTodayFortuneHomeWidgetPinned()) {
      await _clearSnooze();
      return;
    }
    if (_isWithinSnoozePeriod()) return;
    if (nav.stack.length === 0) return;
    showing = true;
    const result = await openDialog(
      WidgetPinPromptDialog,
      {},
      {
        name: 'widget_pin_prompt',
        barrierOpacity: BARRIER_OPACITY,
      },
    );
    if (result !== true) {
      await _extendSnooze();
      return;
    }
    const widget = registry.find(HomeWidget);
    if ((await widget.isRequestPinWidgetSupported()) !== true) {
      AppToast.show(tr('desktop_pin_not_supported'));
      return;
    }
    try {
      await widget.requestPinWidget(TODAY_RECEIVER);
    } catch {
      AppToast.show(tr('desktop_pin_not_supported'));
    }
  } finally {
    showing = false;
    checking = false;
  }
}
