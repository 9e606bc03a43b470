import type { MeasuredFont, TextMeasurer } from '../../platform/text_measure/TextMeasurer';

const isSpace = (c: string): boolean => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\u00a0';
/** A line may also break after these (compound words like "Bahnhofs-Umbau"). */
const breaksAfter = (c: string): boolean => c === '-' || c === '\u2013' || c === '\u2014';

/** Ends of the candidate line breaks after `from`: after a hyphen, or before a run of spaces. */
function breakCandidates(text: string, from: number): number[] {
  const ends: number[] = [];
  for (let i = from + 1; i <= text.length; i++) {
    if (i === text.length) ends.push(i);
    else if (isSpace(text[i]) && !isSpace(text[i - 1])) ends.push(i);
    else if (breaksAfter(text[i - 1]) && !isSpace(text[i])) ends.push(i);
  }
  return ends;
}

function skipSpaces(text: string, from: number): number {
  let i = from;
  while (i < text.length && isSpace(text[i])) i++;
  return i;
}

/**
 * Greedy line breaking as the browser does it for ordinary text: as many words as fit, a word
 * longer than the line broken between characters, spaces at a line end hanging.
 * Returns where the visible text of line `lines` ends, or `text.length` when the text fits.
 */
export function endOfLines(text: string, maxWidth: number, lines: number, font: MeasuredFont, measure: TextMeasurer): number {
  let start = skipSpaces(text, 0);
  let end = start;
  for (let line = 0; line < lines; line++) {
    if (start >= text.length) return text.length;
    end = start;
    for (const candidate of breakCandidates(text, start)) {
      if (measure.width(text.slice(start, candidate), font) > maxWidth) break;
      end = candidate;
    }
    if (end === start) {
      // Not even one word fits: break inside it, at least one character per line.
      end = start + 1;
      while (end < text.length && !isSpace(text[end]) && measure.width(text.slice(start, end + 1), font) <= maxWidth) end++;
    }
    start = skipSpaces(text, end);
  }
  return start >= text.length ? text.length : end;
}
