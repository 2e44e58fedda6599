// Builds the stand-in server's downloadable fonts ("font/<name>.zip" of the font catalogue) from
// open CJK fonts of Debian: kai from fonts-arphic-ukai, song from fonts-arphic-uming, hei from
// fonts-wqy-zenhei. Families no package gives take the nearest style. Where a package is missing the
// archive holds the fonts the machine has (DejaVu Sans from the dev packages, else the small sample),
// and the build says which families fell back. The archives are built once into a cache folder and
// are never committed.
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';
import { appFonts, AppFontSource } from '../core/src/ftheme/font_catalog';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type FontStyle = 'kai' | 'song' | 'hei';

/** Where each style's real font comes from. */
export const styleSources: Readonly<Record<FontStyle, { packageName: string; file: string; copyright: string }>> = {
  kai: { packageName: 'fonts-arphic-ukai', file: '/usr/share/fonts/truetype/arphic/ukai.ttc', copyright: '/usr/share/doc/fonts-arphic-ukai/copyright' },
  song: { packageName: 'fonts-arphic-uming', file: '/usr/share/fonts/truetype/arphic/uming.ttc', copyright: '/usr/share/doc/fonts-arphic-uming/copyright' },
  hei: { packageName: 'fonts-wqy-zenhei', file: '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc', copyright: '/usr/share/doc/fonts-wqy-zenhei/copyright' },
};

/**
 * The style each downloadable family is drawn in. Families no package gives reuse the nearest:
 * fangsong, mingchao, diansong and stone carving take song; the two handwritings take kai; the
 * display hei faces take hei.
 */
export const familyStyles: Readonly<Record<string, FontStyle>> = {
  '2605_heiti': 'hei',
  '2605_songti': 'song',
  '2605_fangsongti': 'song',
  '2605_zhengkaiti': 'kai',
  '2605_yuekaiti': 'kai',
  '2605_diansongti': 'song',
  '2605_mingchaoti': 'song',
  '2605_shiketi': 'song',
  '2605_qingsongshoushu': 'kai',
  '2605_xifangshoushu': 'kai',
  kaiti: 'kai',
  syheiti: 'hei',
  pmzdcst: 'hei',
};

/** Where the archives are cached between runs (outside the repository's tracked files). */
export const fontArchiveDir = path.join(root, 'node_modules/.cache/plovixa-fonts');

const fallbackFont = { file: path.join(root, 'node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf'), licence: path.join(root, 'node_modules/dejavu-fonts-ttf/LICENSE') };

/**
 * The first face of a TrueType collection as a plain TrueType file: its table directory rewritten
 * with the tables laid one after another. A plain font comes back unchanged.
 */
export function firstFace(bytes: Uint8Array): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0) !== 0x74746366) return bytes; // "ttcf"
  const start = view.getUint32(12);
  const numTables = view.getUint16(start + 4);
  const tables = Array.from({ length: numTables }, (_, i) => {
    const at = start + 12 + i * 16;
    return { tag: view.getUint32(at), checksum: view.getUint32(at + 4), offset: view.getUint32(at + 8), length: view.getUint32(at + 12) };
  });
  const headerSize = 12 + numTables * 16;
  const total = tables.reduce((n, t) => n + ((t.length + 3) & ~3), headerSize);
  const out = new Uint8Array(total);
  const outView = new DataView(out.buffer);
  out.set(bytes.subarray(start, start + 12), 0);
  let at = headerSize;
  tables.forEach((t, i) => {
    const entry = 12 + i * 16;
    outView.setUint32(entry, t.tag);
    outView.setUint32(entry + 4, t.checksum);
    outView.setUint32(entry + 8, at);
    outView.setUint32(entry + 12, t.length);
    out.set(bytes.subarray(t.offset, t.offset + t.length), at);
    at += (t.length + 3) & ~3;
  });
  return out;
}

/** The downloadable families of the catalogue, by the archive name the module asks for. */
export function downloadableArchives(): Array<{ archive: string; id: string; style: FontStyle }> {
  return appFonts
    .filter((f) => f.source === AppFontSource.downloadable)
    .map((f) => ({ archive: f.fileName.replace(/\.ttf$/, '.zip'), id: f.id, style: familyStyles[f.id] ?? 'song' }));
}

export interface FontArchiveReport {
  dir: string;
  /** Families whose style's package is absent, served from a fallback font. */
  fellBack: string[];
  missingPackages: string[];
}

/**
 * Writes one archive per style into `dir` (kept between runs: rebuilt only when its source is newer)
 * and answers where each family's archive is.
 */
export function buildFontArchives(dir = fontArchiveDir, sources: typeof styleSources = styleSources): FontArchiveReport {
  mkdirSync(dir, { recursive: true });
  const fellBack: string[] = [];
  const missingPackages = new Set<string>();
  for (const style of Object.keys(sources) as FontStyle[]) {
    const source = sources[style];
    const real = existsSync(source.file);
    const target = path.join(dir, `${style}.zip`);
    const fontFile = real ? source.file : fallbackFont.file;
    if (!real) {
      missingPackages.add(source.packageName);
      fellBack.push(...downloadableArchives().filter((a) => a.style === style).map((a) => a.id));
    }
    const marker = `${target}.from`;
    const upToDate = existsSync(target) && existsSync(marker) && readFileSync(marker, 'utf8') === fontFile && statSync(target).mtimeMs >= statSync(fontFile).mtimeMs;
    if (upToDate || !existsSync(fontFile)) continue;
    const licenceFile = real ? source.copyright : fallbackFont.licence;
    const licence = existsSync(licenceFile) ? readFileSync(licenceFile) : Buffer.from(`Font file: ${fontFile}\n`);
    // Stored, not deflated: the fonts are large and the archive never leaves the machine.
    const zip = zipSync({ [`${style}.ttf`]: firstFace(new Uint8Array(readFileSync(fontFile))), 'LICENSE.txt': new Uint8Array(licence) }, { level: 0 });
    writeFileSync(`${target}.part`, zip);
    renameSync(`${target}.part`, target);
    writeFileSync(marker, fontFile);
  }
  return { dir, fellBack, missingPackages: [...missingPackages] };
}

/** The built archive (a file name in `dir`) that answers "font/<name>.zip", or undefined when there is none. */
export function fontArchiveFor(requested: string, dir = fontArchiveDir): string | undefined {
  const found = downloadableArchives().find((a) => `font/${a.archive}` === requested);
  if (!found) return undefined;
  return existsSync(path.join(dir, `${found.style}.zip`)) ? `${found.style}.zip` : undefined;
}

/** The lines `npm start` prints about the fonts: which families fell back and how to get the real ones. */
export function fontArchiveNotice(report: FontArchiveReport): string[] {
  if (report.fellBack.length === 0) return [];
  return [
    `Downloadable fonts without their real face (served from a fallback font): ${report.fellBack.join(', ')}`,
    `Install the real ones with: sudo apt-get install ${report.missingPackages.join(' ')}`,
  ];
}
