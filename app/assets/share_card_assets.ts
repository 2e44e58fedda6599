// The download page's share-card pictures: the templates' seal, papers, calendar and bookmark
// grounds, quotation mark and thumbnails, and the page's own icons and chip grounds. Grey icons
// are tinted by the views.
import { seeded, svg } from './asset_drawings';
import type { AssetEntry, DrawnAsset, IconAsset, IconBody } from './manifest';

/**
 * Opaque #999999, the same grey that the down_icon drawing spells out in its own markup.
 */
const grey = 0xff999999;
const icon = (path: string, name: string, size: number, color = grey, filled = false): IconAsset => ({ kind: 'icon', path, icon: name, size, color, filled });
/**
 * make receives the icon-body lookup, which only down_icon uses. Drawings without parameters can
 * be passed directly, while those with their own arguments are wrapped in an arrow.
 */
const drawn = (path: string, scale: number, make: (body: IconBody) => string): DrawnAsset => ({ kind: 'drawn', path, scale, svg: make });
/**
 * x is the middle of the text but y is its baseline, so the glyphs stand above y. The text goes
 * into the markup as it is, so it must hold no < or &.
 */
const cjk = (x: number, y: number, size: number, fill: string, text: string, weight = 700) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="Droid Sans Fallback" font-size="${size}" font-weight="${weight}" fill="${fill}">${text}</text>`;

/**
 * Rounds to one decimal to keep the markup short: 7.46 becomes 7.5.
 */
const r1 = (n: number) => Math.round(n * 10) / 10;

/** A square of paper with short fibres, seamless enough to repeat. */
function paperTile(ground: string, fibre: string, seed: number): string {
  // The fibre layout hangs on the order of the draws. Each fibre takes five, for x, y, length,
  // angle and opacity, so adding or moving one shifts all that follow.
  const rand = seeded(seed);
  let body = `<rect width="120" height="120" fill="${ground}"/>`;
  for (let i = 0; i < 70; i += 1) {
    const x = r1(rand() * 120);
    const y = r1(rand() * 120);
    const len = 3 + rand() * 7;
    // Half a turn covers every slant, because a stroke looks the same from either end.
    const a = rand() * Math.PI;
    // With length 5 and angle 0 the stroke is l5 0. For draws from 0 to 1 the opacity, once
    // rounded, lands on 0.3, 0.4, 0.5 or 0.6.
    body += `<path d="M${x} ${y} l${r1(Math.cos(a) * len)} ${r1(Math.sin(a) * len)}" stroke="${fibre}" stroke-width="0.6" stroke-linecap="round" opacity="${r1(0.25 + rand() * 0.35)}"/>`;
  }
  return svg(120, 120, body);
}

/** The KVX seal: a red upright stamp with two characters. */
const seal = () => svg(16, 38, `<rect x="0.5" y="0.5" width="15" height="37" rx="2" fill="#b23a2e"/>${cjk(8, 16, 11, '#f6e9dc', '清')}${cjk(8, 31, 11, '#f6e9dc', '溪')}`);

/** The KVX calendar's top: a low sun and bamboo leaves over a wash that fades into the card. */
const zhuriRili = () =>
  svg(
    351,
    211,
    '<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#c9dcc3" stop-opacity="0.9"/><stop offset="1" stop-color="#deebda" stop-opacity="0"/></linearGradient></defs>' +
      '<rect width="351" height="211" fill="url(#f)"/><circle cx="270" cy="70" r="34" fill="#f3d6a4" opacity="0.6"/>' +
      '<g fill="#7f9f78" opacity="0.45"><path d="M20 0 q30 30 70 36 q-40 -2 -70 -36z"/><path d="M0 30 q40 10 60 40 q-34 -14 -60 -40z"/><path d="M330 0 q-20 40 -60 54 q30 -24 60 -54z"/></g>' +
      '<g stroke="#6f8f68" stroke-width="3" opacity="0.35" stroke-linecap="round"><path d="M40 0 V90 M40 40 h4"/></g>',
  );

/** The PJQ quotation mark: a heavy opening mark in warm brown. */
const yinhao = () => svg(20, 20, '<g fill="#c49a62"><path d="M2 18 v-7 q0 -8 7 -10 l1 2 q-4 2 -4 6 h3 v9z"/><path d="M11 18 v-7 q0 -8 7 -10 l1 2 q-4 2 -4 6 h3 v9z"/></g>');

/** The PJQ calendar's foot: two soft ranges of hills. */
const riliHills = () =>
  svg(351, 110, '<path d="M0 110 V64 Q60 30 120 58 T240 50 T351 60 V110z" fill="#c9d8d6" opacity="0.55"/><path d="M0 110 V84 Q80 62 160 82 T351 76 V110z" fill="#a9c1be" opacity="0.5"/>');

/** The bookmark's brown cover with faint cloud scrolls, top and bottom pieces. */
function cover(width: number, height: number, seed: number): string {
  // Width and height only scale the draws here, so the seed decides how the scrolls are scattered.
  // The two cover pieces pass different seeds to get their own patterns.
  const rand = seeded(seed);
  let body = `<rect width="${width}" height="${height}" fill="#7d4202"/>`;
  for (let i = 0; i < 9; i += 1) {
    const x = r1(rand() * width);
    const y = r1(rand() * height);
    // Each t mirrors the previous control point, so the scroll goes up, down and up again over 48
    // units from x.
    body += `<path d="M${x} ${y} q8 -10 16 0 t16 0 t16 0" fill="none" stroke="#a86a2c" stroke-width="1.4" stroke-linecap="round" opacity="0.5"/>`;
  }
  return svg(width, height, body);
}

/** A template thumbnail: a little card in the template's colours with lines for its text. */
function thumbnail(kind: 'default' | 'gufeng' | 'rili' | 'vertical' | 'bookmark'): string {
  // The first bar is short like a title, then the widths alternate. Five lines from y 24 sit at
  // 24, 31, 38, 45 and 52 with widths 22, 28, 34, 28 and 34.
  const lines = (x: number, y: number, n: number, color: string) =>
    Array.from({ length: n }, (_, i) => `<rect x="${x}" y="${y + i * 7}" width="${i === 0 ? 22 : 34 - (i % 2) * 6}" height="2.5" rx="1" fill="${color}"/>`).join('');
  // Columns step leftwards from x, the reading order of vertical Chinese text. Six from x 50 end
  // at x 15, with heights 24, 32, 40, 32, 40 and 32.
  const cols = (x: number, n: number, color: string) =>
    Array.from({ length: n }, (_, i) => `<rect x="${x - i * 7}" y="12" width="2.5" height="${i === 0 ? 24 : 40 - (i % 2) * 8}" rx="1" fill="${color}"/>`).join('');
  // There is no default because each kind returns. A new kind needs a case here and an entry in
  // the loop of shareCardAssets.
  switch (kind) {
    case 'default':
      // The widest text line ends at x 42, exactly where the dark square's left side begins.
      return svg(60, 70, `<rect width="60" height="70" fill="#ffffff"/><rect x="8" y="8" width="4" height="9" fill="#b23a2e"/>${lines(8, 24, 5, '#8a8a8a')}<rect x="42" y="54" width="10" height="10" fill="#333"/>`);
    case 'gufeng':
      // The stems rise from y 66, the lower edge of the inner sheet, and stay right of the text,
      // which reaches x 44 at most.
      return svg(60, 70, `<rect width="60" height="70" fill="#eae8db"/><rect x="4" y="4" width="52" height="62" fill="#f3f2e9" stroke="#babcac" stroke-width="0.5"/>${lines(10, 14, 5, '#8a8a7a')}<path d="M48 66 V34 M52 66 V42" stroke="#a3a37e" stroke-width="1.5" opacity="0.6"/>`);
    case 'rili':
      // The day number is built from shapes, a rounded box and an angled stroke, so it needs no
      // font.
      return svg(60, 70, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#deebda"/><stop offset="1" stop-color="#f4f4e8"/></linearGradient></defs><rect width="60" height="70" fill="url(#g)"/><rect x="20" y="10" width="8" height="14" rx="2" fill="none" stroke="#333" stroke-width="2.4"/><path d="M32 11 h8 l-5 13" fill="none" stroke="#333" stroke-width="2.4"/><path d="M8 30 h44" stroke="#333" stroke-width="0.8" stroke-dasharray="1.5 1.5"/>${lines(8, 38, 4, '#8a8a8a')}`);
    case 'vertical':
      return svg(60, 70, `<rect width="60" height="70" fill="#f5f3eb"/>${cols(50, 6, '#8a8a8a')}<rect x="8" y="30" width="2" height="28" fill="#555"/>`);
    case 'bookmark':
      // The pale sheet runs from y 14 to 56, which leaves 14 units of brown cover above and below
      // it.
      return svg(60, 70, `<rect width="60" height="70" fill="#7d4202"/><rect x="0" y="14" width="48" height="42" fill="#fff7e3"/><rect x="48" y="16" width="2" height="40" fill="#d4b288"/>${lines(6, 22, 4, '#7d4202')}`);
  }
}

/** A chip's ground: an outlined capsule, filled faintly when chosen, darker in the dark theme. */
function chipGround(selected: boolean, dark: boolean): string {
  // Selection is decided first and the theme second: unselected and dark gives #4a4a4a. The fill
  // below follows the same order, so change the two together.
  const stroke = selected ? (dark ? '#a3a68a' : '#6a6d55') : dark ? '#4a4a4a' : '#d5d5d5';
  const fill = selected ? (dark ? '#2f3127' : '#eef0e6') : dark ? '#262626' : '#ffffff';
  // A radius of 14 is just over half the height of 27.8, and SVG caps the vertical radius at 13.9,
  // so the ends come out fully round.
  return svg(62.4, 28.8, `<rect x="0.5" y="0.5" width="61.4" height="27.8" rx="14" fill="${fill}" stroke="${stroke}"/>`);
}

export function shareCardAssets(): AssetEntry[] {
  // In down_icon the scale of 1.875 turns Tabler's 24-unit grid into 45, the full height of the
  // picture. It also thickens the stroke from 1.75 to about 3.3.
  const out: AssetEntry[] = [
    drawn('assets/download/share_yz.png', 3, seal),
    drawn('assets/download/gufeng_vertical_bg.jpg', 1, () => paperTile('#f3f2e9', '#c9c4ae', 11)),
    drawn('assets/download/vertical_bg.jpg', 1, () => paperTile('#faf8f7', '#d8d0c8', 23)),
    drawn('assets/download/zhuri_rili.png', 2, zhuriRili),
    drawn('assets/download/yinhao.png', 3, yinhao),
    drawn('assets/download/rili_bg.png', 2, riliHills),
    drawn('assets/download/bookmark_bg_top.jpg', 2, () => cover(351, 280, 5)),
    drawn('assets/download/bookmark_bg_bottom.jpg', 2, () => cover(351, 146, 7)),
    icon('assets/download/icon_save.png', 'download', 22),
    icon('assets/download/icon_share.png', 'share', 22),
    icon('assets/download/font_sign.png', 'typography', 30),
    drawn('assets/download/down_icon.png', 3, (body) => svg(56, 45, `<g transform="translate(10.5 0) scale(1.875)" fill="none" stroke="#999999" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round">${body('file-music')}</g>`)),
  ];
  // The as const keeps the names as literal types, which thumbnail's parameter requires; a plain
  // string array would not compile. Each pass has its own kind, so the delayed drawing still gets
  // the right one.
  for (const kind of ['default', 'gufeng', 'rili', 'vertical', 'bookmark'] as const) out.push(drawn(`assets/download/style_${kind}.png`, 3, () => thumbnail(kind)));
  // The suffixes are always added in the order _selected, then _dark, giving for example
  // bottom_status_selected_dark.png. With neither flag the name is plain bottom_status.png.
  for (const selected of [false, true])
    for (const dark of [false, true]) out.push(drawn(`assets/download/bottom_status${selected ? '_selected' : ''}${dark ? '_dark' : ''}.png`, 3, () => chipGround(selected, dark)));
  return out;
}
