// Messages between the main thread and the SQLite worker.
import type { SqlStatement, SqlValue } from './index';

/** Database files live in this folder of the worker's file pool. */
export const DATABASES_DIR = '/databases/';

/** Error code of a reply when another page of the app holds the file pool (a second tab). */
export const OPENED_ELSEWHERE = 'OPENED_ELSEWHERE';

/** The channel on which the workers of this origin's pages ask which of them holds the pool. */
export const POOL_CHANNEL = 'sqlite-pool';
export const WHO_HOLDS_POOL = 'who-holds-pool';
export const POOL_HELD = 'pool-held';

export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run' | 'all'; dbId: number; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'batch'; dbId: number; statements: readonly SqlStatement[] }
  | { id: number; op: 'close'; dbId: number }
  | { id: number; op: 'exists' | 'export' | 'delete'; name: string }
  | { id: number; op: 'import'; name: string; bytes: Uint8Array }
  | { id: number; op: 'list' };

/** Distributes Omit over the request union so each op keeps its own fields. */
export type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** Rows of a query, row-major in one flat list: cheaper to copy between threads than one object per row. */
export interface QueryResult {
  columns: string[];
  values: SqlValue[];
}

export type WorkerReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; message: string; code?: string };
