import { servicePort } from '@core/framework/tool/service_port';

/** What start-up needs of the home-screen widget subsystem. */
export const WidgetServices = servicePort({
  /** `WidgetFunc.ensureAllSavedWidgetFonts`. */
  ensureAllSavedWidgetFonts: async (): Promise<void> => {},
});
