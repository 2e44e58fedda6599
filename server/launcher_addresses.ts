/** The pages of the launcher that people open by hand, with what each one is. */
export const launcherPages: ReadonlyArray<{ path: string; what: string }> = [
  { path: '/', what: 'the module (desktop build)' },
  { path: '/host/', what: 'the stand-in host page, which embeds the module as an Android host would, with a home screen of widgets beside it' },
  { path: '/nav_check.html', what: 'the page framework: open any route by name' },
  { path: '/ui_kit_check.html', what: 'the UI kit: dialogs, sheets, loading, pull list' },
  { path: '/theme_check.html', what: 'theme, fonts and script' },
  { path: '/storage_check.html', what: 'local storage' },
  { path: '/login_check.html', what: 'log in on the stand-in with a printed code or a password' },
  { path: '/cell_check.html', what: 'seed records with their cell toolbars, display switches and a drop-down' },
  { path: '/chapter_check.html', what: 'a chapter in the reader\'s blocks (?idStr=zj1): annotations, translation, appreciation' },
  { path: '/play_check.html', what: 'the module beside a few poems with play buttons: hear a recitation and its queue' },
  { path: '/recite_check.html', what: 'recitation list and plan: add, practise, sync between two browsers' },
];

export const defaultLauncherPort = 5180;

/**
 * The port from the PORT setting: the default when it is unset or empty, 0 for any free port.
 * Anything else that is not a whole number from 0 to 65535 is refused with a message.
 */
export function launcherPort(value: string | undefined): { ok: true; port: number } | { ok: false; message: string } {
  if (value === undefined || value.trim() === '') return { ok: true, port: defaultLauncherPort };
  const port = Number(value);
  if (!/^\s*\d+\s*$/.test(value) || port > 65535) return { ok: false, message: `PORT must be a whole number from 0 to 65535, not "${value}"` };
  return { ok: true, port };
}

/** The lines `npm start` prints: every page of the launcher and the stand-in content servers. */
export function launcherAddressLines(moduleUrl: string, servers: { main: string; backup: string; test: string }): string[] {
  const base = moduleUrl.replace(/\/$/, '');
  const width = Math.max(...launcherPages.map((p) => (base + p.path).length));
  return [
    ...launcherPages.map((p) => `  ${(base + p.path).padEnd(width)}  ${p.what}`),
    `The stand-in content server answers at ${servers.main} (backup ${servers.backup}, test ${servers.test}); the module reaches it through the launcher's relay.`,
  ];
}
