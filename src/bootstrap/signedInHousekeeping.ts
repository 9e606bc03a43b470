import type { Container } from '../core/container/Container';
import { OfflineSearchService } from '../data/service/OfflineSearchService';
import { PlatformToken } from './tokens';

const OFFLINE_SEARCH_CATCH_UP_DELAY_MS = 3000;

/** Tidies up after earlier runs' downloads once the part that makes and reads them has loaded. */
export function signedInHousekeeping(container: Container): void {
  void removeStaleTemporaryFiles(container);
  // Downloads from before the offline search index join it, after the first screen has its data.
  setTimeout(() => void catchUpOfflineSearch(container), OFFLINE_SEARCH_CATCH_UP_DELAY_MS);
}

async function catchUpOfflineSearch(container: Container): Promise<void> {
  try {
    await container.resolve(OfflineSearchService).catchUp();
  } catch (error) {
    console.log(`Offline search index not brought up to date: ${String(error)}`);
  }
}

/** Once this tab holds the app's store (no other tab is downloading), half-written files of earlier runs go. */
async function removeStaleTemporaryFiles(container: Container): Promise<void> {
  const platform = container.resolve(PlatformToken);
  try {
    await platform.sql.query('SELECT 1');
    const removed = (await platform.files.removeStaleTemporaryFiles?.()) ?? 0;
    if (removed > 0) console.log(`Removed ${removed} stale temporary files`);
  } catch (error) {
    console.log(`Stale temporary files not removed: ${String(error)}`);
  }
}
