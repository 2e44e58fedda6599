// The pictures of the PJQ home's category, discover and user tabs, the school-texts page, the
// gallery and the browser's author and book lists. Tinted icons are drawn in white: the views
// colour them.
import { banner, svg } from './asset_drawings';
import type { AssetEntry, DrawnAsset, IconAsset } from './manifest';

const white = 0xffffffff;
const icon = (path: string, name: string, size: number, filled = false): IconAsset => ({ kind: 'icon', path, icon: name, size, color: white, filled });
const drawn = (path: string, scale: number, make: () => string): DrawnAsset => ({ kind: 'drawn', path, scale, svg: make });

/** The user tab's rows and buttons, named per edition. */

/** The discover tab's entry pictures: a wash per card with its own mark. */
const discoverPictures: ReadonlyArray<[string, number, number]> = [
  ['bei', 0xffe9dcc4, 0xffb48a55], ['zici', 0xffdfe6d9, 0xff6f8f68], ['quming', 0xfff0dcd8, 0xffb0645a], ['feihua', 0xfff3e0e6, 0xffc0708c],
  ['jielong', 0xffdde6ee, 0xff5e7fa0], ['kao', 0xffeee6cf, 0xffa88c43], ['chengyu', 0xffe2dcee, 0xff7a6aa8], ['xiaochugao', 0xffdcebe6, 0xff4f8f7c],
];

export function pjqTabAssets(): AssetEntry[] {
  const out: AssetEntry[] = [
    { kind: 'generated', path: 'assets/data/authors.json', by: 'scripts/build_category_data.ts' },
    { kind: 'generated', path: 'assets/data/books.json', by: 'scripts/build_category_data.ts' },
    drawn('assets/home/category_tab_indictor_pjq.png', 3, () => svg(18, 8.5, '<path d="M1 6 Q9 0 17 6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>')),
    drawn('assets/zhuanti_divider_left_pjq.png', 3, () => svg(77, 12, '<path d="M0 6H66" stroke="#fff" stroke-width="1"/><circle cx="71" cy="6" r="3" fill="#fff"/>')),
    drawn('assets/recite/topic_section_left_pjq.png', 3, () => svg(24, 12, '<path d="M0 6H16" stroke="#6b5a3e" stroke-width="1"/><rect x="18" y="3" width="6" height="6" transform="rotate(45 21 6)" fill="#daa45a"/>')),
    drawn('assets/recite/topic_section_right_pjq.png', 3, () => svg(24, 12, '<rect x="0" y="3" width="6" height="6" transform="rotate(45 3 6)" fill="#daa45a"/><path d="M8 6H24" stroke="#6b5a3e" stroke-width="1"/>')),
    drawn('assets/home/discover_btn_hua.png', 3, () => svg(50, 50, '<circle cx="25" cy="25" r="24" fill="#f4ede0"/><circle cx="25" cy="25" r="20" fill="none" stroke="#e2d3b6" stroke-width="1"/>')),
    drawn('assets/home/discover_btn_question.png', 3, () => svg(50, 50, '<circle cx="25" cy="25" r="24" fill="#eeeeee"/><text x="25" y="33" font-size="24" text-anchor="middle" fill="#999999">?</text>')),
    icon('assets/mine/user_scan_login_pjq.png', 'scan', 24),
    icon('assets/mine/user_row_widget_pjq.png', 'layout-grid', 24),
    icon('assets/img_page_hand_demo.png', 'hand-two-fingers', 32),
    icon('assets/close.png', 'x', 26),
    icon('assets/share_at_top.png', 'share-3', 26),
  ];
  for (const [name, from, to] of discoverPictures) out.push(drawn(`assets/home/discover_${name}_2605.png`, 2, () => banner(`discover_${name}`, from, to, 146, 98)));
  return out;
}
