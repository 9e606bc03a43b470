/*
 * Checks which addresses are handed to the platform launcher and how its answers come back. A
 * refused address and a failed opening both resolve to false with a printed line, so callers see
 * no rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../platform/url_launcher/UrlLauncher';
import { launchUrl } from './launchUrl';

const opened: string[] = [];
/**
 * Notes the address before it answers or throws, so `opened` shows attempts, not successes.
 */
const launcher = (answer: boolean | Error): UrlLauncher => ({
  async launchUrl(url) {
    opened.push(url);
    if (answer instanceof Error) throw answer;
    return answer;
  },
});

afterEach(() => {
  // Emptied in place because every launcher made here pushes to this same array.
  opened.length = 0;
  vi.restoreAllMocks();
});

describe('launchUrl', () => {
  it.each(['https://example.de/a', 'http://example.de', 'mailto:leser@example.de', 'tel:+49301234'])('opens %s', async (url) => {
    expect(await launchUrl(url, launcher(true))).toBe(true);
    expect(opened).toEqual([url]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url', ''])(
    'refuses %j without opening it',
    async (url) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The launcher would answer true, so false can only come from the check made before it.
      expect(await launchUrl(url, launcher(true))).toBe(false);
      expect(opened).toEqual([]);
      expect(log).toHaveBeenCalledWith(`Unable to launch url '${url}'`);
    },
  );

  it('answers false and prints when opening fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await launchUrl('https://example.de', launcher(new Error('blocked')))).toBe(false);
    expect(log).toHaveBeenCalledWith("Error while launching url 'https://example.de': Error: blocked");
  });

  // Here nothing is thrown: the launcher's own false is the result.
  it("passes the platform's refusal on", async () => {
    expect(await launchUrl('https://example.de', launcher(false))).toBe(false);
  });
});
