import { servicePort } from '@core/service_ports/service_port';

/** What start-up and the page hooks need of the audio engine and its floating player. */
export const AudioServices = servicePort('AudioServices', {
  /** `AudioCenter.init`: restores the player settings; after the root view runs. */
  init: async (): Promise<void> => {},
  /** `AudioCenter.initDB`: seeds the default albums on the first run. */
  initDB: async (): Promise<void> => {},
  floatPlayerOpen: (): void => {},
  floatPlayerShow: (): void => {},
  floatPlayerBecomeVisible: (): void => {},
  floatPlayerBecomeHidden: (): void => {},
  /** The floating player's shown flag. */
  floatPlayerIsShown: (): boolean => false,
});
