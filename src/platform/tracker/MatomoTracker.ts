import { Logger } from '../../core/logging/Logger';
import { randomVisitorId } from './MemoryTrackerQueueStore';
import type { BulkSender, Connectivity, Tracker, TrackerQueueStore } from './types';

interface Entry {
  readonly query: string;
  id?: number;
}

export interface MatomoTrackerOptions {
  readonly store: Promise<TrackerQueueStore>;
  readonly send: BulkSender;
  readonly connectivity: Connectivity;
  /** Base of the page URLs reported with each request (the app's origin). */
  readonly appUrl: string;
  /** Quiet time before a send, so that a burst of events travels in one request. */
  readonly batchDelayMs?: number;
  readonly maxBatch?: number;
  readonly firstRetryMs?: number;
  readonly maxRetryMs?: number;
  /** Send nothing until `setSendingAllowed` says so (the reader's consent is not known yet). */
  readonly holdUntilAllowed?: boolean;
}

/**
 * A client of the analytics server's HTTP tracking API. Every call is queued in memory and in the
 * store at once; sending happens later, in bulk, while the device is online, and a failed send is
 * retried with growing pauses. Callers never wait for the network.
 */
export class MatomoTracker implements Tracker {
  private readonly log = new Logger('MatomoTracker');
  private readonly queue: Entry[] = [];
  /** Store operations run one after another, in call order. */
  private storeChain: Promise<unknown>;
  private siteId: number | undefined;
  private endpoint: string | undefined;
  private visitorId = '';
  private sending = false;
  /** A failed send waits for its pause; new events do not cut it short. */
  private retrying = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private retryMs: number;
  /** Undefined while held: requests are kept but not sent. */
  private allowed: boolean | undefined;
  private readonly batchDelayMs: number;
  private readonly maxBatch: number;

  constructor(private readonly options: MatomoTrackerOptions) {
    this.batchDelayMs = options.batchDelayMs ?? 300;
    this.maxBatch = options.maxBatch ?? 50;
    this.retryMs = options.firstRetryMs ?? 2000;
    this.storeChain = Promise.resolve();
    this.allowed = options.holdUntilAllowed ? undefined : true;
    options.connectivity.onOnline(() => {
      this.retrying = false;
      this.schedule(0);
    });
  }

  async initialize(siteId: number, trackingEndpoint: string): Promise<void> {
    const stored = await this.withStore(async (store) => {
      this.visitorId = await store.visitorId();
      return store.load();
    });
    // The tracking API refuses a request without a valid visitor id; one for this run then.
    if (!this.visitorId) this.visitorId = randomVisitorId();
    // Requests of an earlier run go first, in their order; those of this run are already queued.
    const known = new Set(this.queue.map((e) => e.id));
    const earlier = this.allowed === false ? [] : (stored ?? []).filter((r) => !known.has(r.id));
    this.queue.unshift(...earlier.map((r) => ({ query: r.query, id: r.id })));
    this.siteId = siteId;
    this.endpoint = trackingEndpoint;
    this.schedule(0);
  }

  async trackScreen(name: string): Promise<void> {
    this.enqueue({ action_name: name, url: `${this.options.appUrl}/${encodeURIComponent(name)}` });
  }

  async trackEvent(category: string, action: string, name: string): Promise<void> {
    this.enqueue({ e_c: category, e_a: action, e_n: name, url: `${this.options.appUrl}/` });
  }

  async setSendingAllowed(allowed: boolean): Promise<void> {
    this.allowed = allowed;
    if (allowed) {
      this.schedule(0);
      return;
    }
    const dropped = this.queue.splice(0, this.queue.length);
    await this.withStore(async (store) => {
      // Also what an earlier run left, and adds that were still on their way.
      const stored = await store.load();
      await store.remove([...new Set([...stored.map((r) => r.id), ...dropped.flatMap((e) => (e.id === undefined ? [] : [e.id]))])]);
    });
  }

  /** Requests still waiting to be sent (for tests and diagnostics). */
  get pending(): number {
    return this.queue.length;
  }

  private enqueue(params: Record<string, string>): void {
    if (this.allowed === false) return;
    const query = new URLSearchParams({ ...params, rec: '1', apiv: '1' }).toString();
    const entry: Entry = { query };
    this.queue.push(entry);
    void this.withStore(async (store) => {
      entry.id = await store.add(query);
    });
    if (!this.retrying) this.schedule(this.batchDelayMs);
  }

  private withStore<T>(op: (store: TrackerQueueStore) => Promise<T>): Promise<T | undefined> {
    const run = this.storeChain.then(async () => op(await this.options.store));
    this.storeChain = run.catch(() => undefined);
    return run.catch((error: unknown) => {
      // The event still goes out from memory; only its survival of a reload is lost.
      this.log.warning('Tracking queue store failed', error);
      return undefined;
    });
  }

  private schedule(delayMs: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, delayMs);
  }

  private async flush(): Promise<void> {
    if (this.sending || this.allowed !== true || this.endpoint === undefined || this.siteId === undefined) return;
    if (!this.options.connectivity.isOnline()) return; // resumed by the online listener
    this.sending = true;
    try {
      while (this.queue.length > 0) {
        const batch = this.queue.slice(0, this.maxBatch);
        const requests = batch.map((e) => `?${e.query}&${this.common()}`);
        await this.options.send(this.endpoint, JSON.stringify({ requests }));
        this.queue.splice(0, batch.length);
        // Ids are known once the adds queued before have run.
        void this.withStore(async (store) =>
          store.remove(batch.map((e) => e.id).filter((id): id is number => id !== undefined)),
        );
        this.retryMs = this.options.firstRetryMs ?? 2000;
      }
      this.retrying = false;
    } catch (error) {
      this.log.warning(`Sending tracking requests failed; next try in ${this.retryMs} ms`, error);
      this.retrying = true;
      this.schedule(this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, this.options.maxRetryMs ?? 60_000);
    } finally {
      this.sending = false;
    }
  }

  private common(): string {
    return new URLSearchParams({
      idsite: String(this.siteId),
      _id: this.visitorId,
      rand: Math.random().toString(36).slice(2, 10),
    }).toString();
  }
}
