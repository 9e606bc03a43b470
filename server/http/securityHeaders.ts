import type { FastifyInstance } from 'fastify';
import type { ServerSettings } from '../settings';
import { appContentSecurityPolicyFor, firebasePushOrigins } from './contentSecurityPolicy';

const ONE_YEAR = 31_536_000;

/**
 * Headers on every answer: no content sniffing, no full referrer to other sites, no framing, the
 * content security policy (unless a route set a stricter one of its own), and HSTS over TLS.
 */
export function installSecurityHeaders(app: FastifyInstance, settings: Pick<ServerSettings, 'env'>): void {
  // The app is built with the same settings file the server reads.
  const policy = appContentSecurityPolicyFor(settings.env.VITE_PUSH_CHANNEL === 'firebase' ? firebasePushOrigins : []);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    // Older browsers that do not know frame-ancestors.
    reply.header('X-Frame-Options', 'DENY');
    if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', policy);
    // Only when the browser reached us over TLS (directly, or through a trusted proxy).
    if (request.protocol === 'https') reply.header('Strict-Transport-Security', `max-age=${ONE_YEAR}; includeSubDomains`);
    return payload;
  });
}
