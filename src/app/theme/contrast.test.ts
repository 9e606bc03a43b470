/*
 * Pins the contrast formula to known ratios, then checks both outcomes of `readableOn`: a darkened
 * colour and an unchanged one.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './contrast';

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#009EE3', '#FFFFFF', 3.0],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    // One decimal digit means a difference below 0.05 passes.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('darkens a light brand colour until white text on it reads at 4.5:1, keeping the hue', () => {
    const dark = readableOn('#009EE3', '#FFFFFF');
    expect(contrastRatio(dark, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // The upper bound shows that darkening stops soon after the target is reached instead of
    // running on towards black.
    expect(contrastRatio(dark, '#FFFFFF')).toBeLessThan(5);
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(dark.slice(i, i + 2), 16));
    expect(r).toBe(0);
    expect(b).toBeGreaterThan(g);
  });

  it('keeps a colour that already reads well', () => {
    expect(readableOn('#0055AA', '#FFFFFF')).toBe('#0055AA');
  });
});
