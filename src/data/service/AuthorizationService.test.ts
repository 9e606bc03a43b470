/*
 * Runs AuthorizationService against hand-made http, oidc and storage objects that setup builds for
 * each case. The profile callback decides whether the request answers or rejects, asked records
 * the endpoints, and stored shows the settings that getCurrentUser has written back.
 */
import { describe, expect, it } from 'vitest';
import { UserSettings } from '../../models/storage/UserSettings';
import type { DuvoHttpClient } from '../api/DuvoHttpClient';
import type { Endpoint } from '../api/Endpoint';
import { ApiError, NetworkError, NotFoundError, UnauthorizedError } from '../api/errors';
import { Tokens } from '../openid_connect/Tokens';
import { AuthorizationService } from './AuthorizationService';

function setup(options: { tokens?: boolean; profile: () => Promise<unknown>; settings?: UserSettings }) {
  const asked: Endpoint[] = [];
  let stored = options.settings ?? UserSettings.defaults;
  const http = {
    // The service's own reader runs on the profile's JSON, so User.fromJson is exercised too. A
    // rejecting profile passes its error on before read is called.
    requestObject: async (endpoint: Endpoint, read: (json: Record<string, unknown>) => unknown) => {
      asked.push(endpoint);
      return read((await options.profile()) as Record<string, unknown>);
    },
  } as unknown as DuvoHttpClient;
  const oidc = {
    authenticate: async () => true as const,
    // Only an explicit false gives no tokens; leaving the option out counts as signed in.
    getTokens: async () => (options.tokens === false ? undefined : new Tokens(new Date(), 'a', 300)),
    logout: async () => undefined,
  };
  const storage = {
    getUserSettings: async () => stored,
    storeUserSettings: async (s: UserSettings) => void (stored = s),
  };
  // stored is a function because storeUserSettings reassigns the variable; a plain property would
  // keep showing the settings from the start.
  return { service: new AuthorizationService(http, oidc, storage), asked, stored: () => stored };
}

describe('AuthorizationService', () => {
  it.each([
    ['no tokens stored', false, async () => ({}), false],
    ['the profile loads', true, async () => ({ mail: 'a@b.de' }), true],
    ['no network: downloaded editions stay readable', true, async () => Promise.reject(new NetworkError()), true],
    ['a 401', true, async () => Promise.reject(new UnauthorizedError()), false],
    ['a 404', true, async () => Promise.reject(new NotFoundError()), false],
    ['another ApiError', true, async () => Promise.reject(new ApiError('x')), false],
  ])('isAuthorized with %s', async (_, tokens, profile, expected) => {
    // The 401 and 404 rows hold only while UnauthorizedError and NotFoundError are kinds of
    // ApiError and NetworkError is not, since isAuthorized decides by instanceof.
    expect(await setup({ tokens, profile }).service.isAuthorized()).toBe(expected);
  });

  it('asks for the profile with a bare "deviceToken" when there is no push token', async () => {
    const { service, asked } = setup({ profile: async () => ({}) });
    await service.getCurrentUser();
    await service.getCurrentUser('push-1');
    expect(asked.map((e) => [e.method, e.path, e.queryParameters])).toEqual([
      ['GET', '/profile', { deviceToken: undefined }],
      ['GET', '/profile', { deviceToken: 'push-1' }],
    ]);
  });

  it.each([
    ['a set server value replaces the local one', { appSettings: { showZones: false } }, true, false],
    ['an unset server value keeps the local one', { appSettings: { showZones: null } }, true, true],
    ['a user without settings keeps the local one', {}, true, true],
  ])('zone setting: %s', async (_, profile, local, expected) => {
    const { service, stored } = setup({ profile: async () => profile, settings: new UserSettings(local, false) });
    await service.getCurrentUser();
    // The second argument is false before and after, so the merge must change showZones alone.
    expect(stored()).toEqual(new UserSettings(expected, false));
  });
});
