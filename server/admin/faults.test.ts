/*
 * Drives the fault controls and the admin guard through a test server: a test posts a fault,
 * requests a small API route and checks what arrives. Faults that change the status or delay the
 * answer are checked with injected requests, while those that act on the connection or the flow of
 * bytes use a listening server and a real client. The server is rebuilt for each test, so neither
 * faults nor settings carry over. The second block covers the device limit, the switch that turns
 * admin off, and which request headers the guard accepts.
 */
import http from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorEnvelope } from '../../src/data/api/errors/ErrorEnvelope';
import { getDeviceLimit } from './runtimeSettings';
import { testServer, type TestServer } from './testServer';

/**
 * Plain ASCII, so its 4000 characters are also 4000 bytes and `text.length` can be compared with
 * byte counts.
 */
const text = 'x'.repeat(4000);

let server: TestServer;
beforeEach(async () => {
  server = await testServer(async (app) => {
    app.get('/api/thing', async () => ({ ok: true }));
    app.post('/api/thing', async () => ({ posted: true }));
    app.get('/api/long', async (_request, reply) => reply.type('text/plain').send(text));
  });
});
afterEach(() => server.close());

/**
 * Insists on 201, so that a fault refused by the input check fails here and not later as a
 * puzzling answer. The injected object payload goes out as JSON, which the guard asks of a POST.
 */
const addFault = async (fault: Record<string, unknown>) => {
  const response = await server.app.inject({ method: 'POST', url: '/admin/faults', payload: fault });
  expect(response.statusCode).toBe(201);
};

/** Raw GET: the bytes that arrived, and whether the body came to a normal end. */
function rawGet(url: string): Promise<{ bytes: number; complete: boolean; status?: number }> {
  // Never rejects: a cut connection is a result to compare, not an error. Several of these events
  // can fire for one cut, but only the first call of `resolve` counts.
  return new Promise((resolve) => {
    let bytes = 0;
    const request = http.get(url, (response) => {
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve({ bytes, complete: response.complete, status: response.statusCode }));
      response.on('error', () => resolve({ bytes, complete: false, status: response.statusCode }));
      response.on('aborted', () => resolve({ bytes, complete: false, status: response.statusCode }));
    });
    // Covers a connection that fails before any headers arrive, hence no status in the result.
    request.on('error', () => resolve({ bytes, complete: false }));
  });
}

describe('fault injection', () => {
  // The first row has no `body` and so gets the default error body; the second brings its own.
  // Both must be readable by the app's own error parser.
  it.each([
    [{ pattern: '/api/*', status: 503 }, 503, 'Simulierter Fehler.'],
    [{ pattern: '/api/thing', status: 404, body: { error: { message: 'Gibt es nicht.' } } }, 404, 'Gibt es nicht.'],
  ])('answers %j with that status and an error body', async (fault, status, message) => {
    await addFault(fault);
    const response = await server.app.inject({ method: 'GET', url: '/api/thing' });
    expect(response.statusCode).toBe(status);
    expect(ErrorEnvelope.fromJson(response.json()).error?.message).toBe(message);
  });

  it('answers a device-wall body as given', async () => {
    // 490 is no registered status, but lies within the accepted range of 200 to 599. The body has
    // no `error` wrapper and must not be given one.
    await addFault({ pattern: '/api/thing', status: 490, body: { logoutMessage: 'Zu viele Geräte.' } });
    const response = await server.app.inject({ method: 'GET', url: '/api/thing' });
    expect([response.statusCode, response.json()]).toEqual([490, { logoutMessage: 'Zu viele Geräte.' }]);
  });

  it('applies only to the method, the path and the number of times given', async () => {
    // The lower-case "post" shows that the method is brought to upper case on input. The GET
    // matches the path but not the method, so it leaves the single use untouched; the first POST
    // takes it and the second gets the real answer. The query "?x=1" must be cut off before
    // matching, or the pattern would not fit.
    await addFault({ pattern: '/api/thing', method: 'post', status: 500, times: 1 });
    const get = (method: 'GET' | 'POST') =>
      server.app.inject({ method, url: '/api/thing?x=1' }).then((r) => r.statusCode);
    expect(await get('GET')).toBe(200);
    expect(await get('POST')).toBe(500);
    expect(await get('POST')).toBe(200);
  });

  it('never touches the controls themselves', async () => {
    // This pattern matches /admin/faults as well. Without the exemption in the hook, the DELETE
    // below would itself be answered with 500 and the fault could not be lifted this way.
    await addFault({ pattern: '/*', status: 500 });
    expect((await server.app.inject({ method: 'GET', url: '/admin/faults' })).statusCode).toBe(200);
    await server.app.inject({ method: 'DELETE', url: '/admin/faults' });
    expect((await server.app.inject({ method: 'GET', url: '/api/thing' })).statusCode).toBe(200);
  });

  it('delays the answer', async () => {
    await addFault({ pattern: '/api/thing', delayMs: 150 });
    const started = Date.now();
    const response = await server.app.inject({ method: 'GET', url: '/api/thing' });
    expect(response.statusCode).toBe(200);
    // Leaves 10 ms of slack, because a timer and the wall clock can disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection mid-body after the given bytes', async () => {
    const base = await server.listen();
    await addFault({ pattern: '/api/long', dropAfterBytes: 1000 });
    const cut = await rawGet(`${base}/api/long`);
    // The headers go out before the cut, so the status is still 200. They announce 4000 bytes,
    // which is how the client knows that 1000 are not the whole body.
    expect([cut.status, cut.bytes, cut.complete]).toEqual([200, 1000, false]);
    // The fault stays until it is lifted; without it the whole body arrives.
    await server.app.inject({ method: 'DELETE', url: '/admin/faults' });
    expect(await rawGet(`${base}/api/long`)).toEqual({ bytes: text.length, complete: true, status: 200 });
  });

  it('stalls mid-body after the given bytes and keeps the connection open', async () => {
    const base = await server.listen();
    await addFault({ pattern: '/api/long', stallAfterBytes: 1500 });
    let bytes = 0;
    const controller = new AbortController();
    const response = await fetch(`${base}/api/long`, { signal: controller.signal });
    const reader = response.body!.getReader();
    // Runs beside the test instead of being awaited here: once 1500 bytes are in, the next read
    // stays pending and would block the test.
    const read = (async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return 'ended';
        bytes += value.length;
      }
    })().catch(() => 'aborted');
    // Gives the bytes time to arrive; a count of 1500 out of 4000 then shows that the rest is held
    // back.
    await new Promise((r) => setTimeout(r, 300));
    expect(bytes).toBe(1500);
    // Settles the pending read by rejecting it, which the catch above turns into 'aborted'.
    controller.abort();
    expect(await read).toBe('aborted');
  });

  it('closes the connection without an answer', async () => {
    const base = await server.listen();
    await addFault({ pattern: '/api/thing', abort: true });
    // `fetch` resolves for any HTTP status, so a rejection means that no answer came at all.
    await expect(fetch(`${base}/api/thing`)).rejects.toThrow();
  });

  it('sends the body slowly but whole', async () => {
    const base = await server.listen();
    await addFault({ pattern: '/api/long', bytesPerSecond: 10_000 });
    const started = Date.now();
    const result = await rawGet(`${base}/api/long`);
    expect(result).toEqual({ bytes: text.length, complete: true, status: 200 });
    // 4000 bytes at 1000 bytes per 100 ms: at least three pauses.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  // Each row breaks one rule: no pattern, no leading slash, a status below 200, a negative delay,
  // zero uses.
  it.each([
    {},
    { pattern: 'api' },
    { pattern: '/x', status: 99 },
    { pattern: '/x', delayMs: -1 },
    { pattern: '/x', times: 0 },
  ])('refuses the unusable fault %j', async (fault) => {
    const response = await server.app.inject({ method: 'POST', url: '/admin/faults', payload: fault });
    expect(response.statusCode).toBe(422);
    expect(ErrorEnvelope.fromJson(response.json()).error?.message).toEqual(expect.any(String));
  });
});

describe('admin controls', () => {
  // One reset has to reach two separate stores: the limit returns to the configured value and the
  // fault disappears, so the route answers 200 again.
  it('sets the device limit and resets it with the state', async () => {
    const put = await server.app.inject({ method: 'PUT', url: '/admin/deviceLimit', payload: { limit: 1 } });
    expect(put.json()).toEqual({ limit: 1 });
    expect(getDeviceLimit(server.ctx)).toBe(1);
    await addFault({ pattern: '/api/thing', status: 500 });
    await server.app.inject({ method: 'POST', url: '/admin/reset', headers: { 'content-type': 'application/json' } });
    expect(getDeviceLimit(server.ctx)).toBe(server.ctx.settings.deviceLimit);
    expect((await server.app.inject({ method: 'GET', url: '/api/thing' })).statusCode).toBe(200);
  });

  it('are absent when admin is off', async () => {
    // Needs a server of its own, as the shared one has admin enabled. `afterEach` closes only the
    // shared one, hence the `finally`.
    const closed = await testServer(async (app) => void app.get('/api/thing', async () => ({ ok: true })), {
      adminEnabled: false,
    });
    try {
      expect((await closed.app.inject({ method: 'GET', url: '/admin/faults' })).statusCode).toBe(404);
    } finally {
      await closed.close();
    }
  });

  const json = { 'content-type': 'application/json' };
  // Each refused row breaks just one of the guard's checks and is acceptable otherwise, so a
  // failing row points to the check concerned. The port is part of the comparison with the origin,
  // and may be missing from the host.
  it.each([
    ['a JSON reset on 127.0.0.1', 'POST', '/admin/reset', { host: '127.0.0.1:8080', ...json }, 200],
    ['a JSON reset on localhost', 'POST', '/admin/reset', { host: 'localhost:8080', ...json }, 200],
    ['a JSON reset on [::1]', 'POST', '/admin/reset', { host: '[::1]:8080', ...json }, 200],
    ['a reset with the custom header', 'POST', '/admin/reset', { host: '127.0.0.1', 'x-admin-request': '1' }, 200],
    ['a reset from the same origin', 'POST', '/admin/reset', { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080', ...json }, 200],
    ['a read of the tracking', 'GET', '/admin/tracking', { host: '127.0.0.1:8080' }, 200],
    ['a rebound name', 'GET', '/admin/tracking', { host: 'boese.example:8080' }, 403],
    ['a rebound name with JSON', 'POST', '/admin/reset', { host: 'boese.example', ...json }, 403],
    ['a name that only starts like loopback', 'GET', '/admin/tracking', { host: '127.0.0.1.boese.example' }, 403],
    ['a cross-site text/plain reset', 'POST', '/admin/reset', { host: '127.0.0.1:8080', 'content-type': 'text/plain' }, 403],
    ['a cross-site form reset', 'POST', '/admin/reset', { host: '127.0.0.1:8080', 'content-type': 'application/x-www-form-urlencoded' }, 403],
    ['a reset without content type', 'POST', '/admin/reset', { host: '127.0.0.1:8080' }, 403],
    ['a JSON reset from another origin', 'POST', '/admin/reset', { host: '127.0.0.1:8080', origin: 'http://boese.example', ...json }, 403],
    ['a read from another origin', 'GET', '/admin/tracking', { host: '127.0.0.1:8080', origin: 'http://boese.example' }, 403],
    ['a read that the browser marks cross-site', 'GET', '/admin/tracking', { host: '127.0.0.1:8080', 'sec-fetch-site': 'cross-site' }, 403],
  ] as const)('answer %s with %i', async (_, method, url, headers, status) => {
    const response = await server.app.inject({ method, url, headers });
    expect(response.statusCode).toBe(status);
    // The guard's messages share this beginning, which tells its 403 from one with another cause.
    if (status === 403) expect(ErrorEnvelope.fromJson(response.json()).error?.message).toMatch(/^Admin-Aufrufe/);
  });

  it('leave the state alone when they refuse a reset', async () => {
    // The content type check concerns POST only, and this PUT passes it in any case. Setting 1
    // first makes a reset visible, provided the configured limit is a different number.
    await server.app.inject({ method: 'PUT', url: '/admin/deviceLimit', payload: { limit: 1 } });
    await server.app.inject({ method: 'POST', url: '/admin/reset', headers: { 'content-type': 'text/plain' }, payload: 'x' });
    expect(getDeviceLimit(server.ctx)).toBe(1);
  });
});
