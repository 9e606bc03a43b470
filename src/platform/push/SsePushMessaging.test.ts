/*
 * Runs the demo push channel against fake event streams, a fake service worker and a switchable
 * page visibility. Tests push raw text into a recorded stream and then look at where it came out:
 * in onMessage, or in the list of notifications shown. Tokens are predictable because the random
 * ids are counted up from 1.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { NotificationPermission } from './NotificationPermission';
import type { ServiceWorkerMessages } from './ServiceWorkerMessages';
import { SsePushMessaging } from './SsePushMessaging';
import type { NotificationData } from './serviceWorkerProtocol';
import type { PushMessage } from './types';

function setup(permission: NotificationPermission['current'] = 'granted') {
  const streams: { url: string; closed: boolean; send(data: string): void }[] = [];
  let visible = true;
  const shown: { title: string; options: NotificationOptions }[] = [];
  const worker: ServiceWorkerMessages = {
    pushReceived: new Subject<PushMessage>(),
    notificationClicked: new Subject<NotificationData>(),
    registration: async () =>
      ({ showNotification: async (title: string, options: NotificationOptions) => void shown.push({ title, options }) }) as unknown as ServiceWorkerRegistration,
  };
  const permissions = new NotificationPermission({ permission, requestPermission: async () => permission } as unknown as typeof Notification, undefined);
  let ids = 0;
  const messaging = new SsePushMessaging('/push', permissions, worker, {
    openEvents: (url) => {
      let listener: ((event: MessageEvent<string>) => void) | undefined;
      const stream = {
        url,
        closed: false,
        // Hands over only the data field, the one part of the event that the message listener
        // reads.
        send: (data: string) => listener?.({ data } as MessageEvent<string>),
      };
      streams.push(stream);
      return {
        addEventListener: (_type: string, l: (event: MessageEvent<string>) => void) => void (listener = l),
        // Closing is only recorded, so a test can assert it.
        close: () => void (stream.closed = true),
      } as unknown as EventSource;
    },
    isVisible: () => visible,
    randomId: () => `id-${++ids}`,
  });
  return { messaging, streams, shown, hide: () => void (visible = false) };
}

/**
 * Showing a notification awaits the registration first, so it is recorded only after pending
 * promises have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The edition id and the notification part are both required: without either, a hidden page shows
 * nothing.
 */
const body = JSON.stringify({ data: { editionId: '9' }, notification: { title: 'Neue Ausgabe', body: 'Lesen' } });

describe('SsePushMessaging', () => {
  it('listens on the token stream; seen pages get the message, hidden ones a system notification', async () => {
    const { messaging, streams, shown, hide } = setup();
    const received: PushMessage[] = [];
    messaging.onMessage.subscribe((m) => received.push(m));
    expect(await messaging.getToken()).toBe('demo-id-1');
    // The second call returns the stored token and opens no second stream, hence the single URL
    // below.
    expect(await messaging.getToken()).toBe('demo-id-1');
    expect(streams.map((s) => s.url)).toEqual(['/push/events?token=demo-id-1']);
    streams[0].send(body);
    // Unparsable text is logged and dropped; the message sent after it proves that the listener
    // goes on working.
    streams[0].send('not json');
    // Visibility is read for each message, so hiding the page affects a stream that is already
    // open.
    hide();
    streams[0].send(body);
    await flush();
    expect(received.map((m) => m.data.editionId)).toEqual(['9']);
    expect(shown).toMatchObject([{ title: 'Neue Ausgabe', options: { tag: '9', data: { source: 'push' } } }]);
  });

  it('a deleted token closes its stream; the next token is a new one', async () => {
    const { messaging, streams } = setup();
    await messaging.getToken();
    await messaging.deleteToken();
    expect(streams[0].closed).toBe(true);
    // Deleting clears the stored token, so a second id is drawn: id-2 gives demo-id-2.
    expect(await messaging.getToken()).toBe('demo-id-2');
  });

  it('has no token while notifications are not permitted', async () => {
    const { messaging, streams } = setup('denied');
    await expect(messaging.getToken()).rejects.toThrow(/not permitted/);
    // The permission is checked before a token is made, so no stream is opened.
    expect(streams).toEqual([]);
  });
});
