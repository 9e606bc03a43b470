import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServedFile } from '../content/ContentStore';
import { BASE } from '../content/Records';
import type { FileTickets } from './FileTickets';

/** The printed edition itself: page PDFs, page images and the whole edition as one PDF. */
const TICKETED_FILES = [/^editions\/\d{1,7}\/page-\d{1,10}\.(pdf|jpg)$/, /^editions\/\d{1,7}\/edition-\d{1,7}\.pdf$/];

/**
 * Whether a file below /api/files/ is open to anyone. The printed pages need a ticket. Thumbnails,
 * article photos and read-aloud MP3s stay open: records of a downloaded edition keep their links
 * for good, and those files are not all part of a download, so an expired ticket would lose them.
 */
export function isPublicFile(relative: string): boolean {
  return !TICKETED_FILES.some((pattern) => pattern.test(relative));
}

const STORED_FILE_URL = new RegExp(`${BASE.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/api/files/([A-Za-z0-9/._-]+)`, 'g');

/**
 * The JSON text of stored records for a client: the placeholder origin replaced by the one the
 * client used, and every file link but the public thumbnails signed.
 */
export function withFileLinks(json: unknown, origin: string, tickets: FileTickets): string {
  return JSON.stringify(json)
    .replace(STORED_FILE_URL, (_match, relative: string) => {
      const pathname = `/api/files/${relative}`;
      return isPublicFile(relative) ? `${origin}${pathname}` : tickets.sign(`${origin}${pathname}`, pathname);
    })
    .split(BASE)
    .join(origin);
}

/**
 * Sends a file with its length, answering byte ranges (audio seeking, resumed transfers). Files
 * behind a ticket may be kept by the browser only, never by a shared cache.
 */
export async function sendContentFile(request: FastifyRequest, reply: FastifyReply, file: ServedFile, shared = true): Promise<FastifyReply> {
  const { size } = await stat(file.path);
  reply.header('Content-Type', file.contentType).header('Accept-Ranges', 'bytes').header('Cache-Control', `${shared ? 'public' : 'private'}, max-age=86400`);
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    start = Math.max(0, start);
    if (start > end || start >= size) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    end = Math.max(start, end);
    reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`).header('Content-Length', end - start + 1);
    return reply.send(createReadStream(file.path, { start, end }));
  }
  reply.header('Content-Length', size);
  return reply.send(createReadStream(file.path));
}
