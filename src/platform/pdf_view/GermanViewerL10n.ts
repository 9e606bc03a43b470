import { Logger } from '../../core/logging/Logger';

const log = new Logger('GermanViewerL10n');

/** Where a text of the viewer goes on its element, and the text. */
export interface ViewerText {
  readonly attribute: 'aria-label' | 'alt' | 'textContent';
  readonly value: string;
}

/**
 * The German texts of the pdf.js elements this app's view can show (page boxes, note icons and
 * note dates of links-only annotation layers), by pdf.js's text id; other ids have none.
 */
export function germanViewerText(id: string, args: Readonly<Record<string, unknown>>): ViewerText | undefined {
  switch (id) {
    case 'pdfjs-page-landmark':
      return typeof args.page === 'number' || typeof args.page === 'string' ? { attribute: 'aria-label', value: `Seite ${args.page}` } : undefined;
    case 'pdfjs-text-annotation-type':
      return typeof args.type === 'string' ? { attribute: 'alt', value: `[Anmerkung: ${args.type}]` } : undefined;
    case 'pdfjs-annotation-date-time-string': {
      const time = typeof args.dateObj === 'number' ? new Date(args.dateObj) : undefined;
      if (!time || Number.isNaN(time.getTime())) return undefined;
      return { attribute: 'textContent', value: time.toLocaleString('de-DE', { dateStyle: 'short', timeStyle: 'medium' }) };
    }
    default:
      return undefined;
  }
}

function argsOf(element: Element): Record<string, unknown> {
  const raw = element.getAttribute('data-l10n-args');
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch (error) {
    log.warning(`Unreadable text arguments of a PDF view element: ${String(error)}`, error);
    return {};
  }
}

function label(element: Element): void {
  const id = element.getAttribute('data-l10n-id');
  const text = id ? germanViewerText(id, argsOf(element)) : undefined;
  if (!text) return;
  if (text.attribute === 'textContent') element.textContent = text.value;
  else element.setAttribute(text.attribute, text.value);
}

function labelAll(root: Element): void {
  if (root.hasAttribute('data-l10n-id')) label(root);
  for (const element of root.querySelectorAll('[data-l10n-id]')) label(element);
}

/**
 * The texts of pdf.js's viewer components in German, in place of pdf.js's own English catalogue,
 * which each new view would parse in full for a page label. Elements under a root given to
 * `translate` are labelled when they come and when their text id or arguments change.
 */
export class GermanViewerL10n {
  private readonly roots = new Set<Element>();
  private readonly observer: MutationObserver;

  constructor() {
    this.observer = new MutationObserver((records) => this.apply(records));
  }

  getLanguage(): string {
    return 'de-de';
  }

  getDirection(): string {
    return 'ltr';
  }

  get(ids: string | readonly string[], args: Readonly<Record<string, unknown>> | null = null): Promise<string | string[]> {
    const one = (id: string): string => germanViewerText(id, args ?? {})?.value ?? '';
    return Promise.resolve(typeof ids === 'string' ? one(ids) : ids.map(one));
  }

  translate(root: Element): Promise<void> {
    this.roots.add(root);
    labelAll(root);
    this.observe(root);
    return Promise.resolve();
  }

  translateOnce(element: Element): Promise<void> {
    labelAll(element);
    return Promise.resolve();
  }

  /** pdf.js pauses around adding a layer; what came meanwhile is labelled on resuming. */
  pause(): void {
    this.apply(this.observer.takeRecords());
    this.observer.disconnect();
  }

  resume(): void {
    for (const root of this.roots) {
      labelAll(root);
      this.observe(root);
    }
  }

  destroy(): Promise<void> {
    this.observer.disconnect();
    this.roots.clear();
    return Promise.resolve();
  }

  private observe(root: Element): void {
    this.observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-l10n-id', 'data-l10n-args'] });
  }

  private apply(records: readonly MutationRecord[]): void {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.target instanceof Element) label(record.target);
        continue;
      }
      for (const node of record.addedNodes) if (node instanceof Element) labelAll(node);
    }
  }
}
