import type { FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';
import type { ServerSettings } from '../settings';

export const API_AUDIENCE = 'api_epaper';

export interface AccessClaims {
  readonly accountId: number;
  readonly scope: string;
}

/** The provider's base URL: the fixed setting, or the address the caller reached it at. */
export function issuerFor(request: Pick<FastifyRequest, 'protocol' | 'host'>, settings: Pick<ServerSettings, 'issuer'>): string {
  return settings.issuer || `${request.protocol}://${request.host}/idp`;
}

/** A signed JWT access token (HS256) for the REST back end. */
export async function signAccessToken(
  secret: Uint8Array,
  claims: AccessClaims,
  issuer: string,
  lifetimeSeconds: number,
): Promise<string> {
  return new SignJWT({ scope: claims.scope })
    .setProtectedHeader({ alg: 'HS256', typ: 'at+jwt' })
    .setSubject(String(claims.accountId))
    .setIssuer(issuer)
    .setAudience(API_AUDIENCE)
    .setIssuedAt()
    .setExpirationTime(`${lifetimeSeconds}s`)
    .setJti(crypto.randomUUID())
    .sign(secret);
}

/**
 * The claims of a valid, unexpired token of `issuer` for the API; `undefined` for anything else,
 * including a token without an expiry, issuer, audience or subject.
 */
export async function verifyAccessToken(secret: Uint8Array, token: string, issuer: string): Promise<AccessClaims | undefined> {
  try {
    const { payload } = await jwtVerify(token, secret, {
      algorithms: ['HS256'],
      audience: API_AUDIENCE,
      issuer,
      requiredClaims: ['exp', 'iss', 'aud', 'sub'],
    });
    const accountId = Number(payload.sub);
    const scope = typeof payload.scope === 'string' ? payload.scope : '';
    if (!Number.isInteger(accountId) || !scope.split(' ').includes(API_AUDIENCE)) return undefined;
    return { accountId, scope };
  } catch {
    // Expired, forged or malformed: all mean "not signed in".
    return undefined;
  }
}
