/** What goes into a download besides pages and articles: the answer of the options dialog. */
export class DownloadOptions {
  constructor(
    readonly includeInserts: boolean,
    readonly includeAudioFiles: boolean,
  ) {
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.includeInserts, this.includeAudioFiles];
  }
}
