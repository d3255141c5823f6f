import { Toast } from 'antd-mobile';
import { frameElement } from './design_size';

/** Short messages and the loading overlay, drawn inside the phone frame. */
export const AppToast = {
  /** Shows a short text for `durationMs` (2 s by default). */
  show(text: string, durationMs = 2000): void {
    Toast.show({ content: text, duration: durationMs, getContainer: frameElement });
  },
  success(text: string): void {
    Toast.show({ content: text, icon: 'success', getContainer: frameElement });
  },
  fail(text: string): void {
    Toast.show({ content: text, icon: 'fail', getContainer: frameElement });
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
