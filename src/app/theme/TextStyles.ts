/*
 * Turns one table of sizes and weights into the `TextStyle` objects of a device class. `of` picks
 * a size column through `sizeClassOf`, then sends every row through a single `TextStylesBuilder`,
 * so all results share the given font family. The style names derive from the table's keys, so a
 * row added there reaches the type, `names` and `of` together.
 */
import type { DeviceType } from '../layout/DeviceType';
import { sizeClassOf, type SizeClass } from './SizeClass';
import type { DuvoColors } from './DuvoColors';
import type { TextStyle } from './TextStyle';
import { FontWeight, TextStylesBuilder } from './TextStylesBuilder';

/** [tablet, big phone, small phone] sizes in logical points. */
type Sizes3 = readonly [number, number, number];

interface StyleSpec {
  readonly sizes: Sizes3;
  readonly weight: number;
  readonly secondary?: boolean;
  readonly italic?: boolean;
  /**
   * Without it `TextStyle.css` writes `normal`.
   */
  readonly lineHeight?: number;
}

const { regular, semiBold, bold } = FontWeight;

/**
 * `satisfies` checks each row against `StyleSpec` while the literal keys survive for
 * `TextStyleName`.
 */
const specs = {
  standard: { sizes: [14, 14, 14], weight: regular },
  barTitle: { sizes: [21, 21, 21], weight: semiBold },
  button: { sizes: [16, 14, 12], weight: semiBold },
  meta: { sizes: [16, 14, 11], weight: regular, secondary: true },
  headline: { sizes: [38, 27, 20], weight: bold },
  quote: { sizes: [21, 19, 14], weight: bold },
  subheadline: { sizes: [22, 20, 15], weight: bold },
  articleText: { sizes: [21, 18, 14], weight: regular, lineHeight: 1.3 },
  articleTextSemiBold: { sizes: [21, 18, 14], weight: semiBold, lineHeight: 1.3 },
  tileCaption: { sizes: [18, 16, 12], weight: regular, secondary: true },
  menuItem: { sizes: [18, 16, 12], weight: semiBold },
  body: { sizes: [18, 16, 12], weight: regular, lineHeight: 1.5 },
  caption: { sizes: [16, 16, 12], weight: regular, secondary: true, italic: true },
  small: { sizes: [16, 14, 11], weight: regular, secondary: true },
  emptyState: { sizes: [20, 18, 16], weight: regular, secondary: true },
  editionTitle: { sizes: [16, 16, 16], weight: regular },
} as const satisfies Record<string, StyleSpec>;

export type TextStyleName = keyof typeof specs;

/**
 * These positions must follow the order in `Sizes3`: `headline` on a big phone reads column 1, so
 * 27 points.
 */
const column: Record<SizeClass, 0 | 1 | 2> = { tablet: 0, bigPhone: 1, smallPhone: 2 };

/** The sixteen text styles of one device class, in the tenant's font family. */
export type TextStyles = { readonly [K in TextStyleName]: TextStyle };

export const TextStyles = {
  names: Object.keys(specs) as readonly TextStyleName[],

  of(deviceType: DeviceType, fontFamily: string, colors: DuvoColors): TextStyles {
    const builder = new TextStylesBuilder(fontFamily);
    const index = column[sizeClassOf(deviceType)];
    // Widening each row to `StyleSpec` lets the optional fields be read on rows that omit them.
    const entries = Object.entries(specs).map(([name, spec]: [string, StyleSpec]) => [
      name,
      builder.build(
        spec.sizes[index],
        spec.secondary ? colors.secondaryText : colors.text,
        spec.weight,
        spec.italic ? 'italic' : 'normal',
        spec.lineHeight,
      ),
    ]);
    // `Object.fromEntries` loses the key names, hence the cast; the freeze covers the record of
    // styles itself.
    return Object.freeze(Object.fromEntries(entries)) as TextStyles;
  },
};
