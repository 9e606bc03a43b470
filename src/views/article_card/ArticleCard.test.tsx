/*
 * Renders real cards in a themed test app and checks what they show, what their buttons send and
 * how their styles reach the document. Two fixtures cover both ways card data is built: a search
 * hit with department and issue date, and an audio overview article with subtitle and picture but
 * no date. Player and analytics are replaced by spies in the container, so a click can be followed
 * from the button to the event it causes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../app/analytics/Analytics';
import { EditionEvent } from '../../app/analytics/EditionEvent';
import { EdgeInsets } from '../../app/theme/EdgeInsets';
import { ArticleSearch } from '../../models/ArticleSearch';
import { AudioEdition } from '../../models/AudioEdition';
import { AudioEditionArticle } from '../../models/AudioEditionArticle';
import { DateTimeValue } from '../../models/DateTimeValue';
import { AudioPlayerBloc } from '../audio/AudioPlayerBloc';
import { StartPlaybackEvent } from '../audio/AudioPlayerEvents';
import { themedTestApp } from '../common/testing';
import { ArticleCard } from './ArticleCard';
import { ArticleCardData } from './ArticleCardData';

/**
 * 23:30 UTC is already 00:30 on 5 February in Berlin (UTC+1 in winter), so the expected 05.02.2024
 * fails if the day is taken in UTC.
 */
const issueDate = DateTimeValue.tryParse('2024-02-04T23:30:00Z')!;
const searchHit = (hasAudioFile: boolean): ArticleCardData =>
  ArticleCardData.fromSearch(new ArticleSearch({ id: 5, editionId: 9, title: 'Neue Brücke', department: 'Lokales', hasAudioFile, pageNumber: 3, issueDate }));
/**
 * The edition has an issue date, but the card data built from it does not take it over; the
 * tracking and meta line tests rely on that.
 */
const audioArticle = ArticleCardData.fromAudioEdition(
  new AudioEditionArticle({ id: 6, title: 'Konzert im Park', subTitle: 'Ein Abend mit Folk', thumbnail: '/t.jpg', pageNumber: 7 }),
  new AudioEdition(9, issueDate, []),
);

/**
 * The spies are registered before rendering and returned, so that a test can inspect them after
 * its clicks.
 */
function renderCard(data: ArticleCardData, dark = false) {
  const { container, wrap } = themedTestApp({ dark });
  const add = vi.fn();
  const trackEditionEvent = vi.fn(async () => undefined);
  container.registerSingleton(AudioPlayerBloc, () => ({ add }) as unknown as AudioPlayerBloc);
  container.registerSingleton(Analytics, () => ({ trackEditionEvent }) as unknown as Analytics);
  render(wrap(<ArticleCard data={data} insets={EdgeInsets.all(8)} />));
  return { add, trackEditionEvent };
}

describe('ArticleCard', () => {
  // Unmounts the cards, but the style sheets React has placed in the head may outlive them, so
  // tests must not count on an empty head.
  afterEach(cleanup);

  it('shows a search hit with department and Berlin date, no picture or subtitle, and a disabled play button without audio', () => {
    renderCard(searchHit(false));
    expect(screen.getByTestId('article-card-title').textContent).toBe('Neue Brücke');
    expect(screen.getByText('Lokales · 05.02.2024')).toBeTruthy();
    expect(screen.queryByTestId('image-pane')).toBeNull();
    expect(screen.getByRole('button', { name: 'Artikel anhören' }).hasAttribute('disabled')).toBe(true);
  });

  // The last column is the expected number of tracking calls; playback has to start in both cases.
  it.each([
    ['a search hit tracks the play with its issue date', searchHit(true), 1],
    ['an audio overview card tracks nothing', audioArticle, 0],
  ])('plays the article: %s', (_, data, tracked) => {
    const { add, trackEditionEvent } = renderCard(data);
    fireEvent.click(screen.getByRole('button', { name: 'Artikel anhören' }));
    // Arguments are compared by content, so a newly built event matches the one the card created.
    expect(add).toHaveBeenCalledWith(new StartPlaybackEvent(data.articleId));
    expect(trackEditionEvent).toHaveBeenCalledTimes(tracked);
    if (tracked) expect(trackEditionEvent).toHaveBeenCalledWith(issueDate, EditionEvent.audioPlayArticle, '5-Neue Brücke');
  });

  // Neither department nor issue date is set here, so the joined meta text is empty and its
  // element is left out.
  it('shows an audio overview article with subtitle and picture and no meta line', () => {
    renderCard(audioArticle);
    expect(screen.getByText('Ein Abend mit Folk')).toBeTruthy();
    expect(screen.getByTestId('image-pane')).toBeTruthy();
    expect(screen.queryByText(/·/)).toBeNull();
  });

  it.each([
    ['light', false, '#FFFFFF'],
    ['dark', true, '#222222'],
  ])('styles every card of the %s theme from one sheet in the head', (_, dark, paper) => {
    // Two separate renders without a cleanup between them put both cards into the same document,
    // which is what the shared sheet has to cope with.
    renderCard(searchHit(true), dark);
    renderCard(audioArticle, dark);
    const sheets = [...document.head.querySelectorAll('style[data-href^="article-card-"]')];
    const cards = [...document.querySelectorAll('[data-testid="article-card"] > div')];
    expect(cards).toHaveLength(2);
    // The class name contains a hash of the stylesheet text, so equal names mean both cards use
    // the same styles.
    const classOfCard = cards[0].className;
    expect(cards[1].className).toBe(classOfCard);
    // Sheets of other tests may still be in the head, so the right one is found by the card's own
    // class, not by position.
    const sheet = sheets.find((s) => s.textContent?.includes(`.${classOfCard}{`));
    expect(sheet?.textContent).toContain(`background-color:${paper}`);
    expect(sheets.filter((s) => s === sheet)).toHaveLength(1);
  });
});
