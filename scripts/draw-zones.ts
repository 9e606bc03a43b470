/**
 * Draws the article zones of one page over its page image, to check that they cover the articles.
 *   npx tsx scripts/draw-zones.ts [editionId|latest] [pageNumber] [out.png]
 * Uses the content directory and seed of the server settings (CONTENT_DIR, CONTENT_SEED, ...).
 */
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { ContentStore } from '../server/content/ContentStore';
import { loadSettings } from '../server/settings';

interface Zone {
  id: number;
  /**
   * Corner and size are percentages of the page image, not pixels.
   */
  zoneLeftCornerX: number;
  zoneLeftCornerY: number;
  zoneWidth: number;
  zoneHeight: number;
  hasAudioFile: boolean;
}
interface Page {
  id: number;
  pageNumber: number;
  image: string;
  articles: Zone[];
}

/**
 * The default file name is built from the two arguments before it: without any arguments the
 * result goes to `zones-latest-1.png`.
 */
const [editionArg = 'latest', pageArg = '1', out = `zones-${editionArg}-${pageArg}.png`] = process.argv.slice(2);
const settings = loadSettings();
const store = await ContentStore.open({
  contentDir: settings.contentDir, seed: settings.seed, weeks: settings.weeks, tenant: settings.tenant, today: settings.env.CONTENT_TODAY,
});
// The lookups below throw when the edition, page or image is missing; `finally` closes the store
// in those cases too.
try {
  const editionId = editionArg === 'latest' ? store.latestEditionId() : Number(editionArg);
  const edition = store.edition(editionId) as { pages: Page[] } | undefined;
  if (!edition) throw new Error(`Ausgabe ${editionArg} gibt es nicht.`);
  const page = edition.pages.find((p) => p.pageNumber === Number(pageArg));
  if (!page) throw new Error(`Seite ${pageArg} gibt es in Ausgabe ${editionId} nicht.`);
  const file = await store.file(new URL(page.image).pathname.replace(/^\/api\/files\//, ''));
  if (!file) throw new Error('Seitenbild nicht gefunden.');
  const image = await readFile(file.path);
  const { width = 0, height = 0 } = await sharp(image).metadata();
  // Scales percentages to pixels: on an image 1000 pixels wide, a left corner of 25 gives x = 250.
  // Zones with an audio file are drawn in magenta, the others in blue. The label's y is the text's
  // baseline, hence the 22 pixels that bring the 18 pixel type inside the box.
  const boxes = page.articles.map((z) => {
    const x = (width * z.zoneLeftCornerX) / 100;
    const y = (height * z.zoneLeftCornerY) / 100;
    const w = (width * z.zoneWidth) / 100;
    const h = (height * z.zoneHeight) / 100;
    const color = z.hasAudioFile ? '#e6007e' : '#0077ff';
    return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${color}" fill-opacity="0.12" stroke="${color}" stroke-width="3"/>`
      + `<text x="${x + 6}" y="${y + 22}" font-family="Liberation Sans" font-weight="bold" font-size="18" fill="${color}">${z.id}</text>`;
  });
  // The overlay has the pixel size of the page image, so the boxes land on it without further
  // scaling or offset.
  const overlay = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${boxes.join('')}</svg>`;
  await sharp(image).composite([{ input: Buffer.from(overlay) }]).png().toFile(out);
  console.log(`${out}: Ausgabe ${editionId}, Seite ${page.pageNumber}, ${page.articles.length} Zonen`);
} finally {
  store.close();
}
