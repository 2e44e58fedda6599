// The poem-list screens' pictures: the kind marks of the list tiles (plain, selected and small, per
// edition), the manage icon, the add tile's plus and the manage page's delete and rename marks.
import { editionInks } from './edition_inks';
import type { AssetEntry, IconAsset } from './manifest';

const icon = (path: string, name: string, size: number, color: number): IconAsset => ({ kind: 'icon', path, icon: name, size, color });
const editions = editionInks;
const kinds: ReadonlyArray<[string, string]> = [
  ['shiwen', 'book'],
  ['mingju', 'quote'],
];

export function shidanAssets(): AssetEntry[] {
  const out: AssetEntry[] = [
    icon('assets/shidan_add.png', 'plus', 28, 0xffffffff),
    icon('assets/user_center/shidan_manage_delete.png', 'trash', 30, 0xff333333),
    icon('assets/user_center/shidan_manage_rename.png', 'pencil', 30, 0xff333333),
  ];
  for (const { id, accent } of editions) {
    out.push(icon(`assets/user_center/shidan_manage_${id}.png`, 'adjustments-horizontal', 24, accent));
    for (const [kind, tabler] of kinds) {
      // Faint marks behind the name: the accent on a plain tile, white on a selected one.
      out.push(icon(`assets/user_center/shidan_${kind}_${id}.png`, tabler, 56, (0x40 << 24) | (accent & 0xffffff)));
      out.push(icon(`assets/user_center/shidan_${kind}_selected_${id}.png`, tabler, 56, 0x60ffffff));
      out.push(icon(`assets/user_center/shidan_${kind}_small_${id}.png`, tabler, 36, (0x40 << 24) | (accent & 0xffffff)));
    }
  }
  return out;
}
