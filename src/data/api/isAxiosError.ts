import type { AxiosError } from 'axios';

/**
 * The HTTP library's own check, without importing the library: the data layer asks it everywhere,
 * and the library itself loads only when the first client is built.
 */
export function isAxiosError<T = unknown>(value: unknown): value is AxiosError<T> {
  return typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true;
}
