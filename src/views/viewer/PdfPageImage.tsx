import type { ReactNode } from 'react';
import type { PageImageFile } from './LocalFile';
import { useLocalFileUrl } from './useLocalFileUrl';

/** The page thumbnail from its local file, top centre: whole in portrait, full width in landscape. */
export function PdfPageImage(props: { isPortrait: boolean; file: PageImageFile }): ReactNode {
  const url = useLocalFileUrl(props.file);
  if (!url) return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      style={
        props.isPortrait
          ? { display: 'block', margin: '0 auto', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', objectPosition: 'top center' }
          : { display: 'block', width: '100%', height: 'auto' }
      }
    />
  );
}
