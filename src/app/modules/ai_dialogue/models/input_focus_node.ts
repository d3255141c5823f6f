import { makeAutoObservable } from 'mobx';
import type { InputFocus } from '../../../services/ai_dialogue_focus';

/**
 * The keyboard focus of the dialogue's input field: the field reports when it takes and gives up
 * the focus, and gives it up when `unfocus` asks (the view follows `unfocusRequests`).
 */
export class FocusNode implements InputFocus {
  hasFocus = false;
  /** Bumped by each `unfocus`; the field gives up the focus when it changes. */
  unfocusRequests = 0;
  private disposed = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** The field took (true) or gave up (false) the keyboard focus. */
  setHasFocus(focused: boolean): void {
    if (this.disposed) return;
    this.hasFocus = focused;
  }

  unfocus(): void {
    if (this.disposed) return;
    this.unfocusRequests += 1;
    this.hasFocus = false;
  }

  dispose(): void {
    this.hasFocus = false;
    this.disposed = true;
  }
}
