// Renders app/assets/manifest.ts into app/public/assets: Tabler icons and our own drawings as PNG
// (SVG rasterised by resvg), the loading animations as animated WebP, and the files copied from
// packages with their licences. Same inputs, same bytes: run it again and git shows no change.
//
//   npx tsx scripts/build_assets.ts
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { initWasm, Resvg } from '@resvg/resvg-wasm';
import encodeWebp, { init as initWebp } from '@jsquash/webp/encode.js';
import { assetManifest, iconLicence, iconStroke, type AssetEntry, type IconBody } from '../app/assets/manifest';
import { hex } from '../app/assets/asset_drawings';
import { animatedWebp } from './animated_webp';

const root = path.resolve(import.meta.dirname, '..');
const publicDir = path.join(root, 'app/public');
// Files inside installed packages, by their place in node_modules (some packages export no such paths).
const packageFile = (name: string) => path.join(root, 'node_modules', name);

/** The font the preview plates are written in; `npm test` installs it for the browser tests. */
const plateFontFile = '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf';

const iconCache = new Map<string, string>();
/** The inner body of a Tabler icon: its paths without the wrapping svg element. */
export const iconBody: IconBody = (name, filled = false) => {
  const key = `${filled ? 'filled' : 'outline'}/${name}`;
  const cached = iconCache.get(key);
  if (cached !== undefined) return cached;
  const text = readFileSync(packageFile(`@tabler/icons/icons/${key}.svg`), 'utf8');
  const open = text.indexOf('>', text.indexOf('<svg'));
  const body = text.slice(open + 1, text.lastIndexOf('</svg>')).replace(/\s+/g, ' ').trim();
  iconCache.set(key, body);
  return body;
};

function iconSvg(entry: Extract<AssetEntry, { kind: 'icon' }>): string {
  const paint = entry.filled
    ? `fill="${hex(entry.color)}" stroke="none"`
    : `fill="none" stroke="${hex(entry.color)}" stroke-width="${iconStroke}" stroke-linecap="round" stroke-linejoin="round"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${entry.size}" height="${entry.size}" viewBox="0 0 24 24" ${paint}>${iconBody(entry.icon, entry.filled)}</svg>`;
}

function render(svgText: string, scale: number, fonts: Uint8Array[]): { png: Uint8Array; rgba: Uint8Array; width: number; height: number } {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'zoom', value: scale },
    font: fonts.length > 0 ? { fontBuffers: fonts, loadSystemFonts: false, defaultFontFamily: 'Droid Sans Fallback' } : { loadSystemFonts: false },
  });
  const image = resvg.render();
  const out = { png: image.asPng(), rgba: image.pixels, width: image.width, height: image.height };
  image.free();
  resvg.free();
  return out;
}

async function build(): Promise<void> {
  await initWasm(readFileSync(packageFile('@resvg/resvg-wasm/index_bg.wasm')));
  await initWebp(await WebAssembly.compile(readFileSync(packageFile('@jsquash/webp/codec/enc/webp_enc_simd.wasm'))));
  const fonts = existsSync(plateFontFile) ? [new Uint8Array(readFileSync(plateFontFile))] : [];
  if (fonts.length === 0) throw new Error(`the font plates need ${plateFontFile} (Debian package fonts-droid-fallback)`);

  const write = (assetPath: string, bytes: Uint8Array) => {
    const file = path.join(publicDir, assetPath);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  };
  let count = 0;
  for (const entry of assetManifest) {
    switch (entry.kind) {
      case 'icon':
        write(entry.path, render(iconSvg(entry), 3, fonts).png);
        break;
      case 'drawn':
        write(entry.path, render(entry.svg(iconBody), entry.scale, fonts).png);
        break;
      case 'animated': {
        const stills: Uint8Array[] = [];
        let size = { width: 0, height: 0 };
        for (let i = 0; i < entry.frames; i += 1) {
          const frame = render(entry.svg(i, entry.frames), entry.scale, fonts);
          size = frame;
          const data = new Uint8ClampedArray(frame.rgba);
          // `exact` keeps the colour under transparent pixels, so the bytes do not hang on encoder heuristics.
          stills.push(new Uint8Array(await encodeWebp({ data, width: frame.width, height: frame.height, colorSpace: 'srgb' } as ImageData, { lossless: 1, method: 6, quality: 100, exact: 1 })));
        }
        write(entry.path, animatedWebp(stills, size.width, size.height, entry.frameMs));
        break;
      }
      case 'copied':
        mkdirSync(path.dirname(path.join(publicDir, entry.path)), { recursive: true });
        copyFileSync(packageFile(entry.from), path.join(publicDir, entry.path));
        copyFileSync(packageFile(entry.licence.from), path.join(publicDir, entry.licence.path));
        break;
      case 'generated':
        if (!existsSync(path.join(publicDir, entry.path))) console.warn(`${entry.path} is missing: run ${entry.by}`);
        continue;
    }
    count += 1;
  }
  copyFileSync(packageFile(iconLicence.from), path.join(publicDir, iconLicence.path));

  // Files no entry names are left for a person to judge (another generator's, or a stale one).
  const named = new Set(assetManifest.map((e) => e.path));
  named.add(iconLicence.path);
  for (const e of assetManifest) if (e.kind === 'copied') named.add(e.licence.path);
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? walk(path.join(dir, d.name)) : [path.join(dir, d.name)]));
  const strays = walk(path.join(publicDir, 'assets')).map((f) => path.relative(publicDir, f).split(path.sep).join('/')).filter((p) => !named.has(p));
  for (const stray of strays) console.warn(`not in the manifest: ${stray}`);
  console.log(`built ${count} assets into app/public/assets`);
}

await build();
