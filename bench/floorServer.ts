import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

const compressible = /\.(html|js|css|svg|webmanifest)$/;

/**
 * Builds a floor page (a folder of bench/ with its index.html) and serves it on a free port of this
 * machine, brotli-compressed as the demo back end serves the app, so that a floor differs from the
 * app only in what the page does. "floor" (the sign-in screen alone) gets the app's public files,
 * fonts and header image, as the app's first view has them.
 */
/** Serves on a free port; `url` has no trailing slash. */
export async function serveFloor(folder: 'floor' | 'lighthouse-floor'): Promise<{ url: string; close(): void }> {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const { preloadFirstScreenAssets } = await import('../vite.config');
  const { Tenant } = await import('../src/app/config/Tenant');
  const { TenantDetails } = await import('../src/app/config/TenantDetails');
  const tenant = TenantDetails.of(Tenant.byName(process.env.VITE_TENANT || 'duvo'));
  // Outside the checkout: the linter and the tests never see the built files.
  const outDir = mkdtempSync(path.join(tmpdir(), `duvo-${folder}-`));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: path.resolve(import.meta.dirname, folder),
    ...(folder === 'floor'
      ? { publicDir: path.resolve(import.meta.dirname, '../public'), plugins: [react(), preloadFirstScreenAssets(tenant.fontFamily, tenant.loginHeader)] }
      : { plugins: [react()] }),
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  // Compressed ahead of the measured runs, as the app's build is.
  const compressed = new Map<string, Buffer>();
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (entry.isFile() && compressible.test(file)) {
      compressed.set(file, brotliCompressSync(readFileSync(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    }
  }
  const server = createServer((request, response) => {
    // The browser asks for an icon the floor pages do not have: no error in their console for it.
    if (request.url === '/favicon.ico') return void response.writeHead(204).end();
    const pathname = (request.url ?? '/').split('?')[0];
    const file = path.normalize(path.join(outDir, decodeURIComponent(pathname).replace(/\/$/, '/index.html')));
    if (!file.startsWith(outDir + path.sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      return void response.writeHead(404).end();
    }
    const encoded = /\bbr\b/.test(String(request.headers['accept-encoding'])) ? compressed.get(file) : undefined;
    response
      .writeHead(200, {
        'content-type': types[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
        ...(encoded ? { 'content-encoding': 'br' } : {}),
      })
      .end(encoded ?? readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('floor server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => {
      server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
