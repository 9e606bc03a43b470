/*
 * Checks how NotificationsService registers a device, holds its push token and sends it along with
 * settings updates. Push messaging is an in-memory double whose `hold` leaves one named call
 * unanswered, and the repository is a stub that records its arguments. Time is faked, so the
 * ten-second limits are reached by advancing the clock. The token flows from `push.tokens` through
 * a registration into the service and shows up again in `updates`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileAppSettings } from '../../models/ProfileAppSettings';
import { PushDevice } from '../../models/PushDevice';
import { User } from '../../models/User';
import { MemoryDeviceInfo } from '../../platform/device/MemoryDeviceInfo';
import type { DeviceInfo } from '../../platform/device/types';
import { MemoryLocalNotifications } from '../../platform/local_notifications/MemoryLocalNotifications';
import { MemoryPushMessaging } from '../../platform/push/MemoryPushMessaging';
import type { NotificationPermissionState } from '../../platform/push/types';
import { NotificationsHandler } from './NotificationsHandler';
import { NotificationsService } from './NotificationsService';
import { TimeoutError } from './TimeoutError';

/**
 * The handler and the service print into the same array. The handler factory is passed but not
 * invoked in these tests, as none of them calls `init()` or `handleLatestMessage()`.
 */
function setup(options: { permission?: NotificationPermissionState; device?: DeviceInfo } = {}) {
  const push = new MemoryPushMessaging(options.permission ?? 'granted');
  const printed: string[] = [];
  const console = { print: (line: string) => void printed.push(line) };
  const registered: unknown[][] = [];
  const updates: { user: User; token: string | undefined }[] = [];
  const repository = {
    registerDevice: async (...args: [string, string, string, string]) => {
      // Arguments are kept in call order: token, device id, name, platform type.
      registered.push(args);
      return new PushDevice(args[1], args[0], args[3]);
    },
    updateNotificationSettings: async (user: User, token: string | undefined) => {
      updates.push({ user, token });
      // The answer is a different User carrying the same settings, because the service hands back
      // only `appSettings` from it.
      return new User({ mail: 'a@b.de', appSettings: user.appSettings });
    },
  };
  const handler = new NotificationsHandler(push, new MemoryLocalNotifications(), 'DUVO-epaper', () => true, console);
  const service = new NotificationsService(push, async () => handler, repository, options.device ?? new MemoryDeviceInfo('device-7', 'Chrome (Android)', 'android'), console);
  return { push, service, printed, registered, updates };
}

describe('NotificationsService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers the device: token, topic "all", the console line, then the back end with id, name and type', async () => {
    const { push, service, printed, registered } = setup();
    push.tokens = ['fcm-token-1'];
    await service.registerCurrentDevice();
    expect(push.calls).toEqual(['getToken', 'subscribeToTopic all']);
    expect(printed).toContain('device-7 | Chrome (Android)');
    expect(registered).toEqual([['fcm-token-1', 'device-7', 'Chrome (Android)', 'android']]);
  });

  it.each([
    ['getToken', 'getToken'],
    ['subscribeToTopic', 'subscribeToTopic'],
  ] as const)('fails the registration when %s does not answer within 10 s', async (held, what) => {
    const { push, service, registered } = setup();
    push.hold = held;
    const registration = service.registerCurrentDevice();
    // The expectation is attached before the clock moves. The promise rejects while the timers
    // advance, and without a handler by then it would count as an unhandled rejection.
    const outcome = expect(registration).rejects.toEqual(new TimeoutError(what, 10_000));
    // One millisecond short of the limit nothing has reached the back end; the next step makes
    // 10,000 ms and triggers the time-out.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(registered).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(registered).toEqual([]);
  });

  it('fails the registration of a device without id, after the console line', async () => {
    const { service, printed, registered } = setup({
      device: { deviceId: async () => undefined, deviceName: () => 'Safari (iOS)', platformType: () => 'ios' },
    });
    await expect(service.registerCurrentDevice()).rejects.toThrow(/no id or name/);
    // The missing id prints as empty text, giving ' | Safari (iOS)'. The check for id and name
    // comes after this line, so the failure still leaves a trace of the device.
    expect(printed).toContain(' | Safari (iOS)');
    expect(registered).toEqual([]);
  });

  it('does not register while notifications are not permitted, and registers once they are granted', async () => {
    const { push, service, printed, registered } = setup({ permission: 'default' });
    await expect(service.registerCurrentDevice()).rejects.toThrow(/not permitted/);
    expect(await service.getToken()).toBeUndefined();
    // The single entry stems from the failed registration, which asks for a token whatever the
    // permission. The service's own `getToken()` returns the held token, here undefined, without a
    // call unless the permission is granted.
    expect(push.calls).toEqual(['getToken']);
    expect(await service.requestPermission()).toBe('granted');
    expect(registered).toHaveLength(1);
    // `requestPermission()` prints a failed registration instead of throwing, so the absence of
    // such a line has to be checked separately.
    expect(printed.filter((l) => l.startsWith('Failed'))).toEqual([]);
  });

  it('gives up deleting the token quietly after 10 s and keeps the held token until the next registration', async () => {
    const { push, service, updates } = setup();
    push.tokens = ['first', 'second'];
    await service.registerCurrentDevice();
    push.hold = 'deleteToken';
    const invalidated = service.invalidateToken();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(invalidated).resolves.toBeUndefined();
    // `invalidateToken()` leaves the token field untouched, so this update still carries 'first'.
    // The next registration overwrites it with 'second'.
    await service.updateNotificationSettings(new User({ appSettings: new ProfileAppSettings({ showZones: true }) }));
    push.hold = undefined;
    await service.registerCurrentDevice();
    await service.updateNotificationSettings(new User({}));
    expect(updates.map((u) => u.token)).toEqual(['first', 'second']);
  });

  it('sends a profile update before any registration without a token and answers the stored settings', async () => {
    const { service, updates } = setup();
    const settings = new ProfileAppSettings({ restrictDownloads: -1 });
    expect(await service.updateNotificationSettings(new User({ appSettings: settings }))).toEqual(settings);
    expect(updates[0].token).toBeUndefined();
  });

  it('one registration serves the sign-in and the permission granted at the same time', async () => {
    const { service, registered } = setup();
    // The second call arrives while the first is still pending and gets the same promise, so the
    // back end is asked once.
    await Promise.all([service.registerCurrentDevice(), service.registerCurrentDevice()]);
    expect(registered).toHaveLength(1);
  });
});
