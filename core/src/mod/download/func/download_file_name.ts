import { FDirectory } from '@core/framework/tool/fdirectory';

const MAX_NAME = 80;

/**
 * Names of downloaded products come from server text (titles, authors, chapter names), so they may
 * hold separators, "..", control characters or be very long. Every product file name goes through
 * here: reserved and control characters become "_", leading dots go, the name is cut to 80
 * characters (whole code points), and an empty result is "share".
 */
export function sanitizeProductName(name: string): string {
  const replaced = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f-\u009f]/g, '_').replace(/^[.\s]+/, '');
  const cut = Array.from(replaced).slice(0, MAX_NAME).join('').replace(/[.\s]+$/, '');
  return cut === '' ? 'share' : cut;
}

/** The path of `name` + `suffix` in the download directory, or null when it would lie outside it. */
export function downloadPathFor(name: string, suffix: string): string | null {
  const dir = FDirectory.downloadDir;
  const path = FDirectory.join(dir, sanitizeProductName(name) + suffix);
  const rest = path.slice(dir.length);
  const file = rest.slice(1);
  if (!path.startsWith(dir) || !rest.startsWith('/') || file.includes('/') || file === '..' || file === '.') return null;
  return path;
}

/**
 * Numbers equal names "_2", "_3" … before their suffix, so files of one batch never overwrite each
 * other: a number already taken by another name of the batch is passed over, and the name is cut so
 * that the number stays within the length cap (the path is made from the name again later).
 */
export function uniqueNames(names: readonly string[], suffix: string): string[] {
  const taken = new Set<string>();
  return names.map((raw) => {
    const base = sanitizeProductName(raw.endsWith(suffix) ? raw.slice(0, raw.length - suffix.length) : raw);
    let name = base;
    for (let n = 2; taken.has(name); n += 1) {
      const tail = `_${n}`;
      name = Array.from(base).slice(0, MAX_NAME - tail.length).join('') + tail;
    }
    taken.add(name);
    return name + suffix;
  });
}
