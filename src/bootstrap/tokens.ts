import { Token } from '../core/container/Container';
import type { Navigator } from '../app/navigation/Navigator';
import type { PlatformServices } from '../platform/PlatformServices';
import type { UserSettingsStore } from '../data/service/AuthorizationService';

/** The platform adapters of this run. */
export const PlatformToken = new Token<PlatformServices>('PlatformServices');
/** The same navigator as `Navigator`, for code that copes with its absence (services). */
export const OptionalNavigatorKey = new Token<Navigator | undefined>('Navigator?');
/** The local user settings, kept by the signed-in part's store service. */
export const UserSettingsStoreToken = new Token<UserSettingsStore>('UserSettingsStore');
