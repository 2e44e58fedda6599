import { servicePort } from './service_port';

/** The recitation subsystem's reloads after an upgrade that crossed version 4; nothing until it is built. */
export const RecitePort = servicePort('Recite', {
  loadAllReciteDataFromServer: async (_force: boolean): Promise<unknown> => undefined,
  loadRecitePlanFromServer: async (_force: boolean): Promise<unknown> => undefined,
});
