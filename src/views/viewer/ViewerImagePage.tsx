import type { ReactNode } from 'react';
import type { EPaperPage } from '../../models/EPaperPage';

/** An edition page without a PDF: its image, fitted with 16 pixels around it. */
export function ViewerImagePage(props: { ePaperPage: EPaperPage }): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, padding: 16, boxSizing: 'border-box', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <img
        src={props.ePaperPage.image}
        alt={`Seite ${props.ePaperPage.pageNumber}`}
        draggable={false}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
