import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerSettings } from '../settings';

export const LOGIN_WINDOW_MS = 60_000;

export type LoginAttempt = { allowed: true } | { allowed: false; retryAfterSeconds: number };

export interface LoginLimiter {
  /** Whether a password attempt may be checked now; counts nothing. */
  admit(request: FastifyRequest, username: string): Promise<LoginAttempt>;
  /** Counts a wrong password against the account and the client address. */
  failed(request: FastifyRequest, username: string): Promise<void>;
}

/**
 * Wrong passwords per account (the user name as typed, case-folded) and per client address, each
 * over a minute. Once either limit is reached, further attempts are refused until the minute is
 * over, the right password too. Successful sign-ins count nothing, so many subscribers behind
 * one address are not held back by each other.
 */
export async function loginRateLimit(
  app: FastifyInstance,
  settings: Pick<ServerSettings, 'loginAttemptsPerAccount' | 'loginAttemptsPerClient'>,
): Promise<LoginLimiter> {
  await app.register(rateLimit, { global: false });
  const usernames = new WeakMap<FastifyRequest, string>();
  const limits = [
    app.createRateLimit({
      max: settings.loginAttemptsPerAccount,
      timeWindow: LOGIN_WINDOW_MS,
      keyGenerator: (request) => `account:${usernames.get(request) ?? ''}`,
    }),
    app.createRateLimit({ max: settings.loginAttemptsPerClient, timeWindow: LOGIN_WINDOW_MS, keyGenerator: (request) => `client:${request.ip}` }),
  ];
  const remember = (request: FastifyRequest, username: string): void => void usernames.set(request, username.trim().toLowerCase());
  return {
    async admit(request, username) {
      remember(request, username);
      let retryAfterSeconds = 0;
      for (const limit of limits) {
        const state = await limit(request, { increment: false });
        if (!state.isAllowed && state.isExceeded) retryAfterSeconds = Math.max(retryAfterSeconds, state.ttlInSeconds, 1);
      }
      return retryAfterSeconds === 0 ? { allowed: true } : { allowed: false, retryAfterSeconds };
    },
    async failed(request, username) {
      remember(request, username);
      for (const limit of limits) await limit(request);
    },
  };
}
