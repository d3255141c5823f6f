/**
 * Splits text that arrives in pieces into lines at "\n", "\r\n" or "\r", without the line ends.
 * A "\r" at the end of one piece and a "\n" at the start of the next are one line end. An empty
 * line gives an empty text; text after the last line end is a line of its own at `close`.
 */
export class LineSplitter {
  private buffer = '';
  private afterCr = false;

  /** Adds a piece; gives the lines it completed. */
  push(piece: string): string[] {
    const lines: string[] = [];
    let text = piece;
    if (this.afterCr && text.startsWith('\n')) text = text.slice(1);
    if (text.length > 0) this.afterCr = false;
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      const ch = text.charCodeAt(i);
      if (ch !== 10 && ch !== 13) continue;
      lines.push(this.buffer + text.slice(start, i));
      this.buffer = '';
      if (ch === 13) {
        if (i + 1 < text.length) {
          if (text.charCodeAt(i + 1) === 10) i++;
        } else {
          this.afterCr = true;
        }
      }
      start = i + 1;
    }
    this.buffer += text.slice(start);
    return lines;
  }

  /** Ends the text; gives the last line when it had no line end. */
  close(): string[] {
    const rest = this.buffer;
    this.buffer = '';
    this.afterCr = false;
    return rest.length > 0 ? [rest] : [];
  }
}

/**
 * The lines of a byte stream decoded as strict UTF-8 (a malformed sequence fails the stream).
 * `read` gives the next chunk; it is wrapped by the caller for time-outs.
 */
export async function* linesOfBytes(
  read: () => Promise<ReadableStreamReadResult<Uint8Array>>,
  release: () => void = () => {},
): AsyncGenerator<string, void, undefined> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const splitter = new LineSplitter();
  try {
    for (;;) {
      const { done, value } = await read();
      if (done) break;
      for (const line of splitter.push(decoder.decode(value, { stream: true }))) yield line;
    }
    for (const line of splitter.push(decoder.decode())) yield line;
    for (const line of splitter.close()) yield line;
  } finally {
    release();
  }
}

/** A one-time stream of the given lines. */
export async function* linesOfList(
  lines: readonly string[],
): AsyncGenerator<string, void, undefined> {
  for (const line of lines) yield line;
}

const DATA_FIELD = 'data: ';

/**
 * The data of one event-stream line, trimmed: only a line starting "data: " (with the blank)
 * carries data. Null for every other line (comments ":", other fields, "data:" without the
 * blank, blank lines) and for data that is empty once trimmed. "[DONE]" is data like any other.
 */
export function eventStreamData(line: string): string | null {
  if (!line.startsWith(DATA_FIELD)) return null;
  const data = line.slice(DATA_FIELD.length).trim();
  return data === '' ? null : data;
}
