/** The browser's "theme-color" (the colour of the status bar and the browser chrome around the app). */
export interface ThemeColor {
  get(): string | undefined;
  set(color: string): void;
}

function meta(): HTMLMetaElement {
  let element = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!element) {
    element = document.createElement('meta');
    element.name = 'theme-color';
    document.head.appendChild(element);
  }
  return element;
}

export const browserThemeColor = {
  get: () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content || undefined,
  set(color: string) {
    meta().content = color;
  },
} satisfies ThemeColor;
