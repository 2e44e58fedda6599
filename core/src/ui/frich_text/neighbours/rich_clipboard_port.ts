import { servicePort, type ServicePort } from '@core/service_ports/service_port';

/**
 * The platform clipboard as the selection copies to it. The browser layer installs a writer; without
 * one a copy answers false, so the caller can tell that nothing was put on the clipboard.
 */
export const RichClipboard: ServicePort<{ writeText: (text: string) => Promise<boolean> }> = servicePort('RichClipboard', {
  writeText: async (_text: string) => false,
});
