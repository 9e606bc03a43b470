import { Logger } from '../../core/logging/Logger';

/**
 * Push registration and handling. This build has no push channel wired yet: every operation
 * completes without doing anything, so sign-in and start-up go on as they would without push.
 */
export class NotificationsService {
  static readonly typeName = 'NotificationsService';
  private readonly log = new Logger('NotificationsService');

  async init(): Promise<void> {
    this.log.fine('push messages are not set up in this build');
  }

  async invalidateToken(): Promise<void> {}

  async registerCurrentDevice(): Promise<void> {}

  async handleLatestMessage(): Promise<void> {}
}
