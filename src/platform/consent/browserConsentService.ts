import { browserCmpHost } from './browserCmpHost';
import { DemoConsentService, demoConsentServices } from './DemoConsentService';
import type { KeyValueStore } from '../kv/types';
import type { ConsentService } from './types';
import { WebCmpConsentService } from './WebCmpConsentService';

/** The consent platform of this build: the vendor's web script, or the demo's own layer. */
export function browserConsentService(provider: 'cmp' | 'demo', store: KeyValueStore): ConsentService {
  return provider === 'cmp' ? new WebCmpConsentService(browserCmpHost()) : new DemoConsentService(store, demoConsentServices);
}
