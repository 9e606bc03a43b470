/*
 * Checks `useBlocState` against a hand-made state source that counts its subscriptions. The test
 * re-renders a child through its parent, emits one state, then compares the rendered text and the
 * counters.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Observable, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { StateSource } from './Bloc';
import { useBlocState } from './react';

afterEach(cleanup);

/** A state source that counts the subscriptions open on it. */
function countingSource(initial: number) {
  const states = new Subject<number>();
  const source = {
    name: 'CountingBloc',
    state: initial,
    open: 0,
    subscribed: 0,
    stream: new Observable<number>((subscriber) => {
      // `open` falls again on unsubscribe while `subscribed` only grows, so a resubscription on
      // re-render would show even with one left open.
      source.open += 1;
      source.subscribed += 1;
      const inner = states.subscribe(subscriber);
      return () => {
        source.open -= 1;
        inner.unsubscribe();
      };
    }),
    emit(next: number) {
      // Set before the subscribers are told, because the hook reads `state` when the stream
      // notifies it.
      source.state = next;
      states.next(next);
    },
    close: async () => undefined,
  } satisfies StateSource<number> & Record<string, unknown>;
  return source;
}

describe('useBlocState', () => {
  it('keeps one subscription across re-renders and follows emitted states', () => {
    const source = countingSource(1);
    let rerender = (): void => undefined;
    function Parent(): ReactNode {
      const [tick, setTick] = useState(0);
      rerender = () => setTick((t) => t + 1);
      return <Child tick={tick} />;
    }
    function Child(props: { tick: number }): ReactNode {
      return <span data-testid="state">{`${useBlocState(source)}/${props.tick}`}</span>;
    }

    const { unmount } = render(<Parent />);
    // Each update has its own `act`, so there are three renders, not one batch, and the tick ends
    // at 3.
    for (let i = 0; i < 3; i++) act(() => rerender());
    act(() => source.emit(2));

    expect(screen.getByTestId('state').textContent).toBe('2/3');
    expect([source.subscribed, source.open]).toEqual([1, 1]);
    unmount();
    expect(source.open).toBe(0);
  });
});
