/*
 * Renders the whole article page with a fake content source and works it through its buttons. The
 * page takes its bloc and navigator from a test container, while the audio player can be passed in
 * as a prop. The tests cover playback, the retry after a failed load and both ends of the font
 * size range.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigation/Navigator';
import { ArticleDetails } from '../../models/ArticleDetails';
import { ArticleParagraph } from '../../models/ArticleParagraph';
import type { HistoryPort } from '../../platform/history/BrowserHistory';
import { themedTestApp } from '../../views/common/testing';
import { TextMeasurerContext } from '../../views/article/TextMeasurerContext';
import type { ArticleAudioPlayer } from './ArticleAudioPlayer';
import { StartPlaybackEvent } from '../../views/audio/AudioPlayerEvents';
import { ArticleBloc, type ArticleContentSource } from './ArticleBloc';
import { ArticlePage } from './ArticlePage';

// Unmounts the page after each test, so role and text queries do not find elements of an earlier
// one.
afterEach(cleanup);

const article = (hasAudioFile: boolean): ArticleDetails =>
  new ArticleDetails({
    id: 42,
    title: 'Titel',
    hasAudioFile,
    widgets: [new ArticleParagraph({ content: 'Der erste Absatz.', first: true, position: 0 })],
  });

/**
 * An inert history: the navigator can be built without touching the browser's own history.
 */
const history: HistoryPort = {
  push: () => undefined,
  back: () => undefined,
  onPop: () => () => undefined,
  currentPath: () => '/',
  replacePath: () => undefined,
};
/**
 * Gives the text layout predictable widths without real font metrics: ten characters at size 16
 * measure 10 * 16 * 0.5 = 80.
 */
const monospace = { width: (text: string, font: { fontSize: number }) => text.length * font.fontSize * 0.5 };

/**
 * Registrations come before the render because the page resolves its bloc while rendering. Without
 * an audio player the page uses its own fallback, which looks up the app-wide player only when
 * playback is requested.
 */
function renderPage(source: ArticleContentSource, audioPlayer?: ArticleAudioPlayer) {
  const app = themedTestApp();
  app.container.registerFactory(ArticleBloc, () => new ArticleBloc(source, { trackArticleView: async () => undefined }));
  app.container.registerSingleton(Navigator, () => new Navigator(history));
  render(
    app.wrap(
      <TextMeasurerContext.Provider value={monospace}>
        <ArticlePage articleId={42} audioPlayer={audioPlayer} />
      </TextMeasurerContext.Provider>,
    ),
  );
}

/**
 * Waits one timer turn inside act, so the load promise settles and React applies the resulting
 * updates before the next query.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('ArticlePage', () => {
  it.each([
    ['without audio does nothing', false, []],
    ['with audio starts playback of the article', true, [new StartPlaybackEvent(42)]],
  ])('the play button %s', async (_, hasAudioFile, expected) => {
    const add = vi.fn();
    renderPage({ articleContent: async () => article(hasAudioFile) }, { add });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Artikel vorlesen' }));
    // Compares just the first argument of each call; an article without audio must leave the list
    // empty.
    expect(add.mock.calls.map(([event]) => event)).toEqual(expected);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the failure text with a retry that loads the article again', async () => {
    // Fails once, then delivers, so the retry button leads to the loaded article.
    const articleContent = vi.fn<(id: number) => Promise<ArticleDetails>>().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(article(false));
    renderPage({ articleContent });
    await flush();
    expect(screen.getByText('Artikel konnte nicht geladen werden')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ERNEUT VERSUCHEN' }));
    await flush();
    // One call from opening the page and one from the retry.
    expect(articleContent).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Schrift vergrößern' })).toBeTruthy();
  });

  it('disables the larger-text button after four presses and the smaller one at the other end', async () => {
    renderPage({ articleContent: async () => article(false) });
    await flush();
    const larger = screen.getByRole('button', { name: 'Schrift vergrößern' }) as HTMLButtonElement;
    const smaller = screen.getByRole('button', { name: 'Schrift verkleinern' }) as HTMLButtonElement;
    // Four presses go from step 0 to 4, which gives the scale 1 + 0.05 * 4 = 1.20.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(larger);
      await flush();
    }
    expect([larger.disabled, smaller.disabled]).toEqual([true, false]);
    expect(screen.getByTestId('article-content').getAttribute('data-text-scale')).toBe('1.20');
    // Eight presses go from 4 back through 0 to -4, a scale of 0.80.
    for (let i = 0; i < 8; i++) {
      fireEvent.click(smaller);
      await flush();
    }
    expect([larger.disabled, smaller.disabled]).toEqual([false, true]);
    expect(screen.getByTestId('article-content').getAttribute('data-text-scale')).toBe('0.80');
  });
});
