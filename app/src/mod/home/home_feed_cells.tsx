import { Core } from '@core/framework/core';
import { CellPosition } from '@core/framework/enums/cell_position';
import { FRoute } from '@core/framework/froute/froute';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ZiciInListDto } from '@core/mod/browse/entity/zici_inlist_dto';
import { FLocale } from '@core/framework/tool/flocale';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { memo, type ReactNode } from 'react';
import { CellMingjuGroupListView, CellMingjuPicView } from '../browse/cell/cell_mingju_feed_views';
import { CellShiwenView } from '../browse/cell/cell_shiwen_view';
import { CellZiciView } from '../browse/cell/cell_zici_view';

const gap = (below: number, child: ReactNode, testId: string) => (
  <div data-testid={testId} style={{ paddingBottom: below }}>
    {child}
  </div>
);

/**
 * The height a feed row is taken to have before it is drawn: about the lowest of the rows that
 * open a feed (the carousel, a word; poem cards and picture lines are twice that), so that the
 * first frame builds few rows it does not show, yet never too few to fill the screen.
 */
export const feedRowEstimate = 120;

/**
 * A recommendation feed's cell for an item: poems, famous lines with pictures, grouped lines (one
 * card per block: the gap only after its last line) and words; anything else is an empty box.
 */
export function feedCell(item: unknown): ReactNode {
  return <FeedCell item={item} />;
}

/**
 * A feed row, built again only for another record or a change of the display (theme, font, screen
 * through `Core.uiNotifier`; the script): a render of the feed for its next page, or of the list for
 * a scroll step, leaves the rows it had alone. A record changed in place tells its card itself.
 */
const FeedCell = memo(function FeedCell({ item }: { item: unknown }) {
  useFController(Core.uiNotifier);
  useFController(FLocale.traditionalNotifier);
  return cellOf(item);
});

function cellOf(item: unknown): ReactNode {
  if (item instanceof ShiwenDto) return gap(12, <CellShiwenView dto={item} cellStyle={CellStyle.list} />, 'feed-shiwen');
  if (item instanceof MingjuDto) {
    if (item.isHomePic) return gap(12, <CellMingjuPicView mingju={item} onTap={() => void FRoute.pushName('MingjuPage', { args: { idStr: item.idStr } })} />, 'feed-mingju-pic');
    if (item.isHomeGroup) return gap(item.cellPosition === CellPosition.bottom ? 12 : 0, <CellMingjuGroupListView mingju={item} />, 'feed-mingju-group');
    return <div />;
  }
  if (item instanceof ZiciInListDto) return gap(12, <CellZiciView zici={item} />, 'feed-zici');
  return <div />;
}
