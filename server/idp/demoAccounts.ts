import type { ServerSettings } from '../settings';
import type { NewAccount } from './IdpStore';

/**
 * The two demo sign-ins: one subscriber, one account without subscription. Their password is the
 * setting DEMO_PASSWORD (the project's .env holds the demo value); without it there are none.
 */
export function demoAccounts(settings: ServerSettings): readonly NewAccount[] {
  const password = settings.env.DEMO_PASSWORD;
  if (!password) return [];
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
