import type { Analytics } from '../../app/analytics/Analytics';
import { EditionEvent } from '../../app/analytics/EditionEvent';
import { Bloc } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import type { InterstitialRepository } from '../../data/repositories/InterstitialRepository';
import type { CacheStorageHelper } from '../../data/service/CacheStorageHelper';
import type { Edition } from '../../models/Edition';
import { RemoteFile, type PageImageFile } from '../../views/viewer/LocalFile';
import { LoadEditionPageDetails } from './EditionPageEvents';
import { EditionPageStateFailure, EditionPageStateLoading, EditionPageStateSuccess, type EditionPageState } from './EditionPageStates';

/** What the edition screen needs of the edition repository. */
export interface EditionSource {
  byId(editionId: number): Promise<Edition>;
  setEditionLastSeen(editionId: number): Promise<void>;
  /** The page the reader left the edition at lately, if any. */
  lastPageId(editionId: number): Promise<number | undefined>;
  /** The edition as it was loaded before in this run, if it was. */
  loadedBefore?(editionId: number): Edition | undefined;
}

/** Local copies of thumbnails made at once, so that the page PDF the reader waits for gets the connections. */
const thumbnailCopiesAtOnce = 2;

/**
 * Longest the screen waits, once the thumbnails are known, for the first page's bytes to reach the
 * renderer: the viewer's first commit holds the main thread for tens of milliseconds, and a file
 * read that is still on its way then waits that long before the page can be opened.
 */
const firstPageWaitAtMostMs = 40;

/** Longest the thumbnail copies wait for the first page to be drawn. */
const copiesWaitAtMostMs = 3000;

/** Loads one edition with its thumbnails and interstitial slots for the edition screen. */
export class EditionPageBloc extends Bloc<LoadEditionPageDetails, EditionPageState> {
  static readonly typeName = 'EditionPageBloc';
  private readonly log = new Logger('EditionPageBloc');
  /**
   * Told the edition and the page the reader left it at as soon as both are known, before the
   * thumbnails and slots: the screen starts opening the first page's document from here. The
   * promise it may return settles once that page's bytes are with the renderer.
   */
  onEditionKnown: ((edition: Edition, lastPageId: number | undefined) => Promise<void> | undefined) | undefined;
  private showPage: () => void = () => undefined;
  private readonly pageShown = new Promise<void>((resolve) => (this.showPage = resolve));

  constructor(
    private readonly editionRepository: EditionSource,
    private readonly analytics: Pick<Analytics, 'trackEditionEvent'>,
    private readonly cacheStorageHelper: Pick<CacheStorageHelper, 'getLocalFile' | 'getLocalFiles'>,
    private readonly interstitialRepository: Pick<InterstitialRepository, 'getActiveInterstitial'>,
  ) {
    super(new EditionPageStateLoading(), 'EditionPageBloc');
    this.on(LoadEditionPageDetails, async (event, emit) => {
      emit(new EditionPageStateLoading());
      let edition: Edition;
      let missing: string[];
      let lastPageId: number | undefined;
      try {
        // Read before this opening is recorded over it; a failure is the load's once the edition is there.
        const lastPage = this.editionRepository.lastPageId(event.editionId);
        lastPage.catch(() => undefined);
        let known = false;
        // Opened before in this run: its first page is most likely the same again, so it is read
        // and drawn while the edition is loaded anew; announced with the fresh copy, another page
        // replaces it.
        const before = this.editionRepository.loadedBefore?.(event.editionId);
        if (before) {
          lastPage.then(
            (left) => {
              if (!known) void this.announce(before, left);
            },
            () => undefined,
          );
        }
        edition = await this.editionRepository.byId(event.editionId);
        known = true;
        const pages = edition.pages;
        const editionId = edition.id;
        const left = await lastPage;
        lastPageId = editionId === event.editionId ? left : undefined;
        const firstPage = this.announce(edition, lastPageId);
        // The screen shows once every thumbnail is known: a local file where one exists, else its
        // address, whose copy into the cache follows in the background. The opening is recorded
        // after the lookups are asked for, so that the store answers them before it writes.
        const lookups = Promise.all([
          this.cacheStorageHelper.getLocalFiles(pages.map((page) => page.thumbnail)),
          this.interstitialRepository.getActiveInterstitial(),
        ]);
        const recorded = this.editionRepository.setEditionLastSeen(editionId);
        // The store's write (a journal flush) need not hold the screen back; failing before the
        // lookups are answered, it fails the load at once, failing after, it replaces the screen.
        const [local, interstitial] = await Promise.race([lookups, recorded.then(() => lookups)]);
        if (firstPage) await this.atMost(firstPage, firstPageWaitAtMostMs);
        const thumbnailFiles: PageImageFile[] = local.map((file, i) => file ?? new RemoteFile(pages[i].thumbnail));
        missing = pages.filter((_, i) => local[i] === undefined).map((page) => page.thumbnail);
        emit(new EditionPageStateSuccess(edition, thumbnailFiles, interstitial, lastPageId));
        await recorded;
      } catch (error) {
        this.log.severe(`Failed to load edition: ${String(error)}`, error);
        emit(new EditionPageStateFailure());
        return;
      }
      void this.copyThumbnails(missing);
      await this.analytics.trackEditionEvent(edition.issueDate.toDate(), EditionEvent.openEdition);
    });
  }

  /**
   * The screen's first page is drawn: the thumbnail copies may start. Before that they would take
   * the connections, the store and the main thread from the page the reader waits for.
   */
  firstPageShown(): void {
    this.showPage();
  }

  private announce(edition: Edition, lastPageId: number | undefined): Promise<void> | undefined {
    try {
      return this.onEditionKnown?.(edition, lastPageId);
    } catch (error) {
      // Only the head start of the first page is lost.
      this.log.warning(`Could not prepare the first page: ${String(error)}`, error);
      return undefined;
    }
  }

  /** Waits for `done`, or `ms` at most. */
  private async atMost(done: Promise<void>, ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([done, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
    clearTimeout(timer);
  }

  /** Copies thumbnails into the file cache, a few at a time; stops when the screen closes. */
  private async copyThumbnails(urls: readonly string[]): Promise<void> {
    if (urls.length === 0) return;
    await this.atMost(this.pageShown, copiesWaitAtMostMs);
    const queue = [...urls];
    const worker = async (): Promise<void> => {
      for (let url = queue.shift(); url !== undefined && !this.isClosed; url = queue.shift()) {
        try {
          await this.cacheStorageHelper.getLocalFile(url, { downloadIfNotAvailable: true });
        } catch (error) {
          // The page keeps showing the image from the network.
          this.log.warning(`Could not copy thumbnail ${url}: ${String(error)}`, error);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(thumbnailCopiesAtOnce, queue.length) }, worker));
  }
}
