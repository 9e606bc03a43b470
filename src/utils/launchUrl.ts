import { browserUrlLauncher, isLaunchableUrl, type UrlLauncher } from '../platform/url_launcher/UrlLauncher';

/**
 * Opens `url` with the platform's handler (web, mail and phone links only). Never fails: a refusal
 * or an error is printed and answers false.
 */
export async function launchUrl(url: string, launcher: UrlLauncher = browserUrlLauncher()): Promise<boolean> {
  if (!isLaunchableUrl(url)) {
    console.log(`Unable to launch url '${url}'`);
    return false;
  }
  try {
    return await launcher.launchUrl(url);
  } catch (error) {
    console.log(`Error while launching url '${url}': ${String(error)}`);
    return false;
  }
}
