/*
 * Draws the same list of page operations in two forms, as a PDF page and as an SVG. Both first
 * fetch all photos together and then go through the operations in order, since later ones cover
 * earlier ones. Text passes through the same cleaning and alignment helpers in both, so lines sit
 * at the same place. A new kind of operation has to be added to both switches.
 */
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';
import type { DrawOp, PhotoRef } from './DrawOp';
import { pdfFontNames, printable, widthOf, type FontId } from './Typesetter';

/** Gives the JPEG of a photo cut to a box of w × h points; `forPrint` asks for the finer copy the PDF embeds. */
export type PlacedPhotoSource = (photo: PhotoRef, w: number, h: number, forPrint: boolean) => Promise<Buffer>;

/**
 * Accepts `#rgb` as well as `#rrggbb`, doubling each digit of the short form, and scales the
 * channels to the 0 to 1 range pdf-lib expects: `#ffdd00` becomes 1, 0.867, 0.
 */
function hexToRgb(hex: string): ReturnType<typeof rgb> {
  const v = hex.replace('#', '');
  const n = parseInt(v.length === 3 ? v.split('').map((c) => c + c).join('') : v, 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

/**
 * Returns the left edge of the text, as both outputs draw from there: right-aligned text 60 wide
 * at x 820 starts at 760. The text must already be in its printable form, otherwise the measured
 * width differs from what is drawn.
 */
function alignedX(op: Extract<DrawOp, { t: 'text' }>, text: string): number {
  if (!op.align || op.align === 'left') return op.x;
  const w = widthOf(text, op.font, op.size);
  return op.align === 'center' ? op.x - w / 2 : op.x - w;
}

/** Draws one page's operations onto a PDF page. */
export async function drawPdfPage(doc: PDFDocument, page: PDFPage, ops: readonly DrawOp[], photos: PlacedPhotoSource): Promise<void> {
  // Operations count y from the top, PDF from the bottom, so each y is flipped. Boxes are placed
  // by their lower edge: on a page 842 high, a box at y 126 with height 300 goes to 842 - 126 -
  // 300 = 416.
  const height = page.getHeight();
  // Embeds a font once per call, and only when a text first needs it.
  const fonts = new Map<FontId, PDFFont>();
  const font = async (id: FontId): Promise<PDFFont> => {
    let f = fonts.get(id);
    if (!f) {
      f = await doc.embedFont(pdfFontNames[id]);
      fonts.set(id, f);
    }
    return f;
  };
  // The result has one entry per operation, undefined for anything but photos, so `images[i]`
  // belongs to `ops[i]`. One failed photo rejects the call before anything is drawn.
  const images = await Promise.all(ops.map((op) => (op.t === 'photo' ? photos(op.photo, op.w, op.h, true).then((jpg) => doc.embedJpg(jpg)) : Promise.resolve(undefined))));
  for (const [i, op] of ops.entries()) {
    switch (op.t) {
      case 'text': {
        const text = printable(op.text);
        page.drawText(text, { x: alignedX(op, text), y: height - op.y, size: op.size, font: await font(op.font), color: hexToRgb(op.color ?? '#111111') });
        break;
      }
      case 'rect':
        page.drawRectangle({
          x: op.x, y: height - op.y - op.h, width: op.w, height: op.h,
          color: op.fill ? hexToRgb(op.fill) : undefined,
          borderColor: op.stroke ? hexToRgb(op.stroke) : undefined,
          borderWidth: op.stroke ? (op.lineWidth ?? 1) : 0,
        });
        break;
      case 'line':
        page.drawLine({ start: { x: op.x1, y: height - op.y1 }, end: { x: op.x2, y: height - op.y2 }, thickness: op.width, color: hexToRgb(op.color ?? '#111111') });
        break;
      case 'photo':
        page.drawImage(images[i] as PDFImage, { x: op.x, y: height - op.y - op.h, width: op.w, height: op.h });
        break;
    }
  }
}

/** A single-page PDF of the operations. */
export async function renderPdf(ops: readonly DrawOp[], width: number, height: number, photos: PlacedPhotoSource, title: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setProducer('Lindental Verlag');
  // Fixed dates replace the current time that pdf-lib would write, so the metadata does not differ
  // from run to run.
  doc.setCreationDate(new Date(0));
  doc.setModificationDate(new Date(0));
  await drawPdfPage(doc, doc.addPage([width, height]), ops, photos);
  return doc.save();
}

/**
 * Centred and right-aligned text is placed by widths from `widthOf`, not by the SVG renderer, so a
 * family with other letter widths would shift it.
 */
const svgFonts: Readonly<Record<FontId, string>> = {
  serif: 'font-family="Liberation Serif"',
  serifBold: 'font-family="Liberation Serif" font-weight="bold"',
  serifItalic: 'font-family="Liberation Serif" font-style="italic"',
  sans: 'font-family="Liberation Sans"',
  sansBold: 'font-family="Liberation Sans" font-weight="bold"',
  sansItalic: 'font-family="Liberation Sans" font-style="italic"',
};

/**
 * The ampersand has to be replaced first, otherwise the `&` of a fresh `&lt;` would be escaped
 * again.
 */
const xml = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The same page as SVG, to be rasterised into the page image. */
export async function renderSvg(ops: readonly DrawOp[], width: number, height: number, scale: number, photos: PlacedPhotoSource): Promise<string> {
  // The view box keeps the coordinates of the operations, and only the outer size is scaled: 850 ×
  // 1240 at scale 2 becomes 1700 × 2480 pixels. The white rectangle stands in for the paper, as an
  // SVG has no background of its own.
  const out: string[] = [`<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${Math.round(width * scale)}" height="${Math.round(height * scale)}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`];
  const images = await Promise.all(ops.map((op) => (op.t === 'photo' ? photos(op.photo, op.w, op.h, false) : Promise.resolve(undefined))));
  for (const [i, op] of ops.entries()) {
    switch (op.t) {
      case 'text': {
        const text = printable(op.text);
        out.push(`<text x="${alignedX(op, text).toFixed(2)}" y="${op.y.toFixed(2)}" font-size="${op.size}" ${svgFonts[op.font]} fill="${op.color ?? '#111111'}" xml:space="preserve">${xml(text)}</text>`);
        break;
      }
      case 'rect':
        out.push(`<rect x="${op.x}" y="${op.y}" width="${op.w}" height="${op.h}" fill="${op.fill ?? 'none'}"${op.stroke ? ` stroke="${op.stroke}" stroke-width="${op.lineWidth ?? 1}"` : ''}/>`);
        break;
      case 'line':
        out.push(`<line x1="${op.x1}" y1="${op.y1}" x2="${op.x2}" y2="${op.y2}" stroke="${op.color ?? '#111111'}" stroke-width="${op.width}"/>`);
        break;
      case 'photo':
        // The JPEG is embedded as base64, so the SVG needs no other file. It is stretched to the
        // box exactly, as in the PDF.
        out.push(`<image x="${op.x}" y="${op.y}" width="${op.w}" height="${op.h}" preserveAspectRatio="none" xlink:href="data:image/jpeg;base64,${(images[i] as Buffer).toString('base64')}"/>`);
        break;
    }
  }
  out.push('</svg>');
  return out.join('\n');
}
