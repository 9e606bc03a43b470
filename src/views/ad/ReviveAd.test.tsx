/*
 * Mounts the ad as the page on screen with a faked request and checks that three kinds of unusable
 * answer leave it blank: no label, no script element and no view event.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { themedTestApp } from '../common/testing';
import { testEnvironment } from '../viewer/testEnvironment';
import { ViewerEnvironmentProvider } from '../viewer/ViewerEnvironment';
import { ReviveAd } from './ReviveAd';

// Ad content, links and sanitising are checked in Chromium (e2e/edition.test.ts): this test DOM's
// parser is not faithful enough for the sanitiser, and the ad then stays blank on purpose.
describe('ReviveAd', () => {
  afterEach(cleanup);

  it.each([
    ['a failed request', new Error('offline')],
    ['an empty body', '<html><body>  </body></html>'],
    ['a DOM whose sanitiser lets markup through', '<body><p>Text</p><script>window.hacked = 1</script></body>'],
  ])('stays blank after %s, without a view event', async (_, answer) => {
    const env = testEnvironment({
      fetchAdHtml: vi.fn(async () => {
        // Throwing in the async fake gives a rejected promise, as a failed request would.
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    });
    const { wrap } = themedTestApp();
    const view = render(
      wrap(
        <ViewerEnvironmentProvider value={env}>
          <ReviveAd url={'/revive/afr.php?zoneid=7&amp;cb=1'} zoneId={7} shown />
        </ViewerEnvironmentProvider>,
      ),
    );
    // The URL must reach the request exactly as given, with its `&amp;` left alone.
    await waitFor(() => expect(env.fetchAdHtml).toHaveBeenCalledWith('/revive/afr.php?zoneid=7&amp;cb=1', expect.anything()));
    // `waitFor` ends once the request has been made. This empty `act` lets the answer and the
    // state update it may cause settle; without it the checks for absence could pass too early.
    await act(async () => undefined);
    expect(screen.queryByText('Anzeige')).toBeNull();
    expect(view.container.querySelector('script')).toBeNull();
    // `shown` is set, so only the missing content can hold the event back.
    expect(env.analytics.trackInterstitialView).not.toHaveBeenCalled();
  });
});
