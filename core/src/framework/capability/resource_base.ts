import { SettingsPort } from '@core/service_ports/settings_port';

/**
 * Where the resource base address (pictures, fonts, background music) is read from. The app-settings
 * module owns the value and installs its reader at start-up; until then the address is empty,
 * so nothing that depends on it throws.
 */
export const ResourceBase = {
  /** Installs the function that answers the current resource base address. */
  install(reader: () => string): void {
    SettingsPort.install({ ziyuanHost: reader });
  },

  /** The current resource base address; the empty text when it cannot be read. */
  get(): string {
    try {
      const value = SettingsPort.ziyuanHost();
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  },
};
