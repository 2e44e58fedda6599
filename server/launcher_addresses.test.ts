/*
 * Holds the README and the printed launcher addresses to each other in both directions, and checks
 * how strictly the PORT setting is read. The page paths come from the README text itself, so a
 * page added to only one side fails here. Nothing is started: the functions are called directly
 * with fixed addresses.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { defaultLauncherPort, launcherAddressLines, launcherPages, launcherPort } from './launcher_addresses';

const readme = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'README.md'), 'utf8');

describe('what npm start prints', () => {
  it('prints every address the README names, and the README names every page it prints', () => {
    const lines = launcherAddressLines('http://127.0.0.1:5180/', { main: 'http://127.0.0.1:4001/', backup: 'http://127.0.0.1:4002/', test: 'http://127.0.0.1:4003/' });
    // Every page path the README gives in backticks: "/", "/host/", "/nav_check.html", ...
    const named = [...readme.matchAll(/`(\/(?:[\w.-]+\/?)*)(?:[?`])/g)].map((m) => m[1]).filter((p) => !p.startsWith('/plovixa-relay'));
    // Without this check, a pattern that matched nothing would leave the loop below empty and
    // passing.
    expect(named).toEqual(expect.arrayContaining(['/', '/host/', '/nav_check.html', '/ui_kit_check.html', '/theme_check.html', '/storage_check.html']));
    for (const p of new Set(named)) {
      // A space or the end of the line must follow the path, or "/" would be satisfied by the line
      // for "/host/".
      expect(lines.some((l) => l.trim().startsWith(`http://127.0.0.1:5180${p} `) || l.trim() === `http://127.0.0.1:5180${p}`), p).toBe(true);
    }
    for (const page of launcherPages) expect(named, page.path).toContain(page.path);
    expect(lines.join('\n')).toContain('http://127.0.0.1:4001/ (backup http://127.0.0.1:4002/');
  });
});

describe('the PORT setting', () => {
  it.each([
    [undefined, defaultLauncherPort],
    ['', defaultLauncherPort],
    ['8080', 8080],
    [' 8081 ', 8081],
    ['0', 0],
    ['65535', 65535],
  ])('%s gives port %s', (value, port) => {
    expect(launcherPort(value)).toEqual({ ok: true, port });
  });

  // `Number` reads "1e3" as 1000 and "0x50" as 80, so the digits-only pattern is what refuses
  // them; "65536" passes that pattern and fails the range check.
  it.each(['abc', '80.5', '-1', '65536', '1e3', '0x50'])('%s is refused with a message', (value) => {
    const result = launcherPort(value);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).toContain('PORT');
  });
});
