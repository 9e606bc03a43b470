/*
 * Generates press photos without any image source: a scene is drawn as SVG from random values,
 * turned into pixels, covered with film grain and saved as JPEG. One random generator per photo is
 * passed through all helpers, which append their shapes to a shared list. That list is painted in
 * order, so the background comes first and figures later. Both the order of shapes and the order
 * of random draws therefore shape the result.
 */
import sharp from 'sharp';
import type { PhotoKind } from './ArticleWriter';
import { Random } from './Random';

/** Size of a generated photo in pixels; double-page photos are wide. */
export function photoSize(wide: boolean): { width: number; height: number } {
  // The normal format is 3:2, the wide one about 3.5:1.
  return wide ? { width: 4000, height: 1150 } : { width: 2100, height: 1400 };
}

const hsl = (h: number, s: number, l: number): string => `hsl(${Math.round(h)},${Math.round(s)}%,${Math.round(l)}%)`;

/** Draws a plausible press photo as SVG: sky, landscape and a subject that fits the department. */
export function photoSvg(seed: number, id: number, kind: PhotoKind, width: number, height: number): string {
  // Every choice below draws from this one sequence. An extra draw in the middle changes
  // everything after it, and so the look of photos with the same seed and id.
  const r = Random.of(seed, 'photo', id);
  const parts: string[] = [];
  // With values from 0 to 1, the horizon lies between 45% and 60% of the height, which is 630 to
  // 840 pixels in a normal photo.
  const horizon = height * (0.45 + r.next() * 0.15);
  const evening = r.chance(0.25);
  const skyTop = evening ? hsl(r.int(200, 230), 50, 35) : hsl(r.int(195, 215), 65, r.int(45, 60));
  const skyBottom = evening ? hsl(r.int(20, 40), 80, 65) : hsl(r.int(190, 205), 55, r.int(78, 88));
  // The shapes below refer to these definitions by the ids `sky`, `vig` and `blur`. The blur grows
  // with the picture, 3.5 at a width of 2100, so that it looks alike in both formats.
  parts.push(`<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient>`
    + `<radialGradient id="vig" cx="0.5" cy="0.5" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></radialGradient>`
    + `<filter id="blur"><feGaussianBlur stdDeviation="${Math.max(1, width / 600)}"/></filter></defs>`);
  parts.push(`<rect width="${width}" height="${height}" fill="url(#sky)"/>`);

  if (kind === 'stage') {
    // The dark hall covers the sky entirely. The sky is still worked out for stage photos, which
    // uses up the same first random values as in the other kinds.
    parts.push(`<rect width="${width}" height="${height}" fill="${hsl(r.int(250, 290), 35, 8)}"/>`);
    for (let i = 0; i < 4; i++) {
      const x = width * (0.15 + i * 0.23 + r.next() * 0.05);
      // A beam of light, 40 pixels wide at the top and 24% of the picture's width at the bottom.
      // The low opacity lets overlapping beams brighten each other.
      parts.push(`<polygon points="${x - 20},0 ${x + 20},0 ${x + width * 0.12},${height * 0.85} ${x - width * 0.12},${height * 0.85}" fill="${hsl(r.int(30, 60), 90, 80)}" opacity="0.18" filter="url(#blur)"/>`);
    }
    parts.push(`<rect y="${height * 0.8}" width="${width}" height="${height * 0.2}" fill="${hsl(25, 40, 22)}"/>`);
    const n = r.int(3, 7);
    // Spreads the performers evenly from 12% to 88% of the width: three stand at 12%, 50% and 88%.
    // The `Math.max` guards the division in case there is only one.
    for (let i = 0; i < n; i++) person(parts, r, width * (0.12 + (0.76 * i) / Math.max(1, n - 1)), height * 0.82, height * (0.42 + r.next() * 0.1), 'dark');
    // The audience comes after the performers and lower in the picture, so it appears to sit in
    // front of the stage.
    crowd(parts, r, width, height, height * 0.95, 0.9);
  } else {
    // Sun or clouds, hills in the distance.
    if (r.chance(0.5)) parts.push(`<circle cx="${width * r.next()}" cy="${horizon * 0.35}" r="${height * 0.06}" fill="${evening ? '#ffd27a' : '#fff8dc'}" opacity="0.9" filter="url(#blur)"/>`);
    // The limit is drawn again before each pass, so taking the draw out of the loop would change
    // all random values that follow.
    for (let c = 0; c < r.int(2, 6); c++) {
      const cx = width * r.next();
      const cy = horizon * (0.15 + r.next() * 0.5);
      const s = height * (0.05 + r.next() * 0.07);
      parts.push(`<g opacity="0.85" filter="url(#blur)" fill="#ffffff"><ellipse cx="${cx}" cy="${cy}" rx="${s * 2.2}" ry="${s * 0.8}"/><ellipse cx="${cx + s}" cy="${cy - s * 0.4}" rx="${s * 1.4}" ry="${s * 0.8}"/></g>`);
    }
    // Three ranges of hills from back to front. Each lies 5% of the height lower and is darker and
    // less transparent than the one before (opacity 0.6, 0.8, 1), which gives the impression of
    // distance.
    for (let layer = 0; layer < 3; layer++) {
      const base = horizon + layer * height * 0.05;
      let d = `M0,${height} L0,${base}`;
      // Each twelfth of the width is one curve: its control point lies well above the base line
      // and pulls up a hilltop, while its end point stays close to the base. The path then closes
      // along the bottom edge, so the fill has no gaps below.
      for (let x = 0; x <= width; x += width / 12) d += ` Q${x + width / 24},${base - height * (0.05 + r.next() * 0.12)} ${x + width / 12},${base - r.next() * height * 0.04}`;
      d += ` L${width},${height} Z`;
      parts.push(`<path d="${d}" fill="${hsl(r.int(90, 130), 30 + layer * 8, 45 - layer * 9)}" opacity="${0.6 + layer * 0.2}"/>`);
    }
    // The ground starts just below the base of the front hills, at 10%, and is painted over their
    // lower part.
    const ground = horizon + height * 0.12;
    if (kind === 'sport') {
      parts.push(`<rect y="${ground}" width="${width}" height="${height - ground}" fill="${hsl(110, 55, 38)}"/>`);
      // Lighter stripes, half as wide as their spacing, give the mown pattern of a pitch.
      for (let x = 0; x < width; x += width / 8) parts.push(`<rect x="${x}" y="${ground}" width="${width / 16}" height="${height - ground}" fill="${hsl(110, 50, 44)}"/>`);
      // The dark stand ends exactly where the pitch begins, and the crowd is placed inside it.
      parts.push(`<rect y="${ground - height * 0.16}" width="${width}" height="${height * 0.16}" fill="${hsl(0, 0, 30)}"/>`);
      crowd(parts, r, width, height, ground - height * 0.02, 0.5);
      parts.push(`<line x1="0" y1="${ground + (height - ground) * 0.4}" x2="${width}" y2="${ground + (height - ground) * 0.35}" stroke="#fff" stroke-width="${height / 150}"/>`);
      // Players stand near the bottom edge and take up almost half the height, so they look close
      // against the small heads in the stand.
      for (let i = 0; i < r.int(2, 4); i++) person(parts, r, width * (0.2 + r.next() * 0.6), height * 0.97, height * 0.45, r.chance(0.5) ? 'red' : 'blue');
      parts.push(`<circle cx="${width * (0.3 + r.next() * 0.4)}" cy="${height * 0.9}" r="${height * 0.025}" fill="#fff" stroke="#222"/>`);
    } else {
      parts.push(`<rect y="${ground}" width="${width}" height="${height - ground}" fill="${kind === 'nature' ? hsl(r.int(80, 110), 45, 40) : hsl(30, 8, 55)}"/>`);
      if (kind === 'nature') {
        for (let i = 0; i < 40; i++) parts.push(`<circle cx="${width * r.next()}" cy="${ground + (height - ground) * r.next()}" r="${height * 0.006}" fill="${r.pick(['#f5e663', '#ffffff', '#d94f70', '#a77be0'])}"/>`);
        for (let i = 0; i < r.int(3, 8); i++) tree(parts, r, width * r.next(), ground + r.next() * height * 0.08, height * (0.2 + r.next() * 0.2));
      } else if (kind === 'factory') {
        for (let i = 0; i < r.int(2, 4); i++) {
          // Halls are 25% wide and start 28% apart, which leaves narrow gaps. A fourth one would
          // start at 89% and be cut off by the picture's edge.
          const x = width * (0.05 + i * 0.28);
          const w = width * 0.25;
          const top = ground - height * (0.15 + r.next() * 0.1);
          parts.push(`<rect x="${x}" y="${top}" width="${w}" height="${ground - top + height * 0.05}" fill="${hsl(210, 10, r.int(55, 75))}"/>`);
          // Five triangles, each upright on its right side, form a saw-tooth roof.
          for (let k = 0; k < 5; k++) parts.push(`<polygon points="${x + (k * w) / 5},${top} ${x + ((k + 1) * w) / 5},${top} ${x + ((k + 1) * w) / 5},${top - height * 0.05}" fill="${hsl(210, 10, 40)}"/>`);
          // Six windows fit the wall: the last starts at 82.5% of its width and ends at 92.5%.
          for (let k = 0; k < 6; k++) parts.push(`<rect x="${x + w * (0.05 + k * 0.155)}" y="${top + height * 0.05}" width="${w * 0.1}" height="${height * 0.05}" fill="#cfe3f0"/>`);
        }
        const cx = width * (0.6 + r.next() * 0.3);
        // The chimney reaches 20% of the height below the horizon, past the ground line at 12%, so
        // it does not seem to float. The smoke is placed just above its top.
        parts.push(`<rect x="${cx}" y="${horizon - height * 0.3}" width="${width * 0.03}" height="${height * 0.5}" fill="${hsl(10, 30, 45)}"/>`);
        parts.push(`<ellipse cx="${cx + width * 0.05}" cy="${horizon - height * 0.35}" rx="${width * 0.07}" ry="${height * 0.05}" fill="#eee" opacity="0.7" filter="url(#blur)"/>`);
      } else if (kind === 'parliament') {
        const x = width * 0.15;
        const w = width * 0.7;
        const top = ground - height * 0.35;
        parts.push(`<rect x="${x}" y="${top}" width="${w}" height="${ground - top + height * 0.05}" fill="${hsl(40, 20, 78)}"/>`);
        parts.push(`<polygon points="${x - 10},${top} ${x + w + 10},${top} ${x + w / 2},${top - height * 0.12}" fill="${hsl(40, 18, 70)}"/>`);
        // Eight pillars with even spacing; the last ends at about 93% of the front, close to the
        // 4% left free at the other side.
        for (let k = 0; k < 8; k++) parts.push(`<rect x="${x + w * (0.04 + k * 0.122)}" y="${top + height * 0.03}" width="${w * 0.04}" height="${ground - top - height * 0.03}" fill="${hsl(40, 15, 88)}"/>`);
        parts.push(`<line x1="${x + w / 2}" y1="${top - height * 0.12}" x2="${x + w / 2}" y2="${top - height * 0.3}" stroke="#444" stroke-width="4"/>`);
        // Three stripes hang from the top of the pole downwards, each 2.5% of the height.
        ['#000000', '#dd0000', '#ffce00'].forEach((c, i) => parts.push(`<rect x="${x + w / 2}" y="${top - height * 0.3 + i * height * 0.025}" width="${height * 0.12}" height="${height * 0.025}" fill="${c}"/>`));
        crowd(parts, r, width, height, height * 0.98, 0.35);
      } else {
        // Town or market: a row of gabled houses, a church tower, people in the street.
        let x = -width * 0.02;
        // Starts slightly outside the left edge and goes on past the right one, so the row has no
        // open ends. The width of each house is positive, so the loop comes to an end.
        while (x < width) {
          const w = width * (0.08 + r.next() * 0.07);
          const h = height * (0.18 + r.next() * 0.14);
          const top = ground - h;
          parts.push(`<rect x="${x}" y="${top}" width="${w}" height="${h + height * 0.02}" fill="${hsl(r.int(15, 55), r.int(20, 55), r.int(60, 85))}" stroke="#5a4a3a" stroke-width="1"/>`);
          parts.push(`<polygon points="${x - 4},${top} ${x + w + 4},${top} ${x + w / 2},${top - h * 0.45}" fill="${hsl(r.int(0, 20), 55, r.int(30, 42))}"/>`);
          // Gives three rows of windows, at 12%, 40% and 68% of the house's height, and three in
          // each row, at 15%, 45% and 75% of its width.
          for (let wy = top + h * 0.12; wy < ground - h * 0.2; wy += h * 0.28) {
            for (let wx = x + w * 0.15; wx < x + w * 0.8; wx += w * 0.3) parts.push(`<rect x="${wx}" y="${wy}" width="${w * 0.16}" height="${h * 0.14}" fill="${hsl(205, 30, r.int(25, 60))}" stroke="#fff" stroke-width="1"/>`);
          }
          x += w + width * 0.005;
        }
        // The tower is drawn after the houses and thus stands in front of them; its spire adds
        // another 20% of the picture's height.
        const tx = width * (0.2 + r.next() * 0.6);
        parts.push(`<rect x="${tx}" y="${ground - height * 0.55}" width="${width * 0.05}" height="${height * 0.55}" fill="${hsl(35, 15, 70)}" stroke="#555"/>`);
        parts.push(`<polygon points="${tx - 5},${ground - height * 0.55} ${tx + width * 0.05 + 5},${ground - height * 0.55} ${tx + width * 0.025},${ground - height * 0.75}" fill="${hsl(150, 25, 35)}"/>`);
        if (kind === 'market') {
          for (let i = 0; i < r.int(3, 6); i++) {
            const sx = width * r.next();
            const c = r.pick(['#c0392b', '#ffffff', '#2e86c1', '#27ae60']);
            parts.push(`<rect x="${sx}" y="${ground + height * 0.02}" width="${width * 0.12}" height="${height * 0.12}" fill="#8d6e63"/>`);
            // The awning is wider than the stall by 8 pixels on each side and is painted over its
            // upper edge.
            parts.push(`<polygon points="${sx - 8},${ground + height * 0.03} ${sx + width * 0.12 + 8},${ground + height * 0.03} ${sx + width * 0.06},${ground - height * 0.04}" fill="${c}" stroke="#333"/>`);
          }
        }
        // People come last, with their feet in the lowest 8% of the picture, so they stand in
        // front of houses and stalls.
        for (let i = 0; i < r.int(4, 12); i++) person(parts, r, width * r.next(), height * (0.92 + r.next() * 0.08), height * (0.22 + r.next() * 0.12), 'any');
      }
    }
  }
  // Darkens the corners. It has to be the last shape, so that it covers figures and background
  // alike.
  parts.push(`<rect width="${width}" height="${height}" fill="url(#vig)"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}

/**
 * Builds a figure upwards from `footY`, the line it stands on. For a height of 100, the legs reach
 * 40, the body goes from 36 to 78 and the head ends at 96, so body and legs overlap and leave no
 * gap.
 */
function person(parts: string[], r: Random, x: number, footY: number, h: number, palette: 'dark' | 'red' | 'blue' | 'any'): void {
  // Red and blue are fixed and use no random value here, while the other palettes do, so changing
  // a palette also changes what is drawn afterwards.
  const body = palette === 'dark' ? hsl(r.int(0, 360), 25, 20) : palette === 'red' ? '#c62828' : palette === 'blue' ? '#1565c0' : hsl(r.int(0, 360), r.int(20, 60), r.int(25, 60));
  const headR = h * 0.09;
  parts.push(`<rect x="${x - h * 0.12}" y="${footY - h * 0.78}" width="${h * 0.24}" height="${h * 0.42}" rx="${h * 0.06}" fill="${body}"/>`);
  parts.push(`<rect x="${x - h * 0.1}" y="${footY - h * 0.4}" width="${h * 0.08}" height="${h * 0.4}" fill="${hsl(220, 20, 22)}"/>`);
  parts.push(`<rect x="${x + h * 0.02}" y="${footY - h * 0.4}" width="${h * 0.08}" height="${h * 0.4}" fill="${hsl(220, 20, 22)}"/>`);
  parts.push(`<circle cx="${x}" cy="${footY - h * 0.78 - headR}" r="${headR}" fill="${hsl(r.int(20, 35), 45, r.int(45, 75))}"/>`);
}

/**
 * Spaces the heads evenly and shifts them a little, which avoids both gaps and a visible grid. A
 * density of 0.5 gives 30 heads, 70 pixels apart at a width of 2100. `y` is the lowest line of
 * heads; they rise up to 6% of the height above it.
 */
function crowd(parts: string[], r: Random, width: number, height: number, y: number, density: number): void {
  const n = Math.round(60 * density);
  for (let i = 0; i < n; i++) {
    const x = (width * i) / n + r.next() * 10;
    const s = height * 0.022;
    parts.push(`<circle cx="${x}" cy="${y - r.next() * height * 0.06}" r="${s}" fill="${hsl(r.int(0, 360), 30, r.int(20, 55))}"/>`);
  }
}

/**
 * `y` is the foot of the trunk. The crown spans 30% to 100% of the height and is drawn second, so
 * it hides the top of the trunk.
 */
function tree(parts: string[], r: Random, x: number, y: number, h: number): void {
  parts.push(`<rect x="${x - h * 0.04}" y="${y - h * 0.45}" width="${h * 0.08}" height="${h * 0.45}" fill="#5d4037"/>`);
  parts.push(`<ellipse cx="${x}" cy="${y - h * 0.65}" rx="${h * 0.28}" ry="${h * 0.35}" fill="${hsl(r.int(90, 130), 45, r.int(25, 38))}"/>`);
}

/**
 * Holds the promise rather than the finished tile, so photos rendered at the same time wait for
 * one tile instead of each making their own.
 */
let grainTile: Promise<Buffer> | undefined;

/** Film grain, laid over the drawing so that it reads (and compresses) like a photo. */
function grain(): Promise<Buffer> {
  grainTile ??= (() => {
    const size = 256;
    // The fixed seed gives every photo the same grain, which is why one tile can be shared.
    const r = Random.of(1, 'grain');
    const pixels = Buffer.alloc(size * size);
    // The sum of three values from 0 to 1 gathers around 1.5, so most pixels stay near 128 and few
    // come close to the limits of 95 and 161. Soft light hardly changes the picture at middle
    // grey, so the grain does not shift its overall brightness.
    for (let i = 0; i < pixels.length; i++) pixels[i] = 128 + Math.round((r.next() + r.next() + r.next() - 1.5) * 22);
    return sharp(pixels, { raw: { width: size, height: size, channels: 1 } }).png().toBuffer();
  })();
  return grainTile;
}

/** The photo as JPEG. */
export async function renderPhoto(seed: number, id: number, kind: PhotoKind, wide: boolean): Promise<Buffer> {
  const { width, height } = photoSize(wide);
  // The uncompressed PNG only passes the pixels to the next step without loss, so compressing it
  // would just cost time.
  const drawn = await sharp(Buffer.from(photoSvg(seed, id, kind, width, height))).removeAlpha().png({ compressionLevel: 0 }).toBuffer();
  // The 256-pixel tile is repeated over the whole picture. The grain goes on before the JPEG is
  // written, so it is part of the compressed image.
  return sharp(drawn).composite([{ input: await grain(), tile: true, blend: 'soft-light' }]).jpeg({ quality: 84 }).toBuffer();
}
