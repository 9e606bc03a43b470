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

const isTextRecord = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((v) => typeof v === 'string' && v.length <= 1000);

/** A message as a test sends it, or a German reason why it is not one. */
export function pushMessageFromBody(body: unknown): PushMessage | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Ein JSON-Objekt wird erwartet.';
  const { data, notification } = body as { data?: unknown; notification?: unknown };
  if (!isTextRecord(data) || Object.keys(data).length > 20) return '"data" muss ein Objekt mit Texten sein.';
  if (notification === undefined) return { data };
  if (!isTextRecord(notification) || typeof notification.title !== 'string' || typeof notification.body !== 'string') {
    return '"notification" braucht "title" und "body" als Texte.';
  }
  return { data, notification: { title: notification.title, body: notification.body } };
}
