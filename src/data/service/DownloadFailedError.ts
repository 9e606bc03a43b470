/** A download that cannot complete: a file the server refuses, a full storage, transfers that stay stalled. */
export class DownloadFailedError extends Error {
  override readonly name = 'DownloadFailedError';

  constructor(
    readonly reason: 'refused' | 'quota' | 'stalled' | 'noTasks',
    detail: string,
    options?: { cause?: unknown },
  ) {
    super(`${reason}: ${detail}`, options);
  }
}
