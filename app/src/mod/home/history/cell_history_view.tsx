/*
 * Draws one record of the reading history and opens the matching page when it is tapped. The
 * caller supplies the row, its place within the day group and the delete callback, while the
 * controller says whether the delete button shows. The cell changes no data itself: a tap either
 * pushes a route or hands the row back to the caller.
 */
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { FRoute } from '@core/framework/froute/froute';
import { HistoryType } from '@core/framework/enums/history_type';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { historyPlainText } from '@core/mod/home/func/home_history_model';
import { css } from '../theme_css';
import type { HistoryListPageController } from './history_list_page_controller';

/** Opens the record's own page. */
export function openHistoryRow(row: HistoryEntity): void {
  // The four single-work kinds open by sourceIdStr; the remaining types fall through to the topic
  // page, which is looked up by name.
  switch (row.type) {
    case HistoryType.shiwen:
      void FRoute.pushName('ShiwenPage', { args: { idStr: row.sourceIdStr } });
      return;
    case HistoryType.mingju:
      void FRoute.pushName('MingjuPage', { args: { idStr: row.sourceIdStr } });
      return;
    case HistoryType.author:
      void FRoute.pushName('AuthorPage', { args: { idStr: row.sourceIdStr } });
      return;
    case HistoryType.book:
      void FRoute.pushName('BookPage', { args: { idStr: row.sourceIdStr } });
      return;
    default:
      // Only zhuantiMingju opens as a mingju topic; any other type reaching this branch opens as
      // shiwen. A row without zhuanti data passes categorySub 0.
      void FRoute.pushName('ZhuantiPage', { args: { keyStr: row.nameStr, type: row.type === HistoryType.zhuantiMingju ? ZhuantiType.mingju.value : ZhuantiType.shiwen.value, categorySub: row.zhuanti?.categorySub.value ?? 0 } });
  }
}

/**
 * One reading-history row: title, kind tag and subtitle as plain text (stored chapter markup
 * shows as its text), the time line beside it, and in delete mode its delete button.
 */
export function CellHistoryView({
  row,
  controller,
  firstOfDay,
  lastOfDay,
  moreDaysFollow,
  onDelete,
}: {
  row: HistoryEntity;
  controller: HistoryListPageController;
  firstOfDay: boolean;
  lastOfDay: boolean;
  /**
   * Matters only together with lastOfDay: it widens the gap below a day's last row when another
   * day comes after it.
   */
  moreDaysFollow: boolean;
  /**
   * Gets the whole row, and the caller does the removal; the cell stays drawn until the caller's
   * list changes.
   */
  onDelete: (row: HistoryEntity) => void;
}) {
  // Bound without an id, which pairs with the bare update() that the controller's updatePageSafely
  // sends after the one for the delete area.
  useFController(controller);
  // The method is taken off FLocale and called without a receiver, so convert must not rely on
  // `this`.
  const t = FLocale.convert;
  // Books use nameStr even when zhuanti data is present. Other rows prefer the topic's showNameStr
  // and fall back to nameStr when it is empty or there is no zhuanti.
  const title = historyPlainText(row.type === HistoryType.book || row.zhuanti === undefined ? row.nameStr : row.zhuanti.showNameStr || row.nameStr);
  // Empty parts are dropped before joining, so no separator dangles: author "A" with no content
  // gives "A", and with content "b" it gives "A · b". If both are empty the subtitle line is left
  // out.
  const subtitle = historyPlainText([row.author, row.contentTxt].filter((s) => s !== '').join(' · '));
  // Padding marks the day groups. A day's only row gets 8 px above and 15 px below when more days
  // follow, but 6 px below on the last day; a row in the middle gets 0 and 6.
  return (
    <div data-testid="cell-history" style={{ display: 'flex', padding: `${firstOfDay ? 8 : 0}px 15px ${lastOfDay && moreDaysFollow ? 15 : 6}px 15px` }}>
      <div aria-hidden="true" style={{ width: 2, marginRight: 12, background: css(ThemeColor.cardLine), borderRadius: 1 }} />
      <FButton
        testId="cell-history-open"
        style={{ flex: 1, minWidth: 0, padding: '8px 0' }}
        onTap={() => openHistoryRow(row)}
        child={
          <div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <span data-testid="cell-history-title" style={{ fontSize: 16, color: css(ThemeColor.black), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {t(title)}
              </span>
              <span style={{ fontSize: 11, color: css(ThemeColor.black999), border: `1px solid ${css(ThemeColor.black999)}`, borderRadius: 3, padding: '0 3px' }}>{t(row.type.label)}</span>
            </div>
            {subtitle !== '' && (
              <div data-testid="cell-history-subtitle" style={{ fontSize: 13, color: css(ThemeColor.black666), marginTop: 4, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {t(subtitle)}
              </div>
            )}
          </div>
        }
      />
      {controller.isDeleteMode && (
        <FButton semanticLabel={t('删除')} testId="cell-history-delete" onTap={() => onDelete(row)} style={{ alignSelf: 'center', padding: 8, color: css(ThemeColor.black666) }} child="✕" />
      )}
    </div>
  );
}
