/*
 * Draws a favourite as a list row, with the record's class choosing the text layout and the page
 * it opens, and the mode choosing the controls around that text. In the normal list a tap opens
 * the page, and the more sheet leads to the tag editor or to a confirmed removal. In the delete
 * mode the tick is written onto the record itself and announced through `FChanges`, so the
 * selection lives in the shared record and not in React state. The batch delete and manual order
 * pages reuse the same cell through the two row builders at the end.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { isVantorel } from '@core/framework/core';
import { isDebug } from '@core/framework/debug/fprint';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { Linked } from '@core/framework/linked';
import { FChanges } from '@core/framework/tool/fchanges';
import { FLocale } from '@core/framework/tool/flocale';
import { useFChanges } from '@core/framework/ui/use_fcontroller';
import { tapOnKey, toggleOnKey } from '@core/framework/ui/fbutton';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { resourceUrl } from '@core/mod/browse/func/gallery_page_open';
import { FavAuthorEntity } from '@core/mod/favorite/entity/fav_author_entity';
import { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import type { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { FavBookEntity } from '@core/mod/favorite/entity/fav_book_entity';
import { FavMingjuEntity } from '@core/mod/favorite/entity/fav_mingju_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { CellModeInUserCenter } from '@core/mod/collection/entity/cell_mode_in_user_center';
import { FavFunc } from '@core/mod/favorite/func/fav_func';
import { AssetImage } from '../../unit/asset_image';
import { CircleAuthorIcon } from '../browse/unit/circle_author_icon';
import { BottomDialog } from '../../unit/dialog/bottom_dialog';
import { BottomModalButton } from '../../unit/dialog/bottom_modal';
import { BottomDialogButtonStyle } from '../../unit/dialog/bottom_dialog_button_style';
import { showDialogSimple } from '../../unit/dialog/general_dialogs';
import { deleteFavConfirmed } from './fav_delete';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { CellToolbarFunc } from '@core/mod/browse/func/cell_toolbar_func';
import { CellHistoryCachedTagView } from '../../unit/cell_history_cached_tag_view';
import { UserCenterDragView } from '../collection_common/user_center_bars';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));
/**
 * The cap applies to the scale, not to the result: at a font scale of 2.5, size 18 gives 36, not
 * 45. There is no lower bound.
 */
const scaled = (size: number, max = 2) => size * Math.min(max, FontTool.fontScale);
const conv = (t: string) => FLocale.convert(t);
/**
 * These properties work only as a set: the line clamp needs the box display and its orientation,
 * and the hidden overflow removes the lines after the last one.
 */
const clamp = (lines: number): React.CSSProperties => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' });

/** The second line of a famous line: author and 《source》 when it comes from a poem or a book, else the author. */
export function mingjuSubTitle(m: FavMingjuEntity): string {
  // Author 李白 with source 静夜思 gives 李白《静夜思》. Any other origin gives the bare author, which may be
  // empty; the cell then drops its second line.
  return m.guishu === MingjuGuishu.shiwen || m.guishu === MingjuGuishu.guji ? `${m.author}《${m.source}》` : m.author;
}

/**
 * The poem page is the fallback, so a new kind of favourite opens as a poem until it gets a branch
 * here.
 */
function routeOf(record: FavBaseEntity): 'ShiwenPage' | 'MingjuPage' | 'AuthorPage' | 'BookPage' {
  if (record instanceof FavMingjuEntity) return 'MingjuPage';
  if (record instanceof FavAuthorEntity) return 'AuthorPage';
  if (record instanceof FavBookEntity) return 'BookPage';
  return 'ShiwenPage';
}

/** The edit-tags and remove sheet of a favourite. */
export function openFavMoreSheet(record: FavBaseEntity): void {
  void BottomDialog.showSheet(
    () => (
      <div style={{ display: 'flex', gap: 20, padding: '10px 20px' }}>
        <BottomModalButton
          title="编辑标签"
          style={BottomDialogButtonStyle.favEdit}
          onTap={() => {
            // The sheet has to go first: in the other order `back` would act on the dialog just
            // opened. `FRoute.context` is likewise read only after the step back.
            FRoute.back();
            Linked.showFavEditDialog(FRoute.context, record);
          }}
        />
        <BottomModalButton
          title="取消收藏"
          style={BottomDialogButtonStyle.favDelete}
          onTap={() => {
            // Leaves the sheet before asking. The question closes only when the removal answers
            // 'close', and through its own context; on 'stay' it remains open, so the same button
            // can try again.
            FRoute.back();
            showDialogSimple(
              conv(`取消收藏[${record.nameStr}]并删除其收藏标签`),
              (context) => void deleteFavConfirmed(record).then((next) => next === 'close' && GetContextExtension.closeDialog(context)),
              conv('确定取消收藏吗？'),
              { cancelStr: '取消', confirmStr: '确定' },
            );
          }}
        />
      </div>
    ),
    conv(record.nameStr),
  );
}

/**
 * Whether a book is kept for offline reading ("cachedBook"), read again when the book cache
 * changes and when a page shows again; another book starts from not cached.
 */
function useBookCached(record: FavBaseEntity): boolean {
  // Hooks must run for records of every kind, so a record that is no book gets an empty id, which
  // skips the effect and yields false.
  const idStr = record instanceof FavBookEntity ? record.idStr : '';
  const [cached, setCached] = useState<{ idStr: string; on: boolean }>({ idStr, on: false });
  useEffect(() => {
    if (idStr === '') return;
    // The read is asynchronous and may finish after the row has gone or moved to another book;
    // this flag drops such a late answer.
    let alive = true;
    // Handing back the old object when nothing changed lets React skip the render. The id is
    // compared too, so after a switch from book A to an uncached book B the state is still
    // replaced once.
    const refresh = () => void FDataKeys.cachedBook.readOrDefault('FavBookCell cachedBook').then((list) => alive && setCached((old) => (old.idStr === idStr && old.on === CellToolbarFunc.isBookCached(list, idStr) ? old : { idStr, on: CellToolbarFunc.isBookCached(list, idStr) })));
    refresh();
    const listener = new FEventListener();
    listener.onEvent = (event) => {
      if (event instanceof FEventNamedEventDto && (event.name === 'bookCacheChanged' || event.name === 'pageShown')) refresh();
    };
    listener.listen();
    // Runs on unmount and before each change of id; without it every book shown in this row would
    // leave a listener behind.
    return () => {
      alive = false;
      listener.dispose();
    };
  }, [idStr]);
  // The state remembers which book it was read for. With {A, on} stored and B now shown, this is
  // false at once, before the effect has read anything for B.
  return cached.idStr === idStr && cached.on;
}

function TextBlock({ record, index }: { record: FavBaseEntity; index: number }) {
  // Called ahead of the branches below, since a hook must not depend on which of them returns.
  const bookCached = useBookCached(record);
  const title = (isDebug ? `[${index}|${record.sortCode}]` : '') + conv(record.nameStr);
  // The value 'default' is no font name; undefined leaves the property out, so the page's font is
  // inherited.
  const main = { fontSize: scaled(18), lineHeight: 1.6, color: css(ThemeColor.black), fontFamily: FontTool.fontFamily === 'default' ? undefined : FontTool.fontFamily };
  const sub = { fontSize: scaled(13), lineHeight: 1.6, color: css(ThemeColor.black999) };
  if (record instanceof FavShiwenEntity) {
    return (
      <div>
        <div style={{ ...main, ...clamp(3) }}>{title}</div>
        <div style={sub}>{conv(record.author)}</div>
      </div>
    );
  }
  // Without a subtitle the padding adds 20px, close to the missing line's 20.8px (13 times 1.6) at
  // scale 1, so rows keep about the same height.
  if (record instanceof FavMingjuEntity) {
    const s = mingjuSubTitle(record);
    return (
      <div style={s === '' ? { padding: '10px 0' } : undefined}>
        <div style={{ ...main, ...clamp(3) }}>{title}</div>
        {s !== '' ? <div style={sub}>{conv(s)}</div> : null}
      </div>
    );
  }
  if (record instanceof FavAuthorEntity) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
        <CircleAuthorIcon size={40} borderWidth={2} picUrl={resourceUrl(record.picUrl)} />
        <div style={main}>{title}</div>
      </div>
    );
  }
  // Books end up here, as does any kind not matched above, which has neither subtitle nor cached
  // tag and shows its title alone.
  const s = record instanceof FavBookEntity ? FavFunc.buildBookSubStr(record) : '';
  const second = s !== '' || bookCached;
  // Replaces the font size of `sub` with one capped at 2.5 instead of 2: at scale 3 it is 32.5px
  // rather than 26px. The zero minimum width lets the text shrink beside the cached tag, which the
  // ellipsis needs.
  const subText = s !== '' ? <span style={{ ...sub, fontSize: 13 * Math.min(2.5, FontTool.fontScale), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{conv(s)}</span> : null;
  return (
    <div style={second ? undefined : { padding: '5px 0' }}>
      <div style={main}>{title}</div>
      {second ? (
        <div data-testid="fav-book-second-line" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {bookCached ? <CellHistoryCachedTagView marginLeft={0} testId="fav-book-cached" /> : null}
          {subText}
        </div>
      ) : null}
    </div>
  );
}

/** The area of a favourite's notices that its cell's check box follows. */
const CHECK_AREA = 'check';

/** One favourite in its list mode: opens its page, or toggles its selection, with the more sheet in the normal list. */
export function CellFavView({ record, index, mode, onCheck, onDragStart }: { record: FavBaseEntity; index: number; mode: CellModeInUserCenter; onCheck?: (index: number) => void; onDragStart?: (index: number, clientY: number) => void }) {
  // `isChecked` is changed in place on the record, which React cannot notice; this subscription is
  // what redraws the tick.
  useFChanges(record, CHECK_AREA);
  // The flag is flipped first, so both the redraw and the `onCheck` handler already read the new
  // value.
  const toggle = () => {
    record.isChecked = !record.isChecked;
    FChanges.notify(record, CHECK_AREA);
    onCheck?.(index);
  };
  // The tick and the text are siblings, so a click reaches only one `toggle`; nested inside each
  // other, one click would flip the flag twice and change nothing.
  return (
    <div data-testid="fav-cell" data-id={record.id} style={{ display: 'flex', alignItems: 'center', padding: '10px 12px' }}>
      {mode === CellModeInUserCenter.deleteMode ? (
        <span role="checkbox" aria-checked={record.isChecked} aria-label={conv(record.nameStr)} tabIndex={0} onClick={toggle} onKeyDown={toggleOnKey} style={{ marginRight: 10, cursor: 'pointer' }}>
          <AssetImage path={`assets/check_style_3${record.isChecked ? '_selected' : ''}.png`} width={30} height={30} tint={record.isChecked ? getBaseColor(ThemeColor.btnPrimaryBg) : undefined} />
        </span>
      ) : null}
      <div
        data-testid="fav-cell-text"
        // In the list the text opens the favourite; in the delete mode its tick is the control.
        role={mode === CellModeInUserCenter.normalMode ? 'button' : undefined}
        tabIndex={mode === CellModeInUserCenter.normalMode ? 0 : undefined}
        onKeyDown={mode === CellModeInUserCenter.normalMode ? tapOnKey : undefined}
        style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
        onClick={() => {
          // In the order mode neither branch applies, so a tap on the text does nothing and only
          // the drag handle reacts.
          if (mode === CellModeInUserCenter.normalMode) void FRoute.pushName(routeOf(record), { args: { idStr: record.idStr } });
          else if (mode === CellModeInUserCenter.deleteMode) toggle();
        }}
      >
        <TextBlock record={record} index={index} />
      </div>
      {mode === CellModeInUserCenter.normalMode ? (
        <span role="button" tabIndex={0} onKeyDown={tapOnKey} aria-label="更多" data-testid="fav-cell-more" onClick={() => openFavMoreSheet(record)} style={{ marginLeft: 10, width: 30, height: 30, padding: 3, boxSizing: 'border-box', cursor: 'pointer' }}>
          <AssetImage path="assets/user_center/cell_more.png" width={24} height={24} tint={getBaseColor(isVantorel() ? ThemeColor.black999 : ThemeColor.black666)} />
        </span>
      ) : null}
      {mode === CellModeInUserCenter.orderMode ? <UserCenterDragView index={index} onDragStart={onDragStart} /> : null}
    </div>
  );
}

/** A favourite as a row of the batch delete page: its own cell, which ticks it. */
export function favDeleteRow(row: DeleteOrOrderModel, index: number, onCheck: () => void): ReactNode | undefined {
  // A row that is not a favourite gives undefined, leaving the caller to decide what to draw for
  // it.
  return row instanceof FavBaseEntity ? <CellFavView record={row} index={index} mode={CellModeInUserCenter.deleteMode} onCheck={onCheck} /> : undefined;
}

/** A favourite as a row of the manual order page: its own cell, ending in the drag handle. */
export function favOrderRow(row: DeleteOrOrderModel, index: number, onDragStart: (clientY: number) => void): ReactNode | undefined {
  // The index handed back by the cell is dropped; the caller receives just the pointer's vertical
  // position.
  return row instanceof FavBaseEntity ? <CellFavView record={row} index={index} mode={CellModeInUserCenter.orderMode} onDragStart={(_i, y) => onDragStart(y)} /> : undefined;
}
