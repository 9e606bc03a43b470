import { Suspense, lazy, useSyncExternalStore, type ReactNode } from 'react';
import { useIoC } from '../../core/container/IoC';
import { RunningDownload } from './RunningDownload';

// Loaded with the first download, not with the app.
const DownloadProgressDialog = lazy(() => import('./DownloadProgressDialog').then((m) => ({ default: m.DownloadProgressDialog })));

/** Draws the running download's progress dialog over whatever screens are open. */
export function RunningDownloadHost(): ReactNode {
  const ioc = useIoC();
  const running = RunningDownload.of(ioc);
  const service = useSyncExternalStore(
    (onChange) => {
      const subscription = running.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => running.current,
  );
  if (service === undefined) return null;
  return (
    <Suspense fallback={null}>
      <DownloadProgressDialog service={service} onCancel={() => running.close(service)} />
    </Suspense>
  );
}
