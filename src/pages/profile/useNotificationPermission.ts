/*
 * Feeds the service's permission into React: the stream signals that something changed, and the
 * second function reads the current value.
 */
import { useSyncExternalStore } from 'react';
import type { NotificationsService } from '../../data/service/NotificationsService';
import type { NotificationPermissionState } from '../../platform/push/types';

/** The browser's notification permission, following its changes. */
export function useNotificationPermission(service: Pick<NotificationsService, 'permission' | 'permissionChanges'>): NotificationPermissionState {
  return useSyncExternalStore(
    (onChange) => {
      // The emitted value is not used, so the service's permission must already be up to date when
      // the stream emits.
      const subscription = service.permissionChanges.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => service.permission,
  );
}
