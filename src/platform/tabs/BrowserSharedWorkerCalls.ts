import { SharedWorkerError } from './SharedWorkerError';
import type { SharedAnswer, SharedCall } from './SharedWorkerProtocol';
import type { SharedWorkerCalls } from './types';

type Pending = { resolve: (reply: string) => void; reject: (error: Error) => void };

/** How long a starting worker may take to say it is ready; a script that failed never does. */
const READY_TIMEOUT_MS = 10_000;

/** A tab's side of the shared worker, started on the first call. */
export class BrowserSharedWorkerCalls implements SharedWorkerCalls {
  private connection: { port: MessagePort; ready: Promise<void> } | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly create: () => SharedWorker) {}

  async call(request: string): Promise<string> {
    let connection: { port: MessagePort; ready: Promise<void> };
    try {
      connection = this.connect();
    } catch (error) {
      throw new SharedWorkerError(`the shared worker cannot start: ${String(error)}`, true);
    }
    const { port, ready } = connection;
    await ready;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      port.postMessage({ id, request } satisfies SharedCall);
    });
  }

  private connect(): { port: MessagePort; ready: Promise<void> } {
    if (this.connection) return this.connection;
    const worker = this.create();
    let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
    const ready = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    let started = false;
    const fail = (message: string): void => {
      if (this.connection?.port === worker.port) this.connection = undefined;
      // Calls go out only once it has started; those on their way may have been handled.
      const error = new SharedWorkerError(message, !started);
      settle?.reject(error);
      this.failAll(error);
    };
    const timer = setTimeout(() => fail('the shared worker did not start'), READY_TIMEOUT_MS);
    // Fired when the script cannot be loaded (offline before it was cached, a refused policy).
    worker.onerror = () => {
      clearTimeout(timer);
      fail('the shared worker failed to load');
    };
    worker.port.onmessage = (event: MessageEvent<SharedAnswer>) => {
      const answer = event.data;
      if ('ready' in answer) {
        clearTimeout(timer);
        started = true;
        settle?.resolve();
      } else this.receive(answer);
    };
    this.connection = { port: worker.port, ready };
    return this.connection;
  }

  private receive(answer: Exclude<SharedAnswer, { ready: true }>): void {
    const pending = this.pending.get(answer.id);
    if (!pending) return;
    this.pending.delete(answer.id);
    if ('reply' in answer) pending.resolve(answer.reply);
    else pending.reject(new SharedWorkerError(answer.error, false));
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

/** The shared worker made by `create`, or none where the browser has no shared workers. */
export function browserSharedWorkerCalls(create: () => SharedWorker): SharedWorkerCalls | undefined {
  return typeof SharedWorker === 'undefined' ? undefined : new BrowserSharedWorkerCalls(create);
}
