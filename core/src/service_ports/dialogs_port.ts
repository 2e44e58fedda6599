import { servicePort } from './service_port';

/**
 * The UI kit's short message over the top page, for layers below the kit. The dialogs themselves
 * keep their hook names on `Linked` (`Linked.showDialogSimple` …). Start-up installs the kit's toast.
 */
export const DialogsPort = servicePort('Dialogs', {
  toast: (_text: string): void => {},
});
