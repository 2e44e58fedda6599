/*
 * Draws the reading-history tab as one scrolling list: row 0 is the header bar and the rows below
 * it come from the model's render list. A single HistoryTabState per tab holds the model, the
 * delete controller and the list controller that the parts share. Taps, pulls and deletions go
 * down into that state or its model, and the pieces redraw when the controllers they listen to
 * notify. The filter sheet opens as a dialog over the tab, acts on the same model and closes
 * itself after a pick.
 */
import { useMemo } from 'react';
import type { HistoryType } from '@core/framework/enums/history_type';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { ThemeColor } from '@core/ftheme/theme_color';
import { historyFilterLabel } from '@core/mod/history/func/home_history_model';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { AssetImage } from '../../../unit/asset_image';
import { BottomDialog } from '../../../unit/dialog/bottom_dialog';
import { HomeEmpty, HomeLoading } from '../home_loading';
import { css } from '../../../unit/theme_css';
import { CellHistoryView } from '../../history/cell_history_view';
import { DELETE_AREA } from '../../history/history_list_page_controller';
import type { HistoryTabOwner } from './history_tab_owner';
import { HistoryTabState } from './history_tab_state';

/**
 * The filter sheet's choices, three to a row, the current one marked. The sheet is a dialog route,
 * so the back gesture closes it as it closes every sheet, and the bars around the tab stay out of reach.
 */
function FilterChoices({ state, kvx }: { state: HistoryTabState; kvx: boolean }) {
  // The sheet does not listen to the model itself. The marked choice is the filter at the time it
  // is drawn, which is enough because a pick closes the sheet.
  const m = state.model;
  const choose = (type: HistoryType) => {
    // The choice is not awaited, so the sheet closes at once while the model goes on working
    // behind it. Tapping the current choice goes to the model too; nothing here filters it out.
    void m.chooseFilter(type);
    FRoute.closeDialog();
  };
  // A row holds three buttons and two gaps of 15 px, hence the 30 px taken off before dividing. On
  // a sheet 375 px wide the side padding leaves 345, less 30 is 315, so a button is 105 px wide. A
  // change to the gap must change the 30 as well.
  return (
    <div data-testid="history-filter-sheet" role="group" aria-label={FLocale.convert('足迹筛选')} style={{ display: 'flex', flexWrap: 'wrap', gap: 15, padding: '0 15px 5px' }}>
      {m.filterChoices.map((type) => {
        // Compares the entries themselves, not their `value`, so the model's filter has to be one
        // of the entries in `filterChoices` for a button to be marked.
        const current = type === m.filter;
        return (
          <FButton
            key={type.value}
            semanticLabel={FLocale.convert(historyFilterLabel(type))}
            kind="toggle"
            selected={current}
            onTap={() => choose(type)}
            style={{
              width: 'calc((100% - 30px) / 3)',
              textAlign: 'center',
              padding: '9px 0',
              fontSize: 15,
              borderRadius: kvx ? 8 : 10,
              color: css(current ? ThemeColor.btnPrimaryBg : ThemeColor.black),
              background: kvx ? css(current ? ThemeColor.background : ThemeColor.dialogBg) : current ? 'rgba(218,164,90,0.2)' : css(ThemeColor.background),
            }}
            child={FLocale.convert(historyFilterLabel(type))}
          />
        );
      })}
    </div>
  );
}

/**
 * The builder closes over the state of the tab that opened the sheet, so a pick changes that tab's
 * filter.
 */
const openFilterSheet = (state: HistoryTabState, kvx: boolean) => void BottomDialog.showSheet(() => <FilterChoices state={state} kvx={kvx} />, '足迹筛选', { showDividerLine: true });

function Header({ state, onFilter }: { state: HistoryTabState; onFilter: () => void }) {
  // The delete button's label depends on `deleteMode`, so the header listens to the delete
  // controller's DELETE_AREA itself; the view around it subscribes to the model.
  useFController(state.deleteController, DELETE_AREA);
  const m = state.model;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 15px' }}>
      <FButton
        semanticLabel={FLocale.convert(historyFilterLabel(m.filter))}
        testId="history-filter"
        onTap={onFilter}
        style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: css(ThemeColor.black666) }}
        child={
          <span style={{ display: 'flex', alignItems: 'center' }}>
            {FLocale.convert(historyFilterLabel(m.filter))}
            <AssetImage path="assets/home/history_down.png" width={24} height={24} tint={0xff666666} />
          </span>
        }
      />
      <FButton
        semanticLabel={FLocale.convert(m.deleteMode ? '完成' : '删除')}
        testId="history-delete-toggle"
        onTap={() => state.toggleDeleteMode()}
        style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: css(ThemeColor.black666) }}
        child={
          m.deleteMode ? (
            FLocale.convert('完成')
          ) : (
            <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <AssetImage path="assets/user_center/history_list_page_bottom_delete.png" width={20} height={20} tint={0xff666666} />
              {FLocale.convert('删除')}
            </span>
          )
        }
      />
    </div>
  );
}

function DayLabel({ label, kvx }: { label: string; kvx: boolean }) {
  return (
    <div style={{ padding: '10px 15px 0' }}>
      <span data-testid="history-day-label" style={{ fontSize: 13, color: css(ThemeColor.black), background: css(ThemeColor.HistoryDateTagBG), borderRadius: kvx ? 5 : 4, padding: '2px 8px' }}>
        {FLocale.convert(label)}
      </span>
    </div>
  );
}

/**
 * The reading-history tab of both home pages: rows newest first in day groups, a type filter,
 * a delete mode, pull to refresh and load more. The KVX home's page is `HomeHistoryView`, the
 * PJQ home view's `HistoryView`; they differ only in owner and looks.
 */
export function HomeHistoryView({ owner, kvx, onOverScroll }: { owner: HistoryTabOwner; kvx: boolean; onOverScroll?: (amount: number) => void }) {
  // The state must outlive renders, or each one would start with a fresh model. Another owner or
  // edition makes a new state, and `kvx` also reaches it as `kvxOrder`, so the flag is more than a
  // matter of colours here.
  const state = useMemo(() => new HistoryTabState(owner, { kvxOrder: kvx }), [owner, kvx]);
  useOwned(state);
  useFController(state.model);
  const m = state.model;
  // This return has to stay below the hooks above: React needs the same hooks in the same order
  // whether the tab is loading or not.
  if (m.isLoading) return <HomeLoading />;
  // One more than the render list, for the header. Two day labels with five records make 7 entries
  // and a count of 8, and index 7 reads entry 6. Without rows the count is 2: the header, kept so
  // that the filter can still be changed, and the empty view.
  const count = m.rows.length > 0 ? m.renderList.length + 1 : 2;
  const item = (index: number) => {
    if (index === 0) return <Header state={state} onFilter={() => openFilterSheet(state, kvx)} />;
    if (m.rows.length === 0) return index === 1 ? <HomeEmpty /> : <div />;
    const entry = m.renderList[index - 1];
    // An index past the end of the render list gives an empty box instead of a read from
    // undefined.
    if (!entry) return <div />;
    if (entry.kind === 'label') return <DayLabel label={entry.label} kvx={kvx} />;
    return (
      <CellHistoryView
        row={entry.row}
        controller={state.deleteController}
        isFirstInGroup={entry.firstOfDay}
        isLastInGroup={entry.lastOfDay}
        hasNextGroup={entry.moreDaysFollow}
        onDelete={(row) => void state.deleteRow(row)}
      />
    );
  };
  // The promises of a refresh and of a further load are dropped, so the list view cannot learn
  // from them when the work ends; the list controller it shares with the state is the link between
  // the two. The box fills its nearest positioned ancestor.
  return (
    <div data-testid="home-history-view" style={{ position: 'absolute', inset: 0, background: css(ThemeColor.card) }}>
      <PullAndLoadView
        controller={state.listController}
        itemCount={count}
        itemBuilder={item}
        estimatedItemHeight={60}
        onRefresh={() => void state.refresh()}
        onLoadMore={() => void state.loadMore()}
        onOverScroll={onOverScroll}
      />
    </div>
  );
}
