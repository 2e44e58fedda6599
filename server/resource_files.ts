import { existsSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fontArchiveDir, fontArchiveFor } from './font_archives';
import { serveStatic } from './static_files';

const resourceDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'resources');

/** Addresses that many names share: any font archive, any of the 70 generic banners, any category banner. */
const aliases: Array<[RegExp, string]> = [
  [/^font\/[^/]+\.zip$/, 'font/sample.zip'],
  [/^tagBcAndBanner\/tongyong\/\d{3}(small)?\.jpg$/, 'tagBcAndBanner/tongyong.png'],
  // A category's own banner and the clock-in card's picture: content the seed names but does not hold.
  [/^tagBcAndBanner\/[^/]+\/[^/]+\.jpg$/, 'tagBcAndBanner/tongyong.png'],
  [/^daka\/\d+\.jpg$/, 'pic/daka.png'],
  // A book's big picture on its detail page.
  [/^book\/big\/[^/]+\.jpg$/, 'tagBcAndBanner/tongyong.png'],
  [/^book\/banner\/[^/]+\.jpg$/, 'tagBcAndBanner/tongyong.png'],
  // The built-in author entries of the home and listening tabs name portraits the seed does not hold.
  [/^authorImg300\/[^/]+\.jpg$/, 'pic/author/au_libai_s.png'],
  // The built-in books of the listening tabs name small covers the seed does not hold.
  [/^gujiPicBig\/[^/]+small\.jpg$/, 'tagBcAndBanner/tongyong.png'],
];

/**
 * Serves a file of `server/resources` for a path under the resource base address ("pic/sample.png",
 * "font/kaiti.zip"), a shared file standing in for the names of `aliases`; false when there is
 * none, so the caller answers 404. The static file server refuses paths that leave the folder.
 */
export function serveResourceFile(rest: string, res: ServerResponse, { realFonts = true }: { realFonts?: boolean } = {}): Promise<boolean> {
  let relative: string;
  try {
    relative = decodeURIComponent(rest);
  } catch {
    return Promise.resolve(false);
  }
  // A catalogue font answers with the archive built from a real font of its style, when there is one.
  const archive = realFonts ? fontArchiveFor(relative) : undefined;
  if (archive) return serveStatic(fontArchiveDir, archive, res);
  const aliased = aliases.find(([pattern]) => pattern.test(relative));
  const useAlias = aliased !== undefined && !existsSync(path.join(resourceDir, relative));
  return serveStatic(resourceDir, useAlias ? aliased[1] : rest, res);
}
