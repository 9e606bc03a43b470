/*
 * Plays the download button's flow with fakes that write each step into one shared log, so a test
 * checks the order across dialogs, tracking, profile request and download. A `Run` describes how
 * the user and the services behave. A second record keeps the options and the limit that reach the
 * download service, and the percentage text is tested on its own.
 */
import { describe, expect, it } from 'vitest';
import type { EditionEvent } from '../../app/analytics/EditionEvent';
import { ApiError } from '../../data/api/errors';
import { DownloadOptions } from '../../data/service/DownloadOptions';
import type { DownloadService } from '../../data/service/DownloadService';
import { Edition } from '../../models/Edition';
import { User } from '../../models/User';
import { formatDownloadPercentage, runEditionDownload, type EditionDownloadUi } from './editionDownloadFlow';

/**
 * Only the number of supplements matters to the flow, so the rest is fixed.
 */
const edition = (insertsCount: number) =>
  Edition.fromJson({ id: 4, issueDate: '2026-12-18T04:00:00.000Z', departments: [], pages: [], insertsCount, bookLayout: [8] });

/**
 * What the fakes answer. A field holding an `Error` is thrown instead of returned.
 */
interface Run {
  /**
   * Absent means the options dialog was cancelled.
   */
  readonly answer?: DownloadOptions;
  readonly profile?: Record<string, unknown> | Error;
  /**
   * Absent counts as `true`, a finished download; `false` stands for a cancelled one.
   */
  readonly outcome?: boolean | Error;
  readonly insertsCount?: number;
}

async function flow(run: Run) {
  const log: string[] = [];
  // Per download: supplements included, audio included, limit.
  const downloads: [boolean, boolean, number][] = [];
  const service = {
    download: async (_e: Edition, options: DownloadOptions, limit: number) => {
      downloads.push([options.includeInserts, options.includeAudioFiles, limit]);
      log.push('download');
      if (run.outcome instanceof Error) throw run.outcome;
      // `??` rather than `||`, since `false` has to get through as the cancelled result.
      return run.outcome ?? true;
    },
  } as unknown as DownloadService;
  const ui: EditionDownloadUi = {
    askOptions: async (hasInserts) => {
      log.push(`options ${hasInserts}`);
      return run.answer;
    },
    showProgress: () => void log.push('progress'),
    closeProgress: () => void log.push('close'),
    showSuccess: () => void log.push('success'),
    showError: () => void log.push('error'),
  };
  await runEditionDownload(
    {
      analytics: { trackEditionEvent: async (_d: Date, event: EditionEvent) => void log.push(event.name) },
      notifications: { getToken: async () => 'push-token' },
      authorization: {
        getCurrentUser: async (token?: string) => {
          // The token is logged to prove that the one from `notifications` is passed on to the
          // profile request.
          log.push(`profile ${token}`);
          if (run.profile instanceof Error) throw run.profile;
          return User.fromJson(run.profile ?? {});
        },
      },
      createService: () => service,
    },
    edition(run.insertsCount ?? 1),
    ui,
  );
  return { log, downloads };
}

const yes = new DownloadOptions(true, false);

describe('the download button', () => {
  // Progress is shown before the profile is requested, so a failed profile also has a dialog to
  // close. After a cancelled download the flow itself calls no `close`. `startDownload` is logged
  // once the options dialog has answered, whatever the answer.
  it.each<[string, Run, string[]]>([
    ['a confirmed download ends with the success notice', { answer: yes }, ['openDownload', 'options true', 'startDownload', 'progress', 'profile push-token', 'download', 'close', 'success']],
    ['"Abbrechen" in the options starts nothing, but startDownload is tracked', {}, ['openDownload', 'options true', 'startDownload']],
    ['a cancelled download shows nothing more', { answer: yes, outcome: false }, ['openDownload', 'options true', 'startDownload', 'progress', 'profile push-token', 'download']],
    ['a failed download closes the dialog and shows the error', { answer: yes, outcome: new ApiError() }, ['openDownload', 'options true', 'startDownload', 'progress', 'profile push-token', 'download', 'close', 'error']],
    ['a failed profile request shows the error without downloading', { answer: yes, profile: new ApiError() }, ['openDownload', 'options true', 'startDownload', 'progress', 'profile push-token', 'close', 'error']],
    ['an edition without supplements offers none', { insertsCount: 0 }, ['openDownload', 'options false', 'startDownload']],
  ])('%s', async (_, run, expected) => {
    expect((await flow(run)).log).toEqual(expected);
  });

  // The limit comes from the profile fetched during the flow: without `appSettings` it is 7, and
  // -1 is handed on unchanged as "no limit".
  it.each<[string, Record<string, unknown>, number]>([
    ['no appSettings: 7', {}, 7],
    ['restrictDownloads -1: no limit', { appSettings: { restrictDownloads: -1 } }, -1],
    ['restrictDownloads 3', { appSettings: { restrictDownloads: 3 } }, 3],
  ])('takes the limit from the profile (%s)', async (_, profile, limit) => {
    expect((await flow({ answer: yes, profile })).downloads).toEqual([[true, false, limit]]);
  });

  // Two decimals are kept even for whole numbers; an unknown progress gives an empty text, not
  // `0.00 %`.
  it.each([
    [7, '7.00 %'],
    [42.5, '42.50 %'],
    [100, '100.00 %'],
    [undefined, ''],
  ])('shows %s as "%s"', (progress, text) => {
    expect(formatDownloadPercentage(progress)).toBe(text);
  });
});
