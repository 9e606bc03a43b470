/*
 * Lists the contract cases and the helpers they share. A case creates its own manager, enqueues
 * URLs whose query tells the server which fault to play, and polls `loadTasks` until the tasks
 * have settled. It then compares the stored file with pattern bytes computed afresh from the size.
 * Where the requests themselves matter, a token ties them together so that the server's log or its
 * count of open transfers can be read back.
 */
import { expectEqual, fail } from '../contractChecks';
import { patternBytes, sameBytes } from '../files/fileSystemContract';
import type { FileSystem } from '../files/types';
import type { FetchDownloadManagerOptions } from './FetchDownloadManager';
import type { DownloadManager, DownloadTask } from './types';

/**
 * Behaviour every download manager must show, framework-free so that the same cases run in Node
 * and in Chromium, against the routes of `downloadManagerContractServer`.
 */
export interface DownloadManagerContractEnv {
  /**
   * Must be the file system the created managers write to, since the cases read the results back
   * through it.
   */
  readonly files: FileSystem;
  /** Origin of the contract routes ("" for the page's own). */
  readonly server: string;
  /**
   * Each call must give a manager with a task list of its own: one case creates two and looks at
   * `tasks[0]` of both.
   */
  create(options?: FetchDownloadManagerOptions): DownloadManager;
}

export interface DownloadManagerContractCase {
  readonly name: string;
  /**
   * `base` must hold nothing at the start, because some cases compare its whole listing.
   */
  run(env: DownloadManagerContractEnv, base: string): Promise<void>;
}

let tokenCounter = 0;
/**
 * The server plays `cut` and `stall` only on a token's first request and keeps its logs while it
 * runs, so a reused token would skip the fault. The counter separates tokens made within one
 * millisecond.
 */
const newToken = (): string => `t${Date.now().toString(36)}${(tokenCounter++).toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/**
 * The seed follows from the size, so `expectFile` can rebuild the content from the size alone:
 * 5000 bytes give seed 53. Faults that count requests need a fresh token in `query`, as requests
 * without one share a single log.
 */
function fileUrl(env: DownloadManagerContractEnv, name: string, size: number, query: Record<string, string | number> = {}): string {
  const params = new URLSearchParams({ size: String(size), seed: String(size % 97), ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) });
  return `${env.server}/dl/file/${name}?${params}`;
}

/**
 * One entry per request in order of arrival: its Range header, or null if it had none.
 */
async function requestLog(env: DownloadManagerContractEnv, token: string): Promise<(string | null)[]> {
  return (await fetch(`${env.server}/dl/log?token=${token}`)).json() as Promise<(string | null)[]>;
}

/**
 * Polls every 20 ms, so states shorter than that can go unseen. `done` is tested before the
 * deadline, which means a result that arrives late but before the last look still counts.
 */
async function waitForTasks(
  manager: DownloadManager,
  done: (tasks: DownloadTask[]) => boolean,
  what: string,
  timeoutMs = 20_000,
): Promise<DownloadTask[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const tasks = (await manager.loadTasks()) ?? [];
    if (done(tasks)) return tasks;
    if (Date.now() > until) fail(`${what}: still ${JSON.stringify(tasks.map((t) => [t.status, t.progress]))}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * `every` is true for an empty list, hence the length check. Failed and canceled tasks count as
 * finished too, so callers still have to check the status.
 */
const finished = (tasks: DownloadTask[]): boolean => tasks.length > 0 && tasks.every((t) => t.status !== 'enqueued' && t.status !== 'running');

async function expectFile(files: FileSystem, path: string, size: number): Promise<void> {
  const back = await files.readFile(path);
  if (!sameBytes(back, patternBytes(size, size % 97))) fail(`${path}: ${back.length} bytes that differ from the ${size} served`);
}

export const downloadManagerContract: readonly DownloadManagerContractCase[] = [
  {
    name: 'streams a file into its directory byte for byte; 100 % once complete',
    async run(env, base) {
      const manager = env.create();
      // 48 full chunks of 64 KB and a last one of 17 bytes, so the end of the file does not fall
      // on a chunk boundary.
      const size = 3 * 1024 * 1024 + 17;
      const id = await manager.enqueue({ url: fileUrl(env, 'seite-1.pdf', size), savedDir: `${base}/Edition-1`, fileName: 'seite-1.pdf' });
      if (id === undefined) fail('refused a plain request');
      const [task] = await waitForTasks(manager, finished, 'transfer');
      expectEqual([task.taskId, task.status, task.progress, task.fileName], [id, 'complete', 100, 'seite-1.pdf'], 'task');
      await expectFile(env.files, `${base}/Edition-1/seite-1.pdf`, size);
      // The exact listing also shows that no temporary file stayed beside the finished one.
      expectEqual(await env.files.list(`${base}/Edition-1`), ['seite-1.pdf'], 'entries');
    },
  },
  {
    name: 'a file appears under its name only when complete; without Content-Length it counts as 0 % until then',
    async run(env, base) {
      const manager = env.create();
      const size = 640 * 1024;
      // Ten chunks with nine pauses of 60 ms take about half a second, long enough for the 20 ms
      // polling to catch the task running. The later `[0]` needs at least one such sample.
      await manager.enqueue({ url: fileUrl(env, 'a.bin', size, { nolength: 1, slowMs: 60 }), savedDir: base, fileName: 'a.bin' });
      const seen = new Set<number>();
      await waitForTasks(
        manager,
        (tasks) => {
          if (tasks[0]?.status === 'running') seen.add(tasks[0].progress);
          return finished(tasks);
        },
        'transfer',
      );
      expectEqual([...seen], [0], 'progress while running');
      await expectFile(env.files, `${base}/a.bin`, size);
      const manager2 = env.create();
      await manager2.enqueue({ url: fileUrl(env, 'b.bin', size, { slowMs: 80 }), savedDir: base, fileName: 'b.bin' });
      const running = await waitForTasks(manager2, (tasks) => tasks[0]?.progress > 0, 'first bytes');
      // The wait above also ends on a task that is already complete, which would make the check
      // for the missing file meaningless.
      if (!(running[0].progress < 100)) fail(`progress ${running[0].progress} before the end`);
      expectEqual(await env.files.exists(`${base}/b.bin`), false, 'file while running');
      await waitForTasks(manager2, finished, 'second transfer');
      await expectFile(env.files, `${base}/b.bin`, size);
    },
  },
  {
    name: 'a body cut mid-file is resumed with a Range request from the bytes written',
    async run(env, base) {
      const manager = env.create({ retryDelaysMs: [50, 50, 50] });
      const token = newToken();
      const size = 1024 * 1024;
      // The first answer announces 1,048,576 bytes but ends after 300,000. The second request of
      // the token is no longer cut, so one resume is enough.
      await manager.enqueue({ url: fileUrl(env, 'cut.pdf', size, { token, cut: 300_000, slowMs: 30 }), savedDir: base, fileName: 'cut.pdf' });
      const [task] = await waitForTasks(manager, finished, 'transfer');
      expectEqual(task.status, 'complete', 'status');
      await expectFile(env.files, `${base}/cut.pdf`, size);
      // An errored body drops what it had queued, so the range starts at or before the cut.
      const log = await requestLog(env, token);
      // Without a second request, or with one that has no range, this is NaN. Both comparisons
      // below are then false and the case fails.
      const from = Number(/^bytes=(\d+)-$/.exec(log[1] ?? '')?.[1]);
      if (log.length !== 2 || log[0] !== null || !(from > 0 && from <= 300_000)) fail(`requests: ${JSON.stringify(log)}`);
    },
  },
  {
    name: 'a transfer that receives nothing for its time-out is given up and resumed',
    async run(env, base) {
      const manager = env.create({ retryDelaysMs: [50, 50, 50] });
      const token = newToken();
      const size = 200_000;
      // One 64 KB chunk arrives, then silence. The short time-out gives the attempt up after about
      // a second instead of the default 15.
      await manager.enqueue({ url: fileUrl(env, 'stall.pdf', size, { token, stall: 65_536 }), savedDir: base, fileName: 'stall.pdf', timeoutMs: 1000 });
      const [task] = await waitForTasks(manager, finished, 'transfer');
      expectEqual(task.status, 'complete', 'status');
      await expectFile(env.files, `${base}/stall.pdf`, size);
      const log = await requestLog(env, token);
      if (log.length !== 2 || log[0] !== null || !/^bytes=[1-9]\d*-$/.test(log[1] ?? '')) fail(`requests: ${JSON.stringify(log)}`);
    },
  },
  {
    name: 'a server that ignores the range gets the file again from the start',
    async run(env, base) {
      const manager = env.create({ retryDelaysMs: [50, 50, 50] });
      const token = newToken();
      const size = 500_000;
      // The retry asks for a range but gets status 200 and the whole body. Appending that to the
      // up to 100,000 bytes already written would make the file too long, which `expectFile`
      // detects.
      await manager.enqueue({ url: fileUrl(env, 'n.pdf', size, { token, cut: 100_000, norange: 1 }), savedDir: base, fileName: 'n.pdf' });
      const [task] = await waitForTasks(manager, finished, 'transfer');
      expectEqual(task.status, 'complete', 'status');
      await expectFile(env.files, `${base}/n.pdf`, size);
    },
  },
  {
    name: 'a 404 fails at once; a 500 is tried again, then fails; nothing is left behind',
    async run(env, base) {
      const manager = env.create({ retryDelaysMs: [30, 30, 30] });
      const missing = newToken();
      const broken = newToken();
      await manager.enqueue({ url: fileUrl(env, 'x.pdf', 10, { token: missing, status: 404 }), savedDir: base, fileName: 'x.pdf' });
      await manager.enqueue({ url: fileUrl(env, 'y.pdf', 10, { token: broken, status: 500 }), savedDir: base, fileName: 'y.pdf' });
      const tasks = await waitForTasks(manager, finished, 'transfers');
      // Relies on `loadTasks` listing tasks in the order they were enqueued. `permanent` is false
      // for the 500 although its task has failed: it describes the kind of error, not whether
      // attempts remain.
      expectEqual(
        tasks.map((t) => [t.status, t.progress, t.failure?.kind, t.failure?.httpStatus, t.failure?.permanent]),
        [
          ['failed', 0, 'http', 404, true],
          ['failed', 0, 'http', 500, false],
        ],
        'tasks',
      );
      expectEqual((await requestLog(env, missing)).length, 1, 'requests of the 404');
      // The first attempt plus one after each of the three delays.
      expectEqual((await requestLog(env, broken)).length, 4, 'requests of the 500');
      // `FetchDownloadManager` opens its file while the request is still on its way, so even a
      // refused transfer has an unfinished file to drop.
      expectEqual(await env.files.list(base), [], 'entries');
    },
  },
  {
    name: 'a 500 that passes is followed by the file',
    async run(env, base) {
      const manager = env.create({ retryDelaysMs: [30, 30, 30] });
      const token = newToken();
      // Requests one and two answer 500 and the third delivers, which stays within the three
      // retries allowed.
      await manager.enqueue({ url: fileUrl(env, 'z.pdf', 5000, { token, failFirst: 2 }), savedDir: base, fileName: 'z.pdf' });
      const [task] = await waitForTasks(manager, finished, 'transfer');
      expectEqual(task.status, 'complete', 'status');
      await expectFile(env.files, `${base}/z.pdf`, 5000);
    },
  },
  {
    name: 'at most six transfers run at once, and all of them complete',
    async run(env, base) {
      const manager = env.create();
      const token = newToken();
      for (let i = 0; i < 10; i++) {
        // Sizes that differ by one give each file its own seed (83 to 92), so mixed-up contents
        // would show. The pauses keep transfers open long enough to overlap.
        await manager.enqueue({ url: fileUrl(env, `p${i}.pdf`, 200_000 + i, { token, slowMs: 20 }), savedDir: base, fileName: `p${i}.pdf` });
      }
      const tasks = await waitForTasks(manager, finished, 'transfers');
      expectEqual(tasks.map((t) => t.status), Array(10).fill('complete'), 'statuses');
      const { maxOpen } = (await (await fetch(`${env.server}/dl/stats?token=${token}`)).json()) as { maxOpen: number };
      // The lower bound catches a manager that merely runs one transfer after another.
      if (maxOpen > 6 || maxOpen < 2) fail(`${maxOpen} transfers ran at once`);
      for (let i = 0; i < 10; i++) await expectFile(env.files, `${base}/p${i}.pdf`, 200_000 + i);
    },
  },
  {
    name: 'cancelAll stops what runs and leaves no file; remove deletes the content only when asked',
    async run(env, base) {
      const manager = env.create();
      const done = await manager.enqueue({ url: fileUrl(env, 'fertig.pdf', 1000), savedDir: base, fileName: 'fertig.pdf' });
      const kept = await manager.enqueue({ url: fileUrl(env, 'bleibt.pdf', 1000), savedDir: base, fileName: 'bleibt.pdf' });
      await waitForTasks(manager, finished, 'first transfers');
      // 31 chunks with 100 ms between them last about three seconds, so the transfer is still
      // under way when `cancelAll` is called.
      const slow = await manager.enqueue({ url: fileUrl(env, 'langsam.pdf', 2_000_000, { slowMs: 100 }), savedDir: base, fileName: 'langsam.pdf' });
      await waitForTasks(manager, (tasks) => tasks.some((t) => t.taskId === slow && t.progress > 0), 'slow transfer started');
      await manager.cancelAll();
      // Read without polling: once `cancelAll` resolves, the statuses must already be final, and
      // completed tasks must have kept theirs.
      const tasks = (await manager.loadTasks()) ?? [];
      expectEqual(tasks.map((t) => t.status), ['complete', 'complete', 'canceled'], 'statuses');
      await manager.remove(done!, true);
      await manager.remove(kept!, false);
      await manager.remove(slow!, true);
      expectEqual((await manager.loadTasks())?.length, 0, 'tasks left');
      // Only the file removed with `false` remains; the canceled transfer has left neither its
      // file nor a temporary one.
      expectEqual(await env.files.list(base), ['bleibt.pdf'], 'entries');
    },
  },
  {
    name: 'refuses a request it cannot carry out',
    async run(env, base) {
      const manager = env.create();
      expectEqual(await manager.enqueue({ url: fileUrl(env, 'a', 1), savedDir: base, fileName: '../a' }), undefined, 'escaping name');
      expectEqual(await manager.enqueue({ url: 'ftp://example.org/a', savedDir: base, fileName: 'a' }), undefined, 'other scheme');
      // A refusal resolves to undefined rather than rejecting, and must not leave a task entry
      // behind.
      expectEqual((await manager.loadTasks())?.length, 0, 'tasks');
    },
  },
];
