import { servicePort } from './service_port';

/** What start-up needs of the discovery subsystem. */
export const DiscoverPort = servicePort('Discover', {
  /** Copies the PJQ quiz sounds into "shortAudios/" once per install. */
  writeShortAudiosFromAssetsToDocuments: async (): Promise<void> => {},
});
