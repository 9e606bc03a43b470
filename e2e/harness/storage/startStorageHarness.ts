import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, get as httpGet, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { handleDownloadContractRequest } from '../../../src/platform/download_manager/downloadManagerContractServer';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
};

export interface StorageHarness {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds the storage test page (never part of the app's bundle) into a temporary directory and
 * serves it on a free local port.
 */
export async function startStorageHarness(options: { proxy?: string } = {}): Promise<StorageHarness> {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const outDir = await mkdtemp(join(tmpdir(), 'storage-harness-'));
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'warn',
    define: { __APP_VERSION__: JSON.stringify('harness') },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const server: Server = createServer((request, response) => {
    if (handleDownloadContractRequest(request, response)) return;
    // Benchmarks fetch the demo back end's files through here, on the page's own origin.
    if (options.proxy && request.url?.startsWith('/api/files/')) {
      const range = request.headers.range;
      const upstream = httpGet(`${options.proxy}${request.url}`, { headers: range ? { range } : {} }, (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      });
      upstream.on('error', () => response.destroy());
      response.on('close', () => upstream.destroy());
      return;
    }
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      const file = resolve(outDir, normalize(`.${path === '/' ? '/index.html' : path}`));
      const info = file.startsWith(outDir + sep) ? await stat(file).catch(() => undefined) : undefined;
      if (!info?.isFile()) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(response);
    })();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      await new Promise<void>((done) => server.close(() => done()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
