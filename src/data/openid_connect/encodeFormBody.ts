import type { GrantData } from './Grant';

/** "name=value" pairs joined by "&", each side percent-encoded (a blank is %20); an absent value gives the name alone. */
export function encodeFormBody(entries: GrantData): string {
  return entries
    .map(([name, value]) =>
      value === undefined ? encodeURIComponent(name) : `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
    )
    .join('&');
}
