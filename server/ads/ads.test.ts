/*
 * Mounts the ad routes in a test back end and checks the pages, the banner image and the refusals
 * through injected requests, so no port is opened. One server is started before the first case and
 * shared by the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../admin/testServer';
import { revivePlugin } from './index';

let server: TestServer;
beforeAll(async () => {
  server = await testServer(async (app, ctx) => {
    // The prefix has to be /revive because the plugin writes that path into the URLs it builds.
    await app.register(async (scope) => revivePlugin(scope, ctx), { prefix: '/revive' });
  });
});
afterAll(() => server.close());

describe('ad pages', () => {
  // The app writes the separator before the cache-buster as "&amp;".
  it.each(['/revive/afr.php?zoneid=10231&cb=42', '/revive/afr.php?zoneid=10231&amp;cb=42'])(
    '%s answers a German ad with image and link',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url, headers: { host: 'ads.test' } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      // A page without a body element yields an empty text here, so the match below fails instead
      // of throwing.
      const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(response.body)?.[1] ?? '';
      expect(body).toMatch(
        /<a href="http:\/\/ads\.test\/revive\/landing\/10231"[^>]*><img src="http:\/\/ads\.test\/revive\/banner\/10231\.png"/,
      );
      expect(response.body).toContain('lang="de"');
    },
  );

  it('keeps a forged Host header out of the page', async () => {
    // This host does not fit the plugin's host name pattern, so the image address falls back to a
    // path without a host.
    const response = await server.app.inject({
      method: 'GET',
      url: '/revive/afr.php?zoneid=1',
      headers: { host: 'x"><script>alert(1)</script>' },
    });
    expect(response.body).not.toContain('<script>');
    expect(response.body).toContain('src="/revive/banner/1.png"');
  });

  it('serves the banner as a PNG image', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/revive/banner/10232.png' });
    expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'image/png']);
    // A PNG starts with the byte 0x89 followed by the letters "PNG", hence bytes 1 to 3.
    expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each(['/revive/afr.php', '/revive/afr.php?zoneid=abc', '/revive/afr.php?zoneid=<script>'])(
    '%s is refused',
    async (url) => {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(400);
    },
  );
});
