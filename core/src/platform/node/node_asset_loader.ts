import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The app package's public folder, where the bundle's "assets/…" files come from. */
const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../app/public');

/** Reads a text file of the app package in Node; the empty text when it is missing or outside the folder. */
export async function nodeAssetText(assetPath: string): Promise<string> {
  const file = path.resolve(publicDir, assetPath);
  if (!file.startsWith(publicDir + path.sep)) return '';
  try {
    return await readFile(file, 'utf8');
  } catch {
    return '';
  }
}

/** Reads a file of the app package in Node; undefined when it is missing or outside the folder. */
export async function nodeAssetBytes(assetPath: string): Promise<Uint8Array | undefined> {
  const file = path.resolve(publicDir, assetPath);
  if (!file.startsWith(publicDir + path.sep)) return undefined;
  try {
    return new Uint8Array(await readFile(file));
  } catch {
    return undefined;
  }
}
