/** How much `RecentPageFiles` holds at most. */
export interface RecentPageFilesLimits {
  readonly files: number;
  readonly bytes: number;
}

/**
 * The bytes of the last few page files the viewer opened, by URL, so that opening one of them
 * again (the edition closed and opened again, a page turned back to) need not read its copy from
 * the file system. Only bytes that opened as a document are kept; a file of a URL never changes.
 * Hands out copies: the renderer takes the bytes it is given.
 */
export class RecentPageFiles {
  static readonly typeName = 'RecentPageFiles';

  /** Oldest first. */
  private readonly entries = new Map<string, Uint8Array>();
  private bytes = 0;

  constructor(private readonly limits: RecentPageFilesLimits = { files: 6, bytes: 16 * 1024 * 1024 }) {}

  /** A copy of the kept bytes of `url`, if they are kept. */
  get(url: string): Uint8Array | undefined {
    const kept = this.entries.get(url);
    if (!kept) return undefined;
    this.entries.delete(url);
    this.entries.set(url, kept);
    return kept.slice();
  }

  /** Keeps `data` as the bytes of `url` (the caller gives them up), dropping the oldest beyond the limits. */
  keep(url: string, data: Uint8Array): void {
    this.forget(url);
    if (data.byteLength > this.limits.bytes) return;
    this.entries.set(url, data);
    this.bytes += data.byteLength;
    for (const [oldest, bytes] of this.entries) {
      if (this.entries.size <= this.limits.files && this.bytes <= this.limits.bytes) break;
      this.entries.delete(oldest);
      this.bytes -= bytes.byteLength;
    }
  }

  forget(url: string): void {
    const kept = this.entries.get(url);
    if (!kept) return;
    this.entries.delete(url);
    this.bytes -= kept.byteLength;
  }
}
