import { servicePort } from './service_port';

/** The dialog's own context, handed to its callbacks, from which a callback may close the dialog. */
export type DialogContext = object;

/** The simple dialog: a message, a confirm action and an optional cancel text. */
export interface SimpleDialogArgs {
  message: string;
  onConfirm: (context: DialogContext) => void;
  titleStr: string;
  cancelStr?: string | null;
  confirmStr?: string | null;
  isOnlyCloseByCancelButton?: boolean;
}

/** The dialog with a download progress bar (the installer update). */
export interface DownloadDialogArgs {
  confirmStr: string;
  dialogName?: string;
  isOnlyCloseByCancelButton?: boolean;
  message: string;
  onConfirm: (context: DialogContext) => void;
  titleStr: string;
  cancelStr?: string | null;
  onCancel?: (context: DialogContext) => void;
}

/**
 * The UI kit's dialogs and toast for every layer: the host channel, the update flow and the content
 * records call them here; the app's hook registry `Linked` shows the same entries under the same
 * names. Start-up installs the kit's; until then nothing is shown.
 */
export const DialogsPort = servicePort('Dialogs', {
  toast: (_text: string): void => {},
  showDialogSimple: (_args: SimpleDialogArgs): void => {},
  showDialogWithDownloadProgress: (_args: DownloadDialogArgs): void => {},
  /** The bar that confirms a new favourite (`showFavSuccessBar` over the root navigator). */
  showFavSuccessBar: (_favEntity: unknown): void => {},
});
