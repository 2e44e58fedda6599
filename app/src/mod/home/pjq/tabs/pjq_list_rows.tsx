/*
 * Turns the items a list state has loaded into the rows of a pull-and-load list. The state owns
 * the items, the page number and the list controller; the view reads them on render and calls back
 * into loadData, with page 1 for a pull and with the page after the current one for load-more.
 */
import { MingjuListDto } from '@core/mod/browse/entity/mingju_list_dto';
import { ShiwenSimpleDto } from '@core/mod/browse/entity/shiwen_simple_dto';
import { HomeBannerDto } from '@core/mod/home/entity/home_banner_dto';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { CellShiwenSimpleView } from '../../../browse/cell/cell_compact_views';
import { CellMingjuListView } from '../../../browse/cell/cell_mingju_feed_views';
import { feedCell } from '../../home_feed_cells';
import { CellHomeBannerView } from '../cell_home_banner_view';
import type { PjqListKind, PjqTabListState } from './pjq_tab_list_state';

/**
 * The class of an item picks its cell, so an item has to be a real instance, not a plain object of
 * the same shape. What matches none of the three classes is handed to feedCell.
 */
function cellOf(item: unknown) {
  if (item instanceof HomeBannerDto) return <div style={{ paddingBottom: 12 }}><CellHomeBannerView dto={item} /></div>;
  if (item instanceof ShiwenSimpleDto) return <CellShiwenSimpleView dto={item} />;
  if (item instanceof MingjuListDto) return <div style={{ padding: '0 12px 12px' }}><CellMingjuListView mingju={item} /></div>;
  return feedCell(item);
}

/** A PJQ list tab's rows once they are loaded: its banner and cells, with load-more (and pull-to-refresh on 推荐). */
export function PjqListRows({ state, kind, testId, onOverScroll }: { state: PjqTabListState; kind: PjqListKind; testId: string; onOverScroll?: (amount: number) => void }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
      <PullAndLoadView
        controller={state.listController}
        itemCount={state.items.length}
        itemBuilder={(i) => cellOf(state.items[i])}
        topPadding={12}
        onRefresh={kind === 'recommend' ? () => void state.loadData(1) : undefined}
        onLoadMore={() => void state.loadData(state.page + 1)}
        onOverScroll={onOverScroll}
      />
    </div>
  );
}
