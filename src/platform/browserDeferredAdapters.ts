import type { PlatformServices } from './PlatformServices';
import type { SqlConnection } from './kv/types';
import { HtmlAudioPlayer } from './audio/HtmlAudioPlayer';
import { FetchDownloadManager } from './download_manager/FetchDownloadManager';
import { fetchDownloader } from './file_cache/fetchDownloader';
import { fileCacheFactory } from './file_cache/fileCacheFactory';
import { OpfsFileSystem } from './files/OpfsFileSystem';

/** The adapters only signed-in screens use. */
export type DeferredAdapters = Pick<PlatformServices, 'files' | 'fileCache' | 'audioPlayer' | 'downloadManager'>;

/** Built once the signed-in screens load, on the app's one store connection. */
export function browserDeferredAdapters(sql: SqlConnection): DeferredAdapters {
  const files = new OpfsFileSystem();
  return {
    files,
    fileCache: fileCacheFactory(sql, files, fetchDownloader),
    audioPlayer: new HtmlAudioPlayer(files),
    downloadManager: new FetchDownloadManager(files),
  };
}
