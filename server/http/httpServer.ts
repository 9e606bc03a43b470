import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerSettings } from '../settings';
import { BodyLimits } from './bodyLimits';
import { installErrorEnvelope } from './errorEnvelope';
import { installSecurityHeaders } from './securityHeaders';

/**
 * The bare HTTP server every back end here is built on: limits, security headers, error envelope.
 * Requests no route takes are left to the caller (`installNotFoundEnvelope`, or the app's pages).
 */
export function httpServer(settings: Pick<ServerSettings, 'trustProxy' | 'env'>): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: BodyLimits.default, trustProxy: settings.trustProxy });
  installSecurityHeaders(app, settings);
  installErrorEnvelope(app);
  return app;
}
