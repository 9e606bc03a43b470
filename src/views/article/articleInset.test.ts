import { describe, expect, it } from 'vitest';
import { articleInset } from './articleInset';

describe('articleInset', () => {
  it.each([
    ['small phone', 320, 16],
    ['big phone', 400, 16],
    // 0.16 × 1000 = 160 leaves 680, inside the 720 limit.
    ['1000 tablet', 1000, 160],
    // 0.16 × 1200 = 192 leaves 816 > 720, so the column is centred at 720.
    ['1200 tablet', 1200, 240],
    ['700 tablet', 700, 112],
  ])('%s (%i wide) gets %f each side', (_, width, inset) => {
    expect(articleInset({ width, height: 900 }, width)).toBeCloseTo(inset, 10);
  });
});
