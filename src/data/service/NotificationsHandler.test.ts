/*
 * Drives a NotificationsHandler with in-memory push messaging and local notifications, so a
 * message can be injected and its effects read back from plain arrays. Messages enter through the
 * push streams or the initial message, taps through the local notifications. Shown notifications
 * end up in `local.shown`, accepted edition ids in `opened`, and console lines in `printed`. The
 * streams are subscribed in `init()`, so a test that feeds them must await `init()` first; the tap
 * callback is handed over there too.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '../../platform/local_notifications/MemoryLocalNotifications';
import { MemoryPushMessaging } from '../../platform/push/MemoryPushMessaging';
import type { PushMessage } from '../../platform/push/types';
import { NotificationsHandler, parseEditionId } from './NotificationsHandler';

/**
 * Leaving `screen` out means an opener that accepts; only an explicit `false` makes it refuse. A
 * refused id is not recorded, so `opened` holds just the editions that reached a screen.
 */
function setup(options: { screen?: boolean } = {}) {
  const push = new MemoryPushMessaging();
  const local = new MemoryLocalNotifications();
  const opened: number[] = [];
  const printed: string[] = [];
  const handler = new NotificationsHandler(
    push,
    local,
    'DUVO-epaper',
    (id) => {
      if (options.screen === false) return false;
      opened.push(id);
      return true;
    },
    { print: (line) => void printed.push(line) },
  );
  return { push, local, opened, printed, handler };
}

/**
 * The handler starts `onMessage` from its subscription without handing back the promise, so a test
 * cannot await it. A zero timeout runs after the pending promise callbacks, by which time the show
 * call has succeeded or failed.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const notification = { title: 'Neue Ausgabe', body: 'Jetzt lesen!' };

describe('NotificationsHandler', () => {
  it.each<[string, PushMessage, { id: number; payload: string }[]]>([
    ['notification part and editionId', { data: { editionId: '123' }, notification }, [{ id: 123, payload: '123' }]],
    ['no notification part', { data: { editionId: '123' } }, []],
    ['no editionId', { data: { other: '1' }, notification }, []],
    ['an editionId that is not a number', { data: { editionId: 'abc' }, notification }, []],
    ['an editionId with a sign', { data: { editionId: '-5' }, notification }, []],
  ])('a foreground message with %s', async (_, message, expected) => {
    const { push, local, handler, printed } = setup();
    await handler.init();
    push.foreground.next(message);
    await flush();
    expect(local.shown.map(({ id, payload }) => ({ id, payload }))).toEqual(expected);
    expect(printed[0]).toBe(`NotificationsHandler.onMessage: ${JSON.stringify(message)}`);
    // Only the 'abc' and '-5' rows get here: they pass the early return and fail in
    // `parseEditionId`, which adds a second line. The rows lacking a notification or an id return
    // silently after the first line.
    if (message.data.editionId && message.notification && expected.length === 0) expect(printed[1]).toMatch(/not an edition number/);
  });

  it('shows the title and body, and the tap on the local notification opens its edition', async () => {
    const { push, local, handler, opened } = setup();
    await handler.init();
    push.foreground.next({ data: { editionId: '42' }, notification });
    await flush();
    expect(local.shown).toEqual([{ id: 42, title: 'Neue Ausgabe', body: 'Jetzt lesen!', payload: '42' }]);
    local.tap('42');
    // The payload is the id text given to `show`, so the tap parses '42' a second time and opens
    // edition 42.
    expect(opened).toEqual([42]);
  });

  it('sets up the local channel with the app name', async () => {
    const { local, handler } = setup();
    await handler.init();
    expect(local.settings?.channel).toEqual({
      id: 'duvo_local_notifications',
      name: 'DUVO local notifications',
      description: 'Local notifications for DUVO-epaper',
      importance: 3,
      priority: 0,
    });
  });

  it('a failure to show is written to the console', async () => {
    const { push, local, handler, printed } = setup();
    local.failWith = new Error('permission denied');
    await handler.init();
    push.foreground.next({ data: { editionId: '42' }, notification });
    await flush();
    // The first line is the logged message itself; the caught error follows it, hence the look at
    // the last line.
    expect(printed.at(-1)).toMatch(/permission denied/);
  });

  it('a tapped system notification and the message that started the app open their edition', async () => {
    const { push, handler, opened, printed } = setup();
    await handler.init();
    push.opened.next({ data: { editionId: '7' } });
    // Setting this after `init()` is early enough, because the initial message is read only when
    // `handleLatestMessage()` runs.
    push.initialMessage = { data: { editionId: '8' }, notification };
    await handler.handleLatestMessage();
    expect(opened).toEqual([7, 8]);
    expect(printed).toContain('NotificationsHandler.handleLatestMessage');
  });

  it.each([
    ['no payload', undefined, true],
    ['a payload that is not a number', '12a', true],
    ['no screen yet', '12', false],
  ])('opens nothing for %s', (_, payload, screen) => {
    const { handler, opened } = setup({ screen });
    // No `init()` is needed, since the method is called directly. '12a' makes the parser throw,
    // but the handler catches that, so the caller sees no error.
    handler.onSelectLocalNotification(payload);
    expect(opened).toEqual([]);
  });

  it('starting without a launch message opens nothing', async () => {
    const { handler, opened, printed } = setup();
    await handler.handleLatestMessage();
    expect(opened).toEqual([]);
    expect(printed).toContain('NotificationsHandler.onResume: null');
  });

  // '0' matches the digit pattern but fails the check for a positive number. '1.5', '1e3' and '
  // 12' would all convert with `Number()`, so it is the pattern that rejects them.
  it.each([
    ['123', 123],
    ['0', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    [' 12', undefined],
  ])('parseEditionId(%j)', (text, expected) => {
    if (expected === undefined) expect(() => parseEditionId(text)).toThrow();
    else expect(parseEditionId(text)).toBe(expected);
  });
});
