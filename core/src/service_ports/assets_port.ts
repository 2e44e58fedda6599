import { servicePort } from './service_port';

/**
 * The texts shipped with the module ("assets/duoyinzi.txt"). Start-up installs the platform's
 * loader (the bundle's files in a browser, the public folder in Node); the default reads nothing.
 */
export const AssetsPort = servicePort('Assets', {
  loadText: async (_path: string): Promise<string> => '',
});
