/** No push token can be had: notifications are not permitted, or the browser cannot receive push messages. */
export class PushUnavailableError extends Error {
  constructor(readonly reason: 'not-permitted' | 'unsupported') {
    super(reason === 'not-permitted' ? 'Notifications are not permitted' : 'Push messages are not supported by this browser');
    this.name = 'PushUnavailableError';
  }
}
