/*
 * Checks which of the three builders `MaybeLocalImage` uses as its lookup proceeds, and that
 * opened files are released. Each builder renders a span with the same test id, so its text tells
 * the branch taken. The container starts without a lookup; tests that want one register a fake
 * before rendering, because the component asks the container while it renders.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalImageLookupToken, type LocalImageLookup } from './LocalImageLookup';
import { MaybeLocalImage } from './MaybeLocalImage';
import { themedTestApp } from './testing';

afterEach(cleanup);

const builders = {
  localFileBuilder: (objectUrl: string) => <span data-testid="shown">local {objectUrl}</span>,
  networkImageBuilder: (url: string) => <span data-testid="shown">network {url}</span>,
  waitingBuilder: () => <span data-testid="shown">waiting</span>,
};

/**
 * A URL missing from `files` gives undefined, the lookup's way of saying there is no local copy.
 * `released` collects paths in the order they are freed.
 */
function lookupWith(files: Record<string, string>, released: string[]): LocalImageLookup {
  return {
    getLocalFile: async (url) => files[url],
    open: async (path) => ({ url: `blob:${path}`, release: () => void released.push(path) }),
  };
}

const shown = () => screen.getByTestId('shown').textContent;
/**
 * The lookup awaits more than once before it sets state; the async `act` lets those promises
 * finish and applies the update.
 */
const settle = () => act(async () => undefined);

describe('MaybeLocalImage', () => {
  it('shows the network image at once when no local lookup exists', () => {
    const app = themedTestApp();
    render(app.wrap(<MaybeLocalImage url="https://cdn/p1.jpg" {...builders} />));
    expect(shown()).toBe('network https://cdn/p1.jpg');
  });

  it.each([
    ['a downloaded copy', { 'https://cdn/p1.jpg': 'Edition-7/p1.jpg' }, 'local blob:Edition-7/p1.jpg'],
    ['no local copy', {}, 'network https://cdn/p1.jpg'],
  ])('with %s', async (_, files: Record<string, string>, expected) => {
    const app = themedTestApp();
    // The component's effect depends on the lookup's identity, so it needs the same object on each
    // render; a fresh one would start the search again.
    app.container.registerSingleton(LocalImageLookupToken, () => lookupWith(files, []));
    render(app.wrap(<MaybeLocalImage url="https://cdn/p1.jpg" {...builders} />));
    expect(shown()).toBe('waiting');
    await settle();
    expect(shown()).toBe(expected);
  });

  it('releases the opened file when the image goes or changes', async () => {
    const released: string[] = [];
    const app = themedTestApp();
    app.container.registerSingleton(LocalImageLookupToken, () =>
      lookupWith({ 'https://cdn/p1.jpg': 'a.jpg', 'https://cdn/p2.jpg': 'b.jpg' }, released),
    );
    const view = render(app.wrap(<MaybeLocalImage url="https://cdn/p1.jpg" {...builders} />));
    await settle();
    // The result found for p1 no longer matches the URL, so the waiting view returns while the
    // effect's cleanup frees a.jpg and the search for p2 begins.
    view.rerender(app.wrap(<MaybeLocalImage url="https://cdn/p2.jpg" {...builders} />));
    await settle();
    expect(shown()).toBe('local blob:b.jpg');
    // Only the replaced file is freed here; b.jpg is still on display and must stay open until the
    // unmount.
    expect(released).toEqual(['a.jpg']);
    view.unmount();
    expect(released).toEqual(['a.jpg', 'b.jpg']);
  });

  it('falls back to the network when the local copy cannot be read', async () => {
    const app = themedTestApp();
    app.container.registerSingleton(LocalImageLookupToken, () => ({
      getLocalFile: async () => 'broken.jpg',
      // The path is found but opening it fails, so this covers the catch branch, where the source
      // keeps its starting value of network.
      open: async () => Promise.reject(new Error('gone')),
    }));
    render(app.wrap(<MaybeLocalImage url="https://cdn/p1.jpg" {...builders} />));
    await settle();
    expect(shown()).toBe('network https://cdn/p1.jpg');
  });

  it('fades in once: a wrapper shown again after its fade does not fade again', () => {
    const app = themedTestApp();
    render(app.wrap(<MaybeLocalImage url="https://cdn/p1.jpg" {...builders} />));
    // The animation style sits on the component's own div, the direct parent of the built span.
    const wrapper = screen.getByTestId('shown').parentElement!;
    expect(getComputedStyle(wrapper).animation).toContain('maybe-local-fade');
    // The image's own animations end inside; only the wrapper's fade counts.
    fireEvent.animationEnd(screen.getByTestId('shown'));
    expect(getComputedStyle(wrapper).animation).toContain('maybe-local-fade');
    fireEvent.animationEnd(wrapper);
    expect(getComputedStyle(screen.getByTestId('shown').parentElement!).animation).toBe('none');
  });
});
