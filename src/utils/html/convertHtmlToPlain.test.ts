/*
 * Checks the two steps of the conversion, decoding character references and then deleting tags,
 * and the size of the name table behind the first step.
 */
import { describe, expect, it } from 'vitest';
import { convertHtmlToPlain } from './convertHtmlToPlain';
import { namedReferences } from './namedReferences';

describe('convertHtmlToPlain', () => {
  // Several rows pin limits of the decoder. "&#9;" at the end of the text leaves a chunk of four
  // characters, and a numeric reference needs more than four, so it stays; with an "x" behind it
  // the chunk has five and decodes. Forty zeros push the ";" beyond the 33 characters searched.
  // For "&notit;" the lookup shortens the name until "&not" matches, which leaves "it;" as text.
  it.each([
    ['named reference', 'Fu&szlig;ball', 'Fußball'],
    ['decimal reference', '&#223;', 'ß'],
    ['hexadecimal reference', '&#xdf;', 'ß'],
    ['capital X is not hexadecimal', '&#XDF;', '&#XDF;'],
    ['legacy name without semicolon', 'a &amp b', 'a & b'],
    ['legacy name as prefix', '&ampx', '&x'],
    ['longest name wins', '&notin;', '∉'],
    ['shorter legacy name when the long one is unknown', '&notit;', '¬it;'],
    ['tags removed', '<p>Erster <b>Satz</b></p>', 'Erster Satz'],
    ['lone "<" stays', 'a < b', 'a < b'],
    ['tag without text between', 'x<y>z', 'xz'],
    ['chunk of four at the end', 'Ende &#9;', 'Ende &#9;'],
    ['tab followed by text', '&#9;x', '\tx'],
    ['reference longer than 33 characters', `&#${'0'.repeat(40)}1;`, `&#${'0'.repeat(40)}1;`],
    ['escaped markup removed too', '&lt;b&gt;fett&lt;/b&gt;', 'fett'],
    ['decoded text is not decoded again', '&amp;lt;', '&lt;'],
    ['unknown name stays', 'A &foo; B', 'A &foo; B'],
    ['case matters', '&Uuml;&uuml;', 'Üü'],
    ['longest name', '&CounterClockwiseContourIntegral;', '∳'],
    ['code point above the BMP', '&#x1F600;x', '\u{1F600}x'],
    ['non-BMP names are not in the table', '&Afr;', '&Afr;'],
    ['number above U+10FFFF stays', '&#x110000;', '&#x110000;'],
    ['negative number stays', '&#-65;', '&#-65;'],
    ['no digits', '&#;x', '&#;x'],
    ['whitespace and script text kept', ' <script>a  b</script>\n', ' a  b\n'],
    ['plain text unchanged', 'Keine Auszeichnung', 'Keine Auszeichnung'],
  ])('%s', (_, input, expected) => {
    expect(convertHtmlToPlain(input)).toBe(expected);
  });

  it('has the 2,098 BMP names of the standard, 106 of them without semicolon', () => {
    expect(namedReferences().references.size).toBe(2098);
    // Legacy names are entered a second time without their ";", and these are the entries counted
    // here.
    expect([...namedReferences().references.keys()].filter((name) => !name.endsWith(';'))).toHaveLength(106);
  });
});
