import { servicePort } from '@core/service_ports/service_port';

/** What start-up needs of the home-screen widget subsystem. */
export const WidgetServices = servicePort('WidgetServices', {
  /** `WidgetFunc.ensureAllSavedWidgetFonts`. */
  ensureAllSavedWidgetFonts: async (): Promise<void> => {},
});
