/*
 * Checks that a release stamp changes what /sw.js answers, and that withdrawing it or resetting
 * the state brings the plain script back. Stamped answers are built from the file in a temporary
 * directory, unstamped ones come from a route of the test server. Every test gets a fresh server,
 * so no stamp carries over.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installAppRelease } from './appRelease';
import { testServer, type TestServer } from './testServer';

let server: TestServer;
beforeEach(async () => {
  const distDir = mkdtempSync(path.join(tmpdir(), 'app-release-'));
  // Must hold the same text as the route below, since the expectations treat both as one script.
  writeFileSync(path.join(distDir, 'sw.js'), 'self.version = 1;');
  server = await testServer(
    async (app, ctx) => {
      installAppRelease(app, ctx);
      // Stands in for the static files.
      app.get('/sw.js', async (_request, reply) => reply.type('text/javascript').send('self.version = 1;'));
    },
    { distDir },
  );
});
afterEach(() => server.close());

const worker = async () => (await server.app.inject({ method: 'GET', url: '/sw.js' })).body;
const release = (stamp: unknown) => server.app.inject({ method: 'PUT', url: '/admin/appRelease', payload: { stamp } });

describe('app release stamp', () => {
  it('changes the service worker script until it is withdrawn or the state is reset', async () => {
    expect(await worker()).toBe('self.version = 1;');
    expect((await release('2.0.1')).statusCode).toBe(200);
    expect(await worker()).toBe('self.version = 1;\n// release 2.0.1\n');

    await server.app.inject({ method: 'DELETE', url: '/admin/appRelease' });
    expect(await worker()).toBe('self.version = 1;');

    await release('b');
    // This POST carries no JSON content type, so the guard lets it pass only because of the
    // header.
    await server.app.inject({ method: 'POST', url: '/admin/reset', headers: { 'x-admin-request': '1' } });
    expect(await worker()).toBe('self.version = 1;');
  });

  it.each([['*/ alert(1) /*'], ['a\nb'], [''], [42], ['x'.repeat(41)]])('refuses the stamp %j, which could break out of the comment', async (stamp) => {
    expect((await release(stamp)).statusCode).toBe(422);
    expect(await worker()).toBe('self.version = 1;');
  });
});
