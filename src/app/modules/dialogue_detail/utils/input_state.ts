import { action, makeObservable, observable } from 'mobx';

/** The input field's text and selection (UTF-16 offsets; -1 for no selection). */
export class ChatTextController {
  text = '';
  selectionStart = -1;
  selectionEnd = -1;
  private disposed = false;

  constructor() {
    makeObservable(this, {
      text: observable,
      selectionStart: observable,
      selectionEnd: observable,
      setValue: action,
      clear: action,
    });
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
