// The recitation practice's and list's pictures: hint, stamps, level-bar marks, the header's cut
// entry, the KVX share card's pattern and bamboo, the add-plan banner per edition and the list
// bar's buttons. Tinted icons are drawn in one ink; the views colour those that take a tint.
import { hex, svg } from './asset_drawings';
import type { AssetEntry, DrawnAsset, IconAsset } from './manifest';

const ink = 0xff333333;
const orange = 0xffe39a3b;
const seal = 0xffc0392b;
const icon = (path: string, name: string, size: number, color = ink, filled = false): IconAsset => ({ kind: 'icon', path, icon: name, size, color, filled });
const drawn = (path: string, scale: number, make: () => string): DrawnAsset => ({ kind: 'drawn', path, scale, svg: make });
const cjk = (x: number, y: number, size: number, fill: string, text: string, anchor = 'middle', weight = 400) =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="Droid Sans Fallback" font-size="${size}" font-weight="${weight}" fill="${fill}">${text}</text>`;

/** A round seal: double ring and its two characters, slightly turned as if pressed by hand. */
function stamp(label: string): string {
  const c = hex(seal);
  return svg(
    66,
    66,
    `<g transform="rotate(-12 33 33)" opacity="0.9"><circle cx="33" cy="33" r="30" fill="none" stroke="${c}" stroke-width="2.5"/>` +
      `<circle cx="33" cy="33" r="25.5" fill="none" stroke="${c}" stroke-width="1"/>${cjk(33, 31, 13, c, label.slice(0, 2), 'middle', 700)}${cjk(33, 47, 13, c, label.slice(2), 'middle', 700)}</g>`,
  );
}

/** Faint cloud scrolls on paper: one tile of the KVX share card's repeated border. */
const patternTile = () =>
  svg(60, 60, '<rect width="60" height="60" fill="#f1eee4"/><path d="M6 18 q6 -8 12 0 t12 0 M36 48 q6 -8 12 0 t12 0" fill="none" stroke="#d9d3bf" stroke-width="1.2" stroke-linecap="round"/><circle cx="45" cy="14" r="2" fill="#e0dac6"/><circle cx="15" cy="44" r="2" fill="#e0dac6"/>');

/** Two bamboo stems with leaves in light ink, for the KVX card's lower right corner. */
const bamboo = () =>
  svg(
    70,
    90,
    '<g fill="none" stroke="#a3a37e" stroke-linecap="round" opacity="0.55"><path d="M40 90 V8 M40 30 h-3 M40 56 h3" stroke-width="3"/><path d="M56 90 V30 M56 52 h3" stroke-width="2.4"/></g>' +
      '<g fill="#a3a37e" opacity="0.45"><path d="M40 30 q-18 -8 -30 -4 q14 2 30 4z"/><path d="M40 20 q-14 -12 -26 -12 q10 6 26 12z"/><path d="M56 52 q14 -10 14 -20 q-6 10 -14 20z"/></g>',
  );

/** The left picture of the add-plan banner: its call in the edition's ink. */
function planAddLabel(color: number): string {
  return svg(102, 25, `${cjk(0, 19, 17, hex(color), '添加背诵计划', 'start', 600)}`);
}

/** The banner's right square: a calendar with a plus. */
function planAddRight(accent: number): string {
  const c = hex(accent);
  return svg(
    50,
    50,
    `<rect x="6" y="10" width="38" height="34" rx="5" fill="${c}" fill-opacity="0.15" stroke="${c}" stroke-width="2"/><path d="M15 5 v9 M35 5 v9" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/>` +
      `<path d="M25 20 v16 M17 28 h16" stroke="${c}" stroke-width="2.6" stroke-linecap="round"/>`,
  );
}

const planAccents: ReadonlyArray<{ id: string; light: number; dark: number; accent: number }> = [
  { id: 'kvx', light: 0xff6a6d55, dark: 0xffc3c4b0, accent: 0xff6a6d55 },
  { id: 'pjq', light: 0xff8a6a3a, dark: 0xffdaa45a, accent: 0xffdaa45a },
  { id: 'quilvane', light: 0xff3d5a80, dark: 0xff9fb6d4, accent: 0xff3d5a80 },
];

export function reciteAssets(): AssetEntry[] {
  const out: AssetEntry[] = [
    icon('assets/recite/bei_tip_light_orange.png', 'bulb', 18, orange),
    icon('assets/recite/bei_tip_close.png', 'x', 18, 0xff999999),
    icon('assets/recite/bei_xuanduan.png', 'scissors', 20),
    icon('assets/recite/bei_refresh_small.png', 'refresh', 11),
    icon('assets/recite/btn_more.png', 'dots', 44),
    icon('assets/recite/recite_plan_sync_data.png', 'refresh', 26),
    icon('assets/recite/recite_plan_navi_more.png', 'dots-circle-horizontal', 26),
    icon('assets/recite/recite_navi_add_custom.png', 'square-plus', 26),
    drawn('assets/recite/bei_progress_yuan_shadow.png', 3, () =>
      svg(25, 25, '<defs><radialGradient id="s"><stop offset="0.7" stop-color="#000" stop-opacity="0.12"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs><circle cx="12.5" cy="13.5" r="12.5" fill="url(#s)"/>'),
    ),
    drawn('assets/recite/bei_big_done.png', 3, () => stamp('背诵完成')),
    drawn('assets/recite/bei_big_cut_done.png', 3, () => stamp('选段完成')),
    drawn('assets/download/share_bg_kvx.png', 2, patternTile),
    drawn('assets/download/zhuzi.png', 3, bamboo),
  ];
  for (const { id, light, dark, accent } of planAccents) {
    out.push(drawn(`assets/recite/recite_plan_add_${id}.png`, 3, () => planAddLabel(light)));
    out.push(drawn(`assets/recite/recite_plan_add_${id}_dark.png`, 3, () => planAddLabel(dark)));
    out.push(drawn(`assets/recite/recite_plan_add_right_${id}.png`, 3, () => planAddRight(accent)));
  }
  return out;
}
