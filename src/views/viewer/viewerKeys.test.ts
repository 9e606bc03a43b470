/*
 * Checks which keys become viewer actions and where keyboard zoom lands from a given zoom.
 */
import { describe, expect, it } from 'vitest';
import { keyboardZoom, viewerKeyAction } from './viewerKeys';

/**
 * A plain object with the fields viewerKeyAction reads, since the node environment need not
 * provide KeyboardEvent.
 */
const key = (k: string, extra: Partial<KeyboardEvent> = {}) => ({
  key: k,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  defaultPrevented: false,
  ...extra,
});

describe('viewer keys', () => {
  it.each([
    ['ArrowLeft', 'previous'],
    ['PageUp', 'previous'],
    ['ArrowRight', 'next'],
    ['PageDown', 'next'],
    ['+', 'zoomIn'],
    ['-', 'zoomOut'],
    ['0', 'zoomReset'],
    ['a', undefined],
  ])('%s → %s', (k, action) => {
    // A null target never counts as text entry, so the key alone decides.
    expect(viewerKeyAction(key(k), null)).toBe(action);
  });

  it('leaves browser shortcuts and handled keys alone', () => {
    expect(viewerKeyAction(key('+', { ctrlKey: true }), null)).toBeUndefined();
    expect(viewerKeyAction(key('0', { metaKey: true }), null)).toBeUndefined();
    expect(viewerKeyAction(key('ArrowRight', { defaultPrevented: true }), null)).toBeUndefined();
  });

  // Between steps the zoom goes to the next step in its direction: 1.5 goes in to 2, 3 goes out to
  // 2. At the ends, 4 and 1 stay.
  it.each([
    ['zoomIn', 1, 2],
    ['zoomIn', 2, 4],
    ['zoomIn', 4, 4],
    ['zoomIn', 1.5, 2],
    ['zoomOut', 4, 2],
    ['zoomOut', 2, 1],
    ['zoomOut', 1, 1],
    ['zoomOut', 3, 2],
    ['zoomReset', 4, 1],
  ] as const)('%s from %d gives %d', (action, from, to) => {
    expect(keyboardZoom(action, from)).toBe(to);
  });
});
