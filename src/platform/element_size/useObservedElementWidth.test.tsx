import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useObservedElementWidth } from './useObservedElementWidth';

/** Reports what the test tells it to, as the browser's layout would. */
let report: (width: number, height: number) => void = () => undefined;

class ReportingObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(): void {
    report = (width, height) =>
      this.callback(
        [{ contentBoxSize: [{ inlineSize: width, blockSize: height }] } as unknown as ResizeObserverEntry],
        this as unknown as ResizeObserver,
      );
  }
  unobserve(): void {}
  disconnect(): void {
    report = () => undefined;
  }
}

beforeEach(() => vi.stubGlobal('ResizeObserver', ReportingObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Probe(props: { ignoreEmpty: boolean }) {
  const [ref, width] = useObservedElementWidth<HTMLDivElement>({ ignoreEmpty: props.ignoreEmpty });
  return <div ref={ref}>{width ?? 'keine'}</div>;
}

describe('useObservedElementWidth', () => {
  it.each<[string, boolean, string]>([
    // A layer taken out of rendering reports no area: its content keeps the width it was laid out for.
    ['keeps the last width through an empty report with ignoreEmpty', true, '360'],
    ['takes the empty report without it', false, '0'],
  ])('%s', (_, ignoreEmpty, shown) => {
    render(<Probe ignoreEmpty={ignoreEmpty} />);
    expect(screen.getByText('keine')).toBeTruthy();
    act(() => report(360, 800));
    act(() => report(0, 0));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
