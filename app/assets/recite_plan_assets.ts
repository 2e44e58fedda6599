// The pictures of the recitation plan: its check boxes, item badges, state stamps, the dialog's
// day plate and the running row's marks. Tinted icons are drawn in white: the views colour them.
import { svg } from './asset_drawings';
import type { AssetEntry, DrawnAsset, IconAsset } from './manifest';

/**
 * The leading ff is the alpha byte, so the icons are opaque white, the neutral base a tint needs.
 */
const white = 0xffffffff;
/**
 * The colour is fixed here, so the fourth argument is already the fill flag. In files whose icon
 * helper takes a colour in fourth place, an entry copied over needs its arguments moved.
 */
const icon = (path: string, name: string, size: number, filled = false): IconAsset => ({ kind: 'icon', path, icon: name, size, color: white, filled });
/**
 * The picture is stored as a function, so building the list draws nothing; the markup is made when
 * svg is called.
 */
const drawn = (path: string, scale: number, make: () => string): DrawnAsset => ({ kind: 'drawn', path, scale, svg: make });

/**
 * The outer call fixes the two colours and returns the callback that drawn expects, which is why
 * the entries pass plate(...) without an arrow. The half-unit inset keeps the one-unit edge inside
 * the picture: 0.5 + 46 + 0.5 = 47.
 */
const plate = (fill: string, edge: string) => () => svg(47, 31, `<rect x="0.5" y="0.5" width="46" height="30" rx="6" fill="${fill}" stroke="${edge}" stroke-width="1"/>`);

export function recitePlanAssets(): AssetEntry[] {
  // The two section marks mirror each other, and each diamond is a 6 by 6 square turned about its
  // own centre, so moving its x means moving the rotate centre too (x 22 goes with centre 25). The
  // day plates keep one edge colour per edition and change only the fill between light and dark.
  return [
    icon('assets/check_round_sel.png', 'circle-check', 30, true),
    icon('assets/check_round_un.png', 'circle', 30),
    icon('assets/check_round_partial.png', 'circle-minus', 30),
    icon('assets/recite/recite_custom_filter.png', 'pencil', 18),
    drawn('assets/recite/topic_section_left.png', 3, () => svg(30, 30, '<path d="M2 15H22" stroke="#fff" stroke-width="1.5"/><rect x="22" y="12" width="6" height="6" transform="rotate(45 25 15)" fill="#fff"/>')),
    drawn('assets/recite/topic_section_right.png', 3, () => svg(30, 30, '<rect x="2" y="12" width="6" height="6" transform="rotate(45 5 15)" fill="#fff"/><path d="M8 15H28" stroke="#fff" stroke-width="1.5"/>')),
    icon('assets/recite/recite_plan_iten_state_done.png', 'check', 12),
    icon('assets/recite/recite_plan_iten_state_undone.png', 'clock', 12),
    drawn('assets/recite/recite_plan_state_fail.png', 3, () => svg(50, 50, '<circle cx="25" cy="25" r="22" fill="none" stroke="#999999" stroke-width="2"/><text x="25" y="31" font-size="15" text-anchor="middle" fill="#999999">未完成</text>')),
    drawn('assets/recite/recite_plan_state_completed.png', 3, () => svg(50, 50, '<circle cx="25" cy="25" r="22" fill="none" stroke="#daa45a" stroke-width="2"/><text x="25" y="31" font-size="15" text-anchor="middle" fill="#daa45a">已完成</text>')),
    drawn('assets/recite/plan_last_day_kvx_light.png', 3, plate('#f3f2e9', '#6a6d55')),
    drawn('assets/recite/plan_last_day_kvx_dark.png', 3, plate('#2e2e2e', '#6a6d55')),
    drawn('assets/recite/plan_last_day_pjq_light.png', 3, plate('#fbf3e6', '#daa45a')),
    drawn('assets/recite/plan_last_day_pjq_dark.png', 3, plate('#2a2520', '#daa45a')),
    drawn('assets/recite/plan_now_zhuzi_kvx.png', 3, () => svg(12, 40, '<rect x="4" y="0" width="4" height="40" rx="2" fill="#6a6d55" fill-opacity="0.5"/>')),
    drawn('assets/recite/recite_plan_item_todo_bg_kvx.png', 3, () => svg(60, 22, '<rect x="0" y="0" width="60" height="22" rx="3" fill="#6a6d55"/>')),
  ];
}
