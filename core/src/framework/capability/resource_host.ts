import { AppSettingsDefaults } from './app_settings_defaults';
import { ResourceBase } from './resource_base';

/**
 * The resource base address of the app settings: the built-in one until the server's settings
 * replace it. Kept apart from the settings request and the update flow, so that start-up installs
 * the reader without loading their code.
 */
export const ResourceHost = {
  value: AppSettingsDefaults.values.ziyuanHost,

  /** Makes the address readable by the modules that build resource addresses. */
  installLink(): void {
    ResourceBase.install(() => ResourceHost.value);
  },
};
