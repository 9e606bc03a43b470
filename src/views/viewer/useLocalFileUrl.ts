import { useEffect, useState } from 'react';
import { Logger } from '../../core/logging/Logger';
import { RemoteFile, type PageImageFile } from './LocalFile';
import { useViewerEnvironment } from './ViewerEnvironment';

const log = new Logger('useLocalFileUrl');

/**
 * A URL to show a page image through: for a local file an object URL while the view shows it
 * (revoked when the view goes), for an image without local copy yet its network address.
 */
export function useLocalFileUrl(file: PageImageFile | undefined): string | undefined {
  const env = useViewerEnvironment();
  const [url, setUrl] = useState<string | undefined>(undefined);
  const local = typeof file === 'string' ? file : undefined;
  useEffect(() => {
    if (local === undefined) return undefined;
    let cancelled = false;
    let made: string | undefined;
    env.toObjectUrl(local).then(
      (u) => {
        if (cancelled) env.revokeObjectUrl(u);
        else {
          made = u;
          setUrl(u);
        }
      },
      (error: unknown) => log.severe(`Failed to read ${local}`, error),
    );
    return () => {
      cancelled = true;
      if (made) env.revokeObjectUrl(made);
    };
  }, [env, local]);
  if (file instanceof RemoteFile) return file.url;
  return url;
}
