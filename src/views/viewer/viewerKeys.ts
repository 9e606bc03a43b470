import { zoomSteps } from './zoomMath';

export type ViewerKeyAction = 'previous' | 'next' | 'zoomIn' | 'zoomOut' | 'zoomReset';

const actions: Readonly<Record<string, ViewerKeyAction>> = {
  ArrowLeft: 'previous',
  PageUp: 'previous',
  ArrowRight: 'next',
  PageDown: 'next',
  '+': 'zoomIn',
  '=': 'zoomIn',
  '-': 'zoomOut',
  '0': 'zoomReset',
};

/** What a key does in the page viewer; none while typing or with a modifier held (browser shortcuts). */
export function viewerKeyAction(
  event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey' | 'defaultPrevented'>,
  target: EventTarget | null,
): ViewerKeyAction | undefined {
  if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return undefined;
  if (isTextEntry(target)) return undefined;
  return actions[event.key];
}

function isTextEntry(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target.tagName === 'INPUT' ||
    target.tagName === 'TEXTAREA' ||
    target.tagName === 'SELECT'
  );
}

/** The zoom a key leads to from `zoom`: the double-tap steps up and down, 0 back to the whole page. */
export function keyboardZoom(action: 'zoomIn' | 'zoomOut' | 'zoomReset', zoom: number): number {
  if (action === 'zoomReset') return 1;
  if (action === 'zoomIn') return zoomSteps.find((step) => step > zoom + 0.01) ?? zoomSteps[zoomSteps.length - 1];
  return [...zoomSteps].reverse().find((step) => step < zoom - 0.01) ?? 1;
}
