/** A write the store could not carry out; the cause is the database's own failure. */
export class KvWriteError extends Error {
  override readonly name = 'KvWriteError';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
