// The player page's remaining pictures (the recruiting poster, its job button, the app-bar
// favourite and the music chip), the share card's font-row arrow, and the layered icons of the sheets' round action buttons.
// Sheet icon layers are drawn grey: the views tint them.
import { hex, svg } from './asset_drawings';
import { editionInks } from './edition_inks';
import type { AssetEntry, DrawnAsset, IconAsset } from './manifest';

const grey = 0xff999999;
const icon = (path: string, name: string, size: number, color = grey, filled = false): IconAsset => ({ kind: 'icon', path, icon: name, size, color, filled });
const drawn = (path: string, scale: number, make: () => string): DrawnAsset => ({ kind: 'drawn', path, scale, svg: make });
const ids = editionInks;

/** Sheet button layers: file stem → the Tabler icon chosen by meaning. */
const sheetLayers: ReadonlyArray<[string, string]> = [
  ['fav_bg', 'tag'], ['fav_delete', 'heart-off'], ['bei_edit', 'edit'], ['recite_delete', 'trash'],
  ['shidan_add', 'playlist-add'], ['shidan_delete', 'playlist-x'], ['note_edit', 'notes'], ['note_delete', 'trash-x'],
  ['pdf', 'file-download'], ['bookmark', 'bookmark'], ['bookmark_delete', 'bookmark-off'], ['search', 'search'],
  ['share', 'share'], ['copy', 'copy'], ['feedback', 'message-report'],
];

const paper = '#ECE2D7';
const ink = '#8A6A4A';

/** The poster's head: a title band with a brush stroke and a microphone mark. */
function posterTop(): string {
  return svg(351, 140, `<rect width="351" height="140" fill="${paper}"/>
<path d="M30 100 Q175 70 321 100" fill="none" stroke="${ink}" stroke-opacity="0.25" stroke-width="14" stroke-linecap="round"/>
<text x="175.5" y="78" text-anchor="middle" font-family="Droid Sans Fallback" font-size="34" fill="${ink}">朗读者招募</text>
<text x="175.5" y="118" text-anchor="middle" font-family="Droid Sans Fallback" font-size="14" fill="${ink}" fill-opacity="0.8">以声音读古诗文</text>`);
}

/** The poster's repeating middle: a paper strip with two side rules. */
function posterMid(): string {
  return svg(351, 24, `<rect width="351" height="24" fill="${paper}"/><rect x="8" width="1.5" height="24" fill="${ink}" fill-opacity="0.5"/><rect x="341.5" width="1.5" height="24" fill="${ink}" fill-opacity="0.5"/>`);
}

function posterBottom(): string {
  return svg(351, 48, `<rect width="351" height="48" fill="${paper}"/><path d="M8 0V30Q8 40 18 40H333Q343 40 343 30V0" fill="none" stroke="${ink}" stroke-opacity="0.5" stroke-width="1.5"/>`);
}

export function playerAssets(): AssetEntry[] {
  const out: AssetEntry[] = [
    drawn('assets/audio/player_job_big_top.jpg', 2, posterTop),
    drawn('assets/audio/player_job_big_mid.jpg', 2, posterMid),
    drawn('assets/audio/player_job_big_bottom.jpg', 2, posterBottom),
    icon('assets/audio/nav_fav.png', 'heart', 24),
    icon('assets/audio/player_background_music.png', 'music', 13),
    icon('assets/dialog/more_pdf_hot.png', 'flame', 19, grey, true),
    // The share card's font row.
    icon('assets/download/icon_right.png', 'chevron-right', 19),
  ];
  for (const { id, accent } of ids) {
    out.push(drawn(`assets/audio/player_job_${id}.png`, 3, () => svg(82, 25, `<rect x="0.75" y="0.75" width="80.5" height="23.5" rx="11.75" fill="none" stroke="${hex(accent)}" stroke-width="1.5"/><text x="41" y="17" text-anchor="middle" font-family="Droid Sans Fallback" font-size="12" fill="${hex(accent)}">朗读招聘</text>`)));
    out.push(drawn(`assets/audio/player_job_bottom_text_${id}.png`, 3, () => svg(90, 13, `<text x="45" y="10.5" text-anchor="middle" font-family="Droid Sans Fallback" font-size="10" fill="${ink}">tarni plovixa</text>`)));
    for (const [stem, tabler] of sheetLayers) out.push(icon(`assets/dialog/more_${stem}_${id}.png`, tabler, 24));
    // The front layer of the tag editor keeps its own colour over the tinted tag.
    out.push(icon(`assets/dialog/more_fav_front_${id}.png`, 'heart', 10, 0xffe5534b, true));
  }
  return out;
}
