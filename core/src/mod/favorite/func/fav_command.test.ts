// The favourite tap as one command, on real SQLite and against the loopback stand-in servers: the
// mark before the answer, the rollback on a refusal, one post however often the user taps.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { DBManager } from '@core/db/db_manager';
import { loginByCode, useAccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { CellToolbarTagDto, CellToolbarTagType } from '@core/mod/browse/entity/cell_toolbar_tag_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ZiciInListDto } from '@core/mod/browse/entity/zici_inlist_dto';
import { DialogsPort, type SimpleDialogArgs } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { FavMingjuEntity } from '../entity/fav_mingju_entity';
import { FavShiwenEntity } from '../entity/fav_shiwen_entity';
import { FavCommand, favEntityOf } from './fav_command';

const fx = useAccountFixture();
let dialogs: SimpleDialogArgs[];
let bars: unknown[];
let closed: number;

beforeAll(() => PinyinTool.load());

beforeEach(async () => {
  // A leftover row would make the tap take its removal path, since `tap` adds only when
  // `APIFav.savedRow` finds nothing.
  for (const t of ['favShiwen', 'favMingju', 'favAuthor', 'favBook']) await DBManager.currentDB.execute(`DELETE FROM ${t}`);
  dialogs = [];
  bars = [];
  closed = 0;
  // The ports only record their calls: no dialog confirms itself, so a removal goes on only when a
  // test calls the recorded `onConfirm`.
  DialogsPort.install({ showDialogSimple: (args) => void dialogs.push(args), showFavSuccessBar: (fav) => void bars.push(fav) });
  NavigationPort.install({ closeDialog: () => void closed++ });
  expect(await loginByCode('13800000031')).toBe(true);
  // Emptied after the login, whose own requests would otherwise count in the path and post
  // assertions.
  for (const server of [fx.api.http.main, fx.api.http.backup]) server.requests.length = 0;
  fx.toasts.length = 0;
});

/** A view that records the record's mark at each rebuild. */
function viewOf(record: { isFav: boolean }) {
  // Holds the value of `isFav` at each `changed` call, so [true, false] reads as marked, then
  // rolled back.
  const marks: boolean[] = [];
  return { marks, view: () => void marks.push(record.isFav) };
}
const poem = (id = 7) => ShiwenDto.fromJson({ id, idStr: 'p' + id, idCheck: 'c' + id, nameStr: '春晓', author: '孟浩然' });
/**
 * Counts both servers, so a second post is caught whichever of them it reached.
 */
const posts = (word: string) => [...fx.api.http.main.requests, ...fx.api.http.backup.requests].filter((r) => r.path.includes(word));
const refuseAll = (code: number, message: string, pathPrefix: string) => {
  for (const server of [fx.api.http.main, fx.api.http.backup]) server.controls.refuse(code, message, { times: 1, pathPrefix });
};

describe('FavCommand.tap: adding', () => {
  it('marks the record before the answer, saves the row the server took, and shows the success bar', async () => {
    const record = poem();
    // Put on before the tap, because `fillBase` copies the record's tag text when it builds the
    // row.
    record.tags.unshift(new CellToolbarTagDto('唐诗', CellToolbarTagType.fav));
    const { marks, view } = viewOf(record);
    expect(await FavCommand.tap(record, view)).toBe('added');
    expect([record.isFav, marks]).toEqual([true, [true]]);
    // The row leaves `favEntityOf` with sort code -1 and `APIFav.postAdd` gives it its place: 0
    // here, as the table is empty.
    expect(posts('shiwenLikeAdd')[0].params).toMatchObject({ shiwenId: '7', idCheck: 'c7', tag: '唐诗', sortCode: '0' });
    const saved = await FavShiwenEntity.getById(7);
    expect(saved).toMatchObject({ kind: 'shiwen', idStr: 'p7', nameStr: '春晓', author: '孟浩然', scTag: '唐诗', sortCode: 0, indexFullPy: 'chunxiao' });
    // The bar gets the saved entity itself, ready for the tag editor.
    expect(bars).toHaveLength(1);
    expect(bars[0]).toBeInstanceOf(FavShiwenEntity);
  });

  // The third element is the expected toasts; undefined leaves them unchecked for that case.
  it.each([
    ['a refusal', () => refuseAll(8004, '服务器忙', 'router/shiwen/shiwenLikeAdd'), ['服务器忙']],
    ['a dropped connection', () => {
      // Dropped on both servers, so that turning to the other one cannot rescue the post.
      for (const server of [fx.api.http.main, fx.api.http.backup]) server.controls.drop({ times: 1, pathPrefix: 'router/shiwen/shiwenLikeAdd' });
    }, undefined],
  ])('takes the mark back after %s and writes nothing', async (_name, fail, toasts) => {
    fail();
    const record = poem();
    const { marks, view } = viewOf(record);
    expect(await FavCommand.tap(record, view)).toBe('addFailed');
    expect([record.isFav, marks]).toEqual([false, [true, false]]);
    expect(await FavShiwenEntity.getById(7)).toBeUndefined();
    expect(bars).toEqual([]);
    if (toasts) expect(fx.toasts).toEqual(toasts);
  });

  it('posts once however often the record is tapped while its add runs', async () => {
    const record = poem();
    const { view } = viewOf(record);
    // All three calls reach their first await, the read of the stored row, before any add has
    // started, so the `isRunning` check at the top of `tap` stops none of them. It is the
    // command's own `run`, keyed `shiwen:7` for all three, that must answer 'busy' to the later
    // two.
    const outcomes = await Promise.all([FavCommand.tap(record, view), FavCommand.tap(record, view), FavCommand.tap(record, view)]);
    expect(outcomes.sort()).toEqual(['added', 'busy', 'busy']);
    expect(posts('shiwenLikeAdd')).toHaveLength(1);
    // Once it is done, the next tap asks about removing it.
    expect(await FavCommand.tap(record, view)).toBe('confirming');
  });

  it('builds the row of every kind from its record; a kind without favourites only logs', async () => {
    const line = MingjuDto.fromJson({ id: 3, idStr: 'm3', guishu: 2, source: '论语', sourceIdStr: 'b1', picUrl: 'u' });
    // Nothing has been posted here, so the sort code is still the -1 that `fillBase` sets.
    expect(favEntityOf(line)).toMatchObject({ kind: 'mingju', id: 3, source: '论语', sourceIdStr: 'b1', picUrl: 'u', sortCode: -1 });
    expect(favEntityOf(AuthorDto.fromJson({ id: 2, picSmallUrl: 's' }))).toMatchObject({ kind: 'author', picUrl: 's' });
    const word = new ZiciInListDto();
    // This class matches none of the branches in `favEntityOf`, so `tap` returns before it reads a
    // row or sends a request.
    expect(await FavCommand.tap(word, viewOf(word).view)).toBe('noFavourite');
    expect(fx.paths()).toEqual([]);
  });
});

describe('FavCommand.tap: removing', () => {
  // Adds through a real tap, so the server and the table both hold the favourite. An add opens no
  // dialog, which leaves `dialogs[0]` to the removal under test.
  async function favourite(): Promise<MingjuDto> {
    const line = MingjuDto.fromJson({ id: 5, idStr: 'm5', nameStr: '海内存知己' });
    expect(await FavCommand.tap(line, viewOf(line).view)).toBe('added');
    for (const server of [fx.api.http.main, fx.api.http.backup]) server.requests.length = 0;
    return line;
  }

  it('asks first, then unmarks at once and deletes the row the server let go', async () => {
    const line = await favourite();
    const { marks, view } = viewOf(line);
    expect(await FavCommand.tap(line, view)).toBe('confirming');
    expect(dialogs.map((d) => [d.titleStr, d.message])).toEqual([['确定取消收藏吗？', '取消收藏[海内存知己]并删除其收藏标签']]);
    expect([marks, fx.paths()]).toEqual([[], []]);
    dialogs[0].onConfirm({} as never);
    // Checked without waiting: `onConfirm` closes the dialog and the command unmarks the record
    // before its post is answered.
    expect([closed, line.isFav]).toEqual([1, false]);
    // Polled because `onConfirm` discards the command's promise, leaving nothing to await.
    await expect.poll(() => FavMingjuEntity.getById(5)).toBeUndefined();
    expect(posts('mingjuLikeDel')).toHaveLength(1);
    expect(marks).toEqual([false]);
  });

  it('marks the record again when the delete is refused, and keeps the row', async () => {
    const line = await favourite();
    const { marks, view } = viewOf(line);
    await FavCommand.tap(line, view);
    refuseAll(8004, '服务器忙', 'router/mingju/mingjuLikeDel');
    dialogs[0].onConfirm({} as never);
    // Waits on the marks, not the row: the row is there before and after the refusal, so a check
    // of it could pass before the answer arrived.
    await expect.poll(() => marks).toEqual([false, true]);
    expect(line.isFav).toBe(true);
    expect(await FavMingjuEntity.getById(5)).toBeDefined();
  });

  it('sends one delete for a confirmation tapped twice', async () => {
    const line = await favourite();
    const { marks, view } = viewOf(line);
    await FavCommand.tap(line, view);
    dialogs[0].onConfirm({} as never);
    // Comes while the first delete is still running under the key `mingju:5`, so it is turned away
    // before it touches the mark; a second run would have added another false to `marks`.
    dialogs[0].onConfirm({} as never);
    await expect.poll(() => FavMingjuEntity.getById(5)).toBeUndefined();
    expect(posts('mingjuLikeDel')).toHaveLength(1);
    expect(marks).toEqual([false]);
  });
});
