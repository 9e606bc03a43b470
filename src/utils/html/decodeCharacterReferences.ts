import { namedReferences } from './namedReferences';

/** A reference is looked for in at most this many characters from its "&". */
const chunkLength = 33;

const decimal = /^[+-]?[0-9]+$/;
const hexadecimal = /^[+-]?[0-9a-fA-F]+$/;

/** The character for a numeric reference, or undefined when it names no code point. */
function numericReference(chunk: string): { text: string; length: number } | undefined {
  if (chunk.length <= 4 || chunk[1] !== '#') return undefined;
  const end = chunk.indexOf(';');
  if (end < 0) return undefined;
  const hex = chunk[2] === 'x';
  const digits = chunk.slice(hex ? 3 : 2, end);
  if (!(hex ? hexadecimal : decimal).test(digits)) return undefined;
  const value = Number.parseInt(digits, hex ? 16 : 10);
  // Negative numbers and those beyond U+10FFFF name no character: the reference stays as written.
  if (!Number.isSafeInteger(value) || value < 0 || value > 0x10ffff) return undefined;
  return { text: String.fromCodePoint(value), length: end + 1 };
}

function namedReference(chunk: string): { text: string; length: number } | undefined {
  // Longest first, so "&notin;" wins over "&not" and "&amp;" over "&amp".
  const { references, longest } = namedReferences();
  for (let length = Math.min(chunk.length, longest); length >= 2; length--) {
    const value = references.get(chunk.slice(0, length));
    if (value !== undefined) return { text: value, length };
  }
  return undefined;
}

/** Decodes HTML character references in one left-to-right pass; decoded text is not decoded again. */
export function decodeCharacterReferences(text: string): string {
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  let out = '';
  let from = 0;
  while (amp >= 0) {
    out += text.slice(from, amp);
    const chunk = text.slice(amp, amp + chunkLength);
    const reference = numericReference(chunk) ?? namedReference(chunk);
    if (reference) {
      out += reference.text;
      from = amp + reference.length;
    } else {
      out += '&';
      from = amp + 1;
    }
    amp = text.indexOf('&', from);
  }
  return out + text.slice(from);
}
