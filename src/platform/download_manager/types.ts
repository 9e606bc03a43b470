/** Where a task is in its life. */
export type DownloadTaskStatus = 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled';

/**
 * Why a task failed. `http` carries the status; `quota` is a full storage; `stalled` is a transfer
 * that made no progress within its time-out on every attempt; `network` a connection that broke
 * on every attempt; `io` a local write that failed otherwise.
 */
export type DownloadFailureKind = 'http' | 'network' | 'stalled' | 'quota' | 'io';

export interface DownloadFailure {
  readonly kind: DownloadFailureKind;
  readonly httpStatus?: number;
  /** True when trying the same request again cannot help (a 404, a full storage). */
  readonly permanent: boolean;
}

/** One transfer as the manager reports it. */
export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  /** Percent from 0 to 100; 100 only once the file is complete under its name. Without a known length, 0 until done. */
  readonly progress: number;
  readonly url: string;
  readonly fileName: string;
  readonly savedDir: string;
  readonly failure?: DownloadFailure;
  /** Bytes written to the file so far; a complete task's file size, when the manager knows it. */
  readonly bytes?: number;
}

export interface EnqueueRequest {
  readonly url: string;
  /** Absolute directory path; created when missing. */
  readonly savedDir: string;
  readonly fileName: string;
  readonly showNotification?: boolean;
  readonly openFileFromNotification?: boolean;
  readonly saveInPublicStorage?: boolean;
  readonly allowCellular?: boolean;
  readonly requiresStorageNotLow?: boolean;
  /** Per attempt: a transfer that receives nothing for this long is given up (ms; default 15,000). */
  readonly timeoutMs?: number;
  readonly headers?: Readonly<Record<string, string>>;
}

/** Told of every change of a task. */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

/**
 * The background download manager: transfers URLs into files, a few at a time, and reports each
 * task with its percentage. A file appears under its name only once it is complete.
 */
export interface DownloadManager {
  registerCallback(callback: DownloadCallback): void;
  /** The new task's id, or none when the manager refuses the request. */
  enqueue(request: EnqueueRequest): Promise<string | undefined>;
  /** Every task the manager knows, or none when it cannot tell. */
  loadTasks(): Promise<DownloadTask[] | undefined>;
  /** Forgets a task, stopping it if it runs; with `shouldDeleteContent` its file goes too. */
  remove(taskId: string, shouldDeleteContent: boolean): Promise<void>;
  /** Stops every task that has not finished; the tasks stay listed as canceled. */
  cancelAll(): Promise<void>;
}
