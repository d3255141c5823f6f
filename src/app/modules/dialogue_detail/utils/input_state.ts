import { action, makeObservable, observable } from 'mobx';

/** The field's text as a send took it, and where it stood among what sends took off the field. */
export interface SentText {
  /** The text as it stood in the field (blanks included). */
  readonly text: string;
  /** How many characters stored sends had taken off the field's front when it was taken. */
  readonly at: number;
}

/** The input field's text and selection (UTF-16 offsets; -1 for no selection). */
export class ChatTextController {
  text = '';
  selectionStart = -1;
  selectionEnd = -1;
  private disposed = false;
  /** Characters stored sends have taken off the field's front, in all. */
  private removed = 0;

  constructor() {
    makeObservable(this, {
      text: observable,
      selectionStart: observable,
      selectionEnd: observable,
      setValue: action,
      clear: action,
      removeSent: action,
    });
  }

  /** The field's text for a send; it stays in the field until the send has stored it. */
  snapshot(): SentText {
    return { text: this.text, at: this.removed };
  }

  /**
   * A send of `sent` has been stored: what of it still leads the field leaves it. Text typed
   * after it stays, and so does a field changed in its place, or one an earlier send of the same
   * text (a second tap while the first ran) has emptied already.
   */
  removeSent(sent: SentText): void {
    const done = this.removed - sent.at;
    if (done >= sent.text.length) return;
    const rest = sent.text.slice(done);
    if (!this.text.startsWith(rest)) return;
    const n = rest.length;
    const shift = (p: number) => (p < 0 ? p : Math.max(0, p - n));
    this.setValue(this.text.slice(n), shift(this.selectionStart), shift(this.selectionEnd));
    this.removed += n;
  }

  setValue(text: string, selectionStart = text.length, selectionEnd = selectionStart): void {
    if (this.disposed) return;
    this.text = text;
    this.selectionStart = selectionStart;
    this.selectionEnd = selectionEnd;
  }

  clear(): void {
    this.setValue('', 0, 0);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The input bar's send of its field: the trimmed text to `onSend`, and what was sent out of the
 * field once `onSend` answers true while the bar is still `shown`. No flag keeps out a second tap
 * while a send runs: it hands the same text over again; text typed meanwhile stays in the field.
 */
export async function sendFieldText(
  field: ChatTextController,
  onSend: (text: string) => Promise<boolean>,
  shown: () => boolean,
): Promise<void> {
  const sent = field.snapshot();
  const text = sent.text.trim();
  if (text === '') return;
  if ((await onSend(text)) && shown()) field.removeSent(sent);
}

/** Focus of the input field: the view reports it and carries out requests. */
export class FocusNode {
  hasFocus = false;
  /** Bumped when focus is asked for or given up; the view follows it. */
  request: { focus: boolean; seq: number } = { focus: false, seq: 0 };
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, {
      hasFocus: observable,
      request: observable.ref,
      setHasFocus: action,
      unfocus: action,
      requestFocus: action,
    });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the view when the field gains or loses the focus. */
  setHasFocus(focused: boolean): void {
    if (this.hasFocus === focused) return;
    this.hasFocus = focused;
    for (const listener of [...this.listeners]) listener();
  }

  unfocus(): void {
    this.request = { focus: false, seq: this.request.seq + 1 };
    this.setHasFocus(false);
  }

  requestFocus(): void {
    this.request = { focus: true, seq: this.request.seq + 1 };
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The bottom panel that shows. */
export enum PanelType {
  none = 'none',
  keyboard = 'keyboard',
  emoji = 'emoji',
  more = 'more',
}

/** What the bottom panel container shows: nothing, the keyboard's room or an app panel. */
export type PanelKind = 'none' | 'keyboard' | 'other';

/** Drives the bottom panel container. */
export class ChatPanelController {
  kind: PanelKind = 'none';
  data: PanelType | null = null;

  constructor() {
    makeObservable(this, { kind: observable, data: observable, show: action });
  }

  /** Shows the app panel of `type`, the keyboard's room, or nothing. */
  show(kind: PanelKind, data: PanelType | null = null): void {
    this.kind = kind;
    this.data = data;
  }
}

/** The chat's `PanelType` for a report of the container (null: ignore the report). */
export function panelTypeOfReport(kind: PanelKind, data: PanelType | null): PanelType | null {
  if (kind === 'none') return PanelType.none;
  if (kind === 'keyboard') return PanelType.keyboard;
  if (data === null) return null;
  return data === PanelType.emoji || data === PanelType.more ? data : PanelType.none;
}
