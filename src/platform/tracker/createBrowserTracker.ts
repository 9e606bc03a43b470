/*
 * Builds the page's tracker client from browser parts: an IndexedDB queue store with a memory
 * fallback, a `fetch` sender and the shared connectivity source.
 */
import { Logger } from '../../core/logging/Logger';
import { IdbTrackerQueueStore } from './IdbTrackerQueueStore';
import { MatomoTracker } from './MatomoTracker';
import { browserConnectivity } from '../connectivity/BrowserConnectivity';
import { MemoryTrackerQueueStore } from './MemoryTrackerQueueStore';
import type { BulkSender, Connectivity, TrackerQueueStore } from './types';

const log = new Logger('MatomoTracker');

/**
 * Falls back instead of rejecting, so the tracker still gets a working store, though its queue is
 * lost on reload.
 */
async function openStore(): Promise<TrackerQueueStore> {
  try {
    return await IdbTrackerQueueStore.open();
  } catch (error) {
    log.warning('IndexedDB unavailable; tracking events are kept in memory only', error);
    return new MemoryTrackerQueueStore();
  }
}

const send: BulkSender = async (endpoint, body) => {
  const response = await fetch(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    keepalive: body.length < 60_000,
    credentials: 'omit',
  });
  // `fetch` resolves for error statuses too; throwing makes the tracker keep the batch and retry.
  if (!response.ok) throw new Error(`Tracking endpoint answered ${response.status}`);
};

const connectivity: Connectivity = browserConnectivity;

/** The tracker client of this page, its queue store opened at once. */
export function createBrowserTracker(): MatomoTracker {
  // The store promise is passed unawaited, and nothing is sent until `setSendingAllowed(true)`.
  return new MatomoTracker({ store: openStore(), send, connectivity, appUrl: window.location.origin, holdUntilAllowed: true });
}
