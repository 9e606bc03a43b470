/*
 * Drives sign-in, refresh and discovery through a real HTTP client against a local server, so that
 * form encoding, status handling and repeats are tested together. One server serves the whole run;
 * its token route calls the variable `answer`, which a test replaces to decide what the provider
 * says. Tests with several tabs give each its own `TokenStorage` over one shared storage and one
 * `MemoryTabs` group, so copies in memory can go stale as in a browser. The number of recorded
 * requests is the main evidence there: a refresh token presented twice would show up as a second
 * request.
 */
import type { RetryConfig } from '../api/retry';
import { AxiosError } from 'axios';
import type { FastifyReply } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure_storage/MemorySecureStorage';
import { buildHttpClient } from '../api/buildHttpClient';
import { ApiError, NetworkError } from '../api/errors';
import { RetryOptions } from '../api/RetryOptions';
import { closedPortUrl, startTestServer, type TestServer } from '../api/testServer';
import { Grant } from './Grant';
import { Issuer } from './Issuer';
import { OpenIdConnect } from './OpenIdConnect';
import { Tokens } from './Tokens';
import { TokenStorage } from './TokenStorage';
import { MemoryTabs } from '../../platform/tabs/MemoryTabs';
import type { SharedWorkerCalls, TabCoordination } from '../../platform/tabs/types';
import { SharedWorkerError } from '../../platform/tabs/SharedWorkerError';

const client = {
  clientId: 'duvo_epaper_app',
  clientSecret: '6F1C2A9E-3B7D-4E58-9A21-C0D4E5F6A7B8',
  scopes: ['openid', 'profile', 'offline_access', 'api_epaper'],
};
/**
 * `sleep` resolves at once, so repeated attempts cost no time; the 5 is the number of attempts the
 * 503 test counts.
 */
const noWait = { options: new RetryOptions(5, 200, 0.25, 30_000, () => 0.5), sleep: async () => undefined };

let server: TestServer;
/** What the token endpoint answers next. */
let answer: (reply: FastifyReply) => unknown;

beforeAll(async () => {
  server = await startTestServer((app) => {
    // Looks `answer` up on each request, so a test can swap it while the server is running.
    app.post('/token', async (_request, reply) => answer(reply));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, because the server's hook keeps pushing into this same one. Tests
  // can then rely on `requests[0]` being their own first request.
  server.requests.length = 0;
  answer = () => ({ access_token: 'new-access', expires_in: 300, token_type: 'Bearer', refresh_token: 'new-refresh' });
});

/**
 * The default issuer is built at call time, when `server` is already listening. An explicit
 * `undefined` also selects that default, so a test of failed discovery has to build its own
 * `OpenIdConnect`.
 */
function oidc(storage = new MemorySecureStorage(), issuer: Issuer | undefined = new Issuer(`${server.url}/token`)) {
  const tokenStorage = new TokenStorage(storage);
  const connect = new OpenIdConnect({
    client,
    http: buildHttpClient({ baseUrl: server.url, connectTimeoutMs: 5000 }),
    tokenStorage,
    discover: async () => issuer,
    retry: noWait,
  });
  return { connect, tokenStorage, storage };
}

describe('OpenIdConnect', () => {
  it('encodes the form body exactly: grant, client, scopes joined by %20', () => {
    // Traced through the encoder: the space becomes %20 and not +, @ becomes %40, & becomes %26 so
    // that it cannot end the field early, and ö becomes its two UTF-8 bytes %C3%B6.
    expect(oidc().connect.buildRequestBody(Grant.password('a b@duvo.de', 'p&ss=wört'))).toBe(
      'grant_type=password&username=a%20b%40duvo.de&password=p%26ss%3Dw%C3%B6rt&client_id=duvo_epaper_app' +
        '&client_secret=6F1C2A9E-3B7D-4E58-9A21-C0D4E5F6A7B8&scopes=openid%20profile%20offline_access%20api_epaper',
    );
    // An absent value leaves the bare key without an equals sign; the field is not dropped.
    expect(oidc().connect.buildRequestBody(Grant.refreshToken(undefined))).toMatch(/^grant_type=refresh_token&refresh_token&client_id=/);
  });

  it('signs in: posts the form and stores the tokens', async () => {
    const { connect, storage } = oidc();
    await expect(connect.authenticate(Grant.password('leser', 'geheim'))).resolves.toBe(true);
    expect(server.requests[0].headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect((await connect.getTokens())?.accessToken).toBe('new-access');
    // Looks at the raw storage entry, since `getTokens` could also answer from the copy in memory.
    expect(storage.entries.get('tokens')).toContain('new-refresh');
  });

  // Only a 400 has its error code read, so the code in the 401 row changes nothing, and a 429 is
  // decided by its status before the body matters. A body that is not JSON has no `error` field
  // and falls through to the general message. The last row is valid JSON, but a string, from which
  // no tokens can be made.
  it.each([
    ['400 invalid_grant', 400, { error: 'invalid_grant' }, 'Die Kombination aus E-Mail und Passwort ist nicht korrekt.'],
    ['400 unauthorized_client', 400, { error: 'unauthorized_client' }, 'Es ist kein aktives Abo mit Ihrem Konto verknüpft.'],
    ['400 with another error', 400, { error: 'invalid_scope' }, 'Es ist ein Fehler beim Anmelden aufgetreten.'],
    ['400 without JSON', 400, 'kaputt', 'Es ist ein Fehler beim Anmelden aufgetreten.'],
    ['401', 401, { error: 'invalid_client' }, 'Es ist ein Fehler beim Anmelden aufgetreten.'],
    ['429', 429, { error: 'too_many_requests' }, 'Zu viele Anmeldeversuche. Bitte versuchen Sie es in einer Minute erneut.'],
    ['429 without JSON', 429, 'Too Many Requests', 'Zu viele Anmeldeversuche. Bitte versuchen Sie es in einer Minute erneut.'],
    ['200 that is no object', 200, '"tokens"', 'Es ist ein Fehler beim Anmelden aufgetreten.'],
  ])('a sign-in answered %s fails with its German message', async (_, status, body, message) => {
    // Strings are sent untouched under a JSON content type, which is how malformed JSON reaches
    // the client; objects are serialized first.
    answer = (reply) => reply.code(status).type('application/json').send(typeof body === 'string' ? body : JSON.stringify(body));
    const { connect } = oidc();
    // Turns the rejection into a value to inspect. Should the sign-in succeed, the value is `true`
    // and the `ApiError` check fails.
    const failure = await connect.authenticate(Grant.password('a', 'b')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(message);
    expect(await connect.getTokens()).toBeUndefined();
  });

  it('tries a sign-in 5 times while the provider answers 503', async () => {
    // A status of 500 or more counts as retryable, so all 5 attempts are used up before the last
    // failure becomes the general message. A 4xx answer would end after one request.
    answer = (reply) => reply.code(503).send({});
    await expect(oidc().connect.authenticate(Grant.password('a', 'b'))).rejects.toMatchObject({
      message: 'Es ist ein Fehler beim Anmelden aufgetreten.',
    });
    expect(server.requests).toHaveLength(5);
  });

  it('fails with NetworkError when the provider cannot be reached', async () => {
    const { connect } = oidc(new MemorySecureStorage(), new Issuer(`${await closedPortUrl()}/token`));
    await expect(connect.authenticate(Grant.password('a', 'b'))).rejects.toBeInstanceOf(NetworkError);
  });

  it('fails with the general message when discovery found nothing, and tries discovery again next time', async () => {
    let discoveries = 0;
    const connect = new OpenIdConnect({
      client,
      http: buildHttpClient({ baseUrl: server.url, connectTimeoutMs: 5000 }),
      tokenStorage: new TokenStorage(new MemorySecureStorage()),
      // Only an issuer that was found is kept for later calls. The first sign-in gets `undefined`
      // and keeps nothing, so the second one calls `discover` again, which makes 2.
      discover: async () => (++discoveries === 1 ? undefined : new Issuer(`${server.url}/token`)),
      retry: noWait,
    });
    await expect(connect.authenticate(Grant.password('a', 'b'))).rejects.toMatchObject({ message: 'Es ist ein Fehler beim Anmelden aufgetreten.' });
    await expect(connect.authenticate(Grant.password('a', 'b'))).resolves.toBe(true);
    expect(discoveries).toBe(2);
  });

  describe('refreshToken', () => {
    // Issued now and good for 300 seconds, so it has not expired. A refresh called without an
    // argument still goes to the provider, because the held access token then counts as the stale
    // one.
    const stored = new Tokens(new Date(), 'old-access', 300, 'Bearer', 'old-refresh');

    it('sends the stored refresh token and stores the answer', async () => {
      const { connect, tokenStorage } = oidc();
      await tokenStorage.setTokens(stored);
      expect(await connect.refreshToken()).toBe(true);
      expect(String(server.requests[0].body)).toMatch(/^grant_type=refresh_token&refresh_token=old-refresh&/);
      expect((await connect.getTokens())?.refreshToken).toBe('new-refresh');
    });

    it('keeps the refresh token when the answer brings none', async () => {
      // With `refresh_token` left out, the new access token has to be stored together with the old
      // refresh token; otherwise the next refresh would have nothing to present.
      answer = () => ({ access_token: 'new-access', expires_in: 300 });
      const { connect, tokenStorage } = oidc();
      await tokenStorage.setTokens(stored);
      expect(await connect.refreshToken()).toBe(true);
      expect(await connect.getTokens()).toMatchObject({ accessToken: 'new-access', refreshToken: 'old-refresh' });
    });

    it.each([
      ['refused', (reply: FastifyReply) => reply.code(400).send({ error: 'invalid_grant' })],
      ['not an object', (reply: FastifyReply) => reply.type('application/json').send('[]')],
    ])('answers false and keeps the old tokens when %s', async (_, refusal) => {
      // The refusal carries a response, so it is not taken for a lost connection. Both cases end
      // before anything is stored, which is why the old tokens are still there.
      answer = refusal;
      const { connect, tokenStorage } = oidc();
      await tokenStorage.setTokens(stored);
      expect(await connect.refreshToken()).toBe(false);
      expect(await connect.getTokens()).toEqual(stored);
    });

    // The two cases fail at different points: the first when the form is posted, the second before
    // there is an endpoint to post to. Both must surface as `NetworkError`, since an answer of
    // `false` would mean that the provider refused.
    it.each([
      ['the token endpoint is unreachable', async () => new Issuer(`${await closedPortUrl()}/token`)],
      ['discovery cannot reach the provider', async () => Promise.reject(new NetworkError())],
    ])('fails with NetworkError and keeps the old tokens when %s', async (_, issuer) => {
      const tokenStorage = new TokenStorage(new MemorySecureStorage());
      const connect = new OpenIdConnect({
        client,
        http: buildHttpClient({ baseUrl: server.url, connectTimeoutMs: 5000 }),
        tokenStorage,
        discover: issuer,
        retry: noWait,
      });
      await tokenStorage.setTokens(stored);
      await expect(connect.refreshToken()).rejects.toBeInstanceOf(NetworkError);
      expect(await connect.getTokens()).toEqual(stored);
    });

    it('answers false without tokens, and logout forgets them', async () => {
      const { connect, tokenStorage } = oidc();
      expect(await connect.refreshToken()).toBe(false);
      // Without stored tokens the refresh ends before discovery, so the provider is not asked at
      // all.
      expect(server.requests).toHaveLength(0);
      await tokenStorage.setTokens(stored);
      await connect.logout();
      expect(await connect.getTokens()).toBeUndefined();
    });
  });
});

describe('OpenIdConnect in two tabs', () => {
  /** A provider that rotates refresh tokens and refuses one presented twice, as real ones do. */
  function rotatingProvider() {
    let issued = 0;
    const used = new Set<string>();
    answer = (reply) => {
      // The recording hook runs just before the route handler, so the last entry is the request
      // being answered. Its body is the raw form string, which `URLSearchParams` can take apart.
      const body = new URLSearchParams(String(server.requests.at(-1)?.body));
      const presented = body.get('refresh_token') ?? '';
      if (used.has(presented)) return reply.code(400).send({ error: 'invalid_grant' });
      used.add(presented);
      // Counts from 1, while `signedIn` stores access-0 and refresh-0. After one refresh the
      // storage holds access-1 and refresh-1, so the number in a token tells how many refreshes
      // led to it.
      issued += 1;
      return { access_token: `access-${issued}`, expires_in: 300, refresh_token: `refresh-${issued}` };
    };
  }

  function twoTabs() {
    // Storage and group are shared, but each tab gets its own `TokenStorage` and with it its own
    // copy in memory. The group supplies the lock and the channel that connect them.
    const storage = new MemorySecureStorage();
    const group = new MemoryTabs();
    const tab = () =>
      new OpenIdConnect({
        client,
        http: buildHttpClient({ baseUrl: server.url, connectTimeoutMs: 5000 }),
        tokenStorage: new TokenStorage(storage),
        discover: async () => new Issuer(`${server.url}/token`),
        retry: noWait,
        tabs: group.tab(),
      });
    return { storage, first: tab(), second: tab() };
  }

  // Writes past `TokenStorage` and announces nothing, so it has to run before a tab first reads
  // its tokens.
  const signedIn = (storage: MemorySecureStorage): void =>
    void storage.entries.set('tokens', JSON.stringify(new Tokens(new Date(), 'access-0', 300, 'Bearer', 'refresh-0').toJson()));

  it('refreshes once: the second tab takes the tokens the first one got instead of presenting the used refresh token', async () => {
    rotatingProvider();
    const { storage, first, second } = twoTabs();
    signedIn(storage);
    // Both tabs read first, so the second one holds refresh-0 in memory when the first one uses it
    // up.
    expect((await first.getTokens())?.refreshToken).toBe('refresh-0');
    expect((await second.getTokens())?.refreshToken).toBe('refresh-0');
    expect(await first.refreshToken('access-0')).toBe(true);
    // Under the lock the second tab reloads the storage and finds access-1. That differs from the
    // stale access-0 and has not expired, so the answer is true without a request.
    expect(await second.refreshToken('access-0')).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(await second.getTokens()).toMatchObject({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  });

  it('runs refreshes of both tabs one after the other, with one request', async () => {
    rotatingProvider();
    const { storage, first, second } = twoTabs();
    signedIn(storage);
    await Promise.all([first.getTokens(), second.getTokens()]);
    // Both calls start before either has finished. The lock makes the later one wait, and its
    // reload then finds the tokens just stored; without the lock both would present refresh-0 and
    // one would be refused.
    expect(await Promise.all([first.refreshToken('access-0'), second.refreshToken('access-0')])).toEqual([true, true]);
    expect(server.requests).toHaveLength(1);
  });

  it('a tab closed while its refresh is on the way: the shared worker stores the new tokens, and the other tab goes on with them', async () => {
    rotatingProvider();
    const storage = new MemorySecureStorage();
    const group = new MemoryTabs();
    const make = (tabs: TabCoordination, sharedWorker?: SharedWorkerCalls) =>
      new OpenIdConnect({
        client,
        http: buildHttpClient({ baseUrl: server.url, connectTimeoutMs: 5000 }),
        tokenStorage: new TokenStorage(storage),
        discover: async () => new Issuer(`${server.url}/token`),
        retry: noWait,
        tabs,
        sharedWorker,
      });
    // Made without a `sharedWorker` of its own, so it does the refresh itself when
    // `answerRefreshCall` is called.
    const worker = make(group.tab());
    // A closed tab never sees the worker's answer.
    const callsFrom = (isClosed: () => boolean): SharedWorkerCalls => ({
      // The worker's refresh is awaited before `isClosed` is asked, so the new tokens are stored
      // either way. For a closed tab the promise then never settles.
      call: async (request) => {
        const reply = await worker.answerRefreshCall(request);
        return isClosed() ? new Promise<never>(() => undefined) : reply;
      },
    });
    signedIn(storage);
    const firstTab = group.tab();
    let firstClosed = false;
    // Not awaited, because this call may never settle once its tab is closed.
    void make(firstTab, callsFrom(() => firstClosed)).refreshToken('access-0');
    // The provider has the used refresh token; then the first tab goes.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    firstClosed = true;
    firstTab.close();

    const second = make(group.tab(), callsFrom(() => false));
    // Whether the worker's first refresh is finished or still holds the lock, this call ends up
    // with its tokens: the reload sees access-1 in place of access-0.
    expect(await second.refreshToken('access-0')).toBe(true);
    expect(await second.getTokens()).toMatchObject({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    expect(server.requests).toHaveLength(1);
  });

  /** A signed-in tab on the rotating provider that refreshes through the given shared worker. */
  const signedInWithWorker = (sharedWorker: SharedWorkerCalls, retry: Omit<RetryConfig, 'signal'>): OpenIdConnect => {
    rotatingProvider();
    const storage = new MemorySecureStorage();
    signedIn(storage);
    return new OpenIdConnect({
      client,
      http: buildHttpClient({ baseUrl: server.url, connectTimeoutMs: 5000 }),
      tokenStorage: new TokenStorage(storage),
      discover: async () => new Issuer(`${server.url}/token`),
      retry,
      sharedWorker,
    });
  };

  // In the first case the error is marked unavailable, meaning the call never reached the worker,
  // so the tab may use the refresh token itself. In the second the device is offline and the
  // worker must be skipped: its plain `Error` would be passed on and fail the test.
  it.each([
    ['the shared worker cannot be started', false, async () => Promise.reject(new SharedWorkerError('no worker', true))],
    ['the device reports no network', true, async () => Promise.reject(new Error('the worker must not be asked'))],
  ])('refreshes in the tab itself when %s', async (_, offline, call) => {
    const connect = signedInWithWorker({ call }, { ...noWait, isOffline: () => offline });
    expect(await connect.refreshToken('access-0')).toBe(true);
    expect(server.requests).toHaveLength(1);
  });

  // The `false` marks a call that the worker did handle. It may have used the refresh token
  // already, so a second try from the tab could present it twice. The reply 'offline' is an
  // outcome too and becomes a `NetworkError`.
  it.each([
    ['a failure of its own work', { call: async () => Promise.reject(new SharedWorkerError('TypeError: broken', false)) }, SharedWorkerError],
    ['no connection to the provider', { call: async () => 'offline' }, NetworkError],
  ])('passes on %s in the shared worker without refreshing again in the tab', async (_, worker: SharedWorkerCalls, failure) => {
    const connect = signedInWithWorker(worker, noWait);
    await expect(connect.refreshToken('access-0')).rejects.toBeInstanceOf(failure);
    expect(server.requests).toHaveLength(0);
  });

  it('tells the other tab of new tokens and of a sign-out', async () => {
    rotatingProvider();
    const { storage, first, second } = twoTabs();
    signedIn(storage);
    // Fills the second tab's copy in memory; without this read, it would load the new tokens from
    // the storage even if no message came.
    await second.getTokens();
    await first.refreshToken();
    // Waits for a timer, so that messages already posted are delivered before the second tab reads
    // again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await second.getTokens())?.accessToken).toBe('access-1');
    await first.logout();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await second.getTokens()).toBeUndefined();
  });
});

describe('Issuer.discover', () => {
  // A usable `token_endpoint` is not enough: a wrong type in one of the other checked fields
  // rejects the whole document, and `discover` answers `undefined` instead of throwing.
  it.each([
    ['a full document', { issuer: 'i', token_endpoint: 'https://idp/token', scopes_supported: ['openid'] }, 'https://idp/token'],
    ['a mistyped key', { token_endpoint: 'https://idp/token', issuer: 5 }, undefined],
    ['mistyped scopes', { token_endpoint: 'https://idp/token', scopes_supported: 'openid' }, undefined],
    ['no object', ['x'], undefined],
  ])('%s', async (_, document, endpoint) => {
    const issuer = await Issuer.discover(async () => document, 'https://idp', noWait);
    expect(issuer?.tokenEndpoint).toBe(endpoint);
  });

  it('fails with NetworkError when the provider cannot be reached, after one attempt while offline', async () => {
    let calls = 0;
    const unreachable = async (): Promise<never> => {
      calls += 1;
      // An Axios error without a response is what marks the provider as unreachable; it is also
      // the only kind of failure that discovery repeats.
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    };
    // `noWait` would allow 5 attempts, but `isOffline` ends the repeats after the first.
    await expect(Issuer.discover(unreachable, 'https://idp', { ...noWait, isOffline: () => true })).rejects.toBeInstanceOf(NetworkError);
    expect(calls).toBe(1);
  });

  it('fetches the well-known path below the issuer URL', async () => {
    const calls: string[] = [];
    // `void` makes the fetch answer `undefined`, which is no valid document. Discovery then yields
    // no issuer, but the one recorded address is all this test needs.
    await Issuer.discover(async (base, path) => void calls.push(base + path), 'https://idp.example/auth', noWait);
    expect(calls).toEqual(['https://idp.example/auth/.well-known/openid-configuration']);
  });
});
