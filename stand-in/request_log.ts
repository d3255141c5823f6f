/** One request as it reached the stand-in. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON, the text of a text body, `{ bytes, contentType }` for binary bodies, or null when empty. */
  body: unknown;
  /** ISO time of arrival. */
  time: string;
}

export interface RequestFilter {
  path?: string;
  prefix?: string;
  method?: string;
}

/** The requests seen since the last reset, oldest first, capped so a long manual run stays small. */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  constructor(private readonly limit = 5000) {}

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || e.path === filter.path) &&
        (filter.prefix === undefined || e.path.startsWith(filter.prefix)) &&
        (method === undefined || e.method === method),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

/** Reads a request body for the log without consuming it for the handler (Hono caches bodies). */
export async function readLoggedBody(req: {
  header(name: string): string | undefined;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}): Promise<unknown> {
  const type = (req.header('content-type') ?? '').toLowerCase();
  const textual =
    type === '' ||
    type.includes('json') ||
    type.startsWith('text/') ||
    type.includes('x-www-form-urlencoded');
  if (!textual) {
    const bytes = (await req.arrayBuffer()).byteLength;
    return bytes === 0 ? null : { bytes, contentType: type };
  }
  const text = await req.text();
  if (text === '') return null;
  if (type.includes('json') || type === '') {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}
