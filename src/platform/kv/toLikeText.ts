import type { LikePattern } from './types';

/** The SQL LIKE text of a pattern for `LIKE ? ESCAPE '\'`: literal "%", "_" and "\" are escaped. */
export function toLikeText(pattern: LikePattern): string {
  return pattern.literals.map((literal) => literal.replace(/[\\%_]/g, (c) => `\\${c}`)).join('%');
}
