import type { AxiosInstance, CreateAxiosDefaults } from 'axios';
import { encodeQuery } from './encodeQuery';
import { installInterceptors, type HttpInterceptor } from './HttpInterceptor';
import type { QueryParameters } from './Endpoint';

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs?: number;
  /** Stages in running order; a debug build's traffic inspector comes first. */
  readonly interceptors?: readonly HttpInterceptor[];
}

/** Empty body and JSON null both decode to `null`; text that is not JSON stays text. */
export function decodeJsonBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // Not JSON: error pages and plain-text answers are kept as they came; readers reject them.
    return data;
  }
}

/**
 * An HTTP client on `baseUrl` that decodes JSON answers, with the HTTP library loaded on first use
 * so that it stays out of the app's first load (the splash needs no network). A browser cannot
 * tell connecting from receiving, so one attempt may take the two time-outs together.
 */
export async function loadHttpClient(options: HttpClientOptions): Promise<AxiosInstance> {
  const { default: library } = await import('axios');
  return configured(library.create(clientDefaults(options)), options);
}

export function clientDefaults(options: HttpClientOptions): CreateAxiosDefaults {
  return {
    baseURL: options.baseUrl,
    timeout: options.connectTimeoutMs + (options.receiveTimeoutMs ?? 10_000),
    responseType: 'text',
    transformResponse: [decodeJsonBody],
    paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParameters) },
    // The back end authenticates with bearer tokens and sets no XSRF cookie. Left on, the library
    // reads that cookie before every same-origin request, through the asynchronous Cookie Store
    // where the browser has one: a round trip to the browser that holds each request back by
    // several milliseconds.
    withXSRFToken: false,
    // Every status reaches the caller as a response; 2xx is success, the rest fail.
    validateStatus: (status) => status >= 200 && status <= 299,
  };
}

export function configured(client: AxiosInstance, options: HttpClientOptions): AxiosInstance {
  if (options.interceptors?.length) installInterceptors(client, options.interceptors);
  return client;
}
