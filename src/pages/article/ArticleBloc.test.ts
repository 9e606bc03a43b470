/*
 * Checks the article bloc against a fake content source and a fake view tracker. Each case adds a
 * load event, collects what the stream emits and compares the sequence with the expected states,
 * then looks at the tracking call. The failure case also listens on the root logger and sends a
 * second load to the same bloc.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogRecord } from '../../core/logging/Logger';
import { ArticleDetails } from '../../models/ArticleDetails';
import { ArticleBloc, ArticleFailure, ArticleLoading, ArticleSuccess, LoadArticleEvent, type ArticleState } from './ArticleBloc';

const details = (title?: string): ArticleDetails => new ArticleDetails({ id: 7, title, hasAudioFile: false, widgets: [] });

/**
 * Subscribes before adding the event, so the loading state is part of the result. The subscription
 * ends with the call, which lets one test collect two separate runs from the same bloc.
 */
async function statesOf(bloc: ArticleBloc, articleId: number): Promise<ArticleState[]> {
  const states: ArticleState[] = [];
  const subscription = bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new LoadArticleEvent(articleId));
  await vi.waitFor(() => expect(states.at(-1)).not.toBeInstanceOf(ArticleLoading));
  // One further timer turn lets pending promise callbacks finish before the caller inspects the
  // mocks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  subscription.unsubscribe();
  return states;
}

describe('ArticleBloc', () => {
  let stopListening: (() => void) | undefined;
  // The root logger is shared between tests, so a listener must be removed; cases that set none
  // skip the call.
  afterEach(() => stopListening?.());

  it.each([
    ['with title', 'Hochwasser am Rhein', 'Hochwasser am Rhein'],
    ['without title', undefined, ''],
  ])('loads the article and tracks its view %s', async (_, title, trackedTitle) => {
    const loaded = details(title);
    const trackArticleView = vi.fn(async () => undefined);
    const bloc = new ArticleBloc({ articleContent: async () => loaded }, { trackArticleView });
    const states = await statesOf(bloc, 7);
    expect(states).toEqual([new ArticleLoading(), new ArticleSuccess(loaded)]);
    expect(trackArticleView).toHaveBeenCalledWith(7, trackedTitle);
    await bloc.close();
  });

  it('fails with a log line and tracks nothing when the article cannot be loaded; a retry loads again', async () => {
    const records: LogRecord[] = [];
    stopListening = Logger.root.onRecord((r) => records.push(r));
    const loaded = details('Zweiter Versuch');
    // The first call rejects and the second resolves, so the retry meets a working source.
    const articleContent = vi.fn<(id: number) => Promise<ArticleDetails>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(loaded);
    const trackArticleView = vi.fn(async () => undefined);
    const bloc = new ArticleBloc({ articleContent }, { trackArticleView });

    expect(await statesOf(bloc, 7)).toEqual([new ArticleLoading(), new ArticleFailure()]);
    expect(records.some((r) => r.loggerName === 'ArticleBloc' && r.level.name === 'SEVERE' && r.message === 'Failed to load article: Error: offline')).toBe(true);
    expect(trackArticleView).not.toHaveBeenCalled();

    expect(await statesOf(bloc, 7)).toEqual([new ArticleLoading(), new ArticleSuccess(loaded)]);
    await bloc.close();
  });
});
