import type { Row, SqlStatement, SqlValue } from '@app/chat-client';

/** A request to the chat store's worker; each carries a number its answer repeats. */
export type StoreRequest =
  | { id: number; op: 'open'; fileName: string; lockName: string; poolName: string }
  | { id: number; op: 'all'; sql: string; params?: SqlValue[] }
  | { id: number; op: 'run'; sql: string; params?: SqlValue[] }
  | { id: number; op: 'transaction'; statements: SqlStatement[] }
  | { id: number; op: 'recreate' }
  | { id: number; op: 'close' };

export type StoreAnswer =
  | { id: number; ok: true; rows?: Row[]; changes?: number; lastId?: number }
  | { id: number; ok: false; error: string; locked?: boolean };
