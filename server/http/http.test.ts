import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../admin/testServer';
import { revivePlugin } from '../ads/index';
import { appContentSecurityPolicy, firebasePushOrigins } from './contentSecurityPolicy';

let server: TestServer;
let proxied: TestServer;

const routes = async (app: TestServer['app']): Promise<void> => {
  app.get('/app', async (_request, reply) => reply.type('text/html; charset=utf-8').send('<!DOCTYPE html><title>App</title>'));
  app.get('/kaputt', async () => {
    throw new Error('SQLITE_MISMATCH: datatype mismatch at /srv/data/state.sqlite');
  });
  app.get('/teapot', async () => {
    throw Object.assign(new Error('search.trim is not a function'), { statusCode: 418 });
  });
  app.post('/echo', async (request) => ({ got: request.body }));
  await app.register(async (scope) => revivePlugin(scope, {} as never), { prefix: '/revive' });
};

beforeAll(async () => {
  server = await testServer(async (app) => routes(app));
  proxied = await testServer(async (app) => routes(app), { trustProxy: true });
});
afterAll(async () => {
  await server.close();
  await proxied.close();
});

describe('security headers', () => {
  it.each([
    ['the app', '/app', appContentSecurityPolicy],
    ['a JSON failure', '/nirgends', appContentSecurityPolicy],
    ['an ad page, with its own stricter policy', '/revive/afr.php?zoneid=3&cb=1', expect.stringContaining("default-src 'none'")],
  ])('are on %s', async (_, url, csp) => {
    const response = await server.app.inject({ url });
    expect(response.headers).toMatchObject({
      'content-security-policy': csp,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
    });
    expect(response.headers['strict-transport-security']).toBeUndefined();
  });

  it('keep scripts to this origin, with no inline script, plug-ins, foreign frames or base', () => {
    const directives = new Map(appContentSecurityPolicy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    // Nothing from another origin anywhere: only keywords and the app's own schemes.
    expect([...directives.values()].flat().every((source) => /^'[a-z-]+'$|^(blob|data):$/.test(source))).toBe(true);
  });

  it('let a build with the production push channel reach Firebase, and nothing else', async () => {
    const firebase = await testServer(async (app) => routes(app), { env: { VITE_PUSH_CHANNEL: 'firebase' } });
    try {
      const csp = (await firebase.app.inject({ url: '/app' })).headers['content-security-policy'] as string;
      expect(csp).toContain(`connect-src 'self' blob: data: ${firebasePushOrigins.join(' ')};`);
      expect(csp.replace(/connect-src [^;]*;/, '')).toBe(appContentSecurityPolicy.replace(/connect-src [^;]*;/, ''));
    } finally {
      await firebase.close();
    }
  });

  it.each([
    ['over TLS', 'https', `max-age=31536000; includeSubDomains`],
    ['over plain HTTP', 'http', undefined],
  ])('add HSTS behind a trusted proxy only %s', async (_, proto, hsts) => {
    const response = await proxied.app.inject({ url: '/app', headers: { 'x-forwarded-proto': proto } });
    expect(response.headers['strict-transport-security']).toBe(hsts);
  });

  it('ignore a forwarded protocol when no proxy is trusted', async () => {
    const response = await server.app.inject({ url: '/app', headers: { 'x-forwarded-proto': 'https' } });
    expect(response.headers['strict-transport-security']).toBeUndefined();
  });
});

describe('error envelope', () => {
  it.each([
    ['an unknown path', { url: '/nirgends' }, 404, 'Die angeforderte Ressource wurde nicht gefunden.'],
    ['an exception', { url: '/kaputt' }, 500, 'Es ist ein interner Fehler aufgetreten. Bitte versuchen Sie es später erneut.'],
    ['an odd status', { url: '/teapot' }, 418, 'Die Anfrage ist ungültig.'],
    ['broken JSON', { method: 'POST', url: '/echo', headers: { 'content-type': 'application/json' }, payload: '{"a":' }, 400, 'Die Anfrage ist ungültig.'],
    ['an unknown content type', { method: 'POST', url: '/echo', headers: { 'content-type': 'application/x-kaputt' }, payload: 'x' }, 415, 'Dieses Datenformat wird nicht unterstützt.'],
    ['a body over the default limit', { method: 'POST', url: '/echo', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ a: 'x'.repeat(17 * 1024) }) }, 413, 'Die Anfrage ist zu groß.'],
  ] as const)('answers %s with the German envelope and no internals', async (_, request, status, message) => {
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => void errors.push(args);
    try {
      const response = await server.app.inject(request);
      expect([response.statusCode, response.json()]).toEqual([status, { error: { status, message } }]);
      expect(response.body).not.toMatch(/SQLITE|trim|function|\/srv|FST_/);
    } finally {
      console.error = original;
    }
    // The details are for the operator's log only.
    expect(errors.length).toBe(status >= 500 ? 1 : 0);
  });
});
