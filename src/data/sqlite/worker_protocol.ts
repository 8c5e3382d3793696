import type { SqlStatement, StatementResult } from './sql_database';

/**
 * - `opening`: not ready yet;
 * - `waitingForOtherTab`: another tab or window holds the database, this one waits its turn;
 * - `ready`: open;
 * - `unavailable`: this browser cannot open it (no OPFS, storage refused).
 */
export type DatabaseStatus = 'opening' | 'waitingForOtherTab' | 'ready' | 'unavailable';

export interface ExecuteRequest {
  readonly id: number;
  readonly statements: readonly SqlStatement[];
}

export type WorkerReply =
  | { readonly kind: 'result'; readonly id: number; readonly results: StatementResult[] }
  | { readonly kind: 'error'; readonly id: number; readonly name: string; readonly message: string }
  | { readonly kind: 'status'; readonly status: DatabaseStatus };
