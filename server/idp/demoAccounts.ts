import type { ServerSettings } from '../settings';
import type { NewAccount } from './IdpStore';

/** The two demo sign-ins: one subscriber, one account without subscription. */
export function demoAccounts(settings: ServerSettings): readonly NewAccount[] {
  const password = settings.env.DEMO_PASSWORD ?? 'Zeitung2026';
  return [
    {
      username: settings.env.DEMO_USER ?? 'leser@duvo.de',
      password,
      firstName: 'Erika',
      lastName: 'Mustermann',
      subscriptionId: 100042,
      subscriptionName: 'DUVO-epaper Digital',
    },
    {
      username: settings.env.DEMO_USER_NO_SUBSCRIPTION ?? 'ohneabo@duvo.de',
      password,
      firstName: 'Max',
      lastName: 'Mustermann',
      subscriptionId: null,
      subscriptionName: null,
    },
  ];
}
