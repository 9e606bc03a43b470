/*
 * Draws the download action and, on a press, hands the download flow a set of callbacks that join
 * it to the UI. The flow asks for options through a promise that stays pending until the dialog
 * answers. Progress goes to the `RunningDownload` of the container, so the component's own state
 * covers just the open dialog and the disabled button.
 */
import DownloadIcon from '@mui/icons-material/Download';
import { useState, type ReactNode } from 'react';
import { Analytics } from '../../app/analytics/Analytics';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useIoC } from '../../core/container/IoC';
import { AuthorizationService } from '../../data/service/AuthorizationService';
import type { DownloadOptions } from '../../data/service/DownloadOptions';
import { DownloadService } from '../../data/service/DownloadService';
import { NotificationsService } from '../../data/service/NotificationsService';
import type { Edition } from '../../models/Edition';
import { UIUtils } from '../../views/common/UIUtils';
import { EditionBarAction } from './EditionBarAction';
import { EditionDownloadDialog } from './EditionDownloadDialog';
import { runEditionDownload } from './editionDownloadFlow';
import { RunningDownload } from './RunningDownload';

interface Shown {
  readonly hasInserts: boolean;
  readonly answer: (result: DownloadOptions | undefined) => void;
}

/**
 * The edition app bar's download symbol with its options dialog. The progress dialog is drawn by
 * the app (`RunningDownloadHost`): it stays when the edition screen goes during the download.
 */
export function EditionDownloadButton(props: { edition: Edition }): ReactNode {
  const ioc = useIoC();
  // Set while the dialog is open; it carries the function that settles the flow's pending
  // question.
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [running, setRunning] = useState(false);

  const press = async (): Promise<void> => {
    setRunning(true);
    const running = RunningDownload.of(ioc);
    // `closeProgress` gets no argument, so the service shown is remembered here. It stays
    // undefined when the flow ends before showing progress, and closing then does nothing.
    let shownService: DownloadService | undefined;
    try {
      await runEditionDownload(
        {
          analytics: ioc.resolve(Analytics),
          notifications: ioc.resolve(NotificationsService),
          authorization: ioc.resolve(AuthorizationService),
          createService: () => ioc.resolve(DownloadService),
        },
        props.edition,
        {
          askOptions: (hasInserts) =>
            new Promise((resolve) =>
              setShown({
                hasInserts,
                answer: (result) => {
                  // Takes the dialog away before the flow goes on. An undefined result is passed
                  // on as well, otherwise a cancelled flow would wait forever and the button would
                  // stay disabled.
                  setShown(undefined);
                  resolve(result);
                },
              }),
            ),
          showProgress: (service) => {
            shownService = service;
            running.show(service);
          },
          closeProgress: () => {
            if (shownService) running.close(shownService);
          },
          showSuccess: () => void UIUtils.showSuccessMessage(ioc),
          showError: () => void UIUtils.showErrorMessage(ioc, l10n.download_failed),
        },
      );
    } finally {
      // Runs on success, cancel and error alike, so the action can be pressed again.
      setRunning(false);
    }
  };

  return (
    <>
      <EditionBarAction label={l10n.download_edition_button} icon={<DownloadIcon />} disabled={running} onClick={() => void press()} />
      {shown && <EditionDownloadDialog hasInserts={shown.hasInserts} onClose={shown.answer} />}
    </>
  );
}
