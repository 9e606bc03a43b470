/*
 * Runs the messaging adapter against a fake SDK and a fake service worker, with no network or
 * browser prompt. The fakes write each SDK step into one shared call log, so the tests can assert
 * which steps ran, in what order and how often. Permission starts as each test sets it and can
 * change during the test, while pushes and notification clicks are fed in by hand through
 * subjects.
 */
import { describe, expect, it } from 'vitest';
import { FirebasePushMessaging, type FirebaseSdk, type FirebaseSettings } from './FirebasePushMessaging';
import { NotificationPermission } from './NotificationPermission';
import type { ServiceWorkerMessages } from './ServiceWorkerMessages';
import { Subject } from 'rxjs';
import type { NotificationData } from './serviceWorkerProtocol';
import type { PushMessage } from './types';

const settings: FirebaseSettings = { apiKey: 'key', projectId: 'duvo', appId: '1:2:web:3', messagingSenderId: '2', vapidKey: 'vapid' };
const registration = { scope: '/' } as ServiceWorkerRegistration;

function setup(options: { permission?: NotificationPermission['current']; supported?: boolean } = {}) {
  const calls: unknown[][] = [];
  const sdk: FirebaseSdk<string> = {
    isSupported: async () => (calls.push(['isSupported']), options.supported ?? true),
    initializeMessaging: (s) => (calls.push(['initializeMessaging', s.projectId]), 'messaging'),
    getToken: async (m, o) => (calls.push(['getToken', m, o.vapidKey, o.serviceWorkerRegistration]), 'fcm-token'),
    deleteToken: async (m) => (calls.push(['deleteToken', m]), true),
  };
  // Read through the getter below, so a grant made by requestPermission shows at the next read; a
  // copied value would stay at its starting state.
  let permission = options.permission ?? 'granted';
  const permissions = new NotificationPermission(
    {
      get permission() {
        return permission;
      },
      requestPermission: async () => (permission = 'granted'),
    } as unknown as typeof Notification,
    undefined,
  );
  const clicks = new Subject<NotificationData>();
  const pushes = new Subject<PushMessage>();
  const worker: ServiceWorkerMessages = { pushReceived: pushes, notificationClicked: clicks, registration: async () => registration };
  // The loader logs itself too, which lets a test prove that the SDK was not even loaded.
  const messaging = new FirebasePushMessaging(settings, permissions, worker, async () => (calls.push(['load']), sdk as FirebaseSdk));
  return { messaging, calls, clicks, pushes };
}

describe('FirebasePushMessaging', () => {
  it('gets the token with the VAPID key and the app service worker, loading the SDK once', async () => {
    const { messaging, calls } = setup();
    expect(await messaging.getToken()).toBe('fcm-token');
    await messaging.getToken();
    await messaging.deleteToken();
    // Three operations share one load, support check and initialisation because the adapter keeps
    // its connection promise. The token itself is not kept: the second getToken reaches the SDK
    // again.
    expect(calls).toEqual([
      ['load'],
      ['isSupported'],
      ['initializeMessaging', 'duvo'],
      ['getToken', 'messaging', 'vapid', registration],
      ['getToken', 'messaging', 'vapid', registration],
      ['deleteToken', 'messaging'],
    ]);
  });

  // The permission is checked before the SDK loads, hence the empty logs. The last row keeps the
  // default 'granted', so it gets as far as isSupported and stops before initializeMessaging.
  it.each([
    ['the permission was not asked for', { permission: 'default' as const }, /not permitted/, []],
    ['the user said no', { permission: 'denied' as const }, /not permitted/, []],
    ['the browser cannot receive pushes', { supported: false }, /not supported/, [['load'], ['isSupported']]],
  ])('gives no token when %s, without letting the SDK prompt', async (_, options, error, expectedCalls) => {
    const { messaging, calls } = setup(options);
    await expect(messaging.getToken()).rejects.toThrow(error);
    expect(calls).toEqual(expectedCalls);
  });

  it('a token is asked for only once permitted', async () => {
    const { messaging } = setup({ permission: 'default' });
    await expect(messaging.getToken()).rejects.toThrow();
    expect(await messaging.requestPermission()).toBe('granted');
    expect(await messaging.getToken()).toBe('fcm-token');
  });

  // Without a kept connection deleteToken returns at once, so not even the SDK is loaded.
  it('deleting before any token touches nothing', async () => {
    const { messaging, calls } = setup();
    await messaging.deleteToken();
    expect(calls).toEqual([]);
  });

  it('foreground messages and taps on its notifications come from the service worker', () => {
    const { messaging, clicks, pushes } = setup();
    const seen: string[] = [];
    messaging.onMessage.subscribe((m) => seen.push(`message ${m.data.editionId}`));
    messaging.onMessageOpenedApp.subscribe((m) => seen.push(`opened ${m.data.editionId}`));
    // Subjects replay nothing, so the subscriptions above must come first; they deliver
    // synchronously, so no await is needed.
    pushes.next({ data: { editionId: '1' } });
    // Dropped by the filter on source 'push', so 'opened 2' never appears.
    clicks.next({ source: 'local', payload: '2' });
    clicks.next({ source: 'push', message: { data: { editionId: '3' } } });
    expect(seen).toEqual(['message 1', 'opened 3']);
  });
});
