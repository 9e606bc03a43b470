import { Mutex } from 'async-mutex';
import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { UnauthorizedError } from '../api/errors';
import { ErrorOutcome, type HttpInterceptor } from '../api/HttpInterceptor';
import type { Tokens } from './Tokens';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat after a 401, so that a second 401 is not repeated again. */
    authRepeated?: boolean;
  }
}

/** What the stage needs of `OpenIdConnect`. */
export interface TokenSource {
  getTokens(): Promise<Tokens | undefined>;
  /**
   * Replaces `staleAccessToken`. False when the refresh was refused; fails with `NetworkError`
   * when the provider could not be asked.
   */
  refreshToken(staleAccessToken?: string): Promise<boolean>;
}

const bearerOf = (request: InternalAxiosRequestConfig): string | undefined => {
  const header = request.headers?.get?.('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : undefined;
};

/**
 * Puts the bearer token on every API request, refreshes it shortly before it runs out and
 * repeats a request once after a 401. While a refresh runs, the request stage of the API client
 * is held back, so that requests started meanwhile carry the new token.
 */
export class OpenIdConnectInterceptor implements HttpInterceptor {
  private readonly refreshLock = new Mutex();

  constructor(
    private readonly source: TokenSource,
    private readonly api: AxiosInstance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const tokens = await this._prepareAuthentication(false);
    if (tokens?.accessToken) request.headers.set('Authorization', `Bearer ${tokens.accessToken}`);
    else request.headers.delete('Authorization');
    return request;
  }

  async onError(failure: AxiosError): Promise<ErrorOutcome> {
    const request = failure.config;
    if (failure.response?.status !== 401 || !request || request.authRepeated) return ErrorOutcome.next(failure);
    let tokens: Tokens | undefined;
    try {
      tokens = await this._prepareAuthentication(true, bearerOf(request));
    } catch (error) {
      return ErrorOutcome.reject(error);
    }
    if (!tokens) return ErrorOutcome.next(failure);
    try {
      // Through all request stages again: it leaves with the new token.
      return ErrorOutcome.resolve(await this.api.request({ ...request, authRepeated: true }));
    } catch (repeatFailure) {
      // The repeat already passed every error stage on its own.
      return ErrorOutcome.reject(repeatFailure);
    }
  }

  /**
   * The tokens to send, refreshed first when expired or forced. `refused` is the access token the
   * back end turned down; a refresh is skipped when someone else replaced it meanwhile, so that
   * many requests failing together refresh once.
   */
  private async _prepareAuthentication(forceRefresh: boolean, refused?: string): Promise<Tokens | undefined> {
    if (this.refreshLock.isLocked()) await this.refreshLock.waitForUnlock();
    const tokens = await this.source.getTokens();
    if (!tokens) return undefined;
    if (!forceRefresh && !tokens.accessTokenIsExpired(this.now())) return tokens;
    const stale = forceRefresh ? (refused ?? tokens.accessToken) : tokens.accessToken;
    return this.refreshLock.runExclusive(async () => {
      const current = await this.source.getTokens();
      if (current && current.accessToken !== stale && !current.accessTokenIsExpired(this.now())) return current;
      if (!(await this.source.refreshToken(stale))) throw new UnauthorizedError();
      const fresh = await this.source.getTokens();
      if (!fresh) throw new UnauthorizedError();
      return fresh;
    });
  }
}
