/*
 * Checks where article zones lie, when they are framed, how they are labelled and what a tap
 * opens. Each test goes through renderOverlay, which feeds the zone setting in through
 * getUserSettings, waits for it to reach the component and collects the zones by their
 * data-article-id attribute. The returned environment lets a test inspect openArticle after a tap.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Article } from '../../models/Article';
import { UserSettings } from '../../models/storage/UserSettings';
import { themedTestApp } from '../common/testing';
import { articleZoneLabel, zoneTapEvent } from './ArticleZone';
import { PageOverlay } from './PageOverlay';
import { testEnvironment } from './testEnvironment';
import { ViewerEnvironmentProvider } from './ViewerEnvironment';

/**
 * The page is 400 wide and 600 high. Its left edge is 20 rather than 0, so a zone position that
 * included the page's own offset would miss the expected pixels.
 */
const rect = { left: 20, top: 0, right: 420, bottom: 600 };
const zone = (id: number, x: number, y: number, w: number, h: number) =>
  new Article({ id, zoneLeftCornerX: x, zoneLeftCornerY: y, zoneWidth: w, zoneHeight: h, hasAudioFile: false });

async function renderOverlay(articles: readonly Article[] | undefined, showZones: boolean) {
  const env = testEnvironment({ getUserSettings: async () => new UserSettings(showZones, true) });
  const { wrap } = themedTestApp();
  const view = render(
    wrap(
      <ViewerEnvironmentProvider value={env}>
        <PageOverlay articles={articles} pageRect={rect} />
      </ViewerEnvironmentProvider>,
    ),
  );
  // The setting arrives through a promise; this empty async act lets that promise settle and the
  // state update render before the zones are read.
  await act(async () => undefined);
  const zones = [...view.container.querySelectorAll<HTMLElement>('[data-article-id]')];
  return { env, view, zones };
}

describe('PageOverlay', () => {
  afterEach(cleanup);

  // Zone values are percentages of the page: in the last row x 12.5 of 400 gives 50px, y 10 of 600
  // gives 60px, width 25 gives 100px and height 5 gives 30px.
  it.each([
    ['the whole page', zone(1, 0, 0, 100, 100), ['0px', '0px', '400px', '600px']],
    ['a quarter at the bottom right', zone(2, 50, 50, 50, 50), ['200px', '300px', '200px', '300px']],
    ['fractions', zone(3, 12.5, 10, 25, 5), ['50px', '60px', '100px', '30px']],
  ])('places a zone over %s of the page rectangle', async (_, article, [left, top, width, height]) => {
    const { zones } = await renderOverlay([article], true);
    expect([zones[0].style.left, zones[0].style.top, zones[0].style.width, zones[0].style.height]).toEqual([left, top, width, height]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with showZones %s the zones are framed: %s; tapping opens the article either way', async (showZones, framed) => {
    const { zones, env } = await renderOverlay([zone(1, 0, 0, 50, 50), zone(2, 50, 50, 50, 50)], showZones);
    expect(zones.map((z) => z.style.border.includes('solid'))).toEqual([framed, framed]);
    // The second zone belongs to article 2, so an overlay that passed on the wrong id would fail
    // here.
    zones[1].dispatchEvent(new CustomEvent(zoneTapEvent));
    expect(env.openArticle).toHaveBeenCalledWith(2);
  });

  // A title made only of blanks counts as missing and gets the same general label as undefined.
  it.each([
    ['Stadtrat beschließt neuen Radweg', 'Stadtrat beschließt neuen Radweg'],
    [undefined, 'Artikel öffnen'],
    ['   ', 'Artikel öffnen'],
  ])('a zone with the title %j is a button named %j', async (title, name) => {
    const article = new Article({ ...zone(1, 0, 0, 50, 50), title });
    const { zones } = await renderOverlay([article], false);
    expect([zones[0].getAttribute('role'), zones[0].getAttribute('aria-label')]).toEqual(['button', name]);
    expect(articleZoneLabel(article)).toBe(name);
  });

  it('a page without an article list has no zones', async () => {
    const { view } = await renderOverlay(undefined, true);
    expect(view.container.querySelector('[data-page-overlay]')).toBeNull();
  });
});
