/*
 * Runs the whole start-up against a fake platform and compares the recorded steps with the
 * expected order. The fake's start-up methods write into a shared `calls` array, and a substitute
 * `render` adds the last entry. Changing the order of steps in `mainDelegate`, or the values
 * passed to them, therefore shows up as a different list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TenantDetails } from '../app/config/TenantDetails';
import { Level, Logger } from '../core/logging/Logger';
import { MemoryHistory } from '../platform/history/BrowserHistory';
import type { PlatformServices } from '../platform/PlatformServices';
import { MemoryPushMessaging } from '../platform/push/MemoryPushMessaging';
import { MemoryLocalNotifications } from '../platform/local_notifications/MemoryLocalNotifications';
import { MemoryTabs } from '../platform/tabs/MemoryTabs';
import { mainDelegate } from './mainDelegate';

afterEach(() => {
  // `mainDelegate` calls `configureLogger`, which changes the level of the global root logger;
  // this puts a fixed level back.
  Logger.root.level = Level.INFO;
});

/** The start-up steps are recorded; the adapters the app takes later are the in-memory ones a test needs. */
function fakePlatform(calls: string[]): PlatformServices {
  // The name is pushed as soon as the step is called, so the list shows the order of calls, not of
  // completion. This also gives the tracker, which is not awaited, a fixed place.
  const step = (name: string) => async () => void calls.push(name);
  // The `Pick` type-checks the adapters given here; the cast on return hides that the others are
  // absent.
  const recorded: Pick<PlatformServices, 'startup' | 'screen' | 'history' | 'orientation' | 'push' | 'localNotifications' | 'consent' | 'tabs'> = {
    startup: {
      ensureInitialized: () => void calls.push('binding'),
      initializePushCore: step('push core'),
      initializeDownloadManager: async (o) => void calls.push(`download manager debug=${o.debug} certs=${o.checkCertificates}`),
      initializeTimeZones: () => void calls.push('time zones'),
      initializeTracker: async (siteId, endpoint) => void calls.push(`tracker ${siteId} ${endpoint}`),
      initializeBackgroundAudio: async (channel) => void calls.push(`audio ${channel}`),
      // Leaves no entry of its own, but its package name comes back as the audio channel in `audio
      // de.test.app`.
      packageInfo: async () => ({ packageName: 'de.test.app', version: '1.2.3' }),
    },
    screen: {
      size: () => ({ width: 390, height: 844 }),
      subscribe: () => () => undefined,
      devicePixelRatio: () => 2,
      prefersDark: () => false,
      subscribeColorScheme: () => () => undefined,
    },
    history: new MemoryHistory(),
    orientation: { setPreferredOrientations: async () => undefined },
    push: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    tabs: new MemoryTabs().tab(),
    consent: {
      initialize: async (settingsId) => void calls.push(`consent ${settingsId}`),
      readyStatus: async () => ({ shouldCollectConsent: true, consents: [] }),
      showSecondLayer: async () => undefined,
    },
  };
  return recorded as PlatformServices;
}

describe('mainDelegate', () => {
  it('initialises the platform in its fixed order before the app view starts', async () => {
    const calls: string[] = [];
    const root = document.createElement('div');
    // Replaces the React rendering. Resolving `TenantDetails` here shows that the configuration is
    // registered by the time the view starts.
    await mainDelegate(fakePlatform(calls), root, (element, container) => {
      calls.push(`render ${container.resolve(TenantDetails).appName} into ${element === root}`);
    });
    // The tracker entry joins site id 3 with the tracking URL `/matomo` and the appended
    // `/piwik.php`.
    expect(calls).toEqual([
      'binding',
      'push core',
      'download manager debug=false certs=true',
      'time zones',
      'tracker 3 /matomo/piwik.php',
      'consent DemoCons1',
      'audio de.test.app',
      'render DUVO-epaper into true',
    ]);
  });
});
