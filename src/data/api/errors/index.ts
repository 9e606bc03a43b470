export { ApiError, InvalidResultError, NotFoundError, UnauthorizedError, ValidationError } from './ApiError';
export { CancellationError } from './CancellationError';
export { ErrorEnvelope, type ErrorDto, type ValidationDto } from './ErrorEnvelope';
export { NetworkError } from './NetworkError';
