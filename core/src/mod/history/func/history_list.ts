import { HistoryType } from '@core/framework/enums/history_type';
import { APIBrowse } from '@core/framework/api/api_browse';
import type { HistoryPortTable } from '@core/service_ports/history_port';
import { HistoryEntity, type HistoryPageCursor } from '../entity/history_entity';

/**
 * One page of the reading history, newest first. Book rows saved before their numeric ids were
 * known are completed from the server (the book's id, the chapter's id) and written back; a failed
 * request leaves the row as it was.
 */
export async function listHistory(offset: number, limit: number, type: HistoryType, after?: HistoryPageCursor): Promise<HistoryEntity[]> {
  const rows = await HistoryEntity.listPage(offset, limit, type, after);
  for (const row of rows) {
    if (row.type !== HistoryType.book) continue;
    let changed = false;
    if (row.sourceId === -1 && row.sourceIdStr !== '') {
      const result = await APIBrowse.loadBookFromServer(row.sourceIdStr);
      const book = result.data;
      if (result.isOk() && book && book.idStr !== '' && book.id >= 1) {
        row.sourceId = book.id;
        changed = true;
      }
    }
    const plus = row.book;
    if (plus && plus.chapterId === -1 && plus.chapterIdStr !== '') {
      const result = await APIBrowse.loadBookChapterFromServer(plus.chapterIdStr);
      const chapter = result.data;
      if (result.isOk() && chapter && chapter.idStr !== '' && chapter.id >= 1) {
        plus.chapterId = chapter.id;
        changed = true;
      }
    }
    if (changed) await writeBackIds(row);
  }
  return rows;
}

/**
 * Gives the stored row the ids the server named. The row was read before the server was asked:
 * deleted since, it stays deleted, and a visit written since keeps its chapter and time.
 */
async function writeBackIds(row: HistoryEntity): Promise<void> {
  const stored = await HistoryEntity.getById(row.id);
  if (!stored) return;
  let changed = false;
  if (stored.sourceId === -1 && stored.sourceIdStr === row.sourceIdStr && row.sourceId !== -1) {
    stored.sourceId = row.sourceId;
    changed = true;
  }
  const plus = stored.book;
  if (plus && row.book && plus.chapterId === -1 && plus.chapterIdStr === row.book.chapterIdStr && row.book.chapterId !== -1) {
    plus.chapterId = row.book.chapterId;
    changed = true;
  }
  if (changed) await stored.save();
}

/** The history records as the history API reaches them. */
export const historyPortEntries: HistoryPortTable = {
  get: (type, sourceId) => HistoryEntity.get(type, sourceId),
  getByIdStr: (idStr) => HistoryEntity.getByIdStr(idStr),
  async save(row, { keepZhuantiScrollInfo }) {
    const record = HistoryEntity.fromRow(row);
    const id = await record.save({ keepZhuantiScrollInfo });
    // The caller keeps its row: it takes the id (and a kept topic's positions) the write gave.
    if (id !== -1) {
      row.id = id;
      row.zhuanti = record.zhuanti;
    }
    return id;
  },
  // The row carries no index columns of its own: `save` builds them on the record it writes.
  createIndex: () => {},
  searchCh: (type, text) => HistoryEntity.searchCh(type, text),
  searchPy: (type, text) => HistoryEntity.searchPy(type, text),
};
