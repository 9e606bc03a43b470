/*
 * Runs the whole back end in one process against a temporary folder and sends it requests through
 * Fastify's `inject`, so no port is opened. The setup builds a small app page and one week of
 * content, signs in once and keeps the token and an edition id for the tests. The tests then check
 * the served app page, a table of refused requests, tokens that must not be accepted, and that a
 * large refused body does not hold up other requests.
 */
import { SignJWT } from 'jose';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from './app';
import type { ServerContext } from './context';
import { IdpStore } from './idp/IdpStore';
import { loadSettings } from './settings';

// The probes against a clean clone that found the faults, against the whole back end.
const SECRET = 'client-secret-for-tests';
/**
 * Filled once in `beforeAll` and shared by the tests, so a test must not close the app or remove
 * the folder.
 */
let dir: string;
let app: FastifyInstance;
let ctx: ServerContext;
let token: string;
let editionId: number;

// Content is generated and a sign-in made here, hence the longer time limit of 60 seconds.
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'backend-'));
  // The page must exist before `buildServer` runs, because that is when it decides whether to
  // serve static files.
  mkdirSync(path.join(dir, 'dist'));
  writeFileSync(path.join(dir, 'dist', 'index.html'), '<!DOCTYPE html><title>App</title><script type="module" src="/app.js"></script>');
  // Seed, number of weeks and day are fixed, so the content does not depend on the day the tests
  // run.
  const settings = loadSettings({
    HOST: '127.0.0.1', DATA_DIR: path.join(dir, 'data'), CONTENT_DIR: path.join(dir, 'content'), DIST_DIR: path.join(dir, 'dist'),
    CONTENT_WEEKS: '1', CONTENT_SEED: '7', CONTENT_TODAY: '2026-03-14', VITEST: 'true', OIDC_CLIENT_SECRET: SECRET, DEMO_PASSWORD: 'Zeitung2026',
  });
  ({ app, ctx } = await buildServer(settings));
  const form = new URLSearchParams({ grant_type: 'password', username: 'leser@duvo.de', password: 'Zeitung2026', client_id: settings.clientId, client_secret: SECRET });
  const signIn = await app.inject({ method: 'POST', url: '/idp/connect/token', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form.toString() });
  token = signIn.json().access_token;
  // The first entry of the list is the newest edition.
  editionId = (await api({ url: '/api/editions/all' })).json()[0].id;
}, 60_000);
afterAll(async () => {
  // Closing comes first, since it closes the database that lies in the folder removed next.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

function api(options: InjectOptions & { url: string }, bearer: string | undefined = token) {
  // Headers given by a test are spread last and so replace the defaults of the same name.
  return app.inject({ ...options, headers: { deviceid: 'geraet-1', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}), ...options.headers } });
}

describe('the assembled back end', () => {
  it('serves the app with its policy and the history fallback', async () => {
    for (const url of ['/', '/edition/12']) {
      const response = await app.inject({ url });
      expect([response.statusCode, response.headers['content-security-policy']]).toEqual([200, expect.stringContaining("object-src 'none'")]);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  // Each request is a function because the table is built while the tests are collected, before
  // `beforeAll` has set `editionId` and `token`.
  it.each<[string, () => InjectOptions & { url: string }, number, string | undefined]>([
    ['a whole-edition PDF with a forged ticket', () => ({ url: `/api/files/editions/${editionId}/edition-${editionId}.pdf?ticket=abc123` }), 403, undefined],
    ['a page PDF without a ticket', () => ({ url: `/api/files/editions/${editionId}/page-${editionId * 100 + 1}.pdf` }), 403, undefined],
    ['a tracking bulk of 6.9 MB', () => ({ method: 'POST', url: '/matomo/piwik.php', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ requests: Array.from({ length: 100_000 }, () => '?idsite=1&e_c=x&e_a=y&e_n=zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz') }) }), 413, undefined],
    ['a 10 MB profile', () => ({ method: 'PUT', url: '/api/profile', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ x: 'x'.repeat(10_000_000) }) }), 413, token],
    ['a profile with a download limit the app cannot read', () => ({ method: 'PUT', url: '/api/profile', payload: { appSettings: { restrictDownloads: 1e308 } } }), 422, token],
    ['a search given twice', () => ({ url: '/api/articles/search?search=a&search=b&$top=20&$skip=0' }), 422, token],
    ['a search offset of 1e20', () => ({ url: '/api/articles/search?search=Rathaus&$top=20&$skip=1e20' }), 422, token],
    ['a cross-site text/plain reset', () => ({ method: 'POST', url: '/admin/reset', headers: { 'content-type': 'text/plain' }, payload: 'x' }), 403, undefined],
    ['a reset through a rebound host name', () => ({ method: 'POST', url: '/admin/reset', headers: { host: 'rebind.example:8080', 'content-type': 'application/json' } }), 403, undefined],
  ])('refuses %s with a German envelope and no internals', async (_, request, status, bearer) => {
    const response = await api(request(), bearer);
    expect(response.statusCode).toBe(status);
    // The message must start with a capital letter, hold no braces and end with a full stop, which
    // raw JSON or a bare error code would not do.
    expect(response.json()).toMatchObject({ error: { status, message: expect.stringMatching(/^[A-ZÄÖÜ][^{}]*\.$/) } });
    expect(response.body).not.toMatch(/SQLITE|is not a function|FST_|Error:/);
  });

  it('refuses access tokens without an expiry or from another issuer', async () => {
    const secret = IdpStore.of(ctx).signingSecret();
    const sub = String(IdpStore.of(ctx).findByUsername('leser@duvo.de')!.id);
    const base = () => new SignJWT({ scope: 'openid api_epaper' }).setProtectedHeader({ alg: 'HS256' }).setSubject(sub).setAudience('api_epaper');
    // Each token has one defect: this one lacks an expiry, the next names another issuer. Both
    // carry a valid signature, subject and audience, so the 401 can be put down to that defect.
    const forever = await base().setIssuer('http://localhost:80/idp').sign(secret);
    const foreign = await base().setIssuer('http://elsewhere.example/idp').setExpirationTime('5m').sign(secret);
    for (const bearer of [forever, foreign]) expect((await api({ url: '/api/editions/all' }, bearer)).statusCode).toBe(401);
    // The counter-check: the same request passes with the ordinary token, so the refusals above do
    // not come from the route itself.
    expect((await api({ url: '/api/editions/all' })).statusCode).toBe(200);
  });

  it('answers other requests while a large tracking bulk is refused', async () => {
    // Not awaited here, so that the second request is sent while this one is under way. The
    // payload is not valid JSON, yet 413 is expected: size has to be judged before content.
    const big = api({ method: 'POST', url: '/matomo/piwik.php', headers: { 'content-type': 'application/json' }, payload: 'x'.repeat(7_000_000) }, undefined);
    const started = Date.now();
    const [refused, latest] = await Promise.all([big, api({ url: '/api/editions/latestDate' })]);
    expect([refused.statusCode, latest.statusCode]).toEqual([413, 200]);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
