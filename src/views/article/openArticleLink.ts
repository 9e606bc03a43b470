import { browserUrlLauncher } from '../../platform/url_launcher/UrlLauncher';

/** Opens a tapped article link in a new window (web, mail and phone links only). */
export function openArticleLink(href: string): void {
  void browserUrlLauncher().launchUrl(href);
}
