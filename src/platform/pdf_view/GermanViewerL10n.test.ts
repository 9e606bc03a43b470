// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { GermanViewerL10n, germanViewerText } from './GermanViewerL10n';

/** A page box as pdf.js makes it. */
function pageBox(page: number): HTMLElement {
  const div = document.createElement('div');
  div.className = 'page';
  div.setAttribute('data-l10n-id', 'pdfjs-page-landmark');
  // The arguments travel as JSON text in an attribute, so a test changes the page number by
  // writing the attribute again.
  div.setAttribute('data-l10n-args', JSON.stringify({ page }));
  return div;
}

/** Lets the mutation observer report. */
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('germanViewerText', () => {
  // `undefined` means no text: for an id without a German text, and also for a known id whose
  // argument is missing or of the wrong kind.
  it.each([
    ['a page box', 'pdfjs-page-landmark', { page: 3 }, { attribute: 'aria-label', value: 'Seite 3' }],
    ['a note icon', 'pdfjs-text-annotation-type', { type: 'Comment' }, { attribute: 'alt', value: '[Anmerkung: Comment]' }],
    ['a page box without its number', 'pdfjs-page-landmark', {}, undefined],
    ['a note date that is no time', 'pdfjs-annotation-date-time-string', { dateObj: 'gestern' }, undefined],
    ['an id of the editing tools', 'pdfjs-editor-ink-button', {}, undefined],
  ])('%s', (_, id, args, expected) => {
    expect(germanViewerText(id, args)).toEqual(expected);
  });

  it('writes a note date the German way', () => {
    // Months count from 0, so 1 is February. The date is built in local time and passed as
    // milliseconds; single digits come out padded, 9:5:7 as 09:05:07.
    const text = germanViewerText('pdfjs-annotation-date-time-string', { dateObj: new Date(2024, 1, 2, 9, 5, 7).getTime() });
    expect(text).toEqual({ attribute: 'textContent', value: '02.02.24, 09:05:07' });
  });
});

describe('GermanViewerL10n', () => {
  it('labels the boxes under its root, those there already and those that come later', async () => {
    const root = document.createElement('div');
    root.append(pageBox(1));
    const l10n = new GermanViewerL10n();
    await l10n.translate(root);
    // Added after `translate` has finished and without a second call, so only the observer can
    // label it.
    root.append(pageBox(2));
    // Observer callbacks run as microtasks, so they are over when the timer fires.
    await settled();
    expect([...root.children].map((c) => c.getAttribute('aria-label'))).toEqual(['Seite 1', 'Seite 2']);
    await l10n.destroy();
  });

  it('follows a changed page number and labels what came while paused once resumed', async () => {
    const root = document.createElement('div');
    const first = pageBox(1);
    root.append(first);
    const l10n = new GermanViewerL10n();
    await l10n.translate(root);
    first.setAttribute('data-l10n-args', JSON.stringify({ page: 7 }));
    await settled();
    expect(first.getAttribute('aria-label')).toBe('Seite 7');

    l10n.pause();
    const added = pageBox(8);
    root.append(added);
    await settled();
    expect(added.hasAttribute('aria-label')).toBe(false);
    l10n.resume();
    // Checked without waiting: `resume` itself has to label what was added during the pause.
    expect(added.getAttribute('aria-label')).toBe('Seite 8');
    await l10n.destroy();
  });

  it('leaves an element with unreadable arguments unlabelled', async () => {
    const root = document.createElement('div');
    const box = pageBox(1);
    box.setAttribute('data-l10n-args', '{kaputt');
    root.append(box);
    // `translate` must also resolve here, since a rejection would fail the test before the check.
    await new GermanViewerL10n().translate(root);
    expect(box.hasAttribute('aria-label')).toBe(false);
  });
});
