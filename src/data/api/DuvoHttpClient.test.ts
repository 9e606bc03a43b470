/*
 * Runs `DuvoHttpClient` over real HTTP against one local server, started once for the file, whose
 * routes each give one kind of answer: good, empty, malformed, failing, slow or stalled. Clients
 * are built per test and retry without really sleeping; the requested pauses land in the shared
 * `pauses` list instead. That list and the server's request log both carry over from test to test,
 * so a test that looks at them first clears the list or takes a count to subtract.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildHttpClient } from './buildHttpClient';
import { loadHttpClient } from './loadHttpClient';
import { DuvoHttpClient, type JsonObject } from './DuvoHttpClient';
import { Endpoint } from './Endpoint';
import { Endpoints } from './Endpoints';
import { ApiError, InvalidResultError, NetworkError, NotFoundError, ValidationError } from './errors';
import { RetryOptions } from './RetryOptions';
import { closedPortUrl, startTestServer, type TestServer } from './testServer';

interface Item {
  readonly id: number;
}
/**
 * Throws on a record without a numeric id, which lets the tests see that a reader's own
 * `TypeError` never reaches the caller but comes out as `InvalidResultError`.
 */
const readItem = (json: JsonObject): Item => {
  if (typeof json.id !== 'number') throw new TypeError('no id');
  return { id: json.id };
};

let server: TestServer;
const pauses: number[] = [];
/**
 * A random value of 0.5 makes the jitter 1 + 0.25 * (2 * 0.5 - 1) = 1, so the pauses are exact
 * numbers. `sleep` notes the pause and returns at once.
 */
const noWait = { options: new RetryOptions(5, 200, 0.25, 30_000, () => 0.5), sleep: async (ms: number) => void pauses.push(ms) };

/**
 * Without `timeBoundMs` the client keeps its own default of 30 seconds for the whole call.
 */
const clientOn = (baseUrl: string, timeBoundMs?: number): DuvoHttpClient =>
  new DuvoHttpClient(buildHttpClient({ baseUrl, connectTimeoutMs: 5000 }), { retry: noWait, timeBoundMs });

beforeAll(async () => {
  server = await startTestServer((app) => {
    app.get('/empty', async (_q, reply) => reply.code(200).send(''));
    app.get('/no-content', async (_q, reply) => reply.code(204).send());
    // Valid JSON that decodes to `null`; `request` refuses it just as it refuses a missing body.
    app.get('/null', async (_q, reply) => reply.type('application/json').send('null'));
    app.get('/object', async () => ({ id: 1 }));
    app.get('/array', async () => [{ id: 1 }, { id: 2 }]);
    // The first element is readable and the second is not: one bad element fails the whole list,
    // and no partial list is returned.
    app.get('/mixed', async () => [{ id: 1 }, 'two']);
    app.get('/wrong', async () => ({ name: 'kein id' }));
    app.get('/string', async (_q, reply) => reply.type('application/json').send('"2026-01-02"'));
    app.get('/html', async (_q, reply) => reply.type('text/html').send('<html></html>'));
    app.get('/missing', async (_q, reply) => reply.code(404).send({ error: { message: 'Nicht da' } }));
    app.get('/invalid', async (_q, reply) => reply.code(422).send({ error: { message: 'x' } }));
    app.get('/broken', async (_q, reply) => reply.code(500).send({ error: { message: 'Kaputt' } }));
    // Answers long after any bound the tests set, however slow the machine is.
    app.get('/slow', async () => new Promise((resolve) => setTimeout(() => resolve({ id: 1 }), 3000).unref()));
    // A JSON object in 26 pieces, one every 60 ms; or a first piece and then silence.
    app.get('/trickle', async (_q, reply) => {
      // Writing to the raw response sends the head and each piece as they come, where a normal
      // reply would go out whole.
      reply.raw.writeHead(200, { 'Content-Type': 'application/json' });
      // Joined, the pieces form one valid object, {"id":1,"a":"xxx..."}, with 2,200 x's as filler;
      // cut anywhere before the last brace it would not parse.
      const pieces = ['{"id":', '1', ',"a":"', ...Array.from({ length: 22 }, () => 'x'.repeat(100)), '"', '}'];
      for (const piece of pieces) {
        reply.raw.write(piece);
        await new Promise((resolve) => setTimeout(resolve, 60));
      }
      reply.raw.end();
      return reply;
    });
    app.get('/stall', async (_q, reply) => {
      reply.raw.writeHead(200, { 'Content-Type': 'application/json' });
      reply.raw.write('{"id":');
      // Ends the answer after 2 seconds so that no connection stays open for good. A client that
      // gave up earlier has destroyed the response, and then nothing is written.
      setTimeout(() => reply.raw.destroyed || reply.raw.end('1}'), 2000);
      return reply;
    });
    // Sends back what arrived, so a test can check the URL, body and content type as the server
    // saw them; `null` stands for an absent body or header.
    app.all('/echo', async (request) => ({ url: request.url, body: request.body ?? null, type: request.headers['content-type'] ?? null }));
  });
});
afterAll(() => server.close());

describe('DuvoHttpClient', () => {
  const get = (path: string): Endpoint => new Endpoint('GET', path);

  it.each([
    ['requestObject: empty body', (c: DuvoHttpClient) => c.requestObject(get('/empty'), readItem), InvalidResultError],
    ['requestObject: JSON null', (c: DuvoHttpClient) => c.requestObject(get('/null'), readItem), InvalidResultError],
    ['requestObject: an array', (c: DuvoHttpClient) => c.requestObject(get('/array'), readItem), InvalidResultError],
    ['requestObject: the reader refuses', (c: DuvoHttpClient) => c.requestObject(get('/wrong'), readItem), InvalidResultError],
    ['requestObject: not JSON', (c: DuvoHttpClient) => c.requestObject(get('/html'), readItem), InvalidResultError],
    ['requestArray: an object', (c: DuvoHttpClient) => c.requestArray(get('/object'), readItem), InvalidResultError],
    ['requestArray: an element is no object', (c: DuvoHttpClient) => c.requestArray(get('/mixed'), readItem), InvalidResultError],
    ['request: empty body', (c: DuvoHttpClient) => c.request(get('/empty')), InvalidResultError],
    ['404', (c: DuvoHttpClient) => c.requestObject(get('/missing'), readItem), NotFoundError],
    ['422', (c: DuvoHttpClient) => c.requestObject(get('/invalid'), readItem), ValidationError],
    ['500', (c: DuvoHttpClient) => c.requestObject(get('/broken'), readItem), ApiError],
  ])('%s fails with the right type', async (_, call, type) => {
    const failure = await call(clientOn(server.url)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    // `toBeInstanceOf` also accepts subclasses; comparing the constructor pins the exact class, so
    // a more specific error cannot pass where a plain `ApiError` is expected.
    expect((failure as Error).constructor).toBe(type);
  });

  it('gives up at its overall time bound (shortened) with NetworkError', async () => {
    // The 200 ms bound wins the race against an answer due after 3 seconds. The per-attempt watch,
    // at 15 seconds by default, plays no part here.
    const failure = await clientOn(server.url, 200).requestObject(get('/slow'), readItem).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as Error).constructor).toBe(NetworkError);
  });

  it('reads objects, arrays in order, and plain values', async () => {
    const client = clientOn(server.url);
    expect(await client.requestObject(get('/object'), readItem)).toEqual({ id: 1 });
    expect(await client.requestArray(get('/array'), readItem)).toEqual([{ id: 1 }, { id: 2 }]);
    expect(await client.request<string>(get('/string'))).toBe('2026-01-02');
  });

  it('works the same on a client whose HTTP library is still loading', async () => {
    // `request` awaits whatever client it was given, so a promise for one serves as well as a
    // finished instance.
    const client = new DuvoHttpClient(loadHttpClient({ baseUrl: server.url, connectTimeoutMs: 5000 }), { retry: noWait });
    expect(await client.requestArray(get('/array'), readItem)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('keeps the server message of a failed response', async () => {
    await expect(clientOn(server.url).request(get('/broken'))).rejects.toMatchObject({ message: 'Kaputt' });
  });

  it('tryRequestObject gives none for an unreadable body but still fails without a server', async () => {
    // This body and the array below are refused while being read as a record; the two empty
    // answers after them already fail inside `request`. Both ways end in `undefined`.
    expect(await clientOn(server.url).tryRequestObject(get('/wrong'), readItem)).toBeUndefined();
    expect(await clientOn(server.url).tryRequestObject(get('/array'), readItem)).toBeUndefined();
    expect(await clientOn(server.url).tryRequestObject(get('/empty'), readItem)).toBeUndefined();
    expect(await clientOn(server.url).tryRequestObject(get('/no-content'), readItem)).toBeUndefined();
    // Errors other than `InvalidResultError` are thrown on, so `undefined` cannot be mistaken for
    // a failed call.
    await expect(clientOn(server.url).tryRequestObject(get('/broken'), readItem)).rejects.toBeInstanceOf(ApiError);
    await expect(clientOn(await closedPortUrl()).tryRequestObject(get('/object'), readItem)).rejects.toBeInstanceOf(NetworkError);
  });

  it('tries an unreachable server 5 times with growing pauses, a 500 only once', async () => {
    pauses.length = 0;
    await expect(clientOn(await closedPortUrl()).request(get('/object'))).rejects.toBeInstanceOf(NetworkError);
    // The pause after attempt n is 200 * 2^n ms: 400, 800, 1600, 3200. Five attempts make four
    // pauses, since none follows the last.
    expect(pauses).toEqual([400, 800, 1600, 3200]);

    pauses.length = 0;
    // Earlier tests have asked for this route too, so only the difference counts.
    const before = server.requests.filter((r) => r.url === '/broken').length;
    await expect(clientOn(server.url).request(get('/broken'))).rejects.toBeInstanceOf(ApiError);
    // A 500 is an answer, and only failures without a response are tried again.
    expect(server.requests.filter((r) => r.url === '/broken').length - before).toBe(1);
    expect(pauses).toEqual([]);
  });

  // The receive time-out counts from the last byte. Two tests, not one: each waits out real time, and
  // together they came close to the per-test budget on a loaded machine.
  describe('counts the receive time-out from the last byte', () => {
    // The time-outs must reach `DuvoHttpClient` itself: its own watch ends an attempt, and it
    // switches the HTTP library's limit off with `timeout: 0`. Here the first byte may take 100 +
    // 700 = 800 ms, and after that each report of progress allows another 700 ms.
    const clientWith = (attempts: number) =>
      new DuvoHttpClient(buildHttpClient({ baseUrl: server.url, connectTimeoutMs: 100, receiveTimeoutMs: 700 }), {
        retry: { ...noWait, options: new RetryOptions(attempts, 200, 0.25, 30_000, () => 0.5) },
        connectTimeoutMs: 100,
        receiveTimeoutMs: 700,
      });

    // The whole answer takes longer than the 800 ms granted at the start, so it arrives only
    // because progress keeps restarting the watch.
    it('a slow, steady answer arrives', async () => {
      // 26 pieces over about 1.5 s, never more than 60 ms apart; an attempt may be quiet for 700 ms
      // (the HTTP library reports progress about three times a second).
      expect(await clientWith(5).requestObject(get('/trickle'), readItem)).toMatchObject({ id: 1 });
    });

    // The silence outlasts the 700 ms limit well before the server ends the answer at 2 seconds.
    // The aborted attempt has no response, so it counts as a transport failure and is repeated, up
    // to the two attempts allowed here.
    it('a stalled one is given up and tried again', async () => {
      const before = server.requests.filter((r) => r.url === '/stall').length;
      await expect(clientWith(2).request(get('/stall'))).rejects.toBeInstanceOf(NetworkError);
      expect(server.requests.filter((r) => r.url === '/stall').length - before).toBe(2);
    });
  });

  // The port is closed, so the error type alone would be the same with the device online; the
  // empty list of pauses is what shows that the call did not wait and retry.
  it('fails at once with NetworkError while the device reports no network', async () => {
    pauses.length = 0;
    const offline = new DuvoHttpClient(buildHttpClient({ baseUrl: await closedPortUrl(), connectTimeoutMs: 5000 }), {
      retry: { ...noWait, isOffline: () => true },
    });
    await expect(offline.request(get('/object'))).rejects.toBeInstanceOf(NetworkError);
    expect(pauses).toEqual([]);
  });

  // The "&" inside a value must be escaped, or the server would read "Co" as a separate parameter;
  // "$" in a name becomes "%24".
  it.each([
    ['values as text, blanks as "+"', new Endpoint('GET', '/echo', { search: 'Rat haus&Co', $count: true, $top: 20, $skip: 40 }), '/echo?search=Rat+haus%26Co&%24count=true&%24top=20&%24skip=40'],
    ['a value-less parameter as its bare name', Endpoints.profile(), '/echo?deviceToken'],
    ['the third search page', Endpoints.searchArticles('Wahl', 40), '/echo?search=Wahl&%24count=true&%24top=20&%24skip=40'],
  ])('encodes the query: %s', async (_, endpoint, expected) => {
    // Only the query of each endpoint is used, on the echo route, so the expected URLs start with
    // "/echo" whatever the endpoint's own path is.
    const echoed = await clientOn(server.url).request<{ url: string }>(new Endpoint('GET', '/echo', endpoint.queryParameters));
    expect(echoed.url).toBe(expected);
  });

  it('sends the body as JSON with charset', async () => {
    // The third argument is the query and the fourth the body. The content type is set only when
    // there is a body.
    const echoed = await clientOn(server.url).request<{ body: unknown; type: string }>(new Endpoint('PUT', '/echo', { a: '1' }, { x: 1 }));
    expect(echoed).toEqual({ url: '/echo?a=1', body: { x: 1 }, type: 'application/json; charset=utf-8' });
  });
});
