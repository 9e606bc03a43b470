import { Suspense, lazy, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppUpdate } from '../../platform/install/types';

// The notice and its snackbar load only once a new version waits, not with every start.
const AppUpdateNotice = lazy(() => import('./AppUpdateNotice').then((m) => ({ default: m.AppUpdateNotice })));

const noUpdate = () => false;
const noSubscription = () => () => undefined;

/**
 * Shows the update notice while a new version of the app waits. It stays until the reader reloads
 * or closes it; closed, the new version starts with the next visit.
 */
export function AppUpdateHost(props: { readonly update: AppUpdate | undefined }): ReactNode {
  const { update } = props;
  const waiting = useSyncExternalStore(
    update ? (onChange) => update.subscribe(onChange) : noSubscription,
    update ? () => update.waiting() : noUpdate,
  );
  const [closed, setClosed] = useState(false);
  if (!update || !waiting || closed) return null;
  return (
    <Suspense fallback={null}>
      <AppUpdateNotice update={update} onClose={() => setClosed(true)} />
    </Suspense>
  );
}
