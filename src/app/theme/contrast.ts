/** WCAG relative luminance of an opaque "#RRGGBB" colour. */
function luminance(hex: string): number {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  const channel = (c: number): number => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((value >> 16) & 255) + 0.7152 * channel((value >> 8) & 255) + 0.0722 * channel(value & 255);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function toHex(r: number, g: number, b: number): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/**
 * The colour, darkened just enough to be read against `against` at `ratio` (4.5:1, normal text).
 * Brand colours are often too light for white text or text on white; the hue stays.
 */
export function readableOn(colour: string, against: string, ratio = 4.5): string {
  const value = Number.parseInt(colour.slice(1, 7), 16);
  const rgb = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  const normal = toHex(rgb[0], rgb[1], rgb[2]);
  if (contrastRatio(normal, against) >= ratio) return normal;
  for (let f = 0.98; f > 0; f -= 0.02) {
    const candidate = toHex(rgb[0] * f, rgb[1] * f, rgb[2] * f);
    if (contrastRatio(candidate, against) >= ratio) return candidate;
  }
  return '#000000';
}
