/*
 * Mounts a screen that uses the hook, then unmounts it, comparing the recorded orientation
 * requests after each step.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { themedTestApp } from '../../views/common/testing';
import { useAllowAllOrientations } from './useAllowAllOrientations';

afterEach(cleanup);

function PhotoScreen(): ReactNode {
  useAllowAllOrientations();
  return null;
}

describe('useAllowAllOrientations', () => {
  // The shorter side decides: 844 by 390 still counts as a phone because 390 is below 600, while
  // 1024 by 768 does not.
  it.each([
    ['a phone in portrait', 390, 844, ['all', 'portraitUp']],
    ['a phone in landscape', 844, 390, ['all', 'portraitUp']],
    ['a tablet', 768, 1024, ['all']],
    ['a tablet in landscape', 1024, 768, ['all']],
  ])('on %s: allows all, then restores the lock only on small screens', (_, width, height, expected) => {
    const orientations: string[] = [];
    const app = themedTestApp({ width, height, orientations });
    const view = render(app.wrap(<PhotoScreen />));
    // Checked before unmounting, since the portrait lock comes from the effect's cleanup.
    expect(orientations).toEqual(['all']);
    view.unmount();
    expect(orientations).toEqual(expected);
  });
});
