import type { Container } from '../core/container/Container';
import { OnboardingSlidesRepository } from '../data/repositories/OnboardingSlidesRepository';
import { AuthorizationService } from '../data/service/AuthorizationService';

export const DataModule = {
  configure(container: Container): void {
    _configureNet(container);
    _configureRepository(container);
    _configureService(container);
  },
};

function _configureNet(_container: Container): void {
  // [net] discovery function, optional traffic inspector, OpenIdConnect, API HTTP client, DuvoHttpClient
}

function _configureRepository(container: Container): void {
  // [store] StaticPageRepository, EditionRepository, InsertRepository, ArticleRepository
  container.registerSingleton(OnboardingSlidesRepository, () => new OnboardingSlidesRepository());
  // [viewer] InterstitialRepository
}

function _configureService(container: Container): void {
  container.registerSingleton(AuthorizationService, () => new AuthorizationService());
  // [store] StorageService
  // [store] CacheStorageHelper (factory)
}
