import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from './isAxiosError';

/** What an error stage decides: hand the failure to the next stage, end the chain, or answer instead. */
export type ErrorOutcome =
  | { readonly kind: 'next'; readonly failure: unknown }
  | { readonly kind: 'reject'; readonly failure: unknown }
  | { readonly kind: 'resolve'; readonly response: AxiosResponse };

export const ErrorOutcome = {
  next: (failure: unknown): ErrorOutcome => ({ kind: 'next', failure }),
  reject: (failure: unknown): ErrorOutcome => ({ kind: 'reject', failure }),
  resolve: (response: AxiosResponse): ErrorOutcome => ({ kind: 'resolve', response }),
};

/** A request stage and/or an error stage of an HTTP client. */
export interface HttpInterceptor {
  onRequest?(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onError?(failure: AxiosError): ErrorOutcome | Promise<ErrorOutcome>;
}

/**
 * Installs the stages so that they run in the given order. Axios itself runs request interceptors
 * last-added-first, and cannot end an error chain early, hence this one composite.
 */
export function installInterceptors(client: AxiosInstance, interceptors: readonly HttpInterceptor[]): void {
  client.interceptors.request.use(async (request) => {
    let current = request;
    for (const interceptor of interceptors) {
      if (interceptor.onRequest) current = await interceptor.onRequest(current);
    }
    return current;
  });
  client.interceptors.response.use(undefined, async (failure: unknown) => {
    // Failures of a request stage (no request was sent) are not for the error stages.
    if (!isAxiosError(failure)) throw failure;
    let current: unknown = failure;
    for (const interceptor of interceptors) {
      if (!interceptor.onError || !isAxiosError(current)) continue;
      const outcome = await interceptor.onError(current);
      if (outcome.kind === 'resolve') return outcome.response;
      current = outcome.failure;
      if (outcome.kind === 'reject') break;
    }
    throw current;
  });
}
