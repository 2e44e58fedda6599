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

it('a completion the server answers late neither brings back a deleted row nor undoes a newer visit', async () => {
  const seed = () =>
    Object.assign(new HistoryEntity(), {
      type: HistoryType.book, sourceId: -1, sourceIdStr: 'b1', nameStr: '史记', upTimeMs: 100, book: { ...emptyBookPlus(), chapterId: -1, chapterIdStr: 'c1', chapterNameStr: '五帝本纪' },
    });
  let answer: (r: ResultDto<never>) => void = () => {};
  vi.spyOn(APIBrowse, 'loadBookFromServer').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  vi.spyOn(APIBrowse, 'loadBookChapterFromServer').mockResolvedValue(ResultDto.failure(500, 'x'));
  const answerLate = async (meanwhile: (row: HistoryEntity) => Promise<void>) => {
    const row = seed();
    await row.save();
    const listed = listHistory(0, 10, HistoryType.book);
    await vi.waitFor(() => expect(APIBrowse.loadBookFromServer).toHaveBeenCalled());
    await meanwhile(row);
    answer(ResultDto.success({ id: 7, idStr: 'b1' } as never));
    await listed;
    vi.mocked(APIBrowse.loadBookFromServer).mockClear();
  };

  // Deleted from the history list while the server was asked.
  await answerLate((row) => HistoryEntity.deleteByIds([row.id]));
  expect(await HistoryEntity.getByIdStr('b1')).toBeUndefined();

  // Read at a later chapter meanwhile: that visit stays, and takes the book's id.
  await answerLate(async (row) => {
    Object.assign(row, { upTimeMs: 200, book: { ...row.book!, chapterId: 80, chapterIdStr: 'c2', chapterNameStr: '夏本纪' } });
    await row.save();
  });
  const stored = await HistoryEntity.getByIdStr('b1');
  expect([stored?.sourceId, stored?.upTimeMs, stored?.book?.chapterNameStr, stored?.book?.chapterId]).toEqual([7, 200, '夏本纪', 80]);
});
