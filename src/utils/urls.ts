/** The text before the first "?", or all of it. */
export function stripQueryParams(url: string): string {
  const index = url.indexOf('?');
  return index < 0 ? url : url.slice(0, index);
}
