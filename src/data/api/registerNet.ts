/*
 * Wires the network layer into the container, with the costly parts put off until a request needs
 * them. `DuvoHttpClient` sits on the API client, whose token stage comes from `LazyOpenIdConnect`;
 * that in turn loads the sign-in modules and talks to the issuer through a separate client without
 * a token stage. `AppConfig` and the platform must be resolvable by the time these factories run.
 */
import { AppConfig } from '../../app/config/AppConfig';
import { PlatformToken } from '../../bootstrap/tokens';
import type { Container } from '../../core/container/Container';
import { LazyOpenIdConnect } from '../openid_connect/LazyOpenIdConnect';
import { TokenStorage } from '../openid_connect/TokenStorage';
import { onFirstUse } from '../../core/onFirstUse';
import { loadHttpClient } from './loadHttpClient';
import { DeviceWallInterceptor } from './DeviceWallInterceptor';
import { DuvoHttpClient } from './DuvoHttpClient';
import { HttpTokens } from './HttpTokens';
import { installInterceptors, type HttpInterceptor } from './HttpInterceptor';
import { NewspaperInterceptor } from './NewspaperInterceptor';
import type { RetryConfig } from './retry';

/**
 * Added to the connect time-out by `loadHttpClient` to bound one attempt: a connect time-out of
 * 5,000 ms would allow 15,000 ms in all.
 */
const RECEIVE_TIMEOUT_MS = 10_000;

/** Retries stop at once while the device reports no network: waiting would not bring one. */
const offlineAware = (c: Container): Omit<RetryConfig, 'signal'> => {
  // The lookup happens once, but `isOnline()` is asked again after a failed attempt, so a
  // connection lost in mid-series ends the series.
  const { connectivity } = c.resolve(PlatformToken);
  return { isOffline: () => !connectivity.isOnline() };
};

/** The discovery function, the traffic inspector, `LazyOpenIdConnect`, the API HTTP client and `DuvoHttpClient`. */
export function registerNet(container: Container): void {
  const build = (c: Container, baseUrl: string, interceptors: readonly HttpInterceptor[] = []) => {
    const inspector = c.resolve(HttpTokens.inspector);
    return loadHttpClient({
      baseUrl,
      connectTimeoutMs: c.resolve(AppConfig).connectTimeoutMs,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      interceptors: inspector ? [inspector, ...interceptors] : interceptors,
    });
  };

  container.registerSingleton(HttpTokens.discoveryFetch, (c) => async (baseUrl: string, path: string) => {
    // Builds a client per call, since the base URL is an argument; it has no stage but the
    // inspector, if there is one. `data` is already decoded JSON, or the plain text if it was not
    // JSON.
    const response = await (await build(c, baseUrl)).get<unknown>(path);
    return response.data;
  });
  // No inspector is built into this app; a debug aid can be registered here.
  container.registerSingleton(HttpTokens.inspector, () => undefined);

  container.registerSingleton(LazyOpenIdConnect, (c) => {
    const config = c.resolve(AppConfig);
    const platform = c.resolve(PlatformToken);
    const tokenStorage = new TokenStorage(platform.secureStorage);
    // The same storage goes to the lazy wrapper and to the full `OpenIdConnect` it loads, so both
    // work on one store. A platform without `tokenWorker` yields undefined below, which
    // `Promise.all` passes through.
    return new LazyOpenIdConnect(tokenStorage, platform.tabs, async () => {
      const [{ OpenIdConnect }, { Issuer }, sharedWorker] = await Promise.all([
        import('../openid_connect/OpenIdConnect'),
        import('../openid_connect/Issuer'),
        platform.tokenWorker?.(),
      ]);
      const discoveryFetch = c.resolve(HttpTokens.discoveryFetch);
      const retry = offlineAware(c);
      return new OpenIdConnect({
        client: config.authentication,
        // The HTTP library loads with the first request, not with the start (the sign-in screen needs none).
        http: onFirstUse(() => build(c, config.urls.issuerUrl)),
        tokenStorage,
        discover: () => Issuer.discover(discoveryFetch, config.urls.issuerUrl, retry),
        retry,
        tabs: platform.tabs,
        sharedWorker,
      });
    });
  });

  container.registerSingleton(HttpTokens.apiClient, (c) => {
    const config = c.resolve(AppConfig);
    const inspector = c.resolve(HttpTokens.inspector);
    const openIdConnect = c.resolve(LazyOpenIdConnect);
    const deviceWall = new DeviceWallInterceptor(c, c.resolve(PlatformToken).device);
    const newspaper = new NewspaperInterceptor(config);
    // Built bare, then staged: the token stage repeats requests through this very client.
    return onFirstUse(async () => {
      const client = await loadHttpClient({
        baseUrl: config.urls.apiBaseUrl,
        connectTimeoutMs: config.connectTimeoutMs,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      });
      // The client is returned once its stages are installed, so a first request cannot slip out
      // without its token or device headers. The token stage is awaited while the list is built,
      // and the inspector, when present, has to stay first.
      installInterceptors(client, [
        ...(inspector ? [inspector] : []),
        await openIdConnect.interceptor(client),
        deviceWall,
        newspaper,
      ]);
      return client;
    });
  });

  // Gets the same two time-outs as the API client it wraps; change them together.
  container.registerSingleton(
    DuvoHttpClient,
    (c) =>
      new DuvoHttpClient(c.resolve(HttpTokens.apiClient), {
        retry: offlineAware(c),
        connectTimeoutMs: c.resolve(AppConfig).connectTimeoutMs,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      }),
  );
}
