#!/usr/bin/env node
// Makes sure Debian's Chromium is there for the browser tests; installs it when we may.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (findChromium()) process.exit(0);

// Only root can install packages. Where `getuid` does not exist, the optional call gives undefined
// and the script ends with the manual instructions.
if (process.getuid?.() === 0) {
  console.log('Chromium fehlt – installiere Debians Paket "chromium" …');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  // Stays false when the package lists could not be updated, so the install is not attempted.
  const install = update.status === 0 && spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  if (install && install.status === 0 && findChromium()) process.exit(0);
  console.error('Chromium konnte nicht installiert werden.');
  process.exit(1);
}
console.error('Chromium fehlt: bitte "sudo apt-get install -y chromium" ausführen oder CHROMIUM_PATH setzen.');
process.exit(1);
