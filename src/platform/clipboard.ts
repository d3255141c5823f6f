/** The system clipboard, plain text only. */
export abstract class ClipboardPort {
  /** The text on the clipboard; null when there is none or the system refuses to tell. */
  abstract readText(): Promise<string | null>;
  /** Puts a text on the clipboard; fails when the system refuses. */
  abstract writeText(text: string): Promise<void>;
}

/** The browser's clipboard: reading works where the browser grants it, else it reads nothing. */
export class BrowserClipboard extends ClipboardPort {
  async readText(): Promise<string | null> {
    try {
      return await navigator.clipboard.readText();
    } catch {
      return null;
    }
  }

  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

/** A clipboard for tests: holds `text`; `readError` makes reads fail. */
export class FakeClipboard extends ClipboardPort {
  text: string | null = null;
  readError: Error | null = null;
  reads = 0;

  async readText(): Promise<string | null> {
    this.reads++;
    if (this.readError) throw this.readError;
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
