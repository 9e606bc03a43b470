/**
 * A push message as the demo push channel delivers it, shaped like a Firebase message: a data map
 * of texts and an optional notification part.
 */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title: string; readonly body: string };
}

export type EditionAnnouncement = 'publish' | 'update';

/** The message announcing a new or updated edition; the app opens data "editionId". */
export function editionMessage(kind: EditionAnnouncement, editionId: number, when?: string): PushMessage {
  const day = when === undefined ? '' : ` vom ${when}`;
  return {
    data: { editionId: String(editionId) },
    notification:
      kind === 'publish'
        ? { title: 'Neue Ausgabe', body: `Die Ausgabe${day} ist erschienen. Jetzt lesen!` }
        : { title: 'Ausgabe aktualisiert', body: `Die Ausgabe${day} wurde aktualisiert.` },
  };
}
