/*
 * Checks which copy of a built file is sent and how long it may be cached, against a small build
 * output written to a temporary directory. One Fastify instance serves all tests, as they only
 * read. The last table calls `cacheControlFor` directly, without a request.
 */
import Fastify from 'fastify';
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor, registerStaticFiles } from './staticFiles';

describe('static files of the built app', () => {
  let dist: string;
  const app = Fastify();
  const script = 'console.log("hello, reader");'.repeat(50);

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'dist-'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>App</title>');
    await writeFile(join(dist, 'assets/index-DIOl2I9G.js'), script);
    await writeFile(join(dist, 'assets/index-DIOl2I9G.js.br'), brotliCompressSync(script));
    await writeFile(join(dist, 'assets/index-DIOl2I9G.js.gz'), gzipSync(script));
    // Has to follow the writes above: with `wildcard: false` the plugin looks up the files at
    // registration and makes routes for those it finds.
    await registerStaticFiles(app, dist);
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    await rm(dist, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('answers Accept-Encoding %s with %s, cacheable for a year', async (accept, encoding) => {
    const response = await app.inject({ url: '/assets/index-DIOl2I9G.js', headers: { 'accept-encoding': accept } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    // `inject` does not decompress, so only the uncompressed answer can be compared with the
    // source text.
    if (encoding === undefined) expect(response.body).toBe(script);
  });

  it('has the page revalidated, also for deep links, and leaves unknown service paths to their 404', async () => {
    const page = await app.inject({ url: '/' });
    expect(page.headers['cache-control']).toBe('no-cache');
    // No file has this path; lacking both an extension and a service prefix, it falls back to the
    // page, whereas `/api/nothing` below matches the prefix and stays a 404.
    const deep = await app.inject({ url: '/edition/12' });
    expect(deep.statusCode).toBe(200);
    expect(deep.body).toContain('<title>App</title>');
    expect((await app.inject({ url: '/api/nothing' })).statusCode).toBe(404);
  });

  // The `.br` ending is dropped before the name is matched, so a compressed copy gets the same
  // lifetime as its original.
  it.each([
    ['assets/index-DIOl2I9G.js', 'public, max-age=31536000, immutable'],
    ['assets/index-DIOl2I9G.js.br', 'public, max-age=31536000, immutable'],
    ['sw.js', 'no-cache'],
    ['index.html', 'no-cache'],
    ['icons/icon-192.png', 'no-cache'],
  ])('%s: %s', (file, expected) => expect(cacheControlFor(file)).toBe(expected));
});
