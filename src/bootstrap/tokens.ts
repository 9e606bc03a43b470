import { Token } from '../core/container/Container';
import type { Navigator } from '../app/navigation/Navigator';
import type { PlatformServices } from '../platform/PlatformServices';

/** The platform adapters of this run. */
export const PlatformToken = new Token<PlatformServices>('PlatformServices');
/** The same navigator as `Navigator`, for code that copes with its absence (services). */
export const OptionalNavigatorKey = new Token<Navigator | undefined>('Navigator?');
