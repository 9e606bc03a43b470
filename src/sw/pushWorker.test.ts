/*
 * Runs the push worker's two handlers against a hand-made scope instead of a real worker global.
 * The scope records what would be posted, shown, opened and logged, so each case checks both the
 * effect it wants and the ones that must not happen. Window state decides the route: a push goes
 * to visible windows or becomes a system notification, while a tap goes to one existing window or
 * opens a new one.
 */
import { describe, expect, it } from 'vitest';
import { SW_NOTIFICATION_CLICKED, SW_PUSH_RECEIVED, type ServiceWorkerNotice } from '../platform/push/serviceWorkerProtocol';
import { handleNotificationClick, handlePush, type PushWorkerScope } from './pushWorker';

/**
 * Builds a scope whose windows are described by `clients`; no argument means no app window is
 * open. The returned arrays are the ones the callbacks fill, so they can be read after the
 * handler's promise settles.
 */
function scope(clients: { visibilityState: string; focused?: boolean; focusFails?: boolean }[] = []) {
  // One list per window, in the order of `clients`, so a case can tell which window got a message.
  const posted: ServiceWorkerNotice[][] = clients.map(() => []);
  const shown: { title: string; options: NotificationOptions }[] = [];
  const opened: string[] = [];
  const logged: string[] = [];
  const worker: PushWorkerScope = {
    windowClients: async () =>
      clients.map((c, i) => ({
        url: 'http://app/',
        focused: c.focused ?? false,
        visibilityState: c.visibilityState,
        postMessage: (m: ServiceWorkerNotice) => void posted[i].push(m),
        focus: async () => {
          if (c.focusFails) throw new Error('InvalidAccessError');
        },
      })),
    showNotification: async (title, options) => void shown.push({ title, options }),
    openWindow: async (address) => void opened.push(address),
    log: (line) => void logged.push(line),
  };
  return { worker, posted, shown, opened, logged };
}

/**
 * `from` and `fcmMessageId` are extra on purpose: the message handed to the page must carry only
 * `data` and `notification`.
 */
const firebaseBody = {
  data: { editionId: '123' },
  notification: { title: 'Neue Ausgabe', body: 'Jetzt lesen!' },
  from: '1234',
  fcmMessageId: 'abc',
};

describe('push part of the service worker', () => {
  it('hands a push to the visible app window and shows nothing itself', async () => {
    const { worker, posted, shown } = scope([{ visibilityState: 'visible' }, { visibilityState: 'hidden' }]);
    await handlePush(worker, () => firebaseBody);
    // The empty second list matters: a hidden window gets nothing even while another one is
    // visible.
    expect(posted).toEqual([[{ type: SW_PUSH_RECEIVED, message: { data: { editionId: '123' }, notification: firebaseBody.notification } }], []]);
    expect(shown).toEqual([]);
  });

  it.each<[string, unknown, number]>([
    ['a message with notification part and edition', firebaseBody, 1],
    ['a message without notification part', { data: { editionId: '123' } }, 0],
    ['a message without edition', { notification: firebaseBody.notification }, 0],
    ['no JSON object', 'text', 0],
  ])('in the background shows %s', async (_, body, count) => {
    const { worker, shown } = scope([{ visibilityState: 'hidden' }]);
    await handlePush(worker, () => body);
    expect(shown).toHaveLength(count);
    // The edition id becomes the notification's `tag`, and `source: 'push'` is what a later tap
    // uses to tell it from a local one.
    if (count) expect(shown[0]).toMatchObject({ title: 'Neue Ausgabe', options: { body: 'Jetzt lesen!', tag: '123', data: { source: 'push' } } });
  });

  it('drops a push whose body is not JSON', async () => {
    const { worker, shown, logged } = scope();
    await handlePush(worker, () => {
      throw new SyntaxError('Unexpected token');
    });
    expect(shown).toEqual([]);
    expect(logged[0]).toMatch(/without JSON body/);
  });

  it('a tap goes to the focused window, which opens the edition even when it may not be focused', async () => {
    // The hidden window stands first, so picking simply the first client would fail here. The
    // message is posted before `focus()` is tried, so the rejection ends up in the log only and no
    // second window opens.
    const { worker, posted, opened, logged } = scope([{ visibilityState: 'hidden' }, { visibilityState: 'visible', focused: true, focusFails: true }]);
    await handleNotificationClick(worker, { source: 'local', payload: '42' });
    expect(posted[1]).toEqual([{ type: SW_NOTIFICATION_CLICKED, data: { source: 'local', payload: '42' } }]);
    expect(posted[0]).toEqual([]);
    expect(opened).toEqual([]);
    expect(logged[0]).toMatch(/Focusing/);
  });

  // An id that is not a number falls back to the start address, whereas data that is not
  // recognised ends the handler before it looks for windows, so nothing opens.
  it.each<[string, unknown, string[]]>([
    ['a push notification', { source: 'push', message: { data: { editionId: '77' } } }, ['/edition/77']],
    ['a local notification', { source: 'local', payload: '42' }, ['/edition/42']],
    ['an edition id that is not a number', { source: 'local', payload: '../admin' }, ['/']],
    ['a notification that is not ours', { title: 'x' }, []],
  ])('with no app window a tap on %s opens', async (_, data, expected) => {
    const { worker, opened } = scope();
    await handleNotificationClick(worker, data);
    expect(opened).toEqual(expected);
  });
});
