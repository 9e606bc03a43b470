import { KeyPattern, type KeyPart, type Wildcard } from './KeyPattern';

/**
 * The keys of the store. Per-edition records sit below "Edition:" + id + ":"; looked up without
 * an edition, the id becomes a wildcard, so the lookup searches every downloaded edition.
 */
export const StorageKeys = {
  UserSettings: 'UserSettings',
  Onboarding: 'Onboarding',

  Edition: (editionId: number): string => `Edition:${editionId}`,
  DownloadEdition: (editionId: string): string => `DownloadEdition:${editionId}`,
  EditionLastSeen: (editionId: number): string => `EditionLastSeen:${editionId}`,

  Article: (articleId: number | Wildcard, editionId?: number): KeyPattern => forEdition(editionId, 'Article:', articleId),
  /** `url` is taken literally, whatever characters it holds. */
  File: (url: string, editionId?: number): KeyPattern => forEdition(editionId, 'File:', url),
  Insert: (insertId: number | Wildcard, editionId?: number): KeyPattern => forEdition(editionId, 'Insert:', insertId),
  AudioFile: (articleId: number, editionId?: number): KeyPattern =>
    forEdition(editionId, 'AudioFileArticle:', articleId),
  /** `day` is written "yyyy-MM-dd". */
  AudioEdition: (day: string, editionId?: number): KeyPattern => forEdition(editionId, 'AudioEdition:', day),

  /** Every per-edition key of one edition (not the edition record itself). */
  allOfEdition: (editionId: number): KeyPattern => forEdition(editionId, KeyPattern.any),

  forEdition,
};

function forEdition(editionId: number | undefined, ...rest: readonly KeyPart[]): KeyPattern {
  return editionId === undefined
    ? KeyPattern.of('Edition:', KeyPattern.any, ':', ...rest)
    : KeyPattern.of('Edition:', editionId, ':', ...rest);
}
