import type { ReactNode } from 'react';
import { pageImageId, type PageImageFile } from './LocalFile';
import { PdfPageImage } from './PdfPageImage';

/** An inactive PDF page: its thumbnail; in landscape it scrolls vertically at full width. */
export function Placeholder(props: { file: PageImageFile; isPortrait: boolean }): ReactNode {
  return (
    <div
      data-placeholder={pageImageId(props.file)}
      // In landscape the page scrolls; the keyboard must reach it.
      tabIndex={props.isPortrait ? undefined : 0}
      style={{
        position: 'absolute',
        inset: 0,
        padding: 8,
        overflowY: props.isPortrait ? 'hidden' : 'auto',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: props.isPortrait ? '100%' : 'auto', display: 'flex', justifyContent: 'center' }}>
        <PdfPageImage isPortrait={props.isPortrait} file={props.file} />
      </div>
    </div>
  );
}
