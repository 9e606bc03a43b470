import { useEffect, useState } from 'react';
import { Logger } from '../../core/logging/Logger';
import type { LocalFile } from './LocalFile';
import { useViewerEnvironment } from './ViewerEnvironment';

const log = new Logger('useLocalFileUrl');

/** An object URL for a local file while the view shows it; revoked when the view goes. */
export function useLocalFileUrl(file: LocalFile | undefined): string | undefined {
  const env = useViewerEnvironment();
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!file) return undefined;
    let cancelled = false;
    let made: string | undefined;
    env.toObjectUrl(file).then(
      (u) => {
        if (cancelled) env.revokeObjectUrl(u);
        else {
          made = u;
          setUrl(u);
        }
      },
      (error: unknown) => log.severe(`Failed to read ${file}`, error),
    );
    return () => {
      cancelled = true;
      if (made) env.revokeObjectUrl(made);
    };
  }, [env, file]);
  return url;
}
