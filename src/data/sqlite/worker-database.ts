import { DatabaseDamagedError, RestoreRejectedError } from './files/file-transfer';
import {
  expandResult,
  type SqlDatabase,
  type SqlStatement,
  type StatementResult,
} from './sql-database';
import type {
  CallKind,
  DatabaseStatus,
  WorkerCalls,
  WorkerReply,
  WorkerRequest,
} from './worker-protocol';

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

/** Error raised by SQLite inside the worker, carried back with its name and message. */
export class DatabaseError extends Error {
  constructor(
    message: string,
    override readonly name = 'DatabaseError',
  ) {
    super(message);
  }
}

function workerError(name: string, message: string): Error {
  if (name === 'RestoreRejectedError') return new RestoreRejectedError(message);
  if (name === 'DatabaseDamagedError') return new DatabaseDamagedError(message);
  return new DatabaseError(message, name);
}

/** The main thread's side of the database worker. */
export class WorkerDatabase implements SqlDatabase {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private currentStatus: DatabaseStatus = 'opening';
  private readonly listeners = new Set<() => void>();
  private broken: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      this.receive(event.data);
    };
    worker.onerror = (event) => {
      this.failAll(new DatabaseError(event.message || 'The database worker failed to start'));
    };
  }

  get status(): DatabaseStatus {
    return this.currentStatus;
  }

  /** Calls the listener whenever the status changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async execute(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    return (await this.call('execute', { statements })).map(expandResult);
  }

  /** Sends one request to the worker; `transfer` lists buffers handed over rather than copied. */
  call<K extends CallKind>(
    kind: K,
    args: WorkerCalls[K]['args'],
    transfer: Transferable[] = [],
  ): Promise<WorkerCalls[K]['value']> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<WorkerCalls[K]['value']>((resolve, reject) => {
      // The worker answers each request by its id with the value its kind promises.
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const request = { ...args, kind, id } as WorkerRequest;
      this.worker.postMessage(request, transfer);
    });
  }

  private receive(reply: WorkerReply): void {
    if (reply.kind === 'status') {
      this.setStatus(reply.status);
      return;
    }
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.kind === 'reply') waiting.resolve(reply.value);
    else waiting.reject(workerError(reply.name, reply.message));
  }

  private failAll(error: Error): void {
    this.broken = error;
    this.setStatus('unavailable');
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  private setStatus(status: DatabaseStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of this.listeners) listener();
  }
}
