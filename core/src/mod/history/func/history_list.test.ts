import { beforeEach, expect, it, vi } from 'vitest';
import { HistoryType } from '@core/framework/enums/history_type';
import { APIBrowse } from '@core/framework/api/api_browse';
import { ResultDto } from '@core/model/result_dto';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { emptyBookPlus } from '@core/service_ports/history_port';
import { HistoryEntity } from '../entity/history_entity';
import { historyPortEntries, listHistory } from './history_list';

beforeEach(async () => {
  await openCollectionDb();
  vi.restoreAllMocks();
});

it('completes book rows whose ids are missing and writes them back; a failure leaves the row', async () => {
  const book = Object.assign(new HistoryEntity(), {
    type: HistoryType.book, sourceId: -1, sourceIdStr: 'b1', nameStr: '史记', book: { ...emptyBookPlus(), chapterId: -1, chapterIdStr: 'c1' },
  });
  await book.save();
  await Object.assign(new HistoryEntity(), { type: HistoryType.book, sourceId: -1, sourceIdStr: 'b2', nameStr: '汉书', upTimeMs: 1 }).save();
  vi.spyOn(APIBrowse, 'loadBookFromServer').mockImplementation(async (idStr) =>
    idStr === 'b1' ? ResultDto.success({ id: 7, idStr } as never) : ResultDto.failure(500, 'x'),
  );
  vi.spyOn(APIBrowse, 'loadBookChapterFromServer').mockResolvedValue(ResultDto.success({ id: 70, idStr: 'c1' } as never));
  const rows = await listHistory(0, 10, HistoryType.book);
  expect(rows.map((r) => [r.sourceId, r.book?.chapterId])).toEqual([[7, 70], [-1, 0]]);
  const stored = await HistoryEntity.getByIdStr('b1');
  expect([stored?.sourceId, stored?.book?.chapterId]).toEqual([7, 70]);
});

it('the port’s save hands the new id back to the caller’s row', async () => {
  const row = { id: 0, sourceId: 3, sourceIdStr: 's', nameStr: '春晓', author: '孟浩然', chaodai: '', contentTxt: '', type: HistoryType.shiwen, upTimeMs: 1 };
  const id = await historyPortEntries.save(row, { keepZhuantiScrollInfo: false });
  expect(row.id).toBe(id);
  expect((await historyPortEntries.searchPy(HistoryType.shiwen, 'mhr')).map((r) => r.nameStr)).toEqual(['春晓']);
});
