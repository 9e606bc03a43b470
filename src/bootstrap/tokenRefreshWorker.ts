import { appConfig } from '../app/config/AppConfig';
import { loadHttpClient } from '../data/api/loadHttpClient';
import { Issuer } from '../data/openid_connect/Issuer';
import { OpenIdConnect } from '../data/openid_connect/OpenIdConnect';
import { TokenStorage } from '../data/openid_connect/TokenStorage';
import { browserConnectivity } from '../platform/connectivity/BrowserConnectivity';
import { IdbSecureStorage } from '../platform/secure_storage/IdbSecureStorage';
import { browserTabCoordination } from '../platform/tabs/BrowserTabCoordination';
import { serveSharedWorkerCalls, type SharedWorkerScopeLike } from '../platform/tabs/serveSharedWorkerCalls';

// The shared worker that refreshes the sign-in for every tab. It lives while any tab does, so a
// refresh begun for a tab that closes meanwhile still stores the provider's new tokens.

const RECEIVE_TIMEOUT_MS = 10_000;
const { authentication, connectTimeoutMs, urls } = appConfig;
const retry = { isOffline: () => !browserConnectivity.isOnline() };
const identityProvider = (baseUrl: string) =>
  loadHttpClient({ baseUrl, connectTimeoutMs, receiveTimeoutMs: RECEIVE_TIMEOUT_MS });

const openIdConnect = new OpenIdConnect({
  client: authentication,
  http: identityProvider(urls.issuerUrl),
  tokenStorage: new TokenStorage(new IdbSecureStorage()),
  discover: () =>
    Issuer.discover(
      async (baseUrl, path) => (await (await identityProvider(baseUrl)).get<unknown>(path)).data,
      urls.issuerUrl,
      retry,
    ),
  retry,
  tabs: browserTabCoordination,
});

serveSharedWorkerCalls(self as unknown as SharedWorkerScopeLike, (request) => openIdConnect.answerRefreshCall(request));
