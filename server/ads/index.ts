/*
 * Serves three linked routes: a page with the ad, the banner image it shows and the landing page
 * it links to. The zone id is the one thing passed between them; each route checks it with the
 * same rule and derives the campaign from it again. The addresses written into the page must
 * therefore match the route paths registered below. Rendered banners are shared between requests
 * through a map that belongs to the plugin instance.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { servicePageContentSecurityPolicy } from '../http/contentSecurityPolicy';
import { sendError } from '../http/errorEnvelope';
import { campaignFor } from './AdCampaign';
import { bannerImage } from './bannerImage';

type ZoneQuery = { Querystring: Record<string, string | undefined> };

function zoneOf(value: string | undefined): number | undefined {
  // One to nine digits, so the number is exact and never negative. "-1", "1.5" and "abc" give
  // undefined, which each route turns into its own refusal.
  if (value === undefined || !/^\d{1,9}$/.test(value)) return undefined;
  return Number(value);
}

function escapeHtml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** Where this ad server is reached from the client, so the ad's URLs work wherever it is embedded. */
function baseUrl(request: FastifyRequest): string {
  // The Host header comes from outside: only a plain host name (and port) goes into the page.
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(request.host)) return '/revive';
  return `${request.protocol}://${request.host}/revive`;
}

/**
 * The ad server, mounted on /revive. "afr.php?zoneid=…&cb=…" answers a small HTML page with the
 * zone's banner and a link; the cache-buster may also arrive as "amp;cb" when the client writes the
 * separator as "&amp;".
 */
export async function revivePlugin(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  // Holds promises rather than finished images, so requests for the same zone that arrive during a
  // render wait for that one render.
  const banners = new Map<number, Promise<Buffer>>();

  app.get<ZoneQuery>('/afr.php', async (request, reply) => {
    const zoneId = zoneOf(request.query.zoneid);
    if (zoneId === undefined) return sendError(reply, 400, 'Ungültige Zone.');
    const c = campaignFor(zoneId);
    const base = baseUrl(request);
    const html = `<!DOCTYPE html>
<html lang="de"><head><meta charset="utf-8"><title>Anzeige</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0"><a href="${base}/landing/${zoneId}" target="_blank" rel="noopener"><img src="${base}/banner/${zoneId}.png" alt="${escapeHtml(`${c.advertiser}: ${c.headline}`)}" width="720" height="1080" style="max-width:100%;height:auto;border:0"></a></body></html>`;
    // The page contains addresses built from this request's host, so a cached copy could carry the
    // wrong ones for another client.
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').header('Content-Security-Policy', servicePageContentSecurityPolicy).send(html);
  });

  app.get<{ Params: { zone: string } }>('/banner/:zone', async (request, reply) => {
    // The ending is optional: "10231.png" and "10231" lead to the same banner.
    const zoneId = zoneOf(request.params.zone.replace(/\.png$/, ''));
    if (zoneId === undefined) return sendError(reply, 404, 'Unbekanntes Banner.');
    let png = banners.get(zoneId);
    if (!png) {
      png = bannerImage(campaignFor(zoneId), zoneId);
      banners.set(zoneId, png);
      // A failed render is removed so that the next request tries again. Requests already waiting
      // still get the error through the await below.
      png.catch(() => banners.delete(zoneId));
    }
    // Of the request, the image depends on the zone id alone, so it can be cached for a day.
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(await png);
  });

  app.get<{ Params: { zone: string } }>('/landing/:zone', async (request, reply) => {
    const zoneId = zoneOf(request.params.zone);
    if (zoneId === undefined) return sendError(reply, 404, 'Unbekannte Anzeige.');
    const c = campaignFor(zoneId);
    const html = `<!DOCTYPE html>
<html lang="de"><head><meta charset="utf-8"><title>${escapeHtml(c.advertiser)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family:sans-serif;margin:0;background:${c.background};color:#fff;padding:32px">
<h1>${escapeHtml(c.headline)}</h1><p>${escapeHtml(c.text)}</p>
<p style="opacity:.7">Dies ist eine Demo-Anzeige von ${escapeHtml(c.advertiser)}.</p></body></html>`;
    return reply.type('text/html; charset=utf-8').header('Content-Security-Policy', servicePageContentSecurityPolicy).send(html);
  });
}
