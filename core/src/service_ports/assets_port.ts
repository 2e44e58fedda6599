import { servicePort } from './service_port';

/**
 * The files shipped with the module ("assets/duoyinzi.txt", the PDF fonts and logos). Start-up
 * installs the platform's loader (the bundle's files in a browser, the public folder in Node); the
 * default reads nothing. `loadBytes` answers undefined for a file it cannot read.
 */
export const AssetsPort = servicePort('Assets', {
  loadText: async (_path: string): Promise<string> => '',
  loadBytes: async (_path: string): Promise<Uint8Array | undefined> => undefined,
});
