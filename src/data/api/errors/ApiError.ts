import { isAxiosError } from '../isAxiosError';
import { ErrorEnvelope } from './ErrorEnvelope';

/**
 * A failed back-end call. The family (`ValidationError`, `InvalidResultError`, `NotFoundError`,
 * `UnauthorizedError`) lives in this one module because `ApiError.from` builds all of them.
 *
 * `message` is the server's (German) message, or '' when there is none; `hasMessage` tells which.
 */
export class ApiError extends Error {
  override readonly name: string = 'ApiError';

  constructor(message?: string) {
    super(message ?? '');
  }

  get hasMessage(): boolean {
    return this.message !== '';
  }

  override toString(): string {
    return this.hasMessage ? `${this.name}: ${this.message}` : this.name;
  }

  /** Turns any failure into an `ApiError`; never fails. App errors come back unchanged. */
  static from(error: unknown): ApiError {
    if (error instanceof ApiError) return error;
    const response = isAxiosError(error) ? error.response : undefined;
    if (response && !(response.status >= 200 && response.status <= 299)) {
      const envelope = ErrorEnvelope.tryFromJson(response.data);
      const message = envelope?.error?.message;
      switch (response.status) {
        case 401:
          return new UnauthorizedError(message);
        case 422:
          return new ValidationError();
        case 404:
          return new NotFoundError(message);
        default:
          return new ApiError(message);
      }
    }
    return new ApiError();
  }
}

/** HTTP status 422. Never carries a message. */
export class ValidationError extends ApiError {
  override readonly name = 'ValidationError';
  constructor() {
    super();
  }
}

/** A successful answer whose body is empty or cannot be read into the expected record. */
export class InvalidResultError extends ApiError {
  override readonly name = 'InvalidResultError';
  constructor() {
    super();
  }
}

/** HTTP status 404. */
export class NotFoundError extends ApiError {
  override readonly name = 'NotFoundError';
}

/** HTTP status 401, or the access token could not be refreshed. */
export class UnauthorizedError extends ApiError {
  override readonly name = 'UnauthorizedError';
}
