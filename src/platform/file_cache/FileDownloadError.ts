/** A file download that failed: `status` is the HTTP status, none when no answer came at all. */
export class FileDownloadError extends Error {
  override readonly name = 'FileDownloadError';

  constructor(
    readonly url: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(status === undefined ? `No answer for ${url}` : `HTTP ${status} for ${url}`, options);
  }
}
