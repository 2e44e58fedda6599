import { isQuilvane, isSpecZhuanti } from '@core/framework/core';
import { CategorySub } from '@core/framework/tool/category_key';

/** The title an album's items are queued under (`AudioFunc.supplyAlbumTag`). */
export function supplyAlbumTag(categorySub: CategorySub, title: string): string {
  // The random album's title; a list of the user's own may bear the same name ("随心听" is a poem
  // list's or favourite tag's name as well) and keeps its own tag, as its items do.
  const ownList = categorySub === CategorySub.favShiwen || categorySub === CategorySub.shidanShiwen || categorySub === CategorySub.reciteShiwen;
  if (title === '随心听' && !ownList) return title;
  if (categorySub === CategorySub.leixing && isSpecZhuanti(title)) return title;
  if (categorySub === CategorySub.xingshi) return title;
  if (categorySub === CategorySub.author) return title + '的诗文';
  if (categorySub === CategorySub.reciteShiwen) return title === '' ? '我的背诵' : '我的背诵·' + title;
  if (categorySub === CategorySub.favShiwen) return title === '' ? '我的收藏' : '我的收藏·' + title;
  if (categorySub !== CategorySub.shidanShiwen) return title + '诗文';
  const listName = '我的' + (isQuilvane() ? '诗集' : '诗单');
  return title === '' ? listName : listName + '·' + title;
}
