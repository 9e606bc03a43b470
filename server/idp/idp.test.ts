import { SignJWT } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../src/models/User';
import { accountOf, registerAuth } from '../api/auth';
import { testServer, type TestServer } from '../admin/testServer';
import { IdpStore } from './IdpStore';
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

describe('access tokens', () => {
  const issuer = 'http://localhost:80/idp';
  const craft = async (change: (jwt: SignJWT) => SignJWT): Promise<string> => {
    const id = IdpStore.of(server.ctx).findByUsername('leser@duvo.de')!.id;
    const jwt = new SignJWT({ scope: 'openid api_epaper' }).setProtectedHeader({ alg: 'HS256' }).setSubject(String(id));
    return change(jwt).sign(IdpStore.of(server.ctx).signingSecret());
  };

  it.each([
    ['everything required', 200, (j: SignJWT) => j.setIssuer(issuer).setAudience('api_epaper').setExpirationTime('5m')],
    ['no expiry', 401, (j: SignJWT) => j.setIssuer(issuer).setAudience('api_epaper')],
    ['no issuer', 401, (j: SignJWT) => j.setAudience('api_epaper').setExpirationTime('5m')],
    ['another issuer', 401, (j: SignJWT) => j.setIssuer('http://anderswo.example/idp').setAudience('api_epaper').setExpirationTime('5m')],
    ['no audience', 401, (j: SignJWT) => j.setIssuer(issuer).setExpirationTime('5m')],
    ['another audience', 401, (j: SignJWT) => j.setIssuer(issuer).setAudience('crm').setExpirationTime('5m')],
    ['an expiry passed', 401, (j: SignJWT) => j.setIssuer(issuer).setAudience('api_epaper').setExpirationTime(Math.floor(Date.now() / 1000) - 60)],
  ])('with %s answers %i', async (_, status, change) => {
    expect((await api('/api/whoami', await craft(change))).statusCode).toBe(status);
  });
});

describe('password attempts', () => {
  let limited: TestServer;
  beforeEach(async () => {
    limited = await testServer(async (app, ctx) => app.register(async (scope) => idpPlugin(scope, ctx), { prefix: '/idp' }), {
      clientId: 'duvo_epaper_app', clientSecret: SECRET, loginAttemptsPerAccount: 3, loginAttemptsPerClient: 5, env: { DEMO_PASSWORD: PASSWORD },
    });
  });
  afterEach(() => limited.close());

  const attempt = (username: string, password: string, remoteAddress = '198.51.100.7') =>
    limited.app.inject({
      method: 'POST',
      url: '/idp/connect/token',
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ client_id: 'duvo_epaper_app', client_secret: SECRET, grant_type: 'password', username, password }).toString(),
    });

  it('counts no successful sign-in', async () => {
    for (let i = 0; i < 8; i++) expect((await attempt('leser@duvo.de', PASSWORD)).statusCode).toBe(200);
  });

  it('holds an account back after 3 wrong passwords a minute, even with the right password, and not other accounts', async () => {
    for (let i = 0; i < 3; i++) expect((await attempt('leser@duvo.de', 'falsch')).statusCode).toBe(400);
    const held = await attempt('LESER@duvo.de', PASSWORD, '203.0.113.9');
    expect(held.statusCode).toBe(429);
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(held.headers['retry-after'])).toBeLessThanOrEqual(60);
    expect(held.json().error_description).toBe('Zu viele Anmeldeversuche. Bitte versuchen Sie es in einer Minute erneut.');
    expect((await attempt('ohneabo@duvo.de', PASSWORD, '203.0.113.9')).statusCode).toBe(400);
  });

  it('holds a client address back after 5 wrong passwords a minute over any accounts, and not other addresses', async () => {
    const statuses = [];
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f']) statuses.push((await attempt(`${name}@duvo.de`, 'x')).statusCode);
    expect(statuses).toEqual([400, 400, 400, 400, 400, 429]);
    expect((await attempt('leser@duvo.de', PASSWORD)).statusCode).toBe(429);
    expect((await attempt('leser@duvo.de', PASSWORD, '198.51.100.8')).statusCode).toBe(200);
  });
});

describe('profile rules', () => {
  it.each([
    ['a huge download limit', { appSettings: { restrictDownloads: 1e308 } }],
    ['a fractional download limit', { appSettings: { restrictDownloads: 1.5 } }],
    ['a download limit below -1', { appSettings: { restrictDownloads: -2 } }],
    ['a download limit as text', { appSettings: { restrictDownloads: '3' } }],
    ['zones as a number', { appSettings: { showZones: 1 } }],
    ['settings as a list', { appSettings: [] }],
    ['onboarding as text', { hasSeenOnboarding: 'ja' }],
    ['a mail address as a number', { mail: 5 }],
    ['a list', []],
  ])('refuses %s with 422', async (_, body) => {
    const { access_token } = await signIn();
    const put = await api('/api/profile', access_token, 'a', 'PUT', body);
    expect([put.statusCode, put.json().error.status]).toEqual([422, 422]);
    // The profile the app reads at every start still reads.
    expect(User.fromJson((await api('/api/profile', access_token, 'a')).json()).appSettings.restrictDownloads).toBe(-1);
  });

  it('reads a value stored before the rules held as the default, so the app can start', async () => {
    const { access_token } = await signIn();
    await api('/api/profile', access_token, 'a', 'PUT', { appSettings: { showZones: false } });
    server.ctx.db.prepare('UPDATE api_profiles SET json = ?').run(JSON.stringify({ hasSeenOnboarding: true, appSettings: { restrictDownloads: 1e308, showZones: false } }));
    const user = User.fromJson((await api('/api/profile', access_token, 'a')).json());
    expect([user.appSettings.restrictDownloads, user.appSettings.showZones, user.hasSeenOnboarding]).toEqual([-1, false, true]);
  });

  it('refuses a profile body over 16 KB with 413', async () => {
    const { access_token } = await signIn();
    const put = await api('/api/profile', access_token, 'a', 'PUT', { appSettings: { showZones: true }, padding: 'x'.repeat(17 * 1024) });
    expect([put.statusCode, put.json().error.message]).toEqual([413, 'Die Anfrage ist zu groß.']);
  });
});
