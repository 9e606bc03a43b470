/** The inner HTML of the answer's body; undefined when it has none or it is empty (the page stays blank). */
export function adBodyHtml(html: string, parser: DOMParser = new DOMParser()): string | undefined {
  const inner = parser.parseFromString(html, 'text/html').body?.innerHTML.trim();
  return inner ? inner : undefined;
}
