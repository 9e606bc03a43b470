import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountOf, registerAuth } from '../api/auth';
import { testServer, type TestServer } from '../admin/testServer';
import { idpPlugin } from './index';

const SECRET = '6F1C2A9E-3B7D-4E58-9A21-C0D4E5F6A7B8';
const PASSWORD = 'Zeitung2026';
let server: TestServer;

beforeEach(async () => {
  server = await testServer(
    async (app, ctx) => {
      await app.register(async (scope) => idpPlugin(scope, ctx), { prefix: '/idp' });
      await app.register(
        async (scope) => {
          await registerAuth(scope, ctx);
          scope.get('/whoami', async (request) => ({ account: accountOf(request) }));
          scope.get('/whoami/pdf', async (request) => ({ account: accountOf(request) }));
          scope.get('/inserts/public/7/pdf', async () => 'pdf');
          scope.get('/files/a.png', async () => 'png');
        },
        { prefix: '/api' },
      );
    },
    { clientId: 'duvo_epaper_app', clientSecret: SECRET, deviceLimit: 3, accessTokenLifetimeSeconds: 300, env: { DEMO_PASSWORD: PASSWORD } },
  );
});
afterEach(() => server.close());

function tokenRequest(fields: Record<string, string>) {
  const body = new URLSearchParams({ client_id: 'duvo_epaper_app', client_secret: SECRET, scopes: 'openid profile offline_access api_epaper', ...fields });
  return server.app.inject({
    method: 'POST',
    url: '/idp/connect/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    payload: body.toString().replace(/\+/g, '%20'),
  });
}

async function signIn(username = 'leser@duvo.de'): Promise<{ access_token: string; refresh_token: string; expires_in: number }> {
  const response = await tokenRequest({ grant_type: 'password', username, password: PASSWORD });
  expect(response.statusCode).toBe(200);
  return response.json();
}

const api = (url: string, token: string | undefined, deviceId = 'geraet-1', method: 'GET' | 'PUT' = 'GET', payload?: unknown) =>
  server.app.inject({
    method,
    url,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), deviceid: deviceId },
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });

describe('identity provider', () => {
  it('describes itself with absolute URLs of the host it was reached on', async () => {
    const response = await server.app.inject({ url: '/idp/.well-known/openid-configuration', headers: { host: 'epaper.example:8443' } });
    expect(response.json()).toMatchObject({
      issuer: 'http://epaper.example:8443/idp',
      token_endpoint: 'http://epaper.example:8443/idp/connect/token',
      scopes_supported: ['openid', 'profile', 'offline_access', 'api_epaper'],
    });
  });

  it.each([
    ['a wrong password', { grant_type: 'password', username: 'leser@duvo.de', password: 'falsch' }, 400, 'invalid_grant'],
    ['an unknown account', { grant_type: 'password', username: 'niemand@duvo.de', password: PASSWORD }, 400, 'invalid_grant'],
    ['an account without subscription', { grant_type: 'password', username: 'ohneabo@duvo.de', password: PASSWORD }, 400, 'unauthorized_client'],
    ['a wrong client secret', { grant_type: 'password', username: 'leser@duvo.de', password: PASSWORD, client_secret: 'x' }, 401, 'invalid_client'],
    ['an unknown scope', { grant_type: 'password', username: 'leser@duvo.de', password: PASSWORD, scopes: 'openid admin' }, 400, 'invalid_scope'],
    ['an unknown grant', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
    ['an unknown refresh token', { grant_type: 'refresh_token', refresh_token: 'erfunden' }, 400, 'invalid_grant'],
  ])('refuses %s', async (_, fields, status, error) => {
    const response = await tokenRequest(fields);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ error });
  });

  it('signs in with the password grant and hands out a JWT with the configured lifetime', async () => {
    const tokens = await signIn();
    expect(tokens.expires_in).toBe(300);
    expect(tokens.access_token.split('.')).toHaveLength(3);
    expect((await api('/api/whoami', tokens.access_token)).statusCode).toBe(200);
  });

  it('rotates refresh tokens and revokes the family when a used one comes back', async () => {
    const first = await signIn();
    const second = (await tokenRequest({ grant_type: 'refresh_token', refresh_token: first.refresh_token })).json();
    expect(second.refresh_token).not.toBe(first.refresh_token);
    const reuse = await tokenRequest({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(reuse.json()).toMatchObject({ error: 'invalid_grant' });
    // The copy was spotted: the newer token of the family is dead too.
    const afterReuse = await tokenRequest({ grant_type: 'refresh_token', refresh_token: second.refresh_token });
    expect(afterReuse.json()).toMatchObject({ error: 'invalid_grant' });
  });
});

describe('API sign-in check', () => {
  it.each([
    ['no token', undefined],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'],
    ['garbage', 'kein-token'],
  ])('answers 401 with the error body for %s', async (_, token) => {
    const response = await api('/api/whoami', token);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: { status: 401, message: 'Bitte melden Sie sich an.' } });
  });

  it.each(['/api/inserts/public/7/pdf', '/api/files/a.png'])('lets the file %s through without sign-in', async (url) => {
    expect((await api(url, undefined)).statusCode).toBe(200);
  });

  it('asks for sign-in on any other path that ends in /pdf', async () => {
    expect((await api('/api/whoami/pdf', undefined)).statusCode).toBe(401);
  });

  it('admits three devices per account and turns the fourth away with a German message', async () => {
    const { access_token } = await signIn();
    for (const id of ['a', 'b', 'c']) expect((await api('/api/whoami', access_token, id)).statusCode).toBe(200);
    const fourth = await api('/api/whoami', access_token, 'd');
    expect(fourth.statusCode).toBe(490);
    expect(fourth.json().logoutMessage).toMatch(/^Sie sind bereits auf 3 Geräten angemeldet/);
    expect((await api('/api/whoami', access_token, 'a')).statusCode).toBe(200);
  });

  it('keeps the profile settings the app sends and ignores what belongs to the account', async () => {
    const { access_token } = await signIn();
    const put = await api('/api/profile?deviceToken', access_token, 'a', 'PUT', {
      mail: 'anders@duvo.de',
      hasSeenOnboarding: true,
      appSettings: { showZones: false, restrictDownloads: null },
    });
    expect(put.statusCode).toBe(200);
    const user = (await api('/api/profile?deviceToken', access_token, 'a')).json();
    expect(user).toMatchObject({
      mail: 'leser@duvo.de',
      hasSeenOnboarding: true,
      appSettings: { showZones: false, restrictDownloads: -1 },
      subscriptionId: 100042,
    });
  });

  it('refuses a mistyped profile with 422 and the fields at fault', async () => {
    const { access_token } = await signIn();
    const put = await api('/api/profile', access_token, 'a', 'PUT', { appSettings: { showZones: 'ja' } });
    expect(put.statusCode).toBe(422);
    expect(put.json().error.validation).toEqual([{ field: 'appSettings.showZones', message: 'Ungültiger Wert.' }]);
  });
});
