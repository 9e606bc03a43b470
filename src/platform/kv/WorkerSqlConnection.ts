import { StoreWorkerError } from './StoreWorkerError';
import type { SqlConnection, SqlStatement, SqlValue } from './types';
import type { WorkerMessage, WorkerRequest } from './WorkerProtocol';

type Pending = { resolve: (rows: SqlValue[][]) => void; reject: (error: Error) => void };
type Outgoing = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export interface WorkerSqlConnectionOptions {
  /** Called with true when another tab holds the store, and with false once this tab has it. */
  onOtherTab?: (blocked: boolean) => void;
  /** Makes the worker; the default is the app's own store worker. */
  createWorker?: () => Worker;
  /**
   * The worker starts only once this has settled; statements sent before wait, in their order.
   * The start passes the first screen's paint, so the store's script and its SQLite do not
   * compete with that screen.
   */
  startAfter?: PromiseLike<unknown>;
}

function defaultWorker(): Worker {
  return new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'store' });
}

/**
 * The page's side of the store worker. The worker starts on the first statement; statements sent
 * while another tab holds the store wait in the worker until this tab gets it.
 */
export class WorkerSqlConnection implements SqlConnection {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private blocked = false;
  private held: Promise<void> | undefined;

  constructor(private readonly options: WorkerSqlConnectionOptions = {}) {
    const { startAfter } = options;
    if (startAfter) {
      const settled = (): void => {
        this.held = undefined;
      };
      this.held = Promise.resolve(startAfter).then(settled, settled);
    }
  }

  query(sql: string, bind: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    return this.send({ kind: 'query', sql, bind });
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({ kind: 'transaction', statements });
  }

  async close(): Promise<void> {
    if (!this.worker) return;
    await this.send({ kind: 'close' });
    this.worker = undefined;
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = (this.options.createWorker ?? defaultWorker)();
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => this.receive(event.data);
    worker.onerror = (event: ErrorEvent) => {
      // A worker that failed this way is not trusted again; the next statement starts a new one.
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      this.failAll(new StoreWorkerError('StoreWorkerError', event.message || 'the store worker failed'));
    };
    this.worker = worker;
    return worker;
  }

  private send(request: Outgoing): Promise<SqlValue[][]> {
    if (this.held) return this.held.then(() => this.send(request));
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  private receive(message: WorkerMessage): void {
    switch (message.kind) {
      case 'result':
      case 'error': {
        const pending = this.pending.get(message.id);
        if (!pending) return;
        this.pending.delete(message.id);
        if (message.kind === 'result') pending.resolve(message.rows ?? []);
        else pending.reject(new StoreWorkerError(message.name, message.message));
        return;
      }
      case 'blocked':
        this.setBlocked(true);
        return;
      case 'ready':
        this.setBlocked(false);
        return;
      case 'failed':
        // Requests already queued in the worker are answered with errors one by one.
        this.setBlocked(false);
        return;
    }
  }

  private setBlocked(blocked: boolean): void {
    if (this.blocked === blocked) return;
    this.blocked = blocked;
    this.options.onOtherTab?.(blocked);
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
