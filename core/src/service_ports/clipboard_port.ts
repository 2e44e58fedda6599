import { servicePort } from './service_port';

/**
 * The platform clipboard as the selection copies to it. The browser's rich-text overlay host
 * installs its writer when it mounts; without one a copy answers false, so the caller can tell
 * that nothing was put on the clipboard.
 */
export const ClipboardPort = servicePort('Clipboard', {
  writeText: async (_text: string): Promise<boolean> => false,
});
