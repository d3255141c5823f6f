/*
 * Holds the observable state of the recording panel and maps an input level to its picture. `show`
 * starts a recording with fresh values, `update` changes them while the panel is up, and `hide`
 * takes it down.
 */
import { action, makeObservable, observable } from 'mobx';

export const HINT_SLIDE_TO_CANCEL = '手指上滑,取消发送';
export const HINT_RELEASE_TO_CANCEL = '松开取消';

/** The recording panel in the middle of the screen; the chat page draws it from this state. */
export class RecordOverlayManager {
  shown = false;
  isCanceling = false;
  duration = 0;
  voiceIco = '';
  toastText: string | null = null;

  constructor() {
    makeObservable(this, {
      shown: observable,
      isCanceling: observable,
      duration: observable,
      voiceIco: observable,
      toastText: observable,
      show: action,
      update: action,
      hide: action,
    });
  }

  /**
   * Resets the cancel state, duration and hint, since `hide` leaves the values of the last
   * recording in place.
   */
  show(_context: unknown, voiceIco: string): void {
    this.shown = true;
    this.isCanceling = false;
    this.duration = 0;
    this.voiceIco = voiceIco;
    this.toastText = HINT_SLIDE_TO_CANCEL;
  }

  update(
    isCanceling: boolean,
    values: { duration?: number; voiceIco?: string; toastText?: string } = {},
  ): void {
    // An update that arrives after `hide` is dropped, so a late level or timer report changes
    // nothing.
    if (!this.shown) return;
    this.isCanceling = isCanceling;
    if (values.duration !== undefined) this.duration = values.duration;
    if (values.voiceIco !== undefined) this.voiceIco = values.voiceIco;
    // The hint does not follow `isCanceling` by itself; a caller that switches the one must pass
    // the other too.
    if (values.toastText !== undefined) this.toastText = values.toastText;
  }

  hide(): void {
    this.shown = false;
  }
}

/** The level picture for an input level 0..1. */
export function voiceIcoOfLevel(level: number): string {
  // Each upper bound is exclusive: 0.2 gives 3, 0.45 gives 5, and everything from 0.6 up gives 7.
  const n =
    level <= 0
      ? 1
      : level < 0.2
        ? 2
        : level < 0.3
          ? 3
          : level < 0.4
            ? 4
            : level < 0.5
              ? 5
              : level < 0.6
                ? 6
                : 7;
  return `assets/message/voice_volume_${n}.png`;
}
