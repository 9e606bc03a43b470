/*
 * Starts the server from its settings and keeps it running until SIGINT or SIGTERM. Each step
 * awaits the one before, so the address is printed only once the port is open.
 */
import { buildServer } from './app';
import { demoAccounts } from './idp/demoAccounts';
import { loadSettings } from './settings';

const settings = loadSettings();
const { app } = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });
console.log(`Demo-Server läuft auf http://${settings.host}:${settings.port}/`);
if (settings.adminEnabled) {
  // Only on this machine: the demo sign-ins, so that a first start needs no reading.
  const [subscriber, withoutSubscription] = demoAccounts(settings);
  if (subscriber) console.log(`Anmelden mit ${subscriber.username} / ${subscriber.password}`);
  if (withoutSubscription) console.log(`Konto ohne Abo: ${withoutSubscription.username}`);
}

/**
 * Waits for Fastify to close before exiting; exiting first would cut the closing short.
 */
const stop = async (): Promise<void> => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
