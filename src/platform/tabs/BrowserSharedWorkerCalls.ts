import { SharedWorkerError } from './SharedWorkerError';
import type { SharedAnswer, SharedCall } from './SharedWorkerProtocol';
import type { SharedWorkerCalls } from './types';

type Pending = { resolve: (reply: string) => void; reject: (error: Error) => void };

/** A tab's side of the shared worker, started on the first call. */
export class BrowserSharedWorkerCalls implements SharedWorkerCalls {
  private port: MessagePort | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly create: () => SharedWorker) {}

  call(request: string): Promise<string> {
    let port: MessagePort;
    try {
      port = this.connect();
    } catch (error) {
      return Promise.reject(new SharedWorkerError(`the shared worker cannot start: ${String(error)}`, true));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      port.postMessage({ id, request } satisfies SharedCall);
    });
  }

  private connect(): MessagePort {
    if (this.port) return this.port;
    const worker = this.create();
    // Fired when the script cannot be loaded (offline before it was cached, a refused policy).
    worker.onerror = () => {
      if (this.port === worker.port) this.port = undefined;
      this.failAll(new SharedWorkerError('the shared worker failed to load', true));
    };
    worker.port.onmessage = (event: MessageEvent<SharedAnswer>) => this.receive(event.data);
    this.port = worker.port;
    return worker.port;
  }

  private receive(answer: SharedAnswer): void {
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
