/*
 * Sends tracking requests in each accepted form and reads back through the admin route what was
 * stored. The plugin is mounted under `/matomo` on a new server for each test, so the recorded
 * lists can be compared whole. Refused requests are checked twice where it matters: by their
 * status and by the absence of stored events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorEnvelope } from '../../src/data/api/errors/ErrorEnvelope';
import { testServer, type TestServer } from '../admin/testServer';
import type { TrackingEvent } from './TrackingEvent';
import { trackingPlugin } from './index';

let server: TestServer;
beforeEach(async () => {
  server = await testServer(async (app, ctx) => {
    await app.register(async (scope) => trackingPlugin(scope, ctx), { prefix: '/matomo' });
  });
});
afterEach(() => server.close());

/**
 * Reduces each event to a short tuple. The third place holds the screen name or, where that is
 * null, the event's category.
 */
const recorded = async () =>
  ((await server.app.inject({ method: 'GET', url: '/admin/tracking' })).json() as TrackingEvent[]).map((e) => [
    e.kind,
    e.siteId,
    e.actionName ?? e.category,
    e.action,
    e.name,
  ]);

describe('tracking endpoint', () => {
  it('records a bulk post of screen views and events, and counts what it could not take', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/matomo/piwik.php',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({
        requests: [
          '?idsite=3&action_name=SearchPage&_id=abc',
          '?idsite=3&e_c=Search&e_a=search&e_n=Rathaus%20M%C3%BCnster',
          'idsite=3&e_c=Bookmark&e_a=create&e_n=',
          '?e_c=NoSite',
          17,
        ],
      }),
    });
    // Five entries minus three recorded leaves two invalid: '?e_c=NoSite' has no site id, and 17
    // is not a string.
    expect(response.json()).toEqual({ status: 'success', tracked: 3, invalid: 2 });
    // An empty `e_n=` is stored as '', while a parameter that was not sent is null. The leading
    // "?" is optional, as the third entry shows.
    expect(await recorded()).toEqual([
      ['screen', 3, 'SearchPage', null, null],
      ['event', 3, 'Search', 'search', 'Rathaus Münster'],
      ['event', 3, 'Bookmark', 'create', ''],
    ]);
  });

  it.each([
    ['a GET with the query', { method: 'GET' as const, url: '/matomo/piwik.php?idsite=1&action_name=LoginPage' }],
    [
      'a POST form',
      {
        method: 'POST' as const,
        url: '/matomo/piwik.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'idsite=1&action_name=LoginPage',
      },
    ],
    [
      'a beacon of plain text',
      {
        method: 'POST' as const,
        url: '/matomo/piwik.php',
        headers: { 'content-type': 'text/plain' },
        payload: 'idsite=1&action_name=LoginPage',
      },
    ],
  ])('records %s', async (_, request) => {
    // A single request is answered with 204 and no body, unlike a bulk, which returns its counts.
    expect((await server.app.inject(request)).statusCode).toBe(204);
    expect(await recorded()).toEqual([['screen', 1, 'LoginPage', null, null]]);
  });

  it('refuses a request without site id with an error body', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/matomo/piwik.php?action_name=X' });
    expect(response.statusCode).toBe(400);
    expect(ErrorEnvelope.fromJson(response.json()).error?.message).toContain('idsite');
  });

  it('forgets recorded requests on reset', async () => {
    await server.app.inject({ method: 'GET', url: '/matomo/piwik.php?idsite=1&action_name=A' });
    // The reset reaches the store through the callback the plugin registered with `onReset`.
    await server.app.inject({ method: 'POST', url: '/admin/reset', headers: { 'content-type': 'application/json' } });
    expect(await recorded()).toEqual([]);
  });

  // `pad` lengthens each event's name, so a body can grow past the size limit without more events.
  const bulk = (count: number, pad = 0) => ({
    method: 'POST' as const,
    url: '/matomo/piwik.php',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ requests: Array.from({ length: count }, (_, i) => `?idsite=1&e_c=C&e_a=a&e_n=${i}${'x'.repeat(pad)}`) }),
  });
  // 100 events are the most a bulk may hold. The padded bulk has only 20, but at over 4000
  // characters each it comes to more than 80,000 bytes, so its 413 stems from the body size and
  // not from the count.
  it.each([
    ['a bulk of 100 events', bulk(100), 200],
    ['a bulk of 101 events', bulk(101), 413],
    ['a bulk over 64 KB', bulk(20, 4000), 413],
    ['a form over 64 KB', { method: 'POST' as const, url: '/matomo/piwik.php', headers: { 'content-type': 'text/plain' }, payload: `idsite=1&action_name=${'x'.repeat(70_000)}` }, 413],
  ])('answers %s with %i, and records nothing of a refused one', async (_, request, status) => {
    const response = await server.app.inject(request);
    expect(response.statusCode).toBe(status);
    if (status === 413) {
      expect(ErrorEnvelope.fromJson(response.json()).error?.status).toBe(413);
      // A bulk that is too long is turned down before its first event is stored, not cut off at
      // the limit.
      expect(await recorded()).toEqual([]);
    } else expect(await recorded()).toHaveLength(100);
  });
});
