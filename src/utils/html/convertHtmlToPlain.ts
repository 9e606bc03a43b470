import { decodeCharacterReferences } from './decodeCharacterReferences';

const tag = /<[^>]*>/g;

/**
 * Plain text of an HTML fragment: character references decoded first, then every tag deleted
 * (escaped markup goes with it). Whitespace and the text between tags stay as they are.
 */
export function convertHtmlToPlain(text: string): string {
  return decodeCharacterReferences(text).replace(tag, '');
}
