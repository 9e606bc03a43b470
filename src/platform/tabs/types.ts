/** What the open tabs (windows) of the app share: origin-wide locks and notices to one another. */
export interface TabCoordination {
  /** Runs `task` while this tab holds the origin-wide lock `name`; other tabs asking for it wait. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Tells the other tabs `message` on `channel` (never this tab itself). */
  post(channel: string, message: string): void;
  /** Hears what the other tabs post on `channel`. */
  listen(channel: string, listener: (message: string) => void): () => void;
}

/**
 * Calls into the one worker that all tabs of the origin share. The work of a call goes on when the
 * tab that made it closes meanwhile (its answer then goes nowhere).
 */
export interface SharedWorkerCalls {
  /** The worker's answer to `request`; fails with `SharedWorkerError` when the worker cannot take it. */
  call(request: string): Promise<string>;
}
