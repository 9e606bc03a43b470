import type { OrientationControl } from '../app/root/RootBloc';
import type { HistoryPort } from './history/BrowserHistory';
import type { ScreenInfo } from './screen/ScreenInfo';
import type { PlatformStartup } from './startup/PlatformStartup';
import type { Tracker } from './tracker/types';
import type { DeviceInfo } from './device/types';
import type { SecureStorage } from './secure_storage/types';
import type { UrlLauncher } from './url_launcher/UrlLauncher';

/**
 * Everything the app takes from the browser (or a native shell), handed to the container in one
 * record so that tests and a native shell can swap any of it.
 */
export interface PlatformServices {
  readonly startup: PlatformStartup;
  readonly screen: ScreenInfo;
  readonly history: HistoryPort;
  readonly orientation: OrientationControl;
  readonly tracker: Tracker;
  readonly secureStorage: SecureStorage;
  readonly device: DeviceInfo;
  readonly urlLauncher: UrlLauncher;
  // Later adapters are added here: key-value store, files, file cache, secure storage, device info,
  // tracker, URL launcher, PDF renderer.
}
