/** The stages of an edition download, in this order. */
export type DownloadStep = 'preparing' | 'downloading' | 'finishing';

export const DownloadStep = {
  preparing: 'preparing' as DownloadStep,
  downloading: 'downloading' as DownloadStep,
  finishing: 'finishing' as DownloadStep,
};
