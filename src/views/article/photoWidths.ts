/** The widths the photo host makes narrower copies in, asked for with `w` (the demo back end offers the same). */
export const PHOTO_WIDTHS = [800, 1200, 1600, 2400] as const;
