import type { AxiosInstance } from 'axios';
import { Token } from '../../core/container/Container';
import type { DiscoveryFetch } from '../openid_connect/Issuer';
import type { HttpInterceptor } from './HttpInterceptor';

/** Container keys of the HTTP plumbing below `DuvoHttpClient`. */
export const HttpTokens = {
  /** The API HTTP client: base URL, time-outs and the three request stages (the HTTP library loads when the first request waits for it). */
  apiClient: new Token<PromiseLike<AxiosInstance>>('ApiHttpClient'),
  /** Debug builds' traffic inspector; none in release builds. */
  inspector: new Token<HttpInterceptor | undefined>('HttpInspector?'),
  /** How the identity-provider discovery fetches its document. */
  discoveryFetch: new Token<DiscoveryFetch>('DiscoveryFetch'),
};
