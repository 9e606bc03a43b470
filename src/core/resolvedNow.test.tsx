/*
 * Renders a `lazy` view fed by `resolvedNow` inside a `Suspense` boundary, and separately awaits
 * and chains the same kind of value, so both React's use and ordinary promise use are covered.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Suspense, lazy } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { resolvedNow } from './resolvedNow';

afterEach(cleanup);

function Loaded() {
  return <p>geladen</p>;
}

describe('resolvedNow', () => {
  it('lets a lazy view whose code is there render in the first pass, without its fallback', async () => {
    const View = lazy(() => resolvedNow({ default: Loaded }));
    // Counts renders of the fallback, because one drawn briefly and then replaced would leave no
    // trace in the final text.
    let fallbacks = 0;
    function Fallback() {
      fallbacks++;
      return <p>lädt</p>;
    }
    let container!: HTMLElement;
    await act(async () => {
      container = render(
        <Suspense fallback={<Fallback />}>
          <View />
        </Suspense>,
      ).container;
    });
    expect(container.textContent).toBe('geladen');
    expect(fallbacks).toBe(0);
  });

  it('still works as a value to wait for', async () => {
    expect(await resolvedNow(7)).toBe(7);
    expect(await resolvedNow(2).then((n) => n * 3)).toBe(6);
  });
});
