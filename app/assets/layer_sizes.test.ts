// Pictures that views lay over one another at a fixed size are drawn at that size (three pixels a
// point): a small picture stretched over the box shows blurred, and a mark drawn to fill its own
// small picture covers the whole icon below it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { editionAccents } from './manifest';

const publicDir = path.resolve(import.meta.dirname, '../public');

/** The width and height of a PNG, from its header. */
function pngSize(assetPath: string): [number, number] {
  const bytes = readFileSync(path.join(publicDir, assetPath));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const ids = editionAccents.map((e) => e.id);
const shownAt: [string, number][] = [
  // The recite marks over the microphone of the poem bar and the cell toolbar, both 24 across.
  ...ids.flatMap((id) => ['done', 'ing'].flatMap((s): [string, number][] => [[`assets/author_detail_bottom/tool_bar_recite_${s}_${id}.png`, 24], [`assets/tool_bar_recite_${s}_${id}.png`, 24]])),
  ...ids.map((id): [string, number] => [`assets/author_detail_bottom/tool_bar_recite_bg_${id}.png`, 24]),
  // The two layers of the mine tab's count buttons, 40 across in the second and third editions.
  ...ids.flatMap((id) => ['fav', 'shidan', 'bei', 'note'].flatMap((k) => [0, 1].map((n): [string, number] => [`assets/mine/user_big_${k}${n}_${id}.png`, 40]))),
];

it.each(shownAt)('%s is drawn for %i points', (assetPath, points) => {
  expect(pngSize(assetPath)).toEqual([points * 3, points * 3]);
});
