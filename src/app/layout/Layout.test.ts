/*
 * Checks how `Layout` turns a screen size and optional constraints into a device class, an
 * orientation and insets. The class and orientation come from the screen alone, while the insets
 * measure the width of the constraints. Where the two sizes differ in a test, that split is what
 * is being checked.
 */
import { describe, expect, it } from 'vitest';
import { DeviceType } from './DeviceType';
import { Layout } from './Layout';

const box = (width: number, height = 800) => ({ minWidth: 0, maxWidth: width, minHeight: 0, maxHeight: height });

describe('Layout.from', () => {
  // Both sides of each threshold are listed, since a bound belongs to the larger class: 359 is
  // still `xs`, 360 already `sm`.
  it.each([
    [359, DeviceType.xs],
    [360, DeviceType.sm],
    [599, DeviceType.sm],
    [600, DeviceType.md],
    [959, DeviceType.md],
    [960, DeviceType.lg],
  ])('a screen %i wide is %s', (width, expected) => {
    expect(Layout.from({ width, height: 2000 }).deviceType).toBe(expected);
  });

  // The comparison is strict, so a square screen counts as portrait.
  it.each([
    ['square', 700, 700, false],
    ['portrait', 390, 844, false],
    ['landscape', 844, 390, true],
  ])('%s screen: landscape %s', (_, width, height, landscape) => {
    expect(Layout.from({ width, height }).isLandscape).toBe(landscape);
  });

  it('takes the class from the screen, not from the constraints', () => {
    // A box 300 wide would mean `xs` and portrait if it were used by mistake; the screen gives
    // `lg` and landscape.
    const withBox = Layout.from({ width: 1024, height: 768 }, box(300));
    const without = Layout.from({ width: 1024, height: 768 });
    expect([withBox.deviceType, withBox.isLandscape]).toEqual([without.deviceType, without.isLandscape]);
  });
});

describe('insets', () => {
  const sides = (insets: { left: number; right: number }) => [insets.left, insets.right];

  // At 1200 wide, 10 % sides of 120 leave 960, more than 900, so the sides grow to (1200 - 900) /
  // 2 = 150. At 800 they leave 640, and 80 stays. Phones skip the percentage and keep their base
  // insets.
  it.each([
    // tablet: 10 % sides, then centred at 900
    ['listPadding on a 1200-wide tablet', 1200, (l: Layout) => l.listPadding(), [150, 150], 24],
    ['listPadding on an 800-wide tablet', 800, (l: Layout) => l.listPadding(), [80, 80], 24],
    ['listPadding on a big phone', 390, (l: Layout) => l.listPadding(), [16, 16], 18],
    ['listPadding on a small phone', 340, (l: Layout) => l.listPadding(), [14, 14], 16],
    ['gridPadding on a 1200-wide tablet', 1200, (l: Layout) => l.gridPadding(), [150, 150], 2],
    ['gridPadding on an 800-wide tablet', 800, (l: Layout) => l.gridPadding(), [80, 80], 2],
    ['gridPadding on a big phone', 390, (l: Layout) => l.gridPadding(), [8, 8], 2],
    // details: 16 % sides, centred at 720
    ['detailsPadding on a 1200-wide tablet', 1200, (l: Layout) => l.detailsPadding(), [240, 240], 24],
    ['detailsPadding on an 800-wide tablet', 800, (l: Layout) => l.detailsPadding(), [128, 128], 24],
    ['detailsPadding on a 2000-wide tablet', 2000, (l: Layout) => l.detailsPadding(), [640, 640], 24],
  ])('%s', (_, width, insets, expectedSides, vertical) => {
    const padding = insets(Layout.from({ width, height: 900 }, box(width)));
    expect(sides(padding)).toEqual(expectedSides);
    expect([padding.top, padding.bottom]).toEqual([vertical, vertical]);
  });

  it('uses the width of the constraints, not of the screen', () => {
    // A 600-wide pane on a 1200-wide tablet: 10 % of 600 on each side.
    expect(sides(Layout.from({ width: 1200, height: 900 }, box(600)).listPadding())).toEqual([60, 60]);
  });

  it('needs constraints', () => {
    // The insets need a maximum width, and there is no fallback to the screen's width.
    expect(() => Layout.from({ width: 800, height: 900 }).listPadding()).toThrow(/constraints/);
  });
});
