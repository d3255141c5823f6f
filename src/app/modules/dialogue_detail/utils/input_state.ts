import { action, makeObservable, observable } from 'mobx';

/**
 * A part of the field's text handed to a send. It stays in the field until the send has stored
 * it, so that a text is never only in flight.
 */
export interface TakenText {
  /** The text as it stood in the field (blanks included). */
  readonly text: string;
  /** The send stored it: it leaves the field, where the field still holds it. */
  stored(): void;
  /** Nothing was stored: it stays in the field as the user's text. */
  keep(): void;
}

interface Take {
  text: string;
  sending: boolean;
}

/** The input field's text and selection (UTF-16 offsets; -1 for no selection). */
export class ChatTextController {
  text = '';
  selectionStart = -1;
  selectionEnd = -1;
  private disposed = false;
  /** The field's leading parts handed to sends, in the order taken; emptied once none is sending. */
  private takes: Take[] = [];

  constructor() {
    makeObservable(this, {
      text: observable,
      selectionStart: observable,
      selectionEnd: observable,
      setValue: action,
      clear: action,
    });
  }

  /**
   * Hands the field's text to a send, less the parts that sends still under way hold (typed after
   * them, it is a new text; a field changed in their place is taken whole). Null when that leaves
   * only blanks: a second tap while the text is on its way sends nothing more.
   */
  take(): TakenText | null {
    const held = this.takes.map((t) => t.text).join('');
    if (!this.text.startsWith(held)) this.takes = [];
    const rest = this.text.slice(this.takes.map((t) => t.text).join('').length);
    if (rest.trim() === '') return null;
    const take: Take = { text: rest, sending: true };
    this.takes.push(take);
    return {
      text: rest,
      stored: () => this.settle(take, true),
      keep: () => this.settle(take, false),
    };
  }

  private settle(take: Take, stored: boolean): void {
    const i = this.takes.indexOf(take);
    if (i < 0 || !take.sending) return;
    take.sending = false;
    if (stored) {
      const start = this.takes
        .slice(0, i)
        .map((t) => t.text)
        .join('').length;
      const end = start + take.text.length;
      if (this.text.slice(start, end) === take.text) {
        const shift = (p: number) =>
          p < 0 ? p : p >= end ? p - take.text.length : Math.min(p, start);
        this.setValue(
          this.text.slice(0, start) + this.text.slice(end),
          shift(this.selectionStart),
          shift(this.selectionEnd),
        );
      }
      this.takes.splice(i, 1);
    }
    if (this.takes.every((t) => !t.sending)) this.takes = [];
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
