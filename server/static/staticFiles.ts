import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { answerNotFound } from '../http/errorEnvelope';

/** Build output whose names carry a content hash: never changes under its name. */
const hashed = /^assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** Requests for the services, never answered with the app. */
const servicePrefix = /^\/(api|idp|revive|matomo|push|admin)(\/|$)/;

/** How long a browser may keep a file of the built app without asking again. */
export function cacheControlFor(relativePath: string): string {
  // The compressed copy ("….js.br") is sent for the file it stands for.
  const file = relativePath.split(path.sep).join('/').replace(/^\//, '').replace(/\.(br|gz)$/, '');
  if (hashed.test(file)) return 'public, max-age=31536000, immutable';
  // The page, the service worker and the unhashed public files are checked on every load.
  return 'no-cache';
}

/**
 * Serves the built app: the brotli or gzip copy the build wrote beside a file when the browser
 * takes it, hashed files cacheable for a year, everything else revalidated; deep links get the
 * app's page (the app opens the route itself).
 */
export async function registerStaticFiles(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => reply.header('Cache-Control', cacheControlFor(path.relative(distDir, filePath))),
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && !servicePrefix.test(request.url) && !path.extname(request.url.split('?')[0])) {
      return reply.type('text/html').header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return answerNotFound(reply);
  });
}
