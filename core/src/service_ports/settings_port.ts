import { servicePort } from './service_port';

/**
 * What the app-settings module (`ConfigAndUpdateInfo`) lends the rest: the resource base address
 * of pictures, fonts and background music. Until start-up installs it the address is empty.
 */
export const SettingsPort = servicePort('Settings', {
  ziyuanHost: (): string => '',
});
