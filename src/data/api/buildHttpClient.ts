import type { AxiosInstance } from 'axios';
import axios from 'axios';
import { clientDefaults, configured, type HttpClientOptions } from './loadHttpClient';

export { decodeJsonBody, type HttpClientOptions } from './loadHttpClient';

/**
 * An HTTP client on `baseUrl` that decodes JSON answers, built at once (tests, and code that
 * runs after the library is loaded anyway). A browser cannot tell connecting from receiving, so
 * one attempt may take the two time-outs together.
 */
export function buildHttpClient(options: HttpClientOptions): AxiosInstance {
  return configured(axios.create(clientDefaults(options)), options);
}
