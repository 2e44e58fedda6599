// Renders one manifest entry to the bytes of its file: Tabler icons and our own drawings as PNG
// (SVG rasterised by resvg), the loading animations as animated WebP. Copied and generated files
// are the build's business, not the renderer's.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { initWasm, Resvg } from '@resvg/resvg-wasm';
import encodeWebp, { init as initWebp } from '@jsquash/webp/encode.js';
import { iconStroke, type AssetEntry, type IconBody } from '../app/assets/manifest';
import { hex } from '../app/assets/asset_drawings';
import { animatedWebp } from './animated_webp';

const root = path.resolve(import.meta.dirname, '..');
// Files inside installed packages, by their place in node_modules (some packages export no such paths).
export const packageFile = (name: string) => path.join(root, 'node_modules', name);

/** The font the preview plates are written in; `npm test` installs it for the browser tests. */
export const plateFontFile = '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf';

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

let fonts: Uint8Array[] | null = null;

/** Loads the two codecs and the plate fonts; call once before `renderAsset`. */
export async function initRenderer(): Promise<void> {
  if (fonts) return;
  await initWasm(readFileSync(packageFile('@resvg/resvg-wasm/index_bg.wasm')));
  await initWebp(await WebAssembly.compile(readFileSync(packageFile('@jsquash/webp/codec/enc/webp_enc_simd.wasm'))));
  if (!existsSync(plateFontFile)) throw new Error(`the font plates need ${plateFontFile} (Debian package fonts-droid-fallback)`);
  // The fallback font has no Latin letters or ASCII marks: DejaVu Sans (a package of the project) gives them.
  fonts = [new Uint8Array(readFileSync(plateFontFile)), new Uint8Array(readFileSync(packageFile('dejavu-fonts-ttf/ttf/DejaVuSans.ttf')))];
}

function render(svgText: string, scale: number): { png: Uint8Array; rgba: Uint8Array; width: number; height: number } {
  if (!fonts) throw new Error('initRenderer first');
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'zoom', value: scale },
    font: { fontBuffers: fonts, loadSystemFonts: false, defaultFontFamily: 'Droid Sans Fallback' },
  });
  const image = resvg.render();
  const out = { png: image.asPng(), rgba: image.pixels, width: image.width, height: image.height };
  image.free();
  resvg.free();
  return out;
}

/** An SVG text as PNG bytes at `scale` pixels per unit, in the fonts the pictures are drawn with. */
export const rasterise = (svgText: string, scale: number): Uint8Array => render(svgText, scale).png;

/** The file bytes of a picture entry; undefined for copied and generated files. */
export async function renderAsset(entry: AssetEntry): Promise<Uint8Array | undefined> {
  switch (entry.kind) {
    case 'icon':
      return render(iconSvg(entry), 3).png;
    case 'drawn':
      return render(entry.svg(iconBody), entry.scale).png;
    case 'animated': {
      const stills: Uint8Array[] = [];
      let size = { width: 0, height: 0 };
      for (let i = 0; i < entry.frames; i += 1) {
        const frame = render(entry.svg(i, entry.frames), entry.scale);
        size = frame;
        const data = new Uint8ClampedArray(frame.rgba);
        // `exact` keeps the colour under transparent pixels, so the bytes do not hang on encoder heuristics.
        stills.push(new Uint8Array(await encodeWebp({ data, width: frame.width, height: frame.height, colorSpace: 'srgb' } as ImageData, { lossless: 1, method: 6, quality: 100, exact: 1 })));
      }
      return animatedWebp(stills, size.width, size.height, entry.frameMs);
    }
    default:
      return undefined;
  }
}
