/*
 * Draws one history record as a card and opens its page on a tap. Title, second line and progress
 * are worked out from the record at each render, so no second copy of them has to be kept in step.
 * The record object is shared with whoever passed it in: `useLiveRecord` changes it in place after
 * a history event and then notifies through `FChanges`, while the offline flag is the row's own
 * state. Delete mode is read from the page's controller, and the row removes nothing itself but
 * hands the record to `onDelete`.
 */
import { useEffect, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { HistoryType } from '@core/framework/enums/history_type';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventAction, FEventHistoryDto, FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { FRoute } from '@core/framework/froute/froute';
import { FChanges } from '@core/framework/tool/fchanges';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFChanges, useFController } from '@core/framework/ui/use_fcontroller';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { historyProgressOf, historyRowSubtitle, historyRowTarget, historyRowTitle, historyTagText, isBookCached, progressFillWidth } from '@core/mod/history/func/history_row_text';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { AssetImage } from '../../unit/asset_image';
import { CellHistoryCachedTagView } from '../../unit/cell_history_cached_tag_view';

export { CellHistoryCachedTagView };
import { css, LocalSearchFunc } from '../local_search/local_search_cells';
import type { HistoryListPageController } from './history_list_page_controller';

/** The time line's dot and the card's inset: dot 5 and gap 7 in the KVX edition, dot 7 and gap 5 in the others. */
const dotSize = () => (isVantorel() ? 5 : 7);
/**
 * The middle 3 is the axis's own `left: 3`. Both editions arrive at the same inset: 5 + 3 + 7 = 15
 * and 7 + 3 + 5 = 15, so a change to the dot needs the opposite change to the gap to keep the
 * cards in place.
 */
const cardLeftOffset = () => dotSize() + 3 + (isVantorel() ? 7 : 5);

/** Opens the record's own page again; a topic by its key. */
export function openHistoryRow(row: HistoryEntity): void {
  // Without a target there is no page to open for this type; the tap is logged and ends here.
  const target = historyRowTarget(row);
  if (!target) {
    fprint(`CellHistoryView unknown type:${String(row.type)}`);
    return;
  }
  // The push is not awaited, so the tap handler returns at once and a failed push is not handled
  // here.
  if (target.kind === 'route') void FRoute.pushName(target.name, { args: { idStr: target.idStr } });
  else NavigationPort.openZhuantiPage(target.keyStr, { type: target.type.value, categorySub: target.categorySub });
}

/**
 * The box is a fixed 29 wide, so its text grows to 1.2 times at most, 11 to 13.2, while the title
 * and the second line may grow to twice their size.
 */
export function CellHistoryTagView({ type }: { type: HistoryType }) {
  return (
    <span style={{ width: 29, flex: 'none', boxSizing: 'border-box', border: `0.5px solid ${css(ThemeColor.black999)}`, borderRadius: 5, fontSize: 11 * Math.min(1.2, FontTool.fontScale), color: css(ThemeColor.black999), textAlign: 'center', marginTop: 1 }}>
      {FLocale.convert(historyTagText(type))}
    </span>
  );
}

/**
 * Passing 100 as the track's width makes the result a percentage: 5 of 20 gives 25, and 30 of 20
 * stops at 100. The count beside the track shows the numbers as they were given.
 */
export function CellHistoryProgressBar({ progress, total }: { progress: number; total: number }) {
  // A share of the track, not a width measured once: a row made while its list lay hidden, or
  // before the screen turned, keeps a fill that matches its count.
  const fill = progressFillWidth(100, progress, total);
  return (
    <div data-testid="cell-history-progress" style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, height: 8, borderRadius: 8, position: 'relative', overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0, borderRadius: 8, background: css(ThemeColor.HistoryGujiJinduBg), opacity: isVantorel() ? 1 : 0.4 }} />
        {fill > 0 ? <div data-testid="cell-history-progress-fill" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fill}%`, borderRadius: 8, background: css(ThemeColor.HistoryGujiJindu) }} /> : null}
      </div>
      <span data-testid="cell-history-progress-text" style={{ marginLeft: 10, fontSize: 12, color: css(progress === total ? ThemeColor.btnPrimaryBg : ThemeColor.black999) }}>
        {progress}/{total}
      </span>
    </div>
  );
}

/** The record a row shows, kept up to date by the history events of its item and the offline-book flag. */
function useLiveRecord(given: HistoryEntity) {
  // Starts as false, so the offline mark appears only once the stored list has been read.
  const [isCached, setCached] = useState(false);
  // The record is refreshed in place from the stored row; its rows render again then.
  useFChanges(given);
  // Depends on the record object itself: a refresh in place keeps the subscription, while a
  // different record passed to the same row ends it and starts a new one.
  useEffect(() => {
    // Both look-ups answer later, possibly after the row has gone or shows another record; this
    // flag makes such late answers do nothing.
    let alive = true;
    const refreshCached = () => {
      // Only books can be cached. The flag is reset rather than left alone because the same row
      // may have shown a cached book before.
      if (given.type !== HistoryType.book) {
        setCached(false);
        return;
      }
      void FDataKeys.cachedBook.readOrDefault('CellHistoryView cachedBook').then((list) => alive && setCached(isBookCached(list, given.sourceIdStr)));
    };
    refreshCached();
    const listener = new FEventListener();
    listener.onEvent = (event) => {
      if (event instanceof FEventHistoryDto) {
        // Ids are numbered per kind (a poem and a book may share one), and books whose number is
        // not known yet all stand at -1: only the stored row this record was read from is taken.
        if (event.action !== FEventAction.edit || event.id !== given.sourceId || event.historyType !== given.type || event.historyType.isInZhuanti) return;
        // The stored row is fetched by kind and number, then compared by its own id. Two books at
        // -1 with ids 7 and 8 both start a look-up on one event, but only the one whose id comes
        // back is changed.
        void HistoryEntity.get(event.historyType, event.id).then((fresh) => {
          if (!alive || !fresh || fresh.id !== given.id) return;
          // Only the time and, for a book, the chapter data are taken over; name, author and the
          // other fields stay. The object must be changed, not replaced, because the caller holds
          // the same one.
          given.upTimeMs = fresh.upTimeMs;
          if (given.type === HistoryType.book) given.book = fresh.book;
          // React does not see a change inside an object, so without this call the row would keep
          // its old text until something else rendered it.
          FChanges.notify(given);
        });
      } else if (event instanceof FEventNamedEventDto && (event.name === 'bookCacheChanged' || event.name === 'pageShown')) refreshCached();
    };
    listener.listen();
    // Runs when the row unmounts or gets another record. Without `dispose` the old listener would
    // go on starting look-ups for a record no longer shown.
    return () => {
      alive = false;
      listener.dispose();
    };
  }, [given]);
  return { record: given, isCached };
}

/**
 * The upper line is 14.5 less half the dot, which puts the dot's centre 14.5 from the top at
 * either size: 11 + 3.5 or 12 + 2.5. The first and last lines are hidden, not left out, so that
 * they still take up their space and the dot does not move.
 */
function Axis({ first, last }: { first: boolean; last: boolean }) {
  const DOT = dotSize();
  const line = { width: 1, margin: '0 auto', background: css(ThemeColor.HistoryTimeLine) };
  return (
    <div aria-hidden="true" data-testid="cell-history-axis" style={{ position: 'absolute', left: 3, top: 0, bottom: 0, width: DOT, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
      <div style={{ ...line, height: 14.5 - DOT / 2, visibility: first ? 'hidden' : 'visible' }} />
      <div style={{ width: DOT, height: DOT, borderRadius: DOT / 2, background: css(ThemeColor.HistoryTimeLine) }} />
      <div style={{ ...line, flex: 1, visibility: last ? 'hidden' : 'visible' }} />
    </div>
  );
}

/**
 * One record of the reading history on the day's time line: kind label, title, second line, a
 * book's progress and offline mark; in delete mode its delete button instead of the line.
 */
export function CellHistoryView({
  row,
  controller,
  isFirstInGroup,
  isLastInGroup,
  hasNextGroup,
  onDelete,
}: {
  row: HistoryEntity;
  controller: HistoryListPageController;
  isFirstInGroup: boolean;
  isLastInGroup: boolean;
  hasNextGroup: boolean;
  /**
   * Receives the same object that was passed as `row`, so the caller can find it by identity.
   */
  onDelete: (row: HistoryEntity) => void;
}) {
  // Subscribes the row to the controller's delete area; this is how a switch of delete mode
  // reaches rows already on screen.
  useFController(controller, controller.deleteAreaId);
  const { record, isCached } = useLiveRecord(row);
  const t = FLocale.convert;
  const deleting = controller.isDeleteMode;
  // These three must not be memoised on `record`: its identity stays the same when its contents
  // are refreshed, so a cached title would be stale.
  const title = historyRowTitle(record);
  const subtitle = historyRowSubtitle(record);
  const progress = historyProgressOf(record);
  const titleStyle = { fontSize: 17 * Math.min(2, FontTool.fontScale), fontWeight: 700, color: css(ThemeColor.black), lineHeight: 1.4 } as const;
  // An undefined line count leaves the title uncut; a number cuts it after that many lines. Book
  // titles pass 2, other kinds their own `maxLines`.
  const clamp = (lines: number | undefined) => (lines === undefined ? {} : { display: '-webkit-box', WebkitBoxOrient: 'vertical' as const, WebkitLineClamp: lines, overflow: 'hidden' });
  // A book read to a chapter has two links in its title, the book's and the chapter's.
  const titleHasLinks = title.kind === 'book' && title.chapterText !== undefined;
  // The book part opens the same target as the card around it; only the chapter part goes
  // elsewhere, straight to the chapter's page.
  const titleView =
    title.kind === 'book' ? (
      <div data-testid="cell-history-title" style={{ ...titleStyle, ...clamp(2) }}>
        {title.chapterText !== undefined ? (
          <>
            {LocalSearchFunc.createHighlightSpans(() => openHistoryRow(record), { fontSize: titleStyle.fontSize, bold: true }, t(title.bookText), 'cell-history-book-part')}
            {LocalSearchFunc.createHighlightSpans(() => void FRoute.pushName('BookChapterPage', { args: { idStr: title.chapterIdStr } }), { fontSize: titleStyle.fontSize, bold: true }, t(title.chapterText), 'cell-history-chapter-part')}
          </>
        ) : (
          t(title.bookText)
        )}
        {isCached ? <CellHistoryCachedTagView /> : null}
      </div>
    ) : (
      <div data-testid="cell-history-title" style={{ ...titleStyle, ...clamp(title.maxLines) }}>
        {t(title.text)}
      </div>
    );
  // The delete button is a sibling of the card, not a child, so tapping it does not open the
  // record. Its `bottom` repeats the wrapper's bottom padding, 25 or 40, to centre it on the card
  // without the gap below; change the two together. The text column's right padding of 30 matches
  // the button's width and keeps the title from running under it.
  return (
    <div data-testid="cell-history" data-id={record.id} style={{ position: 'relative', padding: '0 12px' }}>
      <div style={{ position: 'relative', paddingLeft: deleting ? 3 : cardLeftOffset(), paddingBottom: hasNextGroup ? 25 : 40 }}>
        {!deleting ? <Axis first={isFirstInGroup} last={isLastInGroup} /> : null}
        <FButton
          testId="cell-history-open"
          semanticLabel={t(title.kind === 'book' ? title.bookText : title.text)}
          contentReadable={titleHasLinks}
          onTap={() => openHistoryRow(record)}
          style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}
          child={
            <>
              <CellHistoryTagView type={record.type} />
              <div style={{ flex: 1, minWidth: 0, paddingRight: deleting ? 30 : 0 }}>
                {titleView}
                {subtitle !== '' ? (
                  <div data-testid="cell-history-subtitle" style={{ marginTop: 10, fontSize: 13 * Math.min(2, FontTool.fontScale), color: css(ThemeColor.black666), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {t(subtitle)}
                  </div>
                ) : null}
                {progress ? (
                  <div style={{ marginTop: 10, marginRight: deleting ? 25 : 0 }}>
                    <CellHistoryProgressBar progress={progress.progress} total={progress.total} />
                  </div>
                ) : null}
              </div>
            </>
          }
        />
        {deleting ? (
          <div style={{ position: 'absolute', right: 0, top: 0, bottom: hasNextGroup ? 25 : 40, display: 'flex', alignItems: 'center' }}>
            <FButton testId="cell-history-delete" semanticLabel={t('删除')} onTap={() => onDelete(record)} style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }} child={<AssetImage path="assets/close.png" width={20} height={20} tint={getBaseColor(ThemeColor.black)} />} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
