// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextStyle } from '../../app/theme/TextStyle';
import { themedTestApp } from '../common/testing';
import { MarkupText } from './MarkupText';

// `getByTestId` throws when several elements match, so each rendered tree has to be gone before
// the next test.
afterEach(cleanup);

const style = new TextStyle('Body', 18, '#000000');

/**
 * Wraps the component in the test theme, since it reads its link colour from there; without
 * `onLinkTap` it falls back to its own opener.
 */
function show(text: string, onLinkTap?: (href: string) => void): HTMLElement {
  const { wrap } = themedTestApp();
  render(wrap(<MarkupText text={text} style={style} onLinkTap={onLinkTap} />));
  return screen.getByTestId('markup-text');
}

describe('MarkupText', () => {
  it.each([
    [
      'plain text as it is',
      'Die Entscheidung war überfällig > als gedacht.',
      'Die Entscheidung war überfällig > als gedacht.',
      '',
    ],
    ['character references decoded', 'Kraut &amp; Rüben&nbsp;!', 'Kraut & Rüben\u00a0!', ''],
    ['markup kept where it is harmless', 'Ein <b>fetter</b> Satz', 'Ein fetter Satz', 'Ein <b>fetter</b> Satz'],
    ['scripts gone with their text', 'a<script>alert(1)</script>b', 'ab', 'ab'],
    ['special character tags dropped', 'x<spchar id="1">y', 'xy', ''],
  ])('shows %s', (_, text, shown, html) => {
    const view = show(text);
    expect(view.textContent).toBe(shown);
    // An empty `html` skips this check: for the character references row `innerHTML` would give
    // the escaped form back, not the text compared above.
    if (html) expect(view.innerHTML).toBe(html);
  });

  it('hands an allowed link to the tap handler, never a script address', () => {
    const onLinkTap = vi.fn();
    show('<a href="https://example.org/a">gut</a> <a href="javascript:alert(1)">böse</a>', onLinkTap);
    fireEvent.click(screen.getByText('gut'));
    fireEvent.click(screen.getByText('böse'));
    // Comparing the whole call list covers both clicks at once: one call with the allowed address
    // and none for the second link.
    expect(onLinkTap.mock.calls).toEqual([['https://example.org/a']]);
  });

  it('sets the article style on the paragraph', () => {
    const view = show('Text');
    expect(view.style.fontFamily).toContain('Body');
    expect(view.className).toBe('duvo-markup');
  });
});
