import type { PlatformServices } from './PlatformServices';
import { browserHistory } from './history/BrowserHistory';
import { browserOrientation } from './orientation/Orientation';
import { browserScreenInfo } from './screen/ScreenInfo';
import { browserPlatformStartup } from './startup/PlatformStartup';
import { browserTracker } from './tracker/browserTracker';
import { IdbDeviceInfo } from './device/IdbDeviceInfo';
import { IdbSecureStorage } from './secure_storage/IdbSecureStorage';
import { browserUrlLauncher } from './url_launcher/UrlLauncher';

/** The adapters of a browser run. */
export function browserPlatform(): PlatformServices {
  return {
    startup: browserPlatformStartup,
    screen: browserScreenInfo,
    history: browserHistory,
    orientation: browserOrientation,
    tracker: browserTracker(),
    secureStorage: new IdbSecureStorage(),
    device: new IdbDeviceInfo(),
    urlLauncher: browserUrlLauncher(),
  };
}
