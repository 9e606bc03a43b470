import type { Container } from '../core/container/Container';
import { OnboardingSlidesRepository } from '../data/repositories/OnboardingSlidesRepository';
import { InterstitialRepository } from '../data/repositories/InterstitialRepository';
import { AuthorizationService } from '../data/service/AuthorizationService';
import { DuvoHttpClient } from '../data/api/DuvoHttpClient';
import { registerNet } from '../data/api/registerNet';
import { OpenIdConnect } from '../data/openid_connect/OpenIdConnect';
import { StorageService } from '../data/service/StorageService';

export const DataModule = {
  configure(container: Container): void {
    _configureNet(container);
    _configureRepository(container);
    _configureService(container);
  },
};

function _configureNet(container: Container): void {
  // [net] discovery function, optional traffic inspector, OpenIdConnect, API HTTP client, DuvoHttpClient
  registerNet(container);
}

function _configureRepository(container: Container): void {
  // [store] StaticPageRepository, EditionRepository, InsertRepository, ArticleRepository
  container.registerSingleton(OnboardingSlidesRepository, () => new OnboardingSlidesRepository());
  // [viewer] InterstitialRepository
  container.registerSingleton(InterstitialRepository, (c) => new InterstitialRepository(c.resolve(DuvoHttpClient)));
}

function _configureService(container: Container): void {
  container.registerSingleton(
    AuthorizationService,
    (c) => new AuthorizationService(c.resolve(DuvoHttpClient), c.resolve(OpenIdConnect), c.resolve(StorageService)),
  );
  // [store] StorageService
  // [store] CacheStorageHelper (factory)
}
