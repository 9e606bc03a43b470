import { describe, expect, it, vi } from 'vitest';
import { EditionEvent } from '../../app/analytics/EditionEvent';
import { Interstitial } from '../../models/Interstitial';
import { editionFixture } from '../../views/viewer/testFixtures';
import { EditionPageBloc } from './EditionPageBloc';
import { LoadEditionPageDetails } from './EditionPageEvents';
import { EditionPageStateFailure, EditionPageStateLoading, EditionPageStateSuccess } from './EditionPageStates';

function setUp(options: { failing?: 'byId' | 'lastSeen' | 'thumbnail' | 'missingThumbnail' } = {}) {
  const calls: string[] = [];
  const edition = editionFixture({ count: 3 });
  const repo = {
    byId: vi.fn(async (id: number) => {
      calls.push(`byId ${id}`);
      if (options.failing === 'byId') throw new Error('offline');
      return edition;
    }),
    setEditionLastSeen: vi.fn(async (id: number) => {
      calls.push(`lastSeen ${id}`);
      if (options.failing === 'lastSeen') throw new Error('store');
    }),
  };
  const files = {
    getLocalFile: vi.fn(async (url: string) => {
      calls.push(`file ${url}`);
      if (options.failing === 'thumbnail' && url.includes('thumb-2')) throw new Error('404');
      if (options.failing === 'missingThumbnail' && url.includes('thumb-2')) return undefined;
      return `/cache${url}`;
    }),
  };
  const interstitials = {
    getActiveInterstitial: vi.fn(async () => {
      calls.push('interstitial');
      return new Interstitial(true, false, false);
    }),
  };
  const analytics = {
    trackEditionEvent: vi.fn(async (_d: Date, event: EditionEvent) => {
      calls.push(`track ${event.name}`);
    }),
  };
  const bloc = new EditionPageBloc(repo, analytics, files, interstitials);
  const states: unknown[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, calls, states, edition };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EditionPageBloc', () => {
  it('loads in order: edition, last seen, thumbnails, slots, then tracks the opening', async () => {
    const { bloc, calls, states } = setUp();
    bloc.add(new LoadEditionPageDetails(7));
    await settle();
    expect(calls).toEqual([
      'byId 7',
      'lastSeen 7',
      'file /files/thumb-1.jpg',
      'file /files/thumb-2.jpg',
      'file /files/thumb-3.jpg',
      'interstitial',
      'track openEdition',
    ]);
    expect(states[0]).toBeInstanceOf(EditionPageStateLoading);
    const success = states[1] as EditionPageStateSuccess;
    expect(success).toBeInstanceOf(EditionPageStateSuccess);
    expect(success.thumbnailFiles).toEqual(['/cache/files/thumb-1.jpg', '/cache/files/thumb-2.jpg', '/cache/files/thumb-3.jpg']);
    expect(success.interstitial.slot1).toBe(true);
  });

  it.each([['byId'], ['lastSeen'], ['thumbnail'], ['missingThumbnail']] as const)('fails when %s fails, and retry loads again', async (failing) => {
    const { bloc, states, calls } = setUp({ failing });
    bloc.add(new LoadEditionPageDetails(7));
    await settle();
    expect(states.at(-1)).toBeInstanceOf(EditionPageStateFailure);
    expect(calls).not.toContain('track openEdition');
    bloc.add(new LoadEditionPageDetails(7));
    await settle();
    expect(states.at(-2)).toBeInstanceOf(EditionPageStateLoading);
  });
});
