import { describe, expect, it } from 'vitest';
import { clampTransform, maxZoom, zoomAround, type ZoomFrame } from './photoZoom';

// A 1600×1000 photo on a 390×844 phone: it fits at 390 wide (scale 0.24375) and covers at 844 high.
const phone: ZoomFrame = { viewWidth: 390, viewHeight: 844, imageWidth: 1600, imageHeight: 1000 };

describe('photo zoom', () => {
  it('allows up to three times the covering scale', () => {
    // cover 0.844 / contain 0.24375 × 3
    expect(maxZoom(phone)).toBeCloseTo((3 * 0.844) / 0.24375, 10);
  });

  it.each([
    ['below fitting', { scale: 0.5, x: 10, y: 10 }, { scale: 1, x: 0, y: 0 }],
    ['beyond the maximum', { scale: 100, x: 0, y: 0 }, { scale: maxZoom(phone), x: 0, y: 0 }],
    // At scale 2 the photo is 780×487.5: it may move 195 sideways and not at all vertically.
    ['panned past the edge', { scale: 2, x: 500, y: -50 }, { scale: 2, x: 195, y: 0 }],
  ])('clamps a transform %s', (_, transform, expected) => {
    const clamped = clampTransform(transform, phone);
    expect(clamped.scale).toBeCloseTo(expected.scale, 10);
    expect(clamped.x).toBeCloseTo(expected.x, 10);
    expect(clamped.y).toBeCloseTo(expected.y, 10);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    const zoomed = zoomAround({ scale: 1, x: 0, y: 0 }, 2, 100, 0, phone);
    // The image point at +100 from the centre moves to 200 by scaling; the pan brings it back.
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 0 });
  });
});
