import { isQuilvane, isSpecZhuanti } from '@core/framework/core';
import { CategorySub } from '@core/framework/tool/category_key';

/** The title an album's items are queued under (`AudioFunc.supplyAlbumTag`). */
export function supplyAlbumTag(categorySub: CategorySub, title: string): string {
  if (title === '随心听') return title;
  if (categorySub === CategorySub.leixing && isSpecZhuanti(title)) return title;
  if (categorySub === CategorySub.xingshi) return title;
  if (categorySub === CategorySub.author) return title + '的诗文';
  if (categorySub === CategorySub.reciteShiwen) return title === '' ? '我的背诵' : '我的背诵·' + title;
  if (categorySub === CategorySub.favShiwen) return title === '' ? '我的收藏' : '我的收藏·' + title;
  if (categorySub !== CategorySub.shidanShiwen) return title + '诗文';
  const listName = '我的' + (isQuilvane() ? '诗集' : '诗单');
  return title === '' ? listName : listName + '·' + title;
}
