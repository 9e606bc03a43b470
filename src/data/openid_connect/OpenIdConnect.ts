import type { AxiosInstance } from 'axios';
import { isAxiosError } from '../api/isAxiosError';
import { startL10n } from '../../app/l10n/StartLocalizations';
import { Logger } from '../../core/logging/Logger';
import { ApiError, NetworkError } from '../api/errors';
import { retry, type RetryConfig } from '../api/retry';
import { encodeFormBody } from './encodeFormBody';
import { Grant } from './Grant';
import type { Issuer } from './Issuer';
import { OpenIdConnectInterceptor } from './OpenIdConnectInterceptor';
import type { TokenStorage } from './TokenStorage';
import { Tokens } from './Tokens';
import { TOKENS_CHANGED, TOKENS_CHANNEL } from './tokenChanges';
import { MemoryTabs } from '../../platform/tabs/MemoryTabs';
import { SharedWorkerError } from '../../platform/tabs/SharedWorkerError';
import type { SharedWorkerCalls, TabCoordination } from '../../platform/tabs/types';

/** The app as an OAuth client of the identity provider. */
export interface OidcClient {
  readonly clientId: string;
  readonly clientSecret: string;
  readonly scopes: readonly string[];
}

export interface OpenIdConnectDeps {
  readonly client: OidcClient;
  /** The identity provider's own HTTP client (none of the API client's stages). */
  /** The identity provider's client, or its promise while the HTTP library still loads. */
  readonly http: AxiosInstance | PromiseLike<AxiosInstance>;
  readonly tokenStorage: TokenStorage;
  readonly discover: () => Promise<Issuer | undefined>;
  readonly retry?: Omit<RetryConfig, 'signal'>;
  readonly now?: () => Date;
  /** The other tabs of the app, which share the stored sign-in; one tab alone when not given. */
  readonly tabs?: TabCoordination;
  /**
   * The worker all tabs share, which runs refreshes for them (`answerRefreshCall`): a refresh
   * begun there is stored even when the tab that asked closes before the answer arrives. Without
   * it, or when it cannot be reached, this tab refreshes itself.
   */
  readonly sharedWorker?: SharedWorkerCalls;
}

/** How a refresh run elsewhere ended. */
type RefreshOutcome = 'renewed' | 'refused' | 'offline';

/** One refresh at a time in the whole origin: a refresh token is good for one use only. */
const REFRESH_LOCK = 'duvo-token-refresh';

const log = new Logger('OpenIdConnect');

/** Token requests are worth repeating when nothing came back or the provider itself failed. */
const isRetryableTokenFailure = (failure: unknown): boolean =>
  isAxiosError(failure) && (failure.response === undefined || failure.response.status >= 500);

/** Sign-in with the password grant, refresh with the refresh-token grant, tokens in secure storage. */
export class OpenIdConnect {
  static readonly typeName = 'OpenIdConnect';

  private issuer: Issuer | undefined;
  private readonly now: () => Date;
  private readonly tabs: TabCoordination;

  constructor(private readonly deps: OpenIdConnectDeps) {
    this.now = deps.now ?? (() => new Date());
    this.tabs = deps.tabs ?? new MemoryTabs().tab();
    this.tabs.listen(TOKENS_CHANNEL, () => deps.tokenStorage.forget());
  }

  /** True, or fails with an `ApiError` carrying the German message, or with `NetworkError`. */
  async authenticate(grant: Grant): Promise<true> {
    let tokens: Tokens | undefined;
    try {
      tokens = await this._requestTokens(grant);
      if (tokens) await this.storeAndAnnounce(tokens);
    } catch (failure) {
      throw OpenIdConnect.signInFailure(failure);
    }
    if (!tokens) throw new ApiError(startL10n.login_error_general);
    return true;
  }

  /**
   * Whether new tokens were obtained and stored; false when the provider turned the refresh down.
   * `staleAccessToken` is the one found expired or refused (by default the one held): when the
   * stored tokens already hold another, still valid one (another tab refreshed), that one stands.
   * Fails with `NetworkError` when the provider cannot be reached: no answer is no refusal, and a
   * reader without network stays signed in. The old tokens stay in either case.
   */
  async refreshToken(staleAccessToken?: string): Promise<boolean> {
    const known = await this.deps.tokenStorage.getTokens();
    if (!known) return false;
    const stale = staleAccessToken ?? known.accessToken;
    const outcome = await this.refreshInSharedWorker(stale);
    if (outcome === undefined) return this.refreshHere(stale);
    // The worker stored what it got: read it from there.
    this.deps.tokenStorage.forget();
    if (outcome === 'offline') throw new NetworkError();
    return outcome === 'renewed';
  }

  /** The refresh in the shared worker; none when there is no worker or it cannot take the call. */
  private async refreshInSharedWorker(stale: string | undefined): Promise<RefreshOutcome | undefined> {
    const worker = this.deps.sharedWorker;
    // While the device reports no network, the one attempt is made here: it fails at once and uses
    // up nothing, and this tab's view of the network is the one its requests meet.
    if (!worker || this.deps.retry?.isOffline?.()) return undefined;
    let reply: string;
    try {
      reply = await worker.call(JSON.stringify({ stale: stale ?? null, now: this.now().toISOString() }));
    } catch (error) {
      // Only a call that never reached the worker may be made here: one it handled may have used the token.
      if (!(error instanceof SharedWorkerError && error.unavailable)) throw error;
      log.warning(`The shared worker cannot refresh, refreshing here: ${error.message}`);
      return undefined;
    }
    if (reply === 'renewed' || reply === 'refused' || reply === 'offline') return reply;
    throw new SharedWorkerError('the shared worker gave no refresh outcome', false);
  }

  /**
   * A call of a tab, handled in the shared worker: the refresh of `refreshToken`, its outcome as
   * text. The tab's clock judges expiry and dates the new tokens, since the tab judges them by it.
   */
  async answerRefreshCall(request: string): Promise<RefreshOutcome> {
    const parsed: unknown = JSON.parse(request);
    const { stale, now } = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as { stale?: unknown; now?: unknown };
    if (stale !== null && typeof stale !== 'string') throw new TypeError('refresh call: "stale" is not a token');
    const callerNow = typeof now === 'string' ? new Date(now) : undefined;
    if (!callerNow || Number.isNaN(callerNow.getTime())) throw new TypeError('refresh call: "now" is not a time');
    const offset = callerNow.getTime() - Date.now();
    try {
      return (await this.refreshHere(stale ?? undefined, () => new Date(Date.now() + offset))) ? 'renewed' : 'refused';
    } catch (failure) {
      if (failure instanceof NetworkError) return 'offline';
      throw failure;
    }
  }

  /**
   * The refresh itself, in this tab or worker. Under the origin's lock, from the stored tokens:
   * another tab may have used the refresh token already, and presenting it twice makes the
   * provider end the whole sign-in.
   */
  private refreshHere(stale: string | undefined, now: () => Date = this.now): Promise<boolean> {
    return this.tabs.withLock(REFRESH_LOCK, async () => {
      const stored = await this.deps.tokenStorage.reload();
      if (!stored) return false;
      if (stored.accessToken !== stale && !stored.accessTokenIsExpired(now())) return true;
      try {
        const fresh = await this._requestTokens(Grant.refreshToken(stored.refreshToken), now);
        if (!fresh) return false;
        // A provider that does not rotate refresh tokens leaves the key out: keep the one we have.
        const kept =
          fresh.refreshToken === undefined
            ? new Tokens(fresh.issuedOn, fresh.accessToken, fresh.expiresIn, fresh.tokenType, stored.refreshToken)
            : fresh;
        await this.storeAndAnnounce(kept);
        return true;
      } catch (failure) {
        log.warning(`Token refresh failed: ${describe(failure)}`);
        if (failure instanceof NetworkError || (isAxiosError(failure) && failure.response === undefined)) {
          throw new NetworkError();
        }
        return false;
      }
    });
  }

  getTokens(): Promise<Tokens | undefined> {
    return this.deps.tokenStorage.getTokens();
  }

  async logout(): Promise<void> {
    await this.deps.tokenStorage.clear();
    this.tabs.post(TOKENS_CHANNEL, TOKENS_CHANGED);
  }

  private async storeAndAnnounce(tokens: Tokens): Promise<void> {
    await this.deps.tokenStorage.setTokens(tokens);
    this.tabs.post(TOKENS_CHANNEL, TOKENS_CHANGED);
  }

  /** The bearer-token stage for the API client `api`, which it repeats requests through. */
  getInterceptor(api: AxiosInstance): OpenIdConnectInterceptor {
    return new OpenIdConnectInterceptor(this, api, this.now);
  }

  /** The form body of a token request: the grant, then the client and its scopes. */
  buildRequestBody(grant: Grant): string {
    const { clientId, clientSecret, scopes } = this.deps.client;
    return encodeFormBody([
      ...grant.data,
      ['client_id', clientId],
      ['client_secret', clientSecret],
      ['scopes', scopes.join(' ')],
    ]);
  }

  private async _requestTokens(grant: Grant, now: () => Date = this.now): Promise<Tokens | undefined> {
    this.issuer ??= await this.deps.discover();
    const issuer = this.issuer;
    if (!issuer) return undefined;
    const body = this.buildRequestBody(grant);
    const http = await this.deps.http;
    const response = await retry(
      () =>
        http.post<unknown>(issuer.tokenEndpoint, body, {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
        }),
      isRetryableTokenFailure,
      this.deps.retry,
    );
    return Tokens.fromJson(response.data, now);
  }

  private static signInFailure(failure: unknown): Error {
    if (failure instanceof NetworkError) return failure;
    if (isAxiosError(failure)) {
      const response = failure.response;
      if (!response) return new NetworkError();
      // Too many password attempts: the provider holds this account or address back for a while.
      if (response.status === 429) return new ApiError(startL10n.login_error_too_many_attempts);
      if (response.status === 400) {
        const data: unknown = response.data;
        const code = typeof data === 'object' && data !== null ? (data as { error?: unknown }).error : undefined;
        if (code === 'invalid_grant') return new ApiError(startL10n.login_error_credentials);
        if (code === 'unauthorized_client') return new ApiError(startL10n.login_error_no_subscription);
      }
    }
    log.warning(`Sign-in failed: ${describe(failure)}`);
    return new ApiError(startL10n.login_error_general);
  }
}

/** A failure in a form fit for the log: never the request body (it holds the password). */
function describe(failure: unknown): string {
  if (isAxiosError(failure)) return `${failure.code ?? 'HTTP'} ${failure.response?.status ?? ''}`.trim();
  return failure instanceof Error ? failure.name : 'error';
}
