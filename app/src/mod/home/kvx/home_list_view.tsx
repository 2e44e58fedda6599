/*
 * Draws a HomeListState as a loading view, an error placeholder or a scrolling list. The list's
 * builder picks a cell by the class of each item, so the order and mix of rows come entirely from
 * the state. Input flows back the same way: reaching the end or retrying calls loadData, and the
 * state's notification brings the next render. The head card is itself a list item and receives
 * the state, so it scrolls with the rows.
 */
import { useMemo, useRef } from 'react';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { CategoryMain } from '@core/framework/tool/category_key';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { GridRowDto, GridTitleDto } from '@core/mod/browse/entity/grid_row_dto';
import { MingjuListDto } from '@core/mod/browse/entity/mingju_list_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ShiwenSimpleDto } from '@core/mod/browse/entity/shiwen_simple_dto';
import { HomeHeadDtoKVX } from '@core/mod/home/entity/home_head_dto_kvx';
import type { HomeType } from '@core/mod/home/entity/home_type';
import { CellPosition } from '@core/framework/enums/cell_position';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { PlaceholderView } from '../../../unit/loading/placeholder_view';
import { BrowseUI } from '../../browse/browse_ui_link_view';
import { CellAuthorView } from '../../browse/cell/cell_author_view';
import { CellBookView } from '../../browse/cell/cell_book_view';
import { CellAuthorSimpleView, CellBookSimpleView, CellShiwenSimpleView } from '../../browse/cell/cell_compact_views';
import { CellMingjuListView } from '../../browse/cell/cell_mingju_feed_views';
import { CellShiwenView } from '../../browse/cell/cell_shiwen_view';
import { CellZhuantiButton } from '../../browse/zhuanti/cell_zhuanti_button';
import { CellZhuantiTitleView } from '../../browse/zhuanti/cell_zhuanti_title_view';
import { ChuanghuaPainter } from '../../browse/zhuanti/chuanghua_painter';
import { HomeLoading } from '../home_loading';
import { CellHomeHeadView } from './cell_home_head_view';
import { HomeListState } from './home_list_state';

/**
 * Draws one row of equal-width cells. The painter comes as a function so that a row without poem
 * buttons, such as an author row, never causes one to be created.
 */
function GridRow({ row, painter }: { row: GridRowDto; painter: () => ChuanghuaPainter }) {
  const isAuthor = row.category === CategoryMain.author;
  return (
    <div style={{ margin: '0 12px', ...BrowseUI.buildDecoration(row.cellPosition) }}>
      <div data-testid="kvx-grid-row" style={{ display: 'flex', gap: isAuthor ? 0 : 10, padding: `${row.cellPosition === CellPosition.top ? 10 : 0}px 5px 10px` }}>
        {row.cells.map((cell, i) => {
          // flex 1 with minWidth 0 lets a long name shrink inside its share instead of pushing its
          // neighbours out.
          if (isAuthor && cell instanceof AuthorDto) return <div key={i} style={{ flex: 1, minWidth: 0 }}><CellAuthorSimpleView dto={cell} /></div>;
          // Half the row, as the blank beside an odd last poem takes the other half: a button that
          // sized itself took the whole row from that blank.
          if (!isAuthor && cell instanceof ShiwenDto) return <div key={i} style={{ flex: 1, minWidth: 0 }}><CellZhuantiButton dto={cell} painter={painter()} /></div>;
          // Any cell that does not fit the row's category becomes a blank that still takes its
          // share. With 300px of inner width, one poem and one blank get 145px each around the
          // 10px gap.
          return <div key={i} data-testid="kvx-grid-blank" style={{ flex: 1 }} />;
        })}
      </div>
    </div>
  );
}

/**
 * A KVX browsing list (诗文, 名句, 古籍, 作者) under its head card; it lives while other tabs are in
 * front and reports finger movement so the home's header follows.
 */
export function HomeListView({ homeType, onOverScroll }: { homeType: HomeType; onOverScroll?: (amount: number) => void }) {
  // One state per home type: a changed homeType builds a new one, with its own filter, pages and
  // scroll controller.
  const state = useMemo(() => new HomeListState(homeType), [homeType]);
  useOwned(state);
  useFController(state);
  // Kept in a ref so that all buttons of this list share one painter across renders, created when
  // the first button asks for it.
  const painterRef = useRef<ChuanghuaPainter | null>(null);
  const painter = () => (painterRef.current ??= new ChuanghuaPainter());
  // The early returns come after all hooks, which React needs to run in the same order on every
  // render. As isLoading does not return to true, this view stands only for the first load, not
  // for a changed filter.
  if (state.isLoading) return <HomeLoading />;
  // state.page is the page that failed. If page 3 fails, pages 1 and 2 are still in items, and the
  // retry asks for page 3 again and appends to them.
  if (state.isError) return <PlaceholderView type={PlaceholderType.errorNet} topOffset={130} scrollable onRetry={() => void state.loadData(state.page)} onScroll={onOverScroll} />;
  // Called with an index into state.items, so index 0 is the head card and the first loaded row is
  // index 1.
  const item = (index: number) => {
    const it = state.items[index];
    if (it instanceof HomeHeadDtoKVX) return <CellHomeHeadView state={state} />;
    if (it instanceof ShiwenDto) return <div style={{ paddingBottom: 12 }}><CellShiwenView dto={it} cellStyle={CellStyle.list} /></div>;
    if (it instanceof MingjuListDto) return <div style={{ padding: '0 12px 12px' }}><CellMingjuListView mingju={it} /></div>;
    // Authors of the full list arrive here one by one; those grouped into a row are drawn by
    // GridRow instead.
    if (it instanceof AuthorDto)
      return (
        <div style={{ paddingBottom: 12 }}>
          <CellAuthorView dto={it} cellStyle={CellStyle.list} sourceIdstr={it.idStr} sourceName={it.nameStr} sourceType={SourceType.author} subSourceType={SubSourceType.none} />
        </div>
      );
    // Simple books get no gap below and a decoration chosen by cellPosition, so neighbours read as
    // one block; full books stand apart with 12px below.
    if (it instanceof BookDto)
      return state.simpleMode ? (
        <div style={{ margin: '0 12px', ...BrowseUI.buildDecoration(it.cellPosition) }}><CellBookSimpleView dto={it} /></div>
      ) : (
        <div style={{ padding: '0 12px 12px' }}><CellBookView dto={it} cellStyle={CellStyle.list} /></div>
      );
    if (it instanceof ShiwenSimpleDto) return <CellShiwenSimpleView dto={it} />;
    if (it instanceof GridTitleDto)
      return <div style={{ margin: '0 12px', ...BrowseUI.buildDecoration(it.cellPosition) }}><CellZhuantiTitleView title={it.title} subTitle={it.subTitle} /></div>;
    // The function itself is passed on, not its result, which keeps the painter's creation lazy.
    if (it instanceof GridRowDto) return <GridRow row={it} painter={painter} />;
    // An item of another class still fills its index with an empty element, so the indexes of the
    // rows after it stay right.
    return <div />;
  };
  // Loading more asks for the page after the last one requested; loadData may decline it while
  // another load is out.
  return (
    <div data-testid={`kvx-list-${homeType}`} style={{ position: 'absolute', inset: 0 }}>
      <PullAndLoadView
        controller={state.listController}
        itemCount={state.items.length}
        itemBuilder={item}
        onLoadMore={() => void state.loadData(state.page + 1)}
        onOverScroll={onOverScroll}
        testId={`kvx-list-scroll-${homeType}`}
      />
    </div>
  );
}
