/*
 * Checks how SettingsBloc merges, sends, confirms and takes back setting changes. The setup builds
 * a bloc over a fake service whose updates stay open until a test resolves or rejects them, so a
 * test chooses the order in which overlapping answers arrive. Tests add events, wait for the
 * queued promise work to finish, then compare the recorded success states, the calls, the errors
 * and the locally stored settings.
 */
import { describe, expect, it } from 'vitest';
import { ProfileAppSettings, type ProfileAppSettingsProps } from '../../models/ProfileAppSettings';
import { UserSettings } from '../../models/storage/UserSettings';
import type { User } from '../../models/User';
import type { NotificationPermissionState } from '../../platform/push/types';
import { SettingsBloc } from './SettingsBloc';
import { SetInitialSettings, UpdateSettings } from './SettingsEvent';
import { SettingsStateSuccess } from './SettingsState';

/**
 * One update the bloc has sent and the test has not yet answered. Calls are kept in sending order,
 * so calls[0] is the first update even when calls[1] is answered before it.
 */
interface Call {
  readonly user: User;
  resolve(answer: ProfileAppSettingsProps): void;
  reject(error: Error): void;
}

/**
 * Everything here is created anew for each test, so no calls or stored settings carry over. The
 * permission stays at the given value even after a request, because the fake's requestPermission
 * only notes that it was asked.
 */
function setup(permission: NotificationPermissionState = 'granted') {
  const calls: Call[] = [];
  const permissionRequests: string[] = [];
  // Storing replaces this variable, so the setup returns a function that reads it; returning the
  // value itself would freeze it at the starting settings.
  let local = new UserSettings(false, true);
  const service = {
    permission,
    requestPermission: async () => {
      permissionRequests.push('asked');
      return 'granted' as const;
    },
    updateNotificationSettings: (user: User) =>
      new Promise<ProfileAppSettings>((resolve, reject) =>
        calls.push({ user, resolve: (answer) => resolve(new ProfileAppSettings(answer)), reject }),
      ),
  };
  const storage = {
    getUserSettings: async () => local,
    storeUserSettings: async (settings: UserSettings) => void (local = settings),
  };
  const bloc = new SettingsBloc(service, storage);
  const errors: unknown[] = [];
  bloc.errorCallback = (error) => errors.push(error);
  const shown: ProfileAppSettingsProps[] = [];
  // Only success states are recorded, as plain objects in the order they were emitted. A test can
  // therefore check a whole sequence of switch positions and not just the last one.
  bloc.stream.subscribe((state) => {
    if (state instanceof SettingsStateSuccess) shown.push(plain(state.settings));
  });
  return { bloc, calls, errors, shown, permissionRequests, local: () => local };
}

/**
 * Reduces the model to its four settings, so that expectations can be written as object literals.
 * A setting that is not set appears as undefined, which toEqual treats like a missing key.
 */
const plain = (s: ProfileAppSettings): ProfileAppSettingsProps => ({
  showZones: s.showZones,
  restrictDownloads: s.restrictDownloads,
  editionPublishNotification: s.editionPublishNotification,
  editionUpdateNotification: s.editionUpdateNotification,
});
/**
 * A zero timeout fires only after the promise callbacks already queued have run, including the
 * ones they queue in turn. That lets the bloc's chain of awaits reach its next open call.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const initial = { showZones: false, restrictDownloads: 7, editionPublishNotification: true, editionUpdateNotification: false };

describe('SettingsBloc', () => {
  // Each row gives the starting settings, the change and the expected merge. In the last row
  // nothing was set before, so only the changed setting has a value afterwards.
  it.each<[string, ProfileAppSettingsProps, ProfileAppSettingsProps, ProfileAppSettingsProps]>([
    ['a changed zone switch', initial, { showZones: true }, { ...initial, showZones: true }],
    ['downloads unlimited', initial, { restrictDownloads: -1 }, { ...initial, restrictDownloads: -1 }],
    ['a notification turned off', initial, { editionPublishNotification: false }, { ...initial, editionPublishNotification: false }],
    [
      'a change to settings that were never set',
      {},
      { editionUpdateNotification: true },
      { showZones: undefined, restrictDownloads: undefined, editionPublishNotification: undefined, editionUpdateNotification: true },
    ],
  ])('merges %s into the shown settings and sends only them with hasSeenOnboarding', async (_, start, change, merged) => {
    const { bloc, calls, shown } = setup();
    bloc.add(new SetInitialSettings(new ProfileAppSettings(start)));
    bloc.add(new UpdateSettings(new ProfileAppSettings(change)));
    await settled();
    // The call is still unanswered at this point, so this is the state emitted before the back end
    // replied.
    expect(shown.at(-1)).toEqual(merged);
    expect(calls).toHaveLength(1);
    expect(calls[0].user.toJson()).toEqual({
      mail: null,
      firstName: null,
      lastName: null,
      subscriptionName: null,
      subscriptionId: null,
      hasSeenOnboarding: true,
      appSettings: new ProfileAppSettings(merged).toJson(),
    });
  });

  // Locally the zone setting starts as false. An answer without showZones is stored as true,
  // because the bloc falls back to true there; an answer of false is stored as false although the
  // switch had been moved to true.
  it.each([
    ['showZones set', { ...initial, showZones: false }, false],
    ['showZones absent', { restrictDownloads: 7 }, true],
  ])('takes the answer and stores its zone setting locally (%s)', async (_, answer, localZones) => {
    const { bloc, calls, shown, local } = setup();
    bloc.add(new SetInitialSettings(new ProfileAppSettings(initial)));
    bloc.add(new UpdateSettings(new ProfileAppSettings({ showZones: true })));
    await settled();
    calls[0].resolve(answer);
    await settled();
    expect(shown.at(-1)).toEqual(plain(new ProfileAppSettings(answer)));
    // The second value stays true: the bloc copies the stored settings and replaces showZones
    // alone.
    expect(local()).toEqual(new UserSettings(localZones, true));
  });

  it('a failed update moves the switch back, reports the error and leaves the local setting', async () => {
    const { bloc, calls, shown, errors, local } = setup();
    bloc.add(new SetInitialSettings(new ProfileAppSettings(initial)));
    bloc.add(new UpdateSettings(new ProfileAppSettings({ showZones: true })));
    await settled();
    calls[0].reject(new Error('offline'));
    await settled();
    // The three entries are the initial settings, the switch moved at once, and the return to the
    // last confirmed settings, which are still the initial ones.
    expect(shown).toEqual([initial, { ...initial, showZones: true }, initial]);
    expect(errors).toEqual([new Error('offline')]);
    expect(local().showZones).toBe(false);
  });

  it('two quick changes: the second carries both, and the first answer arriving late moves nothing back', async () => {
    const { bloc, calls, shown } = setup();
    bloc.add(new SetInitialSettings(new ProfileAppSettings(initial)));
    bloc.add(new UpdateSettings(new ProfileAppSettings({ showZones: true })));
    bloc.add(new UpdateSettings(new ProfileAppSettings({ restrictDownloads: -1 })));
    await settled();
    const both = { ...initial, showZones: true, restrictDownloads: -1 };
    // The first change is already in the shown state when the second is merged, although its call
    // has not been answered.
    expect(plain(calls[1].user.appSettings)).toEqual(both);
    calls[1].resolve(both);
    await settled();
    // This answer belongs to update 1 while update 2 is already confirmed, so it is not taken
    // over. Nothing is pending any more, and the bloc emits the confirmed settings, which hold
    // both changes.
    calls[0].resolve({ ...initial, showZones: true });
    await settled();
    expect(shown.at(-1)).toEqual(both);
    expect(bloc.state).toEqual(new SettingsStateSuccess(new ProfileAppSettings(both)));
  });

  it('the first answer arriving while the second is on its way does not move its switch back', async () => {
    const { bloc, calls, shown } = setup();
    bloc.add(new SetInitialSettings(new ProfileAppSettings(initial)));
    bloc.add(new UpdateSettings(new ProfileAppSettings({ showZones: true })));
    bloc.add(new UpdateSettings(new ProfileAppSettings({ restrictDownloads: -1 })));
    await settled();
    // The answer is recorded as confirmed but not shown: update 1 is not the newest, and one
    // update is still pending.
    calls[0].resolve({ ...initial, showZones: true });
    await settled();
    expect(shown.at(-1)).toEqual({ ...initial, showZones: true, restrictDownloads: -1 });
  });

  it('when the later of two fails, the switches show what the back end holds: the first change', async () => {
    const { bloc, calls, shown, errors } = setup();
    bloc.add(new SetInitialSettings(new ProfileAppSettings(initial)));
    bloc.add(new UpdateSettings(new ProfileAppSettings({ showZones: true })));
    bloc.add(new UpdateSettings(new ProfileAppSettings({ restrictDownloads: -1 })));
    await settled();
    calls[0].resolve({ ...initial, showZones: true });
    await settled();
    // Update 2 is the newest, so its failure shows the confirmed settings. These come from the
    // first answer: showZones is true and restrictDownloads is back at 7.
    calls[1].reject(new Error('500'));
    await settled();
    expect(shown.at(-1)).toEqual({ ...initial, showZones: true });
    expect(errors).toHaveLength(1);
  });

  it('takes the initial settings once and ignores updates before them', async () => {
    const { bloc, calls } = setup();
    // No settings are there to merge into yet, so the bloc drops this update without sending it.
    bloc.add(new UpdateSettings(new ProfileAppSettings({ showZones: true })));
    bloc.add(new SetInitialSettings(new ProfileAppSettings(initial)));
    // The state is already a success here, so this second set of settings is ignored.
    bloc.add(new SetInitialSettings(new ProfileAppSettings({ showZones: true })));
    await settled();
    expect(calls).toEqual([]);
    expect(bloc.state).toEqual(new SettingsStateSuccess(new ProfileAppSettings(initial)));
  });

  // The last column is the expected number of requests. Only the change itself counts: the zone
  // row expects 0 although the initial settings already have editionPublishNotification on.
  it.each<[string, NotificationPermissionState, ProfileAppSettingsProps, number]>([
    ['a notification turned on while the browser has not been asked', 'default', { editionUpdateNotification: true }, 1],
    ['a notification turned off', 'default', { editionPublishNotification: false }, 0],
    ['the zone switch', 'default', { showZones: true }, 0],
    ['a notification turned on once the user said no', 'denied', { editionUpdateNotification: true }, 0],
  ])('asks for the notification permission for %s only', async (_, permission, change, asked) => {
    const { bloc, permissionRequests } = setup(permission);
    bloc.add(new SetInitialSettings(new ProfileAppSettings(initial)));
    bloc.add(new UpdateSettings(new ProfileAppSettings(change)));
    await settled();
    expect(permissionRequests).toHaveLength(asked);
  });
});
