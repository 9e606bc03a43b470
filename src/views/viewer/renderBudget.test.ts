/*
 * Checks the scale chosen for the whole-page canvas: sharp enough for the fitted page, yet bounded
 * by the screen's pixels and a fixed maximum. It also checks that the scale computed in advance
 * equals the one derived from the laid-out page.
 */
import { describe, expect, it } from 'vitest';
import { baseRenderScale, fittedPageScale } from './renderBudget';
import { layoutPages, layoutPagesFullWidth } from './layoutPages';

// A tabloid page in PDF points.
const page = { width: 841.89, height: 1190.55 };

describe('baseRenderScale', () => {
  it.each([
    ['phone 390×844 at DPR 2', { width: 390, height: 788 }, 2, 2],
    ['phone at DPR 3 draws at d = 2', { width: 390, height: 788 }, 3, 2],
    ['tablet portrait 820×1180 at DPR 2', { width: 820, height: 1080 }, 2, 2],
    ['low-density screen', { width: 800, height: 600 }, 1, 1],
  ])('%s: a fitted page gets one device pixel per CSS pixel', (_name, view, dpr, d) => {
    const rect = layoutPages(view, [page])[0];
    const scale = baseRenderScale(rect, page, view, dpr);
    const cssWidth = rect.right - rect.left;
    // Canvas pixels per CSS pixel of page width. At 390 wide and d = 2 the canvas is 780 pixels
    // wide, well within the budget, so no cap interferes.
    expect((page.width * scale) / cssWidth).toBeCloseTo(d, 5);
  });

  it('caps the canvas at the screen\'s device pixels and at 5 MP', () => {
    // Full-width page in landscape: taller than the screen, so the screen's pixels bound it.
    const view = { width: 1180, height: 720 };
    const rect = { left: 0, top: 0, right: 1180, bottom: 1180 * (page.height / page.width) };
    const scale = baseRenderScale(rect, page, view, 2);
    const pixels = page.width * scale * page.height * scale;
    // The screen allows 2360 × 1440 = 3,398,400 pixels, less than 5 MP, so it is the limit here.
    // Precision -2 tolerates a difference below 50 pixels.
    expect(pixels).toBeCloseTo(Math.min(5_000_000, 1180 * 2 * 720 * 2), -2);
    const huge = { width: 2000, height: 1600 };
    // This screen would allow 12.8 million pixels, so the fixed 5 MP cap takes over.
    const big = baseRenderScale({ left: 0, top: 0, right: 2000, bottom: 2828 }, page, huge, 2);
    expect(page.width * big * page.height * big).toBeCloseTo(5_000_000, -2);
  });
});

describe('fittedPageScale', () => {
  it.each([
    ['portrait screen: the page fitted whole', { width: 390, height: 844 }, { width: 390, height: 788 }, layoutPages],
    ['landscape screen: the page as wide as the view', { width: 1180, height: 820 }, { width: 1180, height: 664 }, layoutPagesFullWidth],
  ])('%s, as the viewer will draw it', (_name, screen, view, layout) => {
    const rect = layout(view, [page])[0];
    // Exact equality holds because both sides do the same arithmetic. The layout in each row must
    // match the orientation of `screen`, not of `view`.
    expect(fittedPageScale(view, page, screen, 2)).toBe(baseRenderScale(rect, page, screen, 2));
  });
});
