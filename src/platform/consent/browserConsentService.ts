import type { KeyValueStore } from '../kv/types';
import { LazyConsentService } from './LazyConsentService';
import type { ConsentService } from './types';

/**
 * The consent platform of this build: the vendor's web script, or the demo's own layer on the
 * key-value store. Its code loads once `loadsAfter` has settled: nothing before the first screen needs it.
 */
export function browserConsentService(
  provider: 'cmp' | 'demo',
  store: () => Promise<KeyValueStore>,
  loadsAfter: PromiseLike<unknown> = Promise.resolve(),
): ConsentService {
  return new LazyConsentService(async () => {
    await Promise.allSettled([loadsAfter]);
    if (provider === 'cmp') {
      const [{ WebCmpConsentService }, { browserCmpHost }] = await Promise.all([import('./WebCmpConsentService'), import('./browserCmpHost')]);
      return new WebCmpConsentService(browserCmpHost());
    }
    const [{ DemoConsentService, demoConsentServices }, keyValueStore] = await Promise.all([import('./DemoConsentService'), store()]);
    return new DemoConsentService(keyValueStore, demoConsentServices);
  });
}
