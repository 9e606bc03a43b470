// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeArticleHtml } from './sanitizeArticleHtml';

/**
 * The base has the root path, so '/impressum' and 'seite.html?x=1#y' both end up directly under
 * the host.
 */
const BASE = 'https://epaper.duvo.de/';

describe('sanitizeArticleHtml', () => {
  // The rows hold name, input and expected output, compared as exact strings, so a leftover
  // attribute or a lost tag fails the row. In the disguised link, `&#x09;` is parsed to a tab
  // inside the scheme: the scheme test does not match, `new URL` strips the tab and yields
  // `javascript:alert(1)`, and the link pattern then rejects that, leaving `<a>b</a>`.
  it.each([
    ['paragraphs stay apart', '<p>Erster Absatz.</p><p>Zweiter Absatz.</p>', '<p>Erster Absatz.</p><p>Zweiter Absatz.</p>'],
    ['lists keep their items', '<ul><li>eins</li><li>zwei</li></ul><ol><li>drei</li></ol>', '<ul><li>eins</li><li>zwei</li></ul><ol><li>drei</li></ol>'],
    ['headings, quotes and rules', '<h3>Zwischenzeile</h3><blockquote>Zitat</blockquote><hr>', '<h3>Zwischenzeile</h3><blockquote>Zitat</blockquote><hr>'],
    ['inline formatting', '<u>unter</u> <s>durch</s> <small>klein</small> <b>fett</b> <i>kursiv</i> x<sup>2</sup>', '<u>unter</u> <s>durch</s> <small>klein</small> <b>fett</b> <i>kursiv</i> x<sup>2</sup>'],
    [
      'tables with their spans, nothing else',
      '<table border="1" style="width:900px"><thead><tr><th colspan="2" class="x">Kopf</th></tr></thead><tbody><tr><td rowspan="1">a</td><td>b</td></tr></tbody></table>',
      '<table><thead><tr><th colspan="2">Kopf</th></tr></thead><tbody><tr><td rowspan="1">a</td><td>b</td></tr></tbody></table>',
    ],
    ['a relative link against the base', '<a href="/impressum">Impressum</a>', '<a href="https://epaper.duvo.de/impressum">Impressum</a>'],
    ['a path-relative link', '<a href="seite.html?x=1#y">Seite</a>', '<a href="https://epaper.duvo.de/seite.html?x=1#y">Seite</a>'],
    ['web, mail and phone links as they are', '<a href="https://duvo.de/a">w</a><a href="mailto:leser@duvo.de">m</a><a href="tel:+49301234">t</a>', '<a href="https://duvo.de/a">w</a><a href="mailto:leser@duvo.de">m</a><a href="tel:+49301234">t</a>'],
    ['scripts with their content', 'a<script>alert(1)</script>b', 'ab'],
    ['styles with their content and style attributes', '<style>p{color:red}</style><p style="color:red" class="c" id="i">Text</p>', '<p>Text</p>'],
    ['event handlers', '<p onclick="x()">a<img src="x" onerror="x()"></p>', '<p>a</p>'],
    ['frames, objects and forms (their text stays)', '<iframe src="https://x"></iframe><object data="x"></object><form action="/x"><input name="a"><button>Senden</button></form>', 'Senden'],
    ['javascript: links, also disguised', '<a href="javascript:alert(1)">a</a><a href=" JaVa&#x09;Script:alert(1)">b</a><a href="data:text/html,x">c</a>', '<a>a</a><a>b</a><a>c</a>'],
    ['unknown elements keep their text', '<article><section><font color="red">Text</font></section></article>', 'Text'],
  ])('%s', (_, input, expected) => {
    // Passing the base for each row also shows that resolving leaves absolute, mail and phone
    // links unchanged.
    expect(sanitizeArticleHtml(input, BASE)).toBe(expected);
  });

  // With no base there is no resolving hook, so '/impressum' reaches the link pattern unchanged
  // and fails it for want of a scheme. Only the href goes, because `a` itself is an allowed tag.
  it('drops relative links without a base, keeping their text', () => {
    expect(sanitizeArticleHtml('<a href="/impressum">Impressum</a>')).toBe('<a>Impressum</a>');
  });

  it('leaves later sanitising without the base', () => {
    // This result is ignored; the call is here only to run the sanitiser once with a resolving
    // hook. Were that hook still active afterwards, the next call would return an href under the
    // base host instead of a bare `<a>`.
    sanitizeArticleHtml('<a href="/a">a</a>', BASE);
    expect(sanitizeArticleHtml('<a href="/b">b</a>')).toBe('<a>b</a>');
  });
});
