/*
 * Draws a campaign as a 720 by 1080 PNG by building an SVG string and letting sharp rasterise it.
 * SVG text does not wrap by itself, so headline and body are first cut into lines and then placed
 * at fixed heights. Escaping comes after the cutting, so entities neither count towards a line's
 * length nor get split.
 */
import sharp from 'sharp';
import type { AdCampaign } from './AdCampaign';

const width = 720;
const height = 1080;

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );
}

/** Splits `text` into lines of at most `max` characters at blanks. */
function wrap(text: string, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  // A blank is dropped, while a hyphen stays with the part before it: "Frühbucher-Wochen" gives
  // "Frühbucher-" and "Wochen". No-break spaces do not split, so an amount stays with its euro
  // sign.
  for (const word of text.split(/ |(?<=-)/)) {
    // A word longer than the limit is not cut but gets a line of its own.
    if (line && line.length + 1 + word.length > max + 1) {
      lines.push(line);
      line = word;
    } else line = line && !line.endsWith('-') ? `${line} ${word}` : line + word;
  }
  if (line) lines.push(line);
  return lines;
}

function svgOf(c: AdCampaign, zoneId: number): string {
  const headline = wrap(c.headline, 12)
    .map(
      (l, i) =>
        `<text x="60" y="${340 + i * 80}" font-size="60" font-weight="bold" fill="#ffffff">${escapeXml(l)}</text>`,
    )
    .join('');
  // Lines sit at 620, 672, 724 and so on. A sixth would land at 880, inside the button that starts
  // at 860.
  const body = wrap(c.text, 26)
    .map((l, i) => `<text x="60" y="${620 + i * 52}" font-size="38" fill="#ffffff">${escapeXml(l)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="DejaVu Sans, sans-serif">
  <rect width="100%" height="100%" fill="${c.background}"/>
  <circle cx="${width - 40}" cy="80" r="260" fill="${c.accent}" opacity="0.25"/>
  <circle cx="80" cy="${height - 40}" r="200" fill="${c.accent}" opacity="0.15"/>
  <text x="60" y="140" font-size="40" fill="${c.accent}" font-weight="bold">${escapeXml(c.advertiser)}</text>
  ${headline}
  ${body}
  <rect x="60" y="860" rx="16" width="${width - 120}" height="110" fill="${c.accent}"/>
  <text x="${width / 2}" y="930" font-size="44" font-weight="bold" text-anchor="middle" fill="${c.background}">${escapeXml(c.cta)}</text>
  <text x="${width - 30}" y="${height - 24}" font-size="20" text-anchor="end" fill="#ffffff" opacity="0.6">Zone ${zoneId}</text>
</svg>`;
}

/** The banner of a zone as PNG. */
export async function bannerImage(campaign: AdCampaign, zoneId: number): Promise<Buffer> {
  return sharp(Buffer.from(svgOf(campaign, zoneId)))
    .png({ compressionLevel: 9 })
    .toBuffer();
}
