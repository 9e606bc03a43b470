import type { IoC } from '../../core/container/IoC';
import { DialogService } from './DialogService';
import { NoticeService } from './NoticeService';

/** The fixed text of the download success notice. */
export const DOWNLOAD_SUCCESS_TEXT = 'Ausgabe wurde heruntergeladen';

/** Bottom notices and the yes/no dialog; `context` is the IoC of the calling view. */
export const UIUtils = {
  /** Replaces any notice on screen; completes when the notice is gone. */
  showErrorMessage(context: IoC, message: string, durationMs?: number): Promise<void> {
    return NoticeService.of(context).show('error', message, durationMs);
  },

  showSuccessMessage(context: IoC): Promise<void> {
    return NoticeService.of(context).show('success', DOWNLOAD_SUCCESS_TEXT);
  },

  /** True only for "Ja"; "Nein", a tap beside the dialog and back all answer false. */
  confirm(context: IoC, title: string, message: string, signal?: AbortSignal): Promise<boolean> {
    return DialogService.of(context).confirm(title, message, signal);
  },
};
