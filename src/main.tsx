/*
 * Starts the app by passing one `FirstScreen` to `mainDelegate`, with its `shown` value handed to
 * the platform as `storeStartsAfter`.
 */
import { FirstScreen } from './bootstrap/FirstScreen';
import { mainDelegate } from './bootstrap/mainDelegate';
import { browserPlatform } from './platform/browserPlatform';

function main(): void {
  const firstScreen = new FirstScreen();
  void mainDelegate(browserPlatform({ storeStartsAfter: firstScreen.shown }), document.getElementById('root')!, undefined, firstScreen);
}

main();
