/*
 * Answers token requests by password or refresh token, and serves discovery, recovery pages and,
 * if the settings allow it, account creation. Setup runs first: store, signing secret, configured
 * accounts, login limiter, form parser; the handlers then share these through closures. A token
 * request must pass the body check and the client check before its grant type is looked at. Both
 * grants end in one helper that signs the access token.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { onReset } from '../admin/resetRegistry';
import { guardAdmin } from '../admin/adminGuard';
import type { ServerContext } from '../context';
import { BodyLimits } from '../http/bodyLimits';
import { sendError } from '../http/errorEnvelope';
import { issuerFor, signAccessToken } from './accessTokens';
import { demoAccounts } from './demoAccounts';
import { forgotPasswordPage } from './forgotPasswordPage';
import { IdpStore, type Account } from './IdpStore';
import { loginRateLimit } from './loginRateLimit';
import { secretsEqual } from './passwords';

/**
 * One list feeds the discovery document, the check of requested scopes and the default when a
 * request names none, so an addition here reaches all three.
 */
export const SUPPORTED_SCOPES = ['openid', 'profile', 'offline_access', 'api_epaper'] as const;


type TokenError = 'invalid_request' | 'invalid_client' | 'invalid_grant' | 'unauthorized_client' | 'unsupported_grant_type' | 'invalid_scope';

/**
 * A failed client check answers 401, the other codes 400; no-store keeps the refusal out of
 * caches.
 */
function refuse(reply: FastifyReply, error: TokenError, description: string): FastifyReply {
  const status = error === 'invalid_client' ? 401 : 400;
  return reply.code(status).header('Cache-Control', 'no-store').send({ error, error_description: description });
}

/** The OpenID Connect identity provider, mounted on /idp. */
export async function idpPlugin(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const store = IdpStore.of(ctx);
  const secret = store.signingSecret();
  // A reset ends renewal by refresh token; this callback does not touch access tokens already
  // handed out.
  onReset(ctx, () => store.revokeAllRefreshTokens());
  // Runs at each start, so the passwords from the settings are set again. The account comes first
  // because setPassword is given only its user name.
  for (const account of demoAccounts(ctx.settings)) {
    await store.ensureAccount(account);
    await store.setPassword(account.username, account.password);
  }

  const logins = await loginRateLimit(app, ctx.settings);

  // Fastify parses only JSON and plain text by itself; without this, form posts would get 415. The
  // token handler recognises a form by the URLSearchParams made here.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')));
  });

  app.get('/.well-known/openid-configuration', async (request) => {
    const issuer = issuerFor(request, ctx.settings);
    return {
      issuer,
      authorization_endpoint: `${issuer}/connect/authorize`,
      token_endpoint: `${issuer}/connect/token`,
      userinfo_endpoint: `${issuer}/connect/userinfo`,
      scopes_supported: SUPPORTED_SCOPES,
      grant_types_supported: ['password', 'refresh_token'],
      token_endpoint_auth_methods_supported: ['client_secret_post'],
    };
  });

  app.post('/connect/token', { bodyLimit: BodyLimits.tokenRequest }, async (request, reply) => {
    if (!(request.body instanceof URLSearchParams)) return refuse(reply, 'invalid_request', 'Form body expected');
    const form = request.body;
    const clientId = form.get('client_id') ?? '';
    const clientSecret = form.get('client_secret') ?? '';
    // Both compared in constant time; an unset secret setting accepts no client at all.
    const clientOk =
      ctx.settings.clientSecret !== '' &&
      secretsEqual(clientId, ctx.settings.clientId) &&
      secretsEqual(clientSecret, ctx.settings.clientSecret);
    if (!clientOk) return refuse(reply, 'invalid_client', 'Unknown client or wrong secret');

    // The refresh token is passed in because the grants get it differently: newly issued or by
    // rotation. expires_in repeats the lifetime given to the signer, so the two agree.
    const issue = async (account: Account, scope: string, refreshToken: string): Promise<unknown> => {
      const lifetime = ctx.settings.accessTokenLifetimeSeconds;
      const accessToken = await signAccessToken(secret, { accountId: account.id, scope }, issuerFor(request, ctx.settings), lifetime);
      reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
      return { access_token: accessToken, expires_in: lifetime, token_type: 'Bearer', refresh_token: refreshToken, scope };
    };

    const grantType = form.get('grant_type');
    if (grantType === 'password') {
      // "scopes" goes before "scope", and the filter drops blanks from doubled spaces. One unknown
      // name refuses the whole request.
      const requested = (form.get('scopes') ?? form.get('scope') ?? SUPPORTED_SCOPES.join(' ')).split(' ').filter(Boolean);
      if (!requested.every((s) => (SUPPORTED_SCOPES as readonly string[]).includes(s))) {
        return refuse(reply, 'invalid_scope', 'Unknown scope');
      }
      const username = form.get('username');
      const password = form.get('password');
      if (username === null || password === null) return refuse(reply, 'invalid_request', 'username and password required');
      // Asked before the password check, so a blocked attempt never reaches checkPassword. This
      // call counts nothing; a wrong password is counted further down.
      const attempt = await logins.admit(request, username);
      if (!attempt.allowed) {
        return reply
          .code(429)
          .header('Retry-After', String(attempt.retryAfterSeconds))
          .header('Cache-Control', 'no-store')
          .send({ error: 'too_many_requests', error_description: 'Zu viele Anmeldeversuche. Bitte versuchen Sie es in einer Minute erneut.' });
      }
      const account = await store.checkPassword(username, password);
      if (!account) {
        await logins.failed(request, username);
        return refuse(reply, 'invalid_grant', 'Wrong user name or password');
      }
      // Tested after the password, so this answer needs the right one and does not count as a
      // failed login.
      if (account.subscriptionId === null) return refuse(reply, 'unauthorized_client', 'No active subscription');
      const scope = requested.join(' ');
      return issue(account, scope, store.issueRefreshToken(account.id, scope));
    }
    if (grantType === 'refresh_token') {
      // A scope sent in the form is ignored; the new access token takes the one the rotation
      // returns. The subscription is tested again, so losing it also stops renewal.
      const rotated = store.rotateRefreshToken(form.get('refresh_token') ?? '');
      const account = rotated && store.findById(rotated.accountId);
      if (!rotated || !account) return refuse(reply, 'invalid_grant', 'Refresh token invalid, expired or reused');
      if (account.subscriptionId === null) return refuse(reply, 'unauthorized_client', 'No active subscription');
      return issue(account, rotated.scope, rotated.refreshToken);
    }
    return refuse(reply, 'unsupported_grant_type', 'Only password and refresh_token');
  });

  // form-action is named because default-src does not cover form targets.
  app.get('/recovery/forgotPassword', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'").send(forgotPasswordPage(false)),
  );
  app.post('/recovery/forgotPassword', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'").send(forgotPasswordPage(true)),
  );

  if (ctx.settings.adminEnabled) {
    // Tests make accounts of their own, so that device counts of earlier runs do not carry over.
    app.post('/admin/accounts', { onRequest: guardAdmin }, async (request, reply) => {
      const body = request.body as { username?: unknown; password?: unknown; subscription?: unknown } | null;
      if (typeof body?.username !== 'string' || typeof body.password !== 'string') {
        return sendError(reply, 422, 'Benutzername und Passwort werden gebraucht.');
      }
      // Only a literal false leaves out the subscription; a missing value gets one. The id lies
      // between 900000 and 999998, as the random part is at most 99998.
      const account = await store.ensureAccount({
        username: body.username,
        password: body.password,
        firstName: 'Test',
        lastName: 'Konto',
        subscriptionId: body.subscription === false ? null : 900000 + Math.floor(Math.random() * 99999),
        subscriptionName: body.subscription === false ? null : 'DUVO-epaper Digital',
      });
      return { id: account.id, username: account.username };
    });
  }
}
