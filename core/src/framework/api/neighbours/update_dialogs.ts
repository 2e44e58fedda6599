import { servicePort, type ServicePort } from '@core/service_ports/service_port';

/**
 * The dialogs and the toast of the update flow, as the hook registry and the UI kit give them.
 * Start-up installs the real ones; the defaults show nothing, so the flow never throws for want
 * of a view (in a test, or before the root view runs).
 */
export interface UpdateDialogsPort {
  /** `Linked.showDialogWithDownloadProgress`: the dialog with the installer's progress bar. */
  showDialogWithDownloadProgress(options: {
    dialogName: string;
    titleStr: string;
    message: string;
    isOnlyCloseByCancelButton: boolean;
    confirmStr: string;
    onConfirm: () => void;
  }): void;
  /** `Linked.showDialogSimple`. */
  showDialogSimple(options: { titleStr: string; message: string; onConfirm: () => void }): void;
  /** Closes the dialog on top. */
  closeDialog(): void;
  toast(text: string): void;
}

const defaults: UpdateDialogsPort = {
  showDialogWithDownloadProgress: () => {},
  showDialogSimple: () => {},
  closeDialog: () => {},
  toast: () => {},
};

export const UpdateDialogs: ServicePort<UpdateDialogsPort> = servicePort('UpdateDialogs', defaults);
