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
  success(text: string): void {
    Toast.show({
      content: text,
      icon: 'success',
      position: placement(),
      getContainer: frameElement,
    });
  },
  fail(text: string): void {
    Toast.show({ content: text, icon: 'fail', position: placement(), getContainer: frameElement });
  },
  /** A spinner over the page that blocks taps until `hideLoading`. */
  showLoading(text?: string): void {
    Toast.show({
      content: text,
      icon: 'loading',
      duration: 0,
      maskClickable: false,
      getContainer: frameElement,
    });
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
