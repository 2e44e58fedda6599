/** Seams a platform installs outside start-up: in the browser, not in Node. */
export const seamsInstalledOutsideStartUp: Readonly<Record<string, string>> = {
  'Clipboard.writeText': 'ClipboardPort.writeText: the browser\'s entry installs it before the start-up (and the rich-text overlay host on the check pages)',
};

/**
 * The seams a full start-up still leaves at their defaults because the subsystem that fills them is
 * not built yet: new name → the name (or names) the seam had before the ports were gathered in
 * `core/src/service_ports/`. The issue that builds a subsystem installs its seams and removes their
 * lines; the wiring test fails on an unfilled seam that is not listed here, and on a listed seam
 * that is filled.
 */
export const seamsWaitingForTheirSubsystem: Readonly<Record<string, string>> = {};
