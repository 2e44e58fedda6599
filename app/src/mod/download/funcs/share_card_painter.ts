import { isPjq } from '@core/framework/core';
import type { CardLayout, CardOptions } from './share_card_canvas';
import type { ShareCardData } from './share_card_data';
import { kvxDefault, kvxGufeng, kvxRili } from './share_card_kvx';
import { pjqBianjian, pjqDefault, pjqRili } from './share_card_pjq';
import { verticalCard } from './share_card_vertical';

export type { CardCtx, CardLayout, CardOptions, CardImages, Measure } from './share_card_canvas';

/** One template of the edition's row: its name and its thumbnail. */
export interface ShareTemplate {
  name: string;
  thumbnail: string;
}

/** The KVX and QV editions' templates, then the PJQ edition's, in row order. */
const KVX_TEMPLATES: readonly ShareTemplate[] = [
  { name: '默认', thumbnail: 'assets/download/style_default.png' },
  { name: '古风', thumbnail: 'assets/download/style_gufeng.png' },
  { name: '日历', thumbnail: 'assets/download/style_rili.png' },
  { name: '竖版', thumbnail: 'assets/download/style_vertical.png' },
];
const PJQ_TEMPLATES: readonly ShareTemplate[] = [
  { name: '默认', thumbnail: 'assets/download/style_default.png' },
  { name: '日历', thumbnail: 'assets/download/style_rili.png' },
  { name: '竖版', thumbnail: 'assets/download/style_vertical.png' },
  { name: '书笺', thumbnail: 'assets/download/style_bookmark.png' },
];

export function shareTemplates(): readonly ShareTemplate[] {
  return isPjq() ? PJQ_TEMPLATES : KVX_TEMPLATES;
}

/** `_isVerticalTemplate`: index 3 in the KVX and QV editions, 2 in the PJQ edition. */
export function isVerticalTemplate(index: number): boolean {
  return index === (isPjq() ? 2 : 3);
}

/** Every picture a template may draw, so the view can have them decoded before it paints. */
export const shareCardPictures = (): readonly string[] =>
  isPjq()
    ? ['assets/download/yinhao.png', 'assets/download/rili_bg.png', 'assets/download/bookmark_bg_top.jpg', 'assets/download/bookmark_bg_bottom.jpg', 'assets/download/vertical_bg.jpg']
    : ['assets/download/share_yz.png', 'assets/download/share_bg_kvx.png', 'assets/download/gufeng_vertical_bg.jpg', 'assets/download/zhuzi.png', 'assets/download/zhuri_rili.png'];

/**
 * `ShareCardKvx` / `ShareCardPjq`: the template of `index` for the edition; any index of no
 * template gives the default one.
 */
export function layoutShareCard(data: ShareCardData, index: number, o: CardOptions): CardLayout {
  if (isPjq()) {
    if (index === 1) return pjqRili(data, o);
    if (index === 2) return verticalCard(data, o, true);
    if (index === 3) return pjqBianjian(data, o);
    return pjqDefault(data, o);
  }
  if (index === 1) return kvxGufeng(data, o);
  if (index === 2) return kvxRili(data, o);
  if (index === 3) return verticalCard(data, o, false);
  return kvxDefault(data, o);
}
