/** Opens a link in the platform's browser. */
export interface UrlLauncher {
  /** False when the URL is not allowed or the browser refused to open it. */
  launchUrl(url: string): Promise<boolean>;
  /** `url` made absolute against the app's own address (configured URLs may be relative). */
  absoluteUrl?(url: string): string;
}

const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only web, mail and phone links: other schemes (javascript:, data:, file:) could run or read things. */
export function isLaunchableUrl(url: string, base?: string): boolean {
  try {
    return allowedSchemes.has(new URL(url, base).protocol);
  } catch {
    // An unparsable URL is simply not launchable.
    return false;
  }
}

interface WindowOpener {
  open(url: string, target: string, features: string): unknown;
  readonly location: { readonly href: string };
}

/** New window, without a handle back to the app. */
export function browserUrlLauncher(win: WindowOpener = window): UrlLauncher {
  return {
    absoluteUrl: (url: string): string => new URL(url, win.location.href).href,
    async launchUrl(url: string): Promise<boolean> {
      const absolute = new URL(url, win.location.href);
      if (!isLaunchableUrl(absolute.href)) return false;
      win.open(absolute.href, '_blank', 'noopener,noreferrer');
      // With "noopener" the browser returns no window even on success.
      return true;
    },
  };
}
