/** A screen the address names, as the dialogs push them: "/edition/12?page=5", "/article/34". */
export type DeepLink =
  | { readonly kind: 'edition'; readonly editionId: number; readonly pageNumber?: number }
  | { readonly kind: 'article'; readonly articleId: number };

const positiveInt = (text: string | null | undefined): number | undefined => {
  if (!text || !/^\d{1,9}$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
};

/** The deep link of an address (path and query), or undefined for any other address. */
export function parseDeepLink(address: string): DeepLink | undefined {
  const [path, query = ''] = address.split('?', 2);
  const edition = /^\/edition\/(\d+)\/?$/.exec(path);
  if (edition) {
    const editionId = positiveInt(edition[1]);
    if (editionId === undefined) return undefined;
    const pageNumber = positiveInt(new URLSearchParams(query).get('page'));
    return pageNumber === undefined ? { kind: 'edition', editionId } : { kind: 'edition', editionId, pageNumber };
  }
  const article = /^\/article\/(\d+)\/?$/.exec(path);
  const articleId = positiveInt(article?.[1]);
  return articleId === undefined ? undefined : { kind: 'article', articleId };
}
