import type { Analytics } from '../../app/analytics/Analytics';
import { EditionEvent } from '../../app/analytics/EditionEvent';
import { Bloc } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import type { InterstitialRepository } from '../../data/repositories/InterstitialRepository';
import type { CacheStorageHelper } from '../../data/service/CacheStorageHelper';
import type { Edition } from '../../models/Edition';
import { LoadEditionPageDetails } from './EditionPageEvents';
import { EditionPageStateFailure, EditionPageStateLoading, EditionPageStateSuccess, type EditionPageState } from './EditionPageStates';

/** What the edition screen needs of the edition repository. */
export interface EditionSource {
  byId(editionId: number): Promise<Edition>;
  setEditionLastSeen(editionId: number): Promise<void>;
}

/** Loads one edition with its thumbnails and interstitial slots for the edition screen. */
export class EditionPageBloc extends Bloc<LoadEditionPageDetails, EditionPageState> {
  static readonly typeName = 'EditionPageBloc';
  private readonly log = new Logger('EditionPageBloc');

  constructor(
    private readonly editionRepository: EditionSource,
    private readonly analytics: Pick<Analytics, 'trackEditionEvent'>,
    private readonly cacheStorageHelper: Pick<CacheStorageHelper, 'getLocalFile'>,
    private readonly interstitialRepository: Pick<InterstitialRepository, 'getActiveInterstitial'>,
  ) {
    super(new EditionPageStateLoading(), 'EditionPageBloc');
    this.on(LoadEditionPageDetails, async (event, emit) => {
      emit(new EditionPageStateLoading());
      let edition: Edition;
      try {
        edition = await this.editionRepository.byId(event.editionId);
        await this.editionRepository.setEditionLastSeen(edition.id);
        const thumbnailFiles = await Promise.all(
          edition.pages.map(async (page) => {
            const file = await this.cacheStorageHelper.getLocalFile(page.thumbnail, { downloadIfNotAvailable: true });
            if (file === undefined) throw new Error(`No local file for ${page.thumbnail}`);
            return file;
          }),
        );
        const interstitial = await this.interstitialRepository.getActiveInterstitial();
        emit(new EditionPageStateSuccess(edition, thumbnailFiles, interstitial));
      } catch (error) {
        this.log.severe(`Failed to load edition: ${String(error)}`, error);
        emit(new EditionPageStateFailure());
        return;
      }
      await this.analytics.trackEditionEvent(edition.issueDate.toDate(), EditionEvent.openEdition);
    });
  }
}
