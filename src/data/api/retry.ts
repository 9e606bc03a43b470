import { isAxiosError } from './isAxiosError';
import { RetryOptions } from './RetryOptions';

export type Sleep = (ms: number, signal?: AbortSignal) => Promise<void>;

export const defaultSleep: Sleep = (ms, signal) =>
  new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = (): void => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });

export interface RetryConfig {
  readonly options?: RetryOptions;
  readonly sleep?: Sleep;
  /** Stops waiting between attempts (the caller's time bound ran out). */
  readonly signal?: AbortSignal;
  /** True while the platform reports no network: a failure then passes at once, without the series. */
  readonly isOffline?: () => boolean;
}

/**
 * Runs `action` under the retry policy. Only failures of the HTTP library are retried, and only
 * when `retryIf` says so; the app's own errors pass at once, the last failure passes unchanged.
 */
export async function retry<T>(
  action: () => Promise<T>,
  retryIf: (failure: unknown) => boolean,
  config: RetryConfig = {},
): Promise<T> {
  const options = config.options ?? RetryOptions.standard;
  const sleep = config.sleep ?? defaultSleep;
  for (let attempt = 1; ; attempt++) {
    try {
      return await action();
    } catch (failure) {
      if (!isAxiosError(failure) || attempt >= options.maxAttempts || !retryIf(failure)) throw failure;
      if (config.signal?.aborted || config.isOffline?.()) throw failure;
      await sleep(options.delay(attempt), config.signal);
    }
  }
}
