import { servicePort } from './service_port';

/** The app shell's start steps that a home page's approved start repeats; each guards itself to once a run. */
export const AppStartPort = servicePort('AppStart', {
  /** Starts crash reporting (where the platform has it), once per run. */
  initBugly: (): void => {},
});
