import { describe, expect, it } from 'vitest';
import { articleTextProps } from './ArticleText';
import { dropCapFont, hasDropCap, layoutDropCap, type BodyFont } from './dropCapLayout';
import type { MeasuredFont, TextMeasurer } from '../../platform/text_measure/TextMeasurer';

const body: BodyFont = { fontFamily: 'Test', fontSize: 18, fontWeight: 400, lineHeight: 1.3 };

/** Every character as wide as half the font size; the cap letter measured in its own size. */
const monospace: TextMeasurer = { width: (text: string, font: MeasuredFont) => text.length * font.fontSize * 0.5 };

describe('drop cap', () => {
  it.each([
    ['a capital letter', 'Der Rat', true, true],
    ['a small letter', 'am Montag', true, true],
    ['an umlaut', 'Ärger im Rathaus', true, false],
    ['a tag', '<b>Der</b> Rat', true, false],
    ['a digit', '2024 war', true, false],
    ['a quotation mark', '„Nein“, sagte', true, false],
    ['not the lead paragraph', 'Der Rat', false, false],
  ])('lead paragraph starting with %s: %s → %s', (_, content, first, expected) => {
    expect(hasDropCap(first, content)).toBe(expected);
  });

  it('turns a drop-cap paragraph into plain text and leaves others as markup', () => {
    expect(articleTextProps('Der <b>Rat</b> &amp; die Stadt', true, undefined, 16)).toEqual({
      text: 'Der Rat & die Stadt',
      hasDropCap: true,
      subHeading: undefined,
      inset: 16,
    });
    expect(articleTextProps('<b>Der</b> Rat', true, 'Zwischentitel', 16).text).toBe('<b>Der</b> Rat');
  });

  it('draws the cap at 60.84 px for the big-phone body style', () => {
    expect(dropCapFont(body).fontSize).toBeCloseTo(60.84, 10);
    expect(dropCapFont(body)).toMatchObject({ lineHeight: 0.95, fontWeight: 700 });
  });

  // Cap "D" at 60.84 px is 30.42 wide → 31 + 4 = 35. Body characters are 9 px, so a 215 px column
  // leaves 180 px = 20 characters per line beside the cap.
  const text = 'Der Stadtrat hat am Montag den neuen Haushalt beschlossen und die Steuern gesenkt.';

  it('breaks after the second line beside the cap', () => {
    const { capWidth, breakIndex } = layoutDropCap(text, body, 1, 215, monospace);
    expect(capWidth).toBe(35);
    // Rest "er Stadtrat hat am Montag den …": line 1 "er Stadtrat hat am", line 2 "Montag den neuen".
    expect(text.slice(1, breakIndex)).toBe('er Stadtrat hat am Montag den neuen');
    expect(text.slice(breakIndex).trim()).toBe('Haushalt beschlossen und die Steuern gesenkt.');
  });

  it('keeps everything beside the cap when the text fits into two lines', () => {
    const short = 'Der Rat tagt.';
    expect(layoutDropCap(short, body, 1, 215, monospace).breakIndex).toBe(short.length);
  });

  it('grows the cap width with the text scale and wraps earlier', () => {
    const normal = layoutDropCap(text, body, 1, 215, monospace);
    const large = layoutDropCap(text, body, 1.2, 215, monospace);
    expect(large.capWidth).toBeCloseTo(normal.capWidth * 1.2, 10);
    expect(large.breakIndex).toBeLessThan(normal.breakIndex);
  });

  it('breaks a word longer than the line between characters', () => {
    const long = `D${'x'.repeat(50)}`;
    // 180 px / 9 px = 20 characters on each of the two lines.
    expect(layoutDropCap(long, body, 1, 215, monospace).breakIndex).toBe(41);
  });
});
