import type { PlatformServices } from './PlatformServices';
import { browserHistory } from './history/BrowserHistory';
import { browserOrientation } from './orientation/Orientation';
import { browserScreenInfo } from './screen/ScreenInfo';
import { browserPlatformStartup } from './startup/PlatformStartup';
import { browserTracker } from './tracker/browserTracker';

/** The adapters of a browser run. */
export function browserPlatform(): PlatformServices {
  return {
    startup: browserPlatformStartup,
    screen: browserScreenInfo,
    history: browserHistory,
    orientation: browserOrientation,
    tracker: browserTracker(),
  };
}
