/*
 * Checks how intro texts are split into pieces and then drawn. The table feeds strings straight to
 * `introPieces` and compares the whole list it returns; the render tests go through `IntroText`
 * and look at the resulting DOM, once with the two login texts and once with markup that has to
 * stay text.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startL10n as l10n } from '../../app/l10n/StartLocalizations';
import { TextStyle } from '../../app/theme/TextStyle';
import { IntroText, introPieces } from './IntroText';

afterEach(cleanup);

const style = new TextStyle('MyriadPro', 16, '#000000');

describe('introPieces', () => {
  it.each([
    ['plain text', 'Hallo', [{ kind: 'text', text: 'Hallo' }]],
    [
      'bold run, break, text',
      '<b>Sie sind bereits Abonnent?</b><br>Loggen Sie sich ein.',
      [{ kind: 'bold', text: 'Sie sind bereits Abonnent?' }, { kind: 'break' }, { kind: 'text', text: 'Loggen Sie sich ein.' }],
    ],
    ['self-closing and upper-case breaks', 'a<br/>b<BR />c', [{ kind: 'text', text: 'a' }, { kind: 'break' }, { kind: 'text', text: 'b' }, { kind: 'break' }, { kind: 'text', text: 'c' }]],
    ['other markup stays text', 'a <i>b</i> < c', [{ kind: 'text', text: 'a <i>b</i> < c' }]],
    ['an unclosed bold stays text', 'a <b>b', [{ kind: 'text', text: 'a <b>b' }]],
    ['empty', '', []],
  ])('%s', (_, text, pieces) => {
    // The full list is compared, so an extra empty text piece between two tokens would fail the
    // case as well.
    expect(introPieces(text)).toEqual(pieces);
  });
});

describe('IntroText', () => {
  it.each([l10n.login_intro_phone, l10n.login_intro_tablet])('shows %s as bold line and text', (text) => {
    const { container } = render(<IntroText text={text} style={style} />);
    expect(container.querySelector('b')?.textContent).toBe('Sie sind bereits Abonnent?');
    // The line break is an element and adds nothing to `textContent`, so it is counted apart from
    // the text.
    expect(container.querySelectorAll('br')).toHaveLength(1);
    expect(container.textContent).not.toContain('<');
  });

  it('never turns other markup into elements', () => {
    const { container } = render(<IntroText text={'<img src=x onerror="alert(1)">'} style={style} />);
    // React inserts string children as text nodes, so the tag must come back below character for
    // character.
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror="alert(1)">');
  });
});
