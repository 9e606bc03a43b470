/*
 * Runs the interceptor stages against a real local HTTP server, with a fixed clock, in-memory
 * tokens and a device stub. `setup` builds a new client for each test, while the server is shared
 * and reset in between. A request goes through the token, device and newspaper stages to the
 * `/data` route, which refuses tokens outside `accepted`; tests then compare what the server
 * recorded with how often a refresh ran. The 490 cases follow the other path, from the answer
 * through `DeviceWallInterceptor` to `RootBloc`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { filter, firstValueFrom, startWith } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../app/config/AppConfig';
import type { Navigator } from '../../app/navigation/Navigator';
import { RootBloc } from '../../app/root/RootBloc';
import { RootStateUnauthenticated } from '../../app/root/RootStates';
import { OptionalNavigatorKey } from '../../bootstrap/tokens';
import { Container } from '../../core/container/Container';
import { MemoryDeviceInfo } from '../../platform/device/MemoryDeviceInfo';
import { OpenIdConnectInterceptor, type TokenSource } from '../openid_connect/OpenIdConnectInterceptor';
import { Tokens } from '../openid_connect/Tokens';
import { buildHttpClient } from './buildHttpClient';
import { DeviceWallInterceptor, logoutMessageOf } from './DeviceWallInterceptor';
import { DuvoHttpClient } from './DuvoHttpClient';
import { Endpoint } from './Endpoint';
import { ApiError, NetworkError, UnauthorizedError } from './errors';
import { installInterceptors } from './HttpInterceptor';
import { NewspaperInterceptor } from './NewspaperInterceptor';
import { startTestServer, type TestServer } from './testServer';

const NOW = new Date('2026-03-01T10:00:00.000');
const fresh = (access: string): Tokens => new Tokens(NOW, access, 300, 'Bearer', `refresh-of-${access}`);
/**
 * Issued 600,000 ms, or ten minutes, before `NOW`, with the same 300 as a fresh token, which puts
 * it past its lifetime for the fixed clock.
 */
const expired = (access: string): Tokens => new Tokens(new Date(NOW.getTime() - 600_000), access, 300, 'Bearer', 'r');

/** Tokens in memory; a refresh hands out "access-N" and can be held open by the test. */
class FakeTokens implements TokenSource {
  tokens: Tokens | undefined;
  refreshes = 0;
  refreshWorks = true;
  /** The identity provider cannot be reached. */
  unreachable = false;
  gate: Promise<void> = Promise.resolve();
  /**
   * Has to be declared before `refreshStarted`: initialisers run in order, and this no-op would
   * otherwise overwrite the resolver stored by the promise executor.
   */
  private started: () => void = () => undefined;
  /** Resolves once a refresh has begun. */
  readonly refreshStarted = new Promise<void>((resolve) => (this.started = resolve));

  async getTokens(): Promise<Tokens | undefined> {
    return this.tokens;
  }

  async refreshToken(): Promise<boolean> {
    this.refreshes += 1;
    this.started();
    // A test that replaces `gate` with a pending promise stops the refresh here, after it was
    // counted and announced but before the tokens change.
    await this.gate;
    if (this.unreachable) throw new NetworkError();
    if (!this.refreshWorks) return false;
    this.tokens = fresh(`access-${this.refreshes}`);
    return true;
  }
}

let server: TestServer;
/** Access tokens the back end accepts. */
let accepted: Set<string>;
/**
 * When set, answers in place of the token check, so a test can send a status such as 490 whatever
 * token arrives.
 */
let wallMessage: ((reply: FastifyReply) => unknown) | undefined;

/**
 * A request without the header gives '', which is not in `accepted`, so a signed-out call gets
 * 401.
 */
const bearer = (request: FastifyRequest): string => String(request.headers.authorization ?? '').replace(/^Bearer /, '');

beforeAll(async () => {
  server = await startTestServer((app) => {
    app.all('/data', async (request, reply) => {
      if (wallMessage) return wallMessage(reply);
      if (!accepted.has(bearer(request))) return reply.code(401).send({ error: { message: 'Token abgelehnt' } });
      return { ok: true, method: request.method, url: request.url, body: request.body ?? null };
    });
  });
});
afterAll(() => server.close());
// The server lives for the whole suite, so its log and the two switches are reset here; a token
// added to `accepted` by one test would otherwise let another one through.
beforeEach(() => {
  server.requests.length = 0;
  accepted = new Set(['valid', 'access-1']);
  wallMessage = undefined;
});

/**
 * `popped` records screen closing and logout in one list so that their order can be checked. The
 * client exists before the stages because the token stage needs it to repeat a refused request.
 */
function setup() {
  const tokens = new FakeTokens();
  const popped: string[] = [];
  const container = new Container();
  const rootBloc = new RootBloc(
    { isAuthorized: async () => true, logout: async () => void popped.push('logout') },
    { invalidateToken: async () => undefined, registerCurrentDevice: async () => undefined, handleLatestMessage: async () => undefined },
    { setPreferredOrientations: async () => undefined },
  );
  container.registerSingleton(RootBloc, () => rootBloc);
  container.registerSingleton(OptionalNavigatorKey, () => ({ popToRoot: () => void popped.push('popToRoot') }) as unknown as Navigator);
  const device = new MemoryDeviceInfo('device-1');
  const api = buildHttpClient({ baseUrl: server.url, connectTimeoutMs: 5000 });
  installInterceptors(api, [
    new OpenIdConnectInterceptor(tokens, api, () => NOW),
    new DeviceWallInterceptor(container, device),
    new NewspaperInterceptor(AppConfig.fromSettings({})),
  ]);
  // Retry pauses end at once, which keeps failing calls from slowing the suite.
  const client = new DuvoHttpClient(api, { retry: { sleep: async () => undefined } });
  return { tokens, client, rootBloc, popped, device };
}

const getData = new Endpoint('GET', '/data');

describe('request stages', () => {
  it('send DeviceId and NewspaperId on every request, signed out without Authorization', async () => {
    const { client, device } = setup();
    await expect(client.request(getData)).rejects.toBeInstanceOf(UnauthorizedError);
    await expect(client.request(getData)).rejects.toBeInstanceOf(UnauthorizedError);
    for (const request of server.requests) {
      // Node lower-cases incoming header names, hence `deviceid` and `newspaperid`.
      expect(request.headers).toMatchObject({ deviceid: 'device-1', newspaperid: '1' });
      expect(request.headers.authorization).toBeUndefined();
    }
    // Two calls but one read: the device id is kept after the first request.
    expect(device.reads).toBe(1);
  });

  it('put the valid token on the request', async () => {
    const { client, tokens } = setup();
    tokens.tokens = fresh('valid');
    await expect(client.request(getData)).resolves.toMatchObject({ ok: true });
    expect(server.requests[0].headers.authorization).toBe('Bearer valid');
    expect(tokens.refreshes).toBe(0);
  });

  it('refresh an expired token before the request leaves', async () => {
    const { client, tokens } = setup();
    tokens.tokens = expired('old');
    await expect(client.request(getData)).resolves.toMatchObject({ ok: true });
    // The single entry shows that the old token never reached the server.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer access-1']);
  });

  it('fail with UnauthorizedError without sending when the refresh fails', async () => {
    const { client, tokens } = setup();
    tokens.tokens = expired('old');
    tokens.refreshWorks = false;
    await expect(client.request(getData)).rejects.toBeInstanceOf(UnauthorizedError);
    expect(server.requests).toHaveLength(0);
    expect(tokens.refreshes).toBe(1);
  });

  it.each([
    ['an expired token: nothing is sent', expired('old'), 0],
    ['a refused token: only the refused request was sent', fresh('revoked'), 1],
  ])('fail with NetworkError and keep the tokens when the refresh cannot reach the provider, %s', async (_, stored, sent) => {
    const { client, tokens } = setup();
    tokens.tokens = stored;
    tokens.unreachable = true;
    await expect(client.request(getData)).rejects.toBeInstanceOf(NetworkError);
    expect(server.requests).toHaveLength(sent);
    // The same object, not just an equal one: an unreachable provider says nothing about the
    // tokens, so the user must stay signed in.
    expect(tokens.tokens).toBe(stored);
    tokens.unreachable = false;
    // The failed refresh took number 1, so the successful one hands out "access-2", which the
    // server does not accept by default.
    accepted.add('access-2');
    await expect(client.request(getData)).resolves.toMatchObject({ ok: true });
  });

  it('refresh once for 10 parallel requests with an expired token', async () => {
    const { client, tokens } = setup();
    tokens.tokens = expired('old');
    const results = await Promise.all(Array.from({ length: 10 }, () => client.request(getData)));
    expect(results).toHaveLength(10);
    expect(tokens.refreshes).toBe(1);
    expect(new Set(server.requests.map((r) => r.headers.authorization))).toEqual(new Set(['Bearer access-1']));
  });

  it('hold back a request started while a refresh runs, which then carries the new token', async () => {
    const { client, tokens } = setup();
    // Not expired by the clock, but refused: the 401 forces a refresh.
    tokens.tokens = fresh('revoked');
    let open: () => void = () => undefined;
    tokens.gate = new Promise((resolve) => (open = resolve));
    const first = client.request(getData);
    // Without this wait the second request could start before the refresh and be sent with the
    // revoked token.
    await tokens.refreshStarted;
    const second = client.request(getData);
    // Time for the second request to reach the server if nothing held it back.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(1);
    open();
    await Promise.all([first, second]);
    // The first entry is the refused request; the other two are its repeat and the held-back
    // request, whose order does not matter as both carry the new token.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer revoked', 'Bearer access-1', 'Bearer access-1']);
    expect(tokens.refreshes).toBe(1);
  });
});

describe('error stages', () => {
  it('repeat a POST refused with 401 once, as a POST with its query and body, after a refresh', async () => {
    const { client, tokens } = setup();
    tokens.tokens = fresh('revoked');
    // `type: 0` guards against dropping falsy values from the query, and the echoed body shows
    // that the repeat sends the payload again.
    const answer = await client.request(new Endpoint('POST', '/data', { editionId: 7, type: 0 }, { note: 'x' }));
    expect(answer).toEqual({ ok: true, method: 'POST', url: '/data?editionId=7&type=0', body: { note: 'x' } });
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['POST', '/data?editionId=7&type=0', 'Bearer revoked'],
      ['POST', '/data?editionId=7&type=0', 'Bearer access-1'],
    ]);
  });

  it('repeat only once when the back end refuses the fresh token too', async () => {
    const { client, tokens } = setup();
    // Refuses "access-1" as well, so the repeat also ends in 401. Two requests and one refresh
    // show that a repeated request does not start another round.
    accepted = new Set();
    tokens.tokens = fresh('revoked');
    await expect(client.request(getData)).rejects.toBeInstanceOf(UnauthorizedError);
    expect(server.requests).toHaveLength(2);
    expect(tokens.refreshes).toBe(1);
  });

  it('turn a 401 into UnauthorizedError when the refresh fails', async () => {
    const { client, tokens } = setup();
    tokens.tokens = fresh('revoked');
    tokens.refreshWorks = false;
    await expect(client.request(getData)).rejects.toBeInstanceOf(UnauthorizedError);
    expect(server.requests).toHaveLength(1);
  });

  it('refresh once when several requests are refused together', async () => {
    const { client, tokens } = setup();
    tokens.tokens = fresh('revoked');
    await Promise.all(Array.from({ length: 5 }, () => client.request(getData)));
    expect(tokens.refreshes).toBe(1);
  });

  it.each([
    ['with a message', { logoutMessage: 'Zu viele Geräte' }, 'Zu viele Geräte'],
    ['without the key', { other: 1 }, undefined],
    ['with a non-JSON body', 'Geräte-Sperre', ''],
  ])('on 490 %s: close every screen, sign out with the message, and still fail the call', async (_, body, message) => {
    const { client, tokens, rootBloc, popped } = setup();
    tokens.tokens = fresh('valid');
    wallMessage = (reply) => reply.code(490).type(typeof body === 'string' ? 'text/plain' : 'application/json').send(body);
    // Turns the rejection into a value to inspect; a call that succeeded by mistake would fail the
    // next check.
    const failure = await client.request(getData).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as Error).constructor).toBe(ApiError);
    // Sign-out may finish after the call has failed, so the test waits for the state. `startWith`
    // covers a state already reached, which the stream might not send again.
    await firstValueFrom(rootBloc.stream.pipe(startWith(rootBloc.state), filter((state) => state instanceof RootStateUnauthenticated)));
    expect(popped).toEqual(['popToRoot', 'logout']);
    expect(rootBloc.state).toBeInstanceOf(RootStateUnauthenticated);
    expect((rootBloc.state as RootStateUnauthenticated).message).toBe(message);
  });

  it('leave other statuses alone', async () => {
    const { client, popped } = setup();
    await expect(client.request(getData)).rejects.toBeInstanceOf(UnauthorizedError);
    expect(popped).toEqual([]);
  });
});

// A missing key gives undefined, while a body that is no plain object or a mistyped message gives
// ''; the 490 tests above expect the same difference in the sign-out message.
describe('logoutMessageOf', () => {
  it.each([
    [{ logoutMessage: 'Text' }, 'Text'],
    [{ logoutMessage: 5 }, ''],
    [{}, undefined],
    ['text', ''],
    [null, ''],
    [[1], ''],
  ])('%j gives %j', (body, expected) => {
    expect(logoutMessageOf(body)).toBe(expected);
  });
});
