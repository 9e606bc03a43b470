import type { Edition } from '../../models/Edition';
import type { Interstitial } from '../../models/Interstitial';
import type { PageImageFile } from '../../views/viewer/LocalFile';

export abstract class EditionPageState {
  abstract get props(): readonly unknown[];
  abstract toString(): string;
}

export class EditionPageStateLoading extends EditionPageState {
  get props(): readonly unknown[] {
    return [];
  }

  toString(): string {
    return 'EditionPageStateLoading';
  }
}

/** Equal over the edition's id only. */
export class EditionPageStateSuccess extends EditionPageState {
  constructor(
    readonly edition: Edition,
    /** One per entry of `edition.pages`, same order: the local file, or the address until its copy exists. */
    readonly thumbnailFiles: readonly PageImageFile[],
    readonly interstitial: Interstitial,
    /** `EPaperPage.id` of the page the reader left the edition at lately, if any. */
    readonly lastPageId?: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.edition.id];
  }

  toString(): string {
    return `EditionPageStateSuccess(${this.edition.id})`;
  }
}

export class EditionPageStateFailure extends EditionPageState {
  get props(): readonly unknown[] {
    return [];
  }

  toString(): string {
    return 'EditionPageStateFailure';
  }
}
