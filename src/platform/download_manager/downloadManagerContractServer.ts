import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { patternBytes } from '../files/fileSystemContract';

/**
 * The HTTP side of the download manager's contract (Node only): files of pattern bytes under
 * `/dl/file/<name>?size=&seed=`, with faults chosen by query:
 * - `token=` groups requests for `/dl/log` (the Range header of each) and `/dl/stats` (most at once);
 * - `cut=<bytes>`: the first request of the token sends that many bytes of the body, then drops;
 * - `stall=<bytes>`: the first request of the token sends that many bytes, then nothing;
 * - `status=<code>`: every request answers that status; `failFirst=<n>` the first n answer 500;
 * - `nolength=1`: no Content-Length (chunked); `norange=1`: Range ignored; `slowMs=`: a pause per 64 KB.
 */
interface TokenState {
  requests: (string | null)[];
  open: number;
  maxOpen: number;
}

const tokens = new Map<string, TokenState>();

function stateOf(token: string): TokenState {
  let state = tokens.get(token);
  if (!state) {
    state = { requests: [], open: 0, maxOpen: 0 };
    tokens.set(token, state);
  }
  return state;
}

const CHUNK = 64 * 1024;

/** Answers `/dl/...` requests; false for any other path. */
export function handleDownloadContractRequest(request: IncomingMessage, response: ServerResponse): boolean {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (!url.pathname.startsWith('/dl/')) return false;
  const q = url.searchParams;
  const token = q.get('token') ?? '';
  response.setHeader('Access-Control-Allow-Origin', '*');
  if (url.pathname === '/dl/log') {
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(stateOf(token).requests));
    return true;
  }
  if (url.pathname === '/dl/stats') {
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ maxOpen: stateOf(token).maxOpen }));
    return true;
  }
  if (!url.pathname.startsWith('/dl/file/')) {
    response.writeHead(404).end();
    return true;
  }
  const state = stateOf(token);
  const first = state.requests.length === 0;
  const range = typeof request.headers.range === 'string' ? request.headers.range : null;
  state.requests.push(range);
  const bytes = patternBytes(Number(q.get('size') ?? '0'), Number(q.get('seed') ?? '7'));

  const status = Number(q.get('status') ?? '0');
  if (status > 0 || state.requests.length <= Number(q.get('failFirst') ?? '0')) {
    response.writeHead(status || 500, { 'Content-Type': 'application/json' }).end('{"error":"Simulierter Fehler"}');
    return true;
  }

  let start = 0;
  const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream', 'Accept-Ranges': 'bytes' };
  let code = 200;
  const match = /^bytes=(\d+)-$/.exec(range ?? '');
  if (match && q.get('norange') !== '1') {
    start = Number(match[1]);
    if (start >= bytes.length) {
      response.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` }).end();
      return true;
    }
    code = 206;
    headers['Content-Range'] = `bytes ${start}-${bytes.length - 1}/${bytes.length}`;
  }
  const body = bytes.subarray(start);
  if (q.get('nolength') !== '1') headers['Content-Length'] = String(body.length);
  const cut = first && q.has('cut') ? Number(q.get('cut')) : undefined;
  const stall = first && q.has('stall') ? Number(q.get('stall')) : undefined;
  const slowMs = Number(q.get('slowMs') ?? '0');

  state.open += 1;
  state.maxOpen = Math.max(state.maxOpen, state.open);
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    state.open -= 1;
  };
  response.on('finish', close);
  response.on('close', close);
  response.writeHead(code, headers);
  let offset = 0;
  const limit = cut ?? stall ?? body.length;
  const next = (): void => {
    if (closed) return;
    if (offset >= limit) return;
    const end = Math.min(limit, offset + CHUNK);
    // The connection drops only once the cut's last bytes have left, so the client holds exactly them.
    const cutHere = cut !== undefined && end >= cut;
    response.write(body.subarray(offset, end), cutHere ? () => request.socket.end() : undefined);
    offset = end;
    if (cutHere) return;
    if (offset >= body.length) response.end();
    else if (slowMs > 0) setTimeout(next, slowMs);
    else setImmediate(next);
  };
  next();
  return true;
}

/** A server with only the contract's routes, on a free local port. */
export async function startDownloadContractServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    if (!handleDownloadContractRequest(request, response)) response.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
