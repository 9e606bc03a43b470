/*
 * Tests the watcher, scope and hook together by rendering a small list and looking at the text of
 * its items. A fake observer replaces the browser's, since a test has no layout to scroll; tests
 * report intersections through it and read its targets to see what is still watched. A last pair
 * of cases covers rendering without a scope or without observer support.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NearViewportScope, nearViewportWatcher, useNearViewport, type NearViewportWatcher } from './NearViewport';

/** Stands in for the browser's observer: the test says which elements intersect. */
class FakeObserver {
  /**
   * Collects observers as they are constructed, so a test can reach the one the watcher makes
   * internally; emptied before each test of the suite below.
   */
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  report(target: Element, isIntersecting: boolean): void {
    this.callback([{ target, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

function Item(props: { name: string }): ReactNode {
  const [ref, near] = useNearViewport<HTMLDivElement>();
  return (
    <div ref={ref} data-testid={props.name}>
      {near ? `${props.name} built` : 'stand-in'}
    </div>
  );
}

function List(props: { watcher: NearViewportWatcher }): ReactNode {
  // State keeps the first watcher for the life of the list, even if a later render passes another.
  const [watcher] = useState(props.watcher);
  return (
    <NearViewportScope watcher={watcher}>
      <div ref={(element) => watcher.setRoot(element)}>
        <Item name="a" />
        <Item name="b" />
      </div>
    </NearViewportScope>
  );
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('near the visible area', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });

  it('builds a view once it comes near, keeps it built, and leaves the others waiting', async () => {
    render(<List watcher={nearViewportWatcher(0.5)} />);
    const [observer] = FakeObserver.all;
    expect(observer.options?.rootMargin).toBe('50% 0px 50% 0px');
    // Item refs attach before the parent's, so both items were already waiting when `setRoot`
    // created the observer and handed them over.
    expect(observer.targets.size).toBe(2);
    expect(screen.getByTestId('a').textContent).toBe('stand-in');

    // Observers also report elements that do not intersect; such an entry must not build the view.
    await act(async () => observer.report(screen.getByTestId('a'), false));
    expect(screen.getByTestId('a').textContent).toBe('stand-in');
    await act(async () => observer.report(screen.getByTestId('a'), true));
    expect(screen.getByTestId('a').textContent).toBe('a built');
    expect(screen.getByTestId('b').textContent).toBe('stand-in');
    // A built view is no longer watched: scrolling it away does not take it down again.
    expect([...observer.targets]).toEqual([screen.getByTestId('b')]);
  });

  it('watches nothing once the list is gone', async () => {
    const watcher = nearViewportWatcher();
    const { unmount } = render(<List watcher={watcher} />);
    const [observer] = FakeObserver.all;
    unmount();
    // The targets are read from the observer itself, so this shows that unmounting released the
    // elements.
    expect(observer.targets.size).toBe(0);
  });
});

it.each([
  ['outside a scope', false],
  ['where the browser has no intersection observer', true],
])('builds everything at once %s', (_, inScope) => {
  // With the global undefined, the hook starts out near, so the first render already shows the
  // built view.
  vi.stubGlobal('IntersectionObserver', undefined);
  render(inScope ? <List watcher={nearViewportWatcher()} /> : <Item name="a" />);
  expect(screen.getByTestId('a').textContent).toBe('a built');
});
