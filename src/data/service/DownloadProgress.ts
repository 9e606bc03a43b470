import type { DownloadStep } from './DownloadStep';

/** One report of a running download: its step and, while files arrive, the percentage (0–100). */
export class DownloadProgress {
  constructor(
    readonly step: DownloadStep,
    readonly progress?: number,
  ) {
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.step, this.progress];
  }

  equals(other: unknown): boolean {
    return other instanceof DownloadProgress && other.step === this.step && other.progress === this.progress;
  }

  toString(): string {
    return `DownloadProgress(${this.step}, ${this.progress ?? '-'})`;
  }
}
