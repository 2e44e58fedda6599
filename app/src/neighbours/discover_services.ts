import { servicePort } from '@core/framework/tool/service_port';

/** What start-up needs of the discovery subsystem. */
export const DiscoverServices = servicePort({
  /** Copies the PJQ quiz sounds into "shortAudios/" once per install. */
  writeShortAudiosFromAssetsToDocuments: async (): Promise<void> => {},
});
