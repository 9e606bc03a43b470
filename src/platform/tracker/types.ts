/** The analytics tracker client: queues what it is given and sends it on its own. */
export interface Tracker {
  /** Points the tracker at `trackingEndpoint` (".../piwik.php") for `siteId`; sending starts here. */
  initialize(siteId: number, trackingEndpoint: string): Promise<void>;
  /** Queues a screen view; resolves once queued, never with a send failure. */
  trackScreen(name: string): Promise<void>;
  /** Queues an event; resolves once queued, never with a send failure. */
  trackEvent(category: string, action: string, name: string): Promise<void>;
  /**
   * The reader's consent: allowed sends what is queued and all that follows; refused drops the
   * queue (also what an earlier run left) and takes nothing more. Trackers without it send at once.
   */
  setSendingAllowed?(allowed: boolean): Promise<void>;
}

/** A queued tracking request as stored: its own parameters only (site and visitor are added when sent). */
export interface QueuedRequest {
  readonly id: number;
  readonly query: string;
}

/** Keeps queued requests (and the visitor id) across reloads and offline periods. */
export interface TrackerQueueStore {
  load(): Promise<readonly QueuedRequest[]>;
  /** Stores a request; resolves with its id. */
  add(query: string): Promise<number>;
  remove(ids: readonly number[]): Promise<void>;
  /** The visitor id of this installation, created on first ask. */
  visitorId(): Promise<string>;
}

export type { Connectivity } from '../connectivity/types';

/** Posts one bulk body to the endpoint; rejects when the server did not take it. */
export type BulkSender = (endpoint: string, body: string) => Promise<void>;
