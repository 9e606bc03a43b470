import { loadOnce } from '../../core/loadOnce';
import type { TabCoordination } from '../../platform/tabs/types';
import type { Grant } from './Grant';
import type { OpenIdConnect } from './OpenIdConnect';
import type { OpenIdConnectInterceptor } from './OpenIdConnectInterceptor';
import type { TokenStorage } from './TokenStorage';
import type { Tokens } from './Tokens';
import { TOKENS_CHANGED, TOKENS_CHANNEL } from './tokenChanges';

/**
 * `OpenIdConnect` as the start sees it: the stored tokens are read at once, while the sign-in,
 * the refresh and its tab coordination load with their first use (or with `preload`). The start
 * decides from the stored tokens alone and needs none of that code.
 */
export class LazyOpenIdConnect {
  static readonly typeName = 'LazyOpenIdConnect';

  private readonly core: () => Promise<OpenIdConnect>;

  constructor(
    private readonly tokenStorage: TokenStorage,
    private readonly tabs: TabCoordination,
    load: () => Promise<OpenIdConnect>,
  ) {
    // Until the full client listens itself, another tab's change still drops the copy in memory.
    const stopListening = tabs.listen(TOKENS_CHANNEL, () => tokenStorage.forget());
    this.core = loadOnce(async () => {
      const core = await load();
      stopListening();
      return core;
    });
  }

  getTokens(): Promise<Tokens | undefined> {
    return this.tokenStorage.getTokens();
  }

  /** Loads the full client ahead of its first use; a failed load is tried again by that use. */
  preload(): Promise<void> {
    return this.core().then(
      () => undefined,
      (error: unknown) => console.log(`Sign-in code not preloaded: ${String(error)}`),
    );
  }

  async authenticate(grant: Grant): Promise<true> {
    return (await this.core()).authenticate(grant);
  }

  async refreshToken(staleAccessToken?: string): Promise<boolean> {
    return (await this.core()).refreshToken(staleAccessToken);
  }

  /** As `OpenIdConnect.logout`, without its code: signing out must work when that code cannot load. */
  async logout(): Promise<void> {
    await this.tokenStorage.clear();
    this.tabs.post(TOKENS_CHANNEL, TOKENS_CHANGED);
  }

  async interceptor(...args: Parameters<OpenIdConnect['getInterceptor']>): Promise<OpenIdConnectInterceptor> {
    return (await this.core()).getInterceptor(...args);
  }
}
