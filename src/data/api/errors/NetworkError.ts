/** The back end was unreachable, or a call did not finish within its time bound. Not an `ApiError`. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';

  constructor() {
    super('');
  }

  override toString(): string {
    return 'NetworkError';
  }
}
