import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetManifest } from '../app/assets/manifest';
import { iconBody, initRenderer, rasterise, renderAsset } from './asset_renderer';
import { SystemPackageNeed } from './system_package_need';

const publicDir = path.resolve(import.meta.dirname, '../app/public');

// One entry of each way of making a picture: outline and filled icons, a drawing that uses an icon,
// a drawing with text and a frame of the favourite button (the animations take seconds to encode;
// the manifest test checks that they are animated).
const sample = [
  'assets/word_explain/textmenu_copy_pjq.png',
  'assets/check_style_3_selected.png',
  'assets/net_error_kvx.png',
  'assets/font_thumb/kaiti_ft.png',
  'assets/animation/fav/button_fav7.png',
  'assets/background/bg_cuiwei_thumb_dark.png',
];

// The font plates are written in Debian's Droid fallback font, which `npm test` installs with Chromium.
const plateFont = new SystemPackageNeed(['fonts-droid-fallback']);

describe('asset rendering', () => {
  beforeEach(plateFont.enforce);
  beforeAll(async () => {
    if (!plateFont.ready) return;
    await initRenderer();
  });

  it('renders the same bytes as the committed files, so the files are what the manifest says', { timeout: 60_000 }, async () => {
    const stale: string[] = [];
    for (const p of sample) {
      const entry = assetManifest.find((e) => e.path === p);
      if (!entry) throw new Error(`no entry ${p}`);
      const first = await renderAsset(entry);
      const again = await renderAsset(entry);
      expect(Buffer.from(again!).equals(Buffer.from(first!)), `${p} renders differently twice`).toBe(true);
      if (!Buffer.from(first!).equals(readFileSync(path.join(publicDir, p)))) stale.push(p);
    }
    expect(stale, 'committed files that differ from their entry: run npx tsx scripts/build_assets.ts').toEqual([]);
  });

  it('draws icons at three pixels per CSS pixel of the size the view shows', async () => {
    const entry = assetManifest.find((e) => e.path === 'assets/close_style2.png');
    const png = Buffer.from((await renderAsset(entry!))!);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([78, 78]);
  });

  it('has a glyph for every character a drawing writes, so no picture shows a missing-glyph box', async () => {
    // A character no loaded font has draws the missing-glyph box: a plane-16 private-use one does.
    const one = (text: string) => Buffer.from(rasterise(`<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30"><text x="15" y="22" font-size="20" text-anchor="middle">${text}</text></svg>`, 1));
    const box = one('\u{10FFFD}');
    const characters = new Set<string>();
    for (const entry of assetManifest) {
      if (entry.kind !== 'drawn') continue;
      for (const m of entry.svg(iconBody).matchAll(/<text[^>]*>([^<]*)<\/text>/g)) for (const c of m[1]) if (c.trim() !== '') characters.add(c);
    }
    expect(characters.size).toBeGreaterThan(10);
    expect([...characters].filter((c) => one(c).equals(box))).toEqual([]);
  });
});
