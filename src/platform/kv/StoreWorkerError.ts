/** A failure reported by the store worker, carried over with the name the worker gave it. */
export class StoreWorkerError extends Error {
  override readonly name: string;

  constructor(name: string, message: string) {
    super(message);
    this.name = name === 'Error' ? 'StoreWorkerError' : name;
  }
}
