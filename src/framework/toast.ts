import { Toast } from 'antd-mobile';
import { frameElement } from './design_size';

/** True while a text field has the focus, so the on-screen keyboard covers the lower half. */
function typing(): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLTextAreaElement || el.isContentEditable) return true;
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'radio'].includes(el.type);
}

/**
 * Where a short message goes: the middle of the screen, or near its top while the user types, so
 * that it stays above the keyboard and off the field of a dialog.
 */
function placement(): 'center' | 'top' {
  return typing() ? 'top' : 'center';
}

/** The mask class that lays a success toast on green (global.css). */
export const SUCCESS_MASK = 'app-toast-success';

/** Short messages and the loading overlay, drawn inside the phone frame. */
export const AppToast = {
  /** Shows a short text for `durationMs` (2 s by default). */
  show(text: string, durationMs = 2000): void {
    Toast.show({
      content: text,
      duration: durationMs,
      position: placement(),
      getContainer: frameElement,
    });
  },
  /** A text on green, with the success mark. */
  success(text: string): void {
    Toast.show({
      content: text,
      icon: 'success',
      maskClassName: SUCCESS_MASK,
      position: placement(),
      getContainer: frameElement,
    });
  },
  fail(text: string): void {
    Toast.show({ content: text, icon: 'fail', position: placement(), getContainer: frameElement });
  },
  /**
   * A spinner over the page that blocks taps until `hideLoading`, or, with `autoCloseMs`, until
   * that time has passed at the latest.
   */
  showLoading(text?: string, autoCloseMs = 0): void {
    Toast.show({
      content: text,
      icon: 'loading',
      duration: autoCloseMs,
      maskClickable: false,
      getContainer: frameElement,
    });
  },
  /** A message with a title at the bottom of the screen, for `durationMs` (3 s by default). */
  snackbar(
    title: string,
    message: string,
    durationMs = 3000,
    look: { top?: boolean; background?: string } = {},
  ): void {
    if (typeof document === 'undefined') return;
    const host = frameElement();
    const bar = document.createElement('div');
    bar.setAttribute('role', 'status');
    bar.dataset.testid = 'snackbar';
    bar.style.cssText =
      `position:absolute;left:12px;right:12px;${look.top ? 'top:48px' : 'bottom:24px'};` +
      'z-index:3000;padding:10px 14px;border-radius:8px;' +
      `background:${look.background ?? 'rgba(40,40,40,.92)'};color:#fff;font-size:14px;line-height:1.4`;
    const head = document.createElement('div');
    head.style.fontWeight = '600';
    head.textContent = title;
    const body = document.createElement('div');
    body.textContent = message;
    bar.append(head, body);
    host.append(bar);
    setTimeout(() => bar.remove(), durationMs);
  },
  hideLoading(): void {
    Toast.clear();
  },
  /** Runs `work` with the loading overlay shown, hiding it however the work ends. */
  async withLoading<T>(work: () => Promise<T>, text?: string): Promise<T> {
    AppToast.showLoading(text);
    try {
      return await work();
    } finally {
      AppToast.hideLoading();
    }
  },
};
