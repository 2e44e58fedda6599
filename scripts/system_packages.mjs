// Finds the Debian packages the browser scenarios need, installing them when we may.
import { existsSync } from 'node:fs';
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';

/** Each Debian package the tests need (besides Chromium), with the file that shows it is installed. */
export const PACKAGE_FILES = {
  'fonts-droid-fallback': '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf',
  // The open CJK fonts the stand-in server builds its downloadable font archives from.
  'fonts-arphic-ukai': '/usr/share/fonts/truetype/arphic/ukai.ttc',
  'fonts-arphic-uming': '/usr/share/fonts/truetype/arphic/uming.ttc',
  'fonts-wqy-zenhei': '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc',
};

const missingFiles = () => Object.entries(PACKAGE_FILES).filter(([, file]) => !existsSync(file)).map(([name]) => name);

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Returns undefined when everything is present, otherwise a sentence saying what is missing. */
export function ensureSystemPackages() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  missing.push(...missingFiles());
  if (missing.length === 0) return undefined;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(`installing ${missing.join(' ')} with apt-get`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
    if (install.status === 0 && findChromium() && missingFiles().length === 0) return undefined;
  }
  return `The tests need the Debian packages ${missing.join(' and ')}: run "sudo apt-get install ${missing.join(' ')}" (or set CHROMIUM_PATH).`;
}

export function chromiumVersion() {
  const exe = findChromium();
  if (!exe) return 'none';
  try { return execFileSync(exe, ['--version'], { encoding: 'utf8' }).trim(); } catch { return exe; }
}
