/*
 * Renders the whole profile page with real profile and settings blocs over stubbed services, then
 * checks what the reader sees and which events leave the page. The show helper registers the stubs
 * in a container, renders the page and returns the container and the recorded root events. Since
 * loading is asynchronous, tests call settle after rendering and after actions whose effects come
 * later.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootBloc } from '../../app/root/RootBloc';
import { NotificationsService } from '../../data/service/NotificationsService';
import { ProfileAppSettings, type ProfileAppSettingsProps } from '../../models/ProfileAppSettings';
import { UserSettings } from '../../models/storage/UserSettings';
import { User, type UserProps } from '../../models/User';
import { MemoryPushMessaging } from '../../platform/push/MemoryPushMessaging';
import type { NotificationPermissionState } from '../../platform/push/types';
import { DialogService } from '../../views/common/DialogService';
import { NoticeService } from '../../views/common/NoticeService';
import { themedTestApp } from '../../views/common/testing';
import { ProfileBloc } from './ProfileBloc';
import { ProfilePage, signedInAsMarkup } from './ProfilePage';
import { SETTINGS_ERROR_DURATION_MS } from './SettingsSection';
import { SettingsBloc } from './SettingsBloc';

afterEach(cleanup);

/**
 * Lets pending promises finish inside act, so React has applied the resulting state changes before
 * the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * An Error in place of user data makes the profile request fail. By default the permission is
 * granted and a settings update succeeds, returning the settings of the user it was given.
 */
function show(user: UserProps | Error, options: { permission?: NotificationPermissionState; update?: (user: User) => Promise<ProfileAppSettings> } = {}) {
  const { container, ioc, wrap } = themedTestApp();
  const push = new MemoryPushMessaging(options.permission ?? 'granted');
  const rootEvents: string[] = [];
  // One object serves as token source for the profile bloc, as settings back end for the settings
  // bloc and as the registered service, so all of them share the same permission.
  const notifications = {
    permission: push.permission,
    permissionChanges: push.permissionChanges,
    requestPermission: () => push.requestPermission(),
    getToken: async () => 'token-1',
    updateNotificationSettings: options.update ?? (async (u: User) => u.appSettings),
  };
  container.registerSingleton(NotificationsService, () => notifications as unknown as NotificationsService);
  // Root events are kept as strings, which lets a test compare them by name without a real root
  // bloc.
  container.registerSingleton(RootBloc, () => ({ add: (e: unknown) => rootEvents.push(String(e)) }) as unknown as RootBloc);
  container.registerFactory(
    ProfileBloc,
    () => new ProfileBloc({ getCurrentUser: async () => (user instanceof Error ? Promise.reject(user) : new User(user)) }, notifications),
  );
  // Local settings live in this variable: what the settings bloc stores is what it reads next, and
  // each call of show starts from the defaults.
  let local = UserSettings.defaults;
  container.registerFactory(
    SettingsBloc,
    () => new SettingsBloc(notifications, { getUserSettings: async () => local, storeUserSettings: async (s) => void (local = s) }),
  );
  render(wrap(<ProfilePage />));
  return { ioc, rootEvents };
}

/**
 * Looks for the switch inside its own settings row, because the page holds several elements with
 * the same role.
 */
const switchOf = (id: string) => within(screen.getByTestId(`setting-${id}`)).getByRole('switch') as HTMLInputElement;
const erika: UserProps = {
  mail: 'leser@duvo.de',
  firstName: 'Erika',
  lastName: 'Mustermann',
  subscriptionName: 'DUVO-epaper Digital',
  subscriptionId: 100042,
};

describe('ProfilePage', () => {
  it('shows the account and its subscription', async () => {
    show(erika);
    await settle();
    expect(screen.getByRole('heading', { name: 'Mein Profil' })).toBeTruthy();
    // The text content joins heading, name and id line without separators, which is why the words
    // run together.
    expect(screen.getByTestId('subscription-section').textContent).toBe('Mein AboDUVO-epaper DigitalAbo-ID: 100042');
  });

  it('a user without subscription data sees "-" as name and id', async () => {
    show({ firstName: 'Max', lastName: 'Muster' });
    await settle();
    // The first dash is the missing name, the second the missing id.
    expect(screen.getByTestId('subscription-section').textContent).toBe('Mein Abo-Abo-ID: -');
  });

  it.each<[string, UserProps, string]>([
    ['name and mail', erika, 'Sie sind angemeldet als <b>Erika Mustermann (leser@duvo.de)</b>'],
    ['no mail', { firstName: 'Max', lastName: 'Muster' }, 'Sie sind angemeldet als <b>Max Muster ()</b>'],
    ['markup in the name', { firstName: '<i>Eva</i>', mail: 'a&b@x.de' }, 'Sie sind angemeldet als <b>&lt;i&gt;Eva&lt;/i&gt; (a&amp;b@x.de)</b>'],
  ])('the sign-in line with %s', (_, user, expected) => {
    // The bold tags belong to the line itself and stay markup, while the same characters in a name
    // or address come out escaped. A missing mail leaves the brackets empty.
    expect(signedInAsMarkup(new User(user))).toBe(expected);
  });

  it.each<[string, ProfileAppSettingsProps | undefined, boolean[]]>([
    ['no appSettings', undefined, [false, true, false, false]],
    ['all on', { showZones: true, restrictDownloads: 7, editionPublishNotification: true, editionUpdateNotification: true }, [true, true, true, true]],
    ['unlimited downloads', { restrictDownloads: -1 }, [false, false, false, false]],
  ])('switches of a user with %s', async (_, settings, expected) => {
    show({ ...erika, appSettings: settings && new ProfileAppSettings(settings) });
    await settle();
    const ids = ['showZones', 'restrictDownloads', 'editionPublishNotification', 'editionUpdateNotification'];
    // The list follows the order of the ids above. restrictDownloads is a number behind a switch:
    // 7 shows as on, -1 as off, and without any appSettings the switch is on.
    expect(ids.map((id) => switchOf(id).checked)).toEqual(expected);
  });

  it('a failed update moves the switch back and shows the error bar for 15 s', async () => {
    const { ioc } = show(erika, { update: async () => Promise.reject(new Error('500')) });
    await settle();
    fireEvent.click(switchOf('showZones'));
    await settle();
    // This user has no appSettings, so the switch was off before the click as well. The notice
    // checked below is what proves that the update was attempted.
    expect(switchOf('showZones').checked).toBe(false);
    const notice = NoticeService.of(ioc).current;
    expect(notice).toMatchObject({
      kind: 'error',
      message: 'Die Einstellung für Benachrichtigungen konnten nicht übernommen werden.',
      durationMs: SETTINGS_ERROR_DURATION_MS,
    });
  });

  // The three permissions lead to three views: denied shows the hint without a button, default
  // shows the button without a hint, and granted shows neither.
  it.each<[NotificationPermissionState, string | undefined, boolean]>([
    ['denied', 'Benachrichtigungen sind für diese App im Browser blockiert.', false],
    ['default', undefined, true],
    ['granted', undefined, false],
  ])('with the permission %s under the notification switches', async (permission, hint, button) => {
    show({ ...erika, appSettings: new ProfileAppSettings({ editionPublishNotification: true }) }, { permission });
    await settle();
    const shown = screen.queryByTestId('notifications-permission-hint')?.textContent;
    // For the cases without a hint the element must be absent altogether, not just empty.
    if (hint) expect(shown).toContain(hint);
    else expect(shown).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Benachrichtigungen erlauben' }) !== null).toBe(button);
  });

  it('signs out only after "Ja"', async () => {
    const { ioc, rootEvents } = show(erika);
    await settle();
    const dialogs = DialogService.of(ioc);
    fireEvent.click(screen.getByRole('button', { name: 'ABMELDEN' }));
    expect(dialogs.current).toMatchObject({ title: 'Abmelden', message: 'Wollen Sie sich wirklich ausloggen?' });
    // Answering "no" first covers the declined path in the same session: the list must still be
    // empty before the second try.
    dialogs.answer(dialogs.current!.id, false);
    await settle();
    expect(rootEvents).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'ABMELDEN' }));
    dialogs.answer(dialogs.current!.id, true);
    await settle();
    // Exactly one entry means that the declined question added nothing, even later.
    expect(rootEvents).toEqual(['LoggedOut']);
  });

  it('a failed load offers retry and sign-out', async () => {
    show(new Error('500'));
    await settle();
    // Sign-out has to be reachable here too, because the normal section with its button needs a
    // loaded user.
    expect(screen.getByText('Das Profil konnte nicht geladen werden')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ERNEUT VERSUCHEN' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ABMELDEN' })).toBeTruthy();
  });
});
