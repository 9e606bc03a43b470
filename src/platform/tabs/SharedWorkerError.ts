/**
 * A call to the shared worker failed. `unavailable`: the worker could not be started or loaded, so
 * the call was never handled; otherwise the worker's own work failed, as `message` says.
 */
export class SharedWorkerError extends Error {
  override readonly name = 'SharedWorkerError';

  constructor(
    message: string,
    readonly unavailable: boolean,
  ) {
    super(message);
  }
}
