import type { SqlDatabase, SqlStatement, StatementResult } from './sql_database';
import type { DatabaseStatus, ExecuteRequest, WorkerReply } from './worker_protocol';

interface Pending {
  readonly resolve: (results: StatementResult[]) => void;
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

  execute(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<StatementResult[]>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: ExecuteRequest = { id, statements };
      this.worker.postMessage(request);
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
    if (reply.kind === 'result') waiting.resolve(reply.results);
    else waiting.reject(new DatabaseError(reply.message, reply.name));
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
