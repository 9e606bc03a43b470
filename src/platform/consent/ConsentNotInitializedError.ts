/** A consent operation before (or after a failed) initialisation. */
export class ConsentNotInitializedError extends Error {
  constructor(cause?: unknown) {
    super('The consent service is not initialised', { cause });
    this.name = 'ConsentNotInitializedError';
  }
}
