/** A running edition download was cancelled. Not an `ApiError`. */
export class CancellationError extends Error {
  override readonly name = 'CancellationError';

  constructor() {
    super('');
  }

  override toString(): string {
    return 'CancellationError';
  }
}
