import type { Row, SqlDriver, SqlStatement, SqlValue } from '@app/chat-client';
import type { StoreAnswer, StoreRequest } from './chat_store_protocol';

type Body<T> = T extends unknown ? Omit<T, 'id'> : never;

/** The user's chat store file is open in another tab of this browser. */
export class ChatStoreLockedError extends Error {}

/** The Web Lock that the tab holding a user's chat store keeps until it closes the store. */
export const storeLockName = (uid: string) => `hl-chat-store-${uid}`;

/** The minimal face of a dedicated worker. */
export interface WorkerLike {
  postMessage(message: StoreRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<StoreAnswer>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

/** SQLite in the chat store's worker: one worker per open file, ended when the file closes. */
export class WorkerSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly waiting = new Map<number, (answer: StoreAnswer) => void>();
  private ended = false;

  private constructor(private readonly worker: WorkerLike) {
    worker.addEventListener('message', (event) => {
      const resolve = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      resolve?.(event.data);
    });
    worker.addEventListener('error', (event) =>
      this.fail(event.message || 'chat store worker failed'),
    );
  }

  /**
   * Opens `fileName` in a new worker. Rejects with `ChatStoreLockedError`, having written nothing,
   * when another tab has the user's file open.
   */
  static async open(worker: WorkerLike, fileName: string, uid: string): Promise<WorkerSqlDriver> {
    const driver = new WorkerSqlDriver(worker);
    try {
      await driver.request({
        op: 'open',
        fileName,
        lockName: storeLockName(uid),
        poolName: `hl-chat-${uid}`,
      });
    } catch (e) {
      driver.end();
      throw e;
    }
    return driver;
  }

  private fail(error: string): void {
    for (const resolve of this.waiting.values()) resolve({ id: 0, ok: false, error });
    this.waiting.clear();
  }

  private request(body: Body<StoreRequest>): Promise<StoreAnswer & { ok: true }> {
    if (this.ended) return Promise.reject(new Error('chat store is closed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (answer) => {
        if (answer.ok) resolve(answer);
        else
          reject(answer.locked ? new ChatStoreLockedError(answer.error) : new Error(answer.error));
      });
      this.worker.postMessage({ ...body, id } as StoreRequest);
    });
  }

  private end(): void {
    this.ended = true;
    this.worker.terminate();
    this.fail('chat store is closed');
  }

  async all(sql: string, params?: SqlValue[]): Promise<Row[]> {
    return (await this.request({ op: 'all', sql, params })).rows ?? [];
  }

  async run(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastId: number }> {
    const a = await this.request({ op: 'run', sql, params });
    return { changes: a.changes ?? 0, lastId: a.lastId ?? 0 };
  }

  async transaction(statements: SqlStatement[]): Promise<void> {
    await this.request({ op: 'transaction', statements });
  }

  async recreate(): Promise<void> {
    await this.request({ op: 'recreate' });
  }

  async close(): Promise<void> {
    if (this.ended) return;
    try {
      await this.request({ op: 'close' });
    } finally {
      this.end();
    }
  }
}
