import type { EPaperPage } from '../../models/EPaperPage';
import type { PageImageFile } from './LocalFile';
import { ReviveAdZone } from '../../data/service/AdService';
import { ViewerPageModelType } from './ViewerPageModelType';

/** One entry of the viewer's page sequence. */
export abstract class ViewerPageModel {
  /** Number shown for this entry; set once while the sequence is built. */
  displayIndex = 0;

  abstract get type(): ViewerPageModelType;
  /** Whether the entry is a printed page of the edition. */
  abstract get countsAsPage(): boolean;
}

/** An interstitial ad between two blocks of the printed issue. */
export class AdPageModel extends ViewerPageModel {
  readonly zoneId: number;

  constructor(readonly zone: ReviveAdZone) {
    super();
    this.zoneId = zone.zoneId;
  }

  get type(): ViewerPageModelType {
    return ViewerPageModelType.ad;
  }

  get countsAsPage(): boolean {
    return false;
  }
}

/** The closing page after the last edition page. */
export class HintPageModel extends ViewerPageModel {
  get type(): ViewerPageModelType {
    return ViewerPageModelType.hint;
  }

  get countsAsPage(): boolean {
    return false;
  }
}

/** A printed page of the edition. */
export abstract class EPaperPageModel extends ViewerPageModel {
  constructor(
    readonly ePaperPage: EPaperPage,
    /** Zero-based index of the page in `Edition.pages`. */
    readonly ePaperIndex: number,
  ) {
    super();
  }

  get countsAsPage(): boolean {
    return true;
  }
}

/** A page without a PDF, shown from its image. */
export class ImagePageModel extends EPaperPageModel {
  get type(): ViewerPageModelType {
    return ViewerPageModelType.image;
  }
}

/** A page rendered from its single-page PDF; `file` is its local thumbnail. */
export class PdfPageModel extends EPaperPageModel {
  constructor(
    ePaperPage: EPaperPage,
    ePaperIndex: number,
    readonly file: PageImageFile,
  ) {
    super(ePaperPage, ePaperIndex);
  }

  get type(): ViewerPageModelType {
    return ViewerPageModelType.pdf;
  }
}
