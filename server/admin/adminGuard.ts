import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../http/errorEnvelope';

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/** Why an admin call is refused, or undefined when it may pass. */
export function adminRefusal(request: Pick<FastifyRequest, 'method' | 'headers'>): string | undefined {
  const host = request.headers.host ?? '';
  // A page on another site that rebinds its own name to 127.0.0.1 still sends that name as Host.
  if (!LOOPBACK_HOST.test(host)) return 'Admin-Aufrufe sind nur über localhost oder 127.0.0.1 möglich.';
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${host}` && origin !== `https://${host}`) {
    return 'Admin-Aufrufe von einer anderen Herkunft werden abgelehnt.';
  }
  if (request.headers['sec-fetch-site'] === 'cross-site') return 'Admin-Aufrufe von einer anderen Website werden abgelehnt.';
  // A cross-site page can send a POST without asking first only as a form or text/plain. PUT and
  // DELETE always need the browser to ask first, which this server never allows.
  if (request.method === 'POST') {
    const type = request.headers['content-type'] ?? '';
    if (!/^application\/json\s*(;|$)/i.test(type) && request.headers['x-admin-request'] === undefined) {
      return 'Admin-Aufrufe brauchen den Inhaltstyp application/json oder die Kopfzeile X-Admin-Request.';
    }
  }
  return undefined;
}

/** The onRequest hook of every admin route. */
export async function guardAdmin(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const refusal = adminRefusal(request);
  return refusal === undefined ? undefined : sendError(reply, 403, refusal);
}
