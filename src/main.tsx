import { mainDelegate } from './bootstrap/mainDelegate';
import { browserPlatform } from './platform/browserPlatform';

function main(): void {
  void mainDelegate(browserPlatform(), document.getElementById('root')!);
}

main();
