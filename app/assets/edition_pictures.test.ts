// quilvane shares lomaquin's colour tables and home page: its own pictures are what tell it apart.
import { expect, it } from 'vitest';
import { iconBody } from '../../scripts/asset_renderer';
import { assetManifest, type AssetEntry } from './manifest';

/** What a picture entry draws, as text: two entries with equal text give the same bytes. */
function drawing(entry: AssetEntry): string | null {
  if (entry.kind === 'icon') return JSON.stringify({ ...entry, path: '' });
  if (entry.kind === 'drawn') return entry.svg(iconBody).replaceAll('quilvane', 'pjq');
  return null;
}

// Pictures drawn in the edition's own colour (the views tint the others, such as toolbar icons).
const ownColour = [
  'assets/splash_quilvane.png',
  'assets/net_error_quilvane.png',
  'assets/empty_normal_quilvane.png',
  'assets/book/chapter_yi_on_quilvane.png',
  'assets/comment_app_quilvane.png',
  'assets/audio/player_job_quilvane.png',
];

it('draws the quilvane pictures in its own colour, unlike their lomaquin namesakes', () => {
  const byPath = new Map(assetManifest.map((e) => [e.path, e]));
  const same = ownColour.filter((path) => {
    const entry = byPath.get(path);
    const twin = byPath.get(path.replace('_quilvane', '_pjq'));
    if (!entry || !twin) return true;
    return drawing(entry) === drawing(twin);
  });
  expect(same).toEqual([]);
});
