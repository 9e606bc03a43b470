/*
 * Turns both ways a request can fail into a FileDownloadError, with a status only when an answer
 * came.
 */
import { FileDownloadError } from './FileDownloadError';
import type { Downloader } from './types';

/** Downloads with the browser's fetch, streaming the body. */
export const fetchDownloader: Downloader = async (url) => {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'same-origin' });
  } catch (error) {
    throw new FileDownloadError(url, undefined, { cause: error });
  }
  if (!response.ok) throw new FileDownloadError(url, response.status);
  // The body is null for an answer such as 204, which then yields an empty array.
  return response.body ?? new Uint8Array(await response.arrayBuffer());
};
