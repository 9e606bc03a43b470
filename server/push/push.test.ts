/*
 * Runs the push channel end to end: devices register over the API, admin requests send messages,
 * and a real HTTP connection reads the event stream. Registrations and admin calls go through
 * `inject`, while `listen` needs the address in `base`, since a stream that stays open gives
 * `inject` no finished response to return. Each test gets its own server, and the exact token
 * lists expected below rely on no device being left over from an earlier test.
 */
import http from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorEnvelope } from '../../src/data/api/errors/ErrorEnvelope';
import { PushDevice } from '../../src/models/PushDevice';
import { testAccountOf, testServer, type TestServer } from '../admin/testServer';
import { registerDeviceRoutes } from '../api/devices';
import type { PushMessage } from './PushMessage';
import { pushPlugin } from './index';

let server: TestServer;
let base: string;
beforeEach(async () => {
  server = await testServer(async (app, ctx) => {
    // The plugin expects the server context where Fastify would pass the options, hence the
    // wrapping function; the prefix turns its `/events` into `/push/events`.
    await app.register(async (scope) => pushPlugin(scope, ctx), { prefix: '/push' });
    await app.register(async (api) => registerDeviceRoutes(api, ctx, { accountOf: testAccountOf }), { prefix: '/api' });
  });
  base = await server.listen();
});
afterEach(() => server.close());

/**
 * The payload is loosely typed so that tests can send missing or wrongly typed fields.
 */
const register = (account: number, device: Record<string, unknown>) =>
  server.app.inject({
    method: 'POST',
    url: '/api/profile/registerDevice',
    headers: { 'x-test-account': String(account) },
    payload: device,
  });

/** Listens on a token's event stream and collects the messages. */
function listen(token: string): { messages: PushMessage[]; opened: Promise<void>; close(): void } {
  // This same array is handed out and filled later, so a test sees new messages by reading it
  // again.
  const messages: PushMessage[] = [];
  let request: http.ClientRequest | undefined;
  // Settles on the first chunk of the body, not on the response headers, so awaiting it relies on
  // the server writing something as soon as a device connects.
  const opened = new Promise<void>((resolve) => {
    request = http.get(`${base}/push/events?token=${token}`, (response) => {
      let buffer = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A chunk may hold several events or only part of one. A blank line ends an event, and
        // what follows it stays in the buffer until the next chunk completes it.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Blocks without a data line are skipped; `slice(6)` below cuts off the six characters
          // of "data: ".
          const data = block.split('\n').find((line) => line.startsWith('data: '));
          if (data) messages.push(JSON.parse(data.slice(6)) as PushMessage);
        }
        resolve();
      });
    });
    // Destroying the request or losing the connection can raise an error, which Node would throw
    // if nobody listened for it.
    request.on('error', () => undefined);
  });
  return { messages, opened, close: () => request?.destroy() };
}

/**
 * Polls up to 100 times, 10 ms apart, so for about a second. It gives up silently, leaving the
 * expectation after it to report what is missing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

const announce = (kind: 'publishEdition' | 'updateEdition', editionId: number) =>
  server.app.inject({ method: 'POST', url: `/admin/push/${kind}`, payload: { editionId } });

describe('push messages', () => {
  it('registers a device and delivers an edition announcement with data "editionId"', async () => {
    const answer = await register(7, { token: 'token-aaaa-1', type: 'web', id: 'device-1', name: 'Chromium Linux' });
    expect(answer.statusCode).toBe(200);
    expect(PushDevice.fromJson(answer.json()).token).toBe('token-aaaa-1');

    const stream = listen('token-aaaa-1');
    await stream.opened;
    // The id goes in as the number 123 and arrives as the string '123', because message data holds
    // strings.
    const sent = await announce('publishEdition', 123);
    expect(sent.json()).toEqual({ tokens: ['token-aaaa-1'] });
    await until(() => stream.messages.length > 0);
    expect(stream.messages).toEqual([
      { data: { editionId: '123' }, notification: { title: 'Neue Ausgabe', body: expect.any(String) } },
    ]);
    stream.close();
  });

  it('keeps a message for a device that is not connected until it connects', async () => {
    await register(7, { token: 'token-bbbb-2', type: 'web', id: 'device-2', name: 'Tablet' });
    await announce('publishEdition', 44);
    // Connects only after the announcement, so the message can only come from what the server kept
    // for this token.
    const stream = listen('token-bbbb-2');
    await until(() => stream.messages.length > 0);
    expect(stream.messages.map((m) => m.data.editionId)).toEqual(['44']);
    stream.close();
  });

  it('follows the account profile: updates only to those who asked for them', async () => {
    // Writes the profile straight into the state database. Account 7 gets no row and so shows the
    // defaults: published editions are announced, updates are not.
    server.ctx.db.exec('CREATE TABLE IF NOT EXISTS api_profiles (account_id INTEGER PRIMARY KEY, json TEXT NOT NULL)');
    server.ctx.db
      .prepare('INSERT INTO api_profiles (account_id, json) VALUES (?, ?)')
      .run(8, JSON.stringify({ appSettings: { editionPublishNotification: false, editionUpdateNotification: true } }));
    // Both devices use the id 'd' and both stay registered, so a device id counts only within its
    // account.
    await register(7, { token: 'token-cccc-3', type: 'web', id: 'd', name: 'A' });
    await register(8, { token: 'token-dddd-4', type: 'web', id: 'd', name: 'B' });
    expect((await announce('publishEdition', 1)).json()).toEqual({ tokens: ['token-cccc-3'] });
    expect((await announce('updateEdition', 1)).json()).toEqual({ tokens: ['token-dddd-4'] });
  });

  it('replaces the token of a device that registers again', async () => {
    await register(7, { token: 'token-old-0001', type: 'web', id: 'device-1', name: 'A' });
    await register(7, { token: 'token-new-0002', type: 'web', id: 'device-1', name: 'A' });
    const devices = (await server.app.inject({ method: 'GET', url: '/admin/devices' })).json() as { token: string }[];
    expect(devices.map((d) => d.token)).toEqual(['token-new-0002']);
  });

  it.each([
    [{ token: 'token-aaaa-1', type: 'web', id: 'device-1' }, ['name']],
    [{ token: '', type: 'web', id: 'device-1', name: 'A' }, ['token']],
    [{ token: 1, type: null, id: 'device-1', name: 'A' }, ['token', 'type']],
  ])('refuses the registration %j naming the fields', async (device, fields) => {
    const response = await register(7, device);
    expect(response.statusCode).toBe(422);
    expect(ErrorEnvelope.fromJson(response.json()).error?.validation?.map((v) => v.field)).toEqual(fields);
  });

  it('the server closes while a device still listens', async () => {
    const stream = listen('token-eeee-5');
    await stream.opened;
    // `afterEach` closes the server once more, so `close` has to bear a second call.
    const closing = server.close().then(() => 'closed');
    // Three seconds is below Vitest's default timeout of five, so a hanging close fails with
    // 'still waiting' instead of a bare timeout.
    expect(await Promise.race([closing, new Promise((resolve) => setTimeout(() => resolve('still waiting'), 3000))])).toBe('closed');
    stream.close();
  });

  // Data values must be strings but need not be numeric: 'abc' passes, the number 5 does not. A
  // notification needs its body as well as its title.
  it.each([
    [{ data: { other: '1' } }, 200],
    [{ data: { editionId: 'abc' }, notification: { title: 'T', body: 'B' } }, 200],
    [{ data: { editionId: 5 } }, 422],
    [{ data: {}, notification: { title: 'T' } }, 422],
  ])('sends the message %j as it stands to every device', async (message, status) => {
    await register(7, { token: 'token-ffff-6', type: 'web', id: 'device-6', name: 'A' });
    const stream = listen('token-ffff-6');
    await stream.opened;
    const sent = await server.app.inject({ method: 'POST', url: '/admin/push/send', payload: message });
    expect(sent.statusCode).toBe(status);
    if (status === 200) {
      await until(() => stream.messages.length > 0);
      expect(stream.messages).toEqual([message]);
    }
    stream.close();
  });

  it('refuses a stream without a usable token', async () => {
    // `%0A` decodes to a line break, which the token pattern excludes; three characters are also
    // fewer than the eight it asks for.
    const response = await server.app.inject({ method: 'GET', url: '/push/events?token=a%0Ab' });
    expect(response.statusCode).toBe(422);
  });
});

describe('device registration limits', () => {
  it.each([
    ['a usual device', 'Pixel 8', 200],
    ['a body over 4 KB', 'x'.repeat(5000), 413],
  ])('answers %s with %i', async (_, name, status) => {
    const response = await register(7, { token: 'token-1234567', type: 'web', id: 'geraet-1', name });
    expect(response.statusCode).toBe(status);
  });
});
