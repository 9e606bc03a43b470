/*
 * Checks that WorkerSqlConnection holds back its worker until a start gate settles, using an
 * in-process fake in place of a real worker. The fake records what is posted and answers each
 * request, so the tests can compare the order of requests and count the starts. The gate is a
 * promise that is resolved by hand, already rejected, or left out.
 */
import { describe, expect, it } from 'vitest';
import { WorkerSqlConnection } from './WorkerSqlConnection';
import type { WorkerMessage, WorkerRequest } from './WorkerProtocol';

/** A store worker that answers every query with its own SQL text, and counts its starts. */
function fakeWorkers() {
  const posted: string[] = [];
  let started = 0;
  const createWorker = (): Worker => {
    started++;
    const worker = {
      onmessage: null as ((event: MessageEvent<WorkerMessage>) => void) | null,
      onerror: null,
      terminate: () => undefined,
      postMessage(request: WorkerRequest) {
        posted.push(request.kind === 'query' ? request.sql : request.kind);
        // The answer arrives after postMessage has returned, as from a real worker. Rows echo the
        // SQL, so each caller can tell its own answer from another's.
        queueMicrotask(() =>
          worker.onmessage?.({ data: { kind: 'result', id: request.id, rows: request.kind === 'query' ? [[request.sql]] : [] } } as MessageEvent<WorkerMessage>),
        );
      },
    };
    return worker as unknown as Worker;
  };
  return { posted, createWorker, started: () => started };
}

describe('WorkerSqlConnection', () => {
  it('starts its worker only once the start gate has opened, then sends what waited in order', async () => {
    const workers = fakeWorkers();
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const sql = new WorkerSqlConnection({ createWorker: workers.createWorker, startAfter: gate });
    const first = sql.query('SELECT 1');
    const writes = sql.transaction([{ sql: 'INSERT 2' }]);
    const second = sql.query('SELECT 3');
    // A timer turn lets the pending microtasks run first, so a worker started too early would
    // already be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(workers.started()).toBe(0);

    open();
    expect(await first).toEqual([['SELECT 1']]);
    await writes;
    expect(await second).toEqual([['SELECT 3']]);
    expect(await sql.query('SELECT 4')).toEqual([['SELECT 4']]);
    expect(workers.posted).toEqual(['SELECT 1', 'transaction', 'SELECT 3', 'SELECT 4']);
    expect(workers.started()).toBe(1);
  });

  it('starts as well when the gate fails, and at once without a gate', async () => {
    // The constructor attaches a handler to the rejected promise in the same turn, so it does not
    // surface as an unhandled rejection.
    for (const startAfter of [Promise.reject(new Error('no first screen')), undefined]) {
      const workers = fakeWorkers();
      const sql = new WorkerSqlConnection({ createWorker: workers.createWorker, startAfter });
      expect(await sql.query('SELECT 1')).toEqual([['SELECT 1']]);
      expect(workers.started()).toBe(1);
    }
  });
});
