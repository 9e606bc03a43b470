/*
 * Checks the viewer's geometry with small numbers: fitting a page into a view, stepping the zoom,
 * zooming about a point and limiting the pan.
 */
import { describe, expect, it } from 'vitest';
import { layoutPages } from './layoutPages';
import { clampPan, nextZoomStep, zoomAbout } from './zoomMath';

describe('layoutPages', () => {
  const a4 = { width: 600, height: 800 };
  // The narrow view scales by 300 / 600 = 0.5, giving height 400. The wide one keeps scale 1 and
  // splits the spare 400 into 200 on each side.
  it.each([
    ['narrow view: full width, top aligned', { width: 300, height: 800 }, { left: 0, top: 0, right: 300, bottom: 400 }],
    ['wide view: full height, centred', { width: 1000, height: 800 }, { left: 200, top: 0, right: 800, bottom: 800 }],
    ['exact fit counts as wide', { width: 600, height: 800 }, { left: 0, top: 0, right: 600, bottom: 800 }],
  ])('%s', (_, view, expected) => {
    expect(layoutPages(view, [a4])).toEqual([expected]);
  });
});

describe('double-tap zoom steps', () => {
  // The next step must be strictly greater, so 2 goes to 4, and 4 or more wraps to 1.
  it.each([
    [1, 2],
    [1.5, 2],
    [2, 4],
    [3, 4],
    [4, 1],
    [6, 1],
    [0.5, 1],
  ])('from %s goes to %s', (from, to) => {
    expect(nextZoomStep(from)).toBe(to);
  });
});

describe('zoom and pan', () => {
  const view = { width: 400, height: 800 };
  const page = { left: 0, top: 0, right: 400, bottom: 533 };

  it('keeps the tapped point in place', () => {
    // The scale factor is 2, so x = 100 - 100 * 2 = -100 and y = 200 - 200 * 2 = -200.
    const t = zoomAbout({ zoom: 1, x: 0, y: 0 }, 2, { x: 100, y: 200 });
    expect(t).toEqual({ zoom: 2, x: -100, y: -200 });
  });

  // At zoom 2 the page is 800 wide in a view of 400, so x stays within -400 to 0.
  it.each([
    ['panned past the left edge', { zoom: 2, x: 50, y: -100 }, { zoom: 2, x: 0, y: -100 }],
    ['panned past the right edge', { zoom: 2, x: -900, y: -100 }, { zoom: 2, x: -400, y: -100 }],
    ['page shorter than the view keeps it at the top', { zoom: 1, x: 30, y: 40 }, { zoom: 1, x: 0, y: 0 }],
    ['zoomed out below 1 stays centred horizontally', { zoom: 0.5, x: 0, y: 0 }, { zoom: 0.5, x: 100, y: 0 }],
  ])('clamps %s', (_, t, expected) => {
    expect(clampPan(t, view, page)).toEqual(expected);
  });

  it('keeps a centred page centred', () => {
    const wide = { width: 1000, height: 800 };
    const centred = { left: 200, top: 0, right: 800, bottom: 800 };
    expect(clampPan({ zoom: 1, x: 0, y: 0 }, wide, centred)).toEqual({ zoom: 1, x: 0, y: 0 });
    // Half of the free 1000 - 300 is 350, less the scaled left edge 200 * 0.5 = 100, gives 250.
    expect(clampPan({ zoom: 0.5, x: 0, y: 0 }, wide, centred).x).toBeCloseTo(250);
  });
});
