import { isAxiosError } from '../api/isAxiosError';
import { Logger } from '../../core/logging/Logger';
import { NetworkError } from '../api/errors';
import { retry, type RetryConfig } from '../api/retry';

/** Fetches a document: a fresh HTTP client on `baseUrl` issues GET `path` and answers the decoded body. */
export type DiscoveryFetch = (baseUrl: string, path: string) => Promise<unknown>;

const log = new Logger('Issuer');

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function optionalString(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`discovery: "${key}" is not a string`);
  return value;
}

/** The identity provider, as far as the app needs it. */
export class Issuer {
  constructor(readonly tokenEndpoint: string) {
    Object.freeze(this);
  }

  /**
   * Reads the discovery document at `issuerUrl`. A provider that cannot be reached fails with
   * `NetworkError` (a refresh must tell that from a refusal); any other failure gives `undefined`.
   */
  static async discover(fetch: DiscoveryFetch, issuerUrl: string, config: RetryConfig = {}): Promise<Issuer | undefined> {
    let json: unknown;
    try {
      json = await retry(
        () => fetch(issuerUrl, '/.well-known/openid-configuration'),
        (failure) => isAxiosError(failure) && failure.response === undefined,
        config,
      );
    } catch (failure) {
      if (isAxiosError(failure) && failure.response === undefined) {
        log.warning('The identity provider cannot be reached');
        throw new NetworkError();
      }
      log.warning('Discovery of the identity provider failed', failure);
      return undefined;
    }
    try {
      if (!isObject(json)) throw new TypeError('discovery: not a JSON object');
      optionalString(json, 'issuer');
      optionalString(json, 'authorization_endpoint');
      optionalString(json, 'userinfo_endpoint');
      const scopes = json.scopes_supported;
      if (scopes !== undefined && scopes !== null && !(Array.isArray(scopes) && scopes.every((s) => typeof s === 'string'))) {
        throw new TypeError('discovery: "scopes_supported" is not a list of strings');
      }
      const tokenEndpoint = optionalString(json, 'token_endpoint');
      if (!tokenEndpoint) throw new TypeError('discovery: no "token_endpoint"');
      return new Issuer(tokenEndpoint);
    } catch (error) {
      // Sign-in then fails with its general message, and a refresh answers false.
      log.warning('Discovery of the identity provider failed', error);
      return undefined;
    }
  }
}
