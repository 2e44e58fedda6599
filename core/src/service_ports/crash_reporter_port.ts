import { servicePort } from './service_port';

/** What the crash guard knows about an error. */
export interface ErrorDetails {
  exception: unknown;
  stack?: string;
  library?: string;
}

/**
 * The outside crash-report service. Only a native host holds one: start-up installs the
 * "crashReport" area's forwarding (the desktop build answers that area itself by logging); until
 * then nothing is started or recorded.
 */
export const CrashReporter = servicePort('CrashReporter', {
  start: (_options: { appId?: string; appPackage: string; appVersion: string }): void => {},
  record: (_details: ErrorDetails): void => {},
});
