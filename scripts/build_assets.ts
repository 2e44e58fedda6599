// Renders app/assets/manifest.ts into app/public/assets: Tabler icons and our own drawings as PNG,
// the loading animations as animated WebP, and the files copied from packages with their licences.
// Same inputs, same bytes: run it again and git shows no change.
//
//   npx tsx scripts/build_assets.ts
import { copyFileSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { assetManifest, iconLicence } from '../app/assets/manifest';
import { initRenderer, packageFile, renderAsset } from './asset_renderer';

const root = path.resolve(import.meta.dirname, '..');
const publicDir = path.join(root, 'app/public');

async function build(): Promise<void> {
  await initRenderer();
  const place = (assetPath: string) => {
    const file = path.join(publicDir, assetPath);
    mkdirSync(path.dirname(file), { recursive: true });
    return file;
  };
  let count = 0;
  for (const entry of assetManifest) {
    if (entry.kind === 'generated') {
      if (!existsSync(path.join(publicDir, entry.path))) console.warn(`${entry.path} is missing: run ${entry.by}`);
      continue;
    }
    if (entry.kind === 'copied') {
      copyFileSync(packageFile(entry.from), place(entry.path));
      copyFileSync(packageFile(entry.licence.from), place(entry.licence.path));
    } else {
      const bytes = await renderAsset(entry);
      if (bytes) writeFileSync(place(entry.path), bytes);
    }
    count += 1;
  }
  copyFileSync(packageFile(iconLicence.from), place(iconLicence.path));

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
