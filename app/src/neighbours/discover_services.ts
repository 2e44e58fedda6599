import { servicePort } from '@core/service_ports/service_port';

/** What start-up needs of the discovery subsystem. */
export const DiscoverServices = servicePort('DiscoverServices', {
  /** Copies the PJQ quiz sounds into "shortAudios/" once per install. */
  writeShortAudiosFromAssetsToDocuments: async (): Promise<void> => {},
});
