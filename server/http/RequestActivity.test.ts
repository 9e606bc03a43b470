import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServer, type TestServer } from '../admin/testServer';
import { RequestActivity } from './RequestActivity';

describe('RequestActivity.whenQuiet', () => {
  afterEach(() => vi.useRealTimers());

  const settled = async (promise: Promise<void>): Promise<boolean> => {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('waits for the last answer and then the whole quiet time; a request on the way starts it again', async () => {
    vi.useFakeTimers();
    const activity = new RequestActivity();
    activity.started();
    activity.started();
    const quiet = activity.whenQuiet(300);
    activity.ended();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settled(quiet)).toBe(false);
    activity.ended();
    await vi.advanceTimersByTimeAsync(200);
    activity.started();
    activity.ended();
    await vi.advanceTimersByTimeAsync(250);
    expect(await settled(quiet)).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(await settled(quiet)).toBe(true);
  });

  it('is quiet at once on a server that has answered nothing yet', async () => {
    vi.useFakeTimers();
    expect(await settled(new RequestActivity().whenQuiet(300))).toBe(true);
  });
});

describe('RequestActivity on a server', () => {
  let server: TestServer | undefined;
  const stream = new AbortController();
  afterEach(async () => {
    stream.abort();
    await server?.close();
  });

  it('counts a request until it is answered, and an open event stream not at all', async () => {
    let arrived!: () => void;
    const atServer = new Promise<void>((resolve) => (arrived = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server = await testServer(async (app, ctx) => {
      app.get('/slow', async () => {
        arrived();
        await held;
        return { ok: true };
      });
      app.get('/stream', async (_request, reply) => {
        reply.hijack();
        ctx.activity.streamOpened(reply.raw);
        reply.raw.writeHead(200, { 'content-type': 'text/event-stream' });
        reply.raw.write(': open\n\n');
      });
    });
    const base = await server.listen();
    expect((await fetch(`${base}/stream`, { signal: stream.signal })).status).toBe(200);

    const answer = fetch(`${base}/slow`);
    await atServer;
    let quiet = false;
    const waiting = server.ctx.activity.whenQuiet(50).then(() => (quiet = true));
    // Held at the server, the request keeps it busy however long it takes.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(quiet).toBe(false);
    release();
    expect((await answer).status).toBe(200);
    await waiting;
    expect(quiet).toBe(true);
  });
});
