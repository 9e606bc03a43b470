import { FileStoreError } from '../files/FileStoreError';
import type { FileSink, FileSystem } from '../files/types';
import type {
  DownloadCallback,
  DownloadFailure,
  DownloadManager,
  DownloadTask,
  DownloadTaskStatus,
  EnqueueRequest,
} from './types';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface FetchDownloadManagerOptions {
  /** Transfers running at once. */
  readonly maxParallel?: number;
  /** Pauses before the attempts after a failed one; their count bounds the attempts in a row without progress. */
  readonly retryDelaysMs?: readonly number[];
  /** Resolves a relative URL (the app's own origin in the browser). */
  readonly baseUrl?: string;
}

const DEFAULT_TIMEOUT_MS = 15_000;

interface TaskRecord {
  readonly taskId: string;
  readonly url: string;
  readonly savedDir: string;
  readonly fileName: string;
  readonly timeoutMs: number;
  readonly headers: Readonly<Record<string, string>>;
  status: DownloadTaskStatus;
  received: number;
  total: number | undefined;
  /** ETag or Last-Modified of the first answer, so a resumed range belongs to the same file. */
  validator: string | undefined;
  failure: DownloadFailure | undefined;
  sink: FileSink | undefined;
  controller: AbortController | undefined;
  run: Promise<void> | undefined;
  stopped: boolean;
  /** Ends the pause before the next attempt at once (when the task is stopped). */
  wake: (() => void) | undefined;
  /** Gives the task's place among the running transfers to the next one. */
  release: (() => void) | undefined;
}

type AttemptOutcome = 'complete' | DownloadFailure;

const transient = (kind: DownloadFailure['kind']): DownloadFailure => ({ kind, permanent: false });

function httpFailure(status: number): DownloadFailure {
  // Time-outs, rate limits and server errors may pass; any other refusal will not.
  const retry = status === 408 || status === 429 || status >= 500;
  return { kind: 'http', httpStatus: status, permanent: !retry };
}

function parseContentRange(header: string | null): { start: number; total: number | undefined } | undefined {
  const match = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(header ?? '');
  if (!match) return undefined;
  return { start: Number(match[1]), total: match[3] === '*' ? undefined : Number(match[3]) };
}

function contentLength(response: Response): number | undefined {
  const value = response.headers.get('content-length');
  if (value === null || !/^\d+$/.test(value)) return undefined;
  return Number(value);
}

const validFileName = (name: string): boolean => name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);

/**
 * Streams each response body into its file through the files adapter (a temporary name, renamed
 * when complete), so the bytes never sit whole in memory. An attempt that receives nothing for
 * the task's time-out is given up; a broken transfer goes on with a Range request from the bytes
 * already written.
 */
export class FetchDownloadManager implements DownloadManager {
  private readonly tasks = new Map<string, TaskRecord>();
  private readonly queue: TaskRecord[] = [];
  private readonly maxParallel: number;
  private readonly retryDelaysMs: readonly number[];
  private active = 0;
  private callback: DownloadCallback | undefined;
  private nextId = 1;

  constructor(
    private readonly files: FileSystem,
    private readonly fetchFn: FetchFunction = (url, init) => fetch(url, init),
    private readonly options: FetchDownloadManagerOptions = {},
  ) {
    this.maxParallel = options.maxParallel ?? 6;
    this.retryDelaysMs = options.retryDelaysMs ?? [500, 1000, 2000];
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    const url = this.resolve(request.url);
    if (url === undefined || !validFileName(request.fileName) || request.savedDir === '') return undefined;
    const task: TaskRecord = {
      taskId: `task-${this.nextId++}-${Math.random().toString(36).slice(2, 8)}`,
      url,
      savedDir: request.savedDir.replace(/\/+$/, ''),
      fileName: request.fileName,
      timeoutMs: request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      headers: { ...request.headers },
      status: 'enqueued',
      received: 0,
      total: undefined,
      validator: undefined,
      failure: undefined,
      sink: undefined,
      controller: undefined,
      run: undefined,
      stopped: false,
      wake: undefined,
      release: undefined,
    };
    this.tasks.set(task.taskId, task);
    this.queue.push(task);
    this.notify(task);
    this.pump();
    return task.taskId;
  }

  async loadTasks(): Promise<DownloadTask[]> {
    return [...this.tasks.values()].map((t) => this.snapshot(t));
  }

  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    const task = this.tasks.get(taskId);
    if (!task) return;
    this.tasks.delete(taskId);
    await this.stop(task);
    if (shouldDeleteContent && task.status === 'complete') await this.files.delete(this.pathOf(task));
  }

  async cancelAll(): Promise<void> {
    const unfinished = [...this.tasks.values()].filter((t) => t.status === 'enqueued' || t.status === 'running');
    await Promise.all(
      unfinished.map(async (task) => {
        await this.stop(task);
        if (task.status !== 'complete') {
          task.status = 'canceled';
          this.notify(task);
        }
      }),
    );
  }

  private resolve(url: string): string | undefined {
    try {
      const base = this.options.baseUrl ?? (globalThis as { location?: { href: string } }).location?.href;
      const parsed = base === undefined ? new URL(url) : new URL(url, base);
      return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
    } catch {
      return undefined;
    }
  }

  private pathOf(task: TaskRecord): string {
    return `${task.savedDir}/${task.fileName}`;
  }

  private snapshot(task: TaskRecord): DownloadTask {
    return {
      taskId: task.taskId,
      status: task.status,
      progress: this.progressOf(task),
      url: task.url,
      fileName: task.fileName,
      savedDir: task.savedDir,
      failure: task.failure,
      bytes: task.received,
    };
  }

  private progressOf(task: TaskRecord): number {
    if (task.status === 'complete') return 100;
    if (task.total === undefined || task.total === 0) return 0;
    return Math.min(99.99, (task.received / task.total) * 100);
  }

  private notify(task: TaskRecord): void {
    this.callback?.(task.taskId, task.status, this.progressOf(task));
  }

  private pump(): void {
    while (this.active < this.maxParallel && this.queue.length > 0) {
      const task = this.queue.shift()!;
      if (task.stopped || task.status !== 'enqueued') continue;
      this.active += 1;
      let released = false;
      task.release = () => {
        if (released) return;
        released = true;
        this.active -= 1;
        this.pump();
      };
      task.run = this.transfer(task).finally(task.release);
    }
  }

  /** Stops a task and drops its unfinished file; waits until its transfer has let go. */
  private async stop(task: TaskRecord): Promise<void> {
    task.stopped = true;
    task.controller?.abort();
    task.wake?.();
    const index = this.queue.indexOf(task);
    if (index >= 0) this.queue.splice(index, 1);
    await task.run;
    await this.dropSink(task);
  }

  private async dropSink(task: TaskRecord): Promise<void> {
    const sink = task.sink;
    task.sink = undefined;
    await sink?.abort().catch(() => undefined);
  }

  private async transfer(task: TaskRecord): Promise<void> {
    task.status = 'running';
    this.notify(task);
    let failuresInARow = 0;
    for (;;) {
      const before = task.received;
      const outcome = await this.attempt(task);
      if (task.stopped) return;
      if (outcome === 'complete') {
        task.status = 'complete';
        this.notify(task);
        return;
      }
      // An attempt that moved the file on starts the count of attempts afresh.
      failuresInARow = task.received > before ? 1 : failuresInARow + 1;
      if (outcome.permanent || failuresInARow > this.retryDelaysMs.length) {
        await this.dropSink(task);
        task.status = 'failed';
        task.failure = outcome;
        task.received = 0;
        this.notify(task);
        return;
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, this.retryDelaysMs[failuresInARow - 1]);
        task.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      task.wake = undefined;
      if (task.stopped) return;
    }
  }

  private async attempt(task: TaskRecord): Promise<AttemptOutcome> {
    const controller = new AbortController();
    task.controller = controller;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, task.timeoutMs);
    };
    arm();
    try {
      const headers: Record<string, string> = { ...task.headers };
      const resuming = task.received > 0;
      if (resuming) {
        headers.Range = `bytes=${task.received}-`;
        if (task.validator !== undefined) headers['If-Range'] = task.validator;
      }
      // The file is opened while the request is on its way.
      const opening = task.sink === undefined ? this.files.openWrite(this.pathOf(task)) : undefined;
      let response: Response;
      try {
        response = await this.fetchFn(task.url, {
          headers,
          signal: controller.signal,
          cache: 'no-store',
          credentials: 'same-origin',
        });
      } finally {
        if (opening) task.sink = await opening;
      }
      if (resuming && response.status === 206) {
        const range = parseContentRange(response.headers.get('content-range'));
        if (range === undefined || range.start !== task.received) {
          await response.body?.cancel().catch(() => undefined);
          await this.restartFromZero(task);
          return transient('network');
        }
        task.total = range.total ?? task.total;
      } else if (resuming && response.status === 416) {
        await response.body?.cancel().catch(() => undefined);
        const total = /\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
        if (total && Number(total[1]) === task.received) return await this.finish(task);
        await this.restartFromZero(task);
        return transient('network');
      } else if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        return httpFailure(response.status);
      } else {
        // A whole body: the server ignored the range, or this is the first attempt.
        if (resuming) await this.restartFromZero(task);
        task.total = contentLength(response);
        task.validator = response.headers.get('etag') ?? response.headers.get('last-modified') ?? undefined;
      }
      task.sink ??= await this.files.openWrite(this.pathOf(task));
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          arm();
          await task.sink.write(value);
          task.received += value.length;
          this.notify(task);
        }
      }
      // A body that ended short of its announced length was cut: go on from where it stopped.
      if (task.total !== undefined && task.received !== task.total) {
        if (task.received > task.total) await this.restartFromZero(task);
        return transient('network');
      }
      return await this.finish(task);
    } catch (error) {
      if (error instanceof FileStoreError) {
        // The body is not read any further: let its connection go.
        controller.abort();
        return { kind: error.kind === 'quotaExceeded' ? 'quota' : 'io', permanent: true };
      }
      return transient(timedOut ? 'stalled' : 'network');
    } finally {
      clearTimeout(timer);
      if (task.controller === controller) task.controller = undefined;
    }
  }

  private async finish(task: TaskRecord): Promise<AttemptOutcome> {
    const sink = task.sink ?? (await this.files.openWrite(this.pathOf(task)));
    task.sink = undefined;
    // The body is all here: the next transfer need not wait for the file to be closed and renamed.
    task.release?.();
    await sink.close();
    return 'complete';
  }

  private async restartFromZero(task: TaskRecord): Promise<void> {
    await this.dropSink(task);
    task.received = 0;
    task.total = undefined;
    task.validator = undefined;
  }
}
