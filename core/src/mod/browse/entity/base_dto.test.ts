import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { appSetDB } from '@core/db/app_set_db';
import { DBManager } from '@core/db/db_manager';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { ResultDto } from '@core/model/result_dto';
import type { FavRow } from '@core/service_ports/fav_rows';
import { AuthorDto } from './author_dto';
import { BookDto } from './book_dto';
import { CellToolbarTagDto, CellToolbarTagType } from './cell_toolbar_tag_dto';
import { MingjuDto } from './mingju_dto';
import { ShiwenDto } from './shiwen_dto';
import { ZiciInListDto } from './zici_inlist_dto';
import { BrowsePort } from '@core/service_ports/browse_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { Linked } from '@core/framework/linked';
import { AccountPort } from '@core/service_ports/account_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { favTableReads } from '@core/mod/browse/entity/fav_table_reads';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { LazyLibrary } from '@core/framework/tool/lazy_library';

// The pinyin, HTML and script libraries load after the first frame in the module; here, up front.
beforeAll(() => LazyLibrary.preloadAll());

let storage: StorageFixture;

async function openDatabase(project = ProjectName.vantorel): Promise<void> {
  storage = setUpStorage({ project });
  await appSetDB();
}

const db = () => DBManager.currentDB;
const addFav = (table: string, id: number, scTag: string) =>
  db().execute(`INSERT INTO ${table} (id, idStr, nameStr, scTag, sortCode) VALUES (?, ?, ?, ?, 1)`, [id, 'id' + id, '名' + id, scTag]);
const addShidan = (table: string, id: number, nameStr: string, sortCode: number) =>
  db().execute(`INSERT INTO ${table} (id, nameStr, sortCode, upTimeMs) VALUES (?, ?, ?, 0)`, [id, nameStr, sortCode]);
const addEntry = (table: string, shidanId: number, sourceId: number) =>
  db().execute(`INSERT INTO ${table} (shidanId, sourceId, sourceIdStr, nameStr) VALUES (?, ?, '', '')`, [shidanId, sourceId]);

function poem(id: number, tag = ''): ShiwenDto {
  return ShiwenDto.fromJson({ id, idStr: 'p' + id, nameStr: '春晓', tag });
}

const chips = (dto: { tags: CellToolbarTagDto[] }) => dto.tags.map((t) => `${t.tagType.name}:${t.text}`);

beforeEach(async () => {
  await openDatabase();
  // The records read the real tables, as start-up wires them.
  FavouritesPort.install(favTableReads);
});
afterEach(async () => {
  await storage.closeCurrent();
  resetCoreForTests();
});

describe('getIsFav on the real tables', () => {
  it('builds favourite, poem-list and server chips in that order, with poem lists by sort code', async () => {
    await addFav('favShiwen', 7, '唐诗||送别');
    await addShidan('shidanShiwen', 1, '早课', 3);
    await addShidan('shidanShiwen', 2, '睡前', 7);
    await addEntry('shidanShiwenChild', 1, 7);
    await addEntry('shidanShiwenChild', 2, 7);
    await addEntry('shidanShiwenChild', 9, 7); // an entry whose list is gone
    AccountPort.install({ isLogin: () => true });
    const dto = poem(7, '写景');

    await dto.getIsFav();
    await dto.getIsFav(); // rebuilt, never duplicated

    expect(dto.isFav).toBe(true);
    expect(chips(dto)).toEqual(['fav:唐诗', 'fav:', 'fav:送别', 'shidan:睡前', 'shidan:早课', 'systemTag:写景']);
    expect(dto.tags[3].extra).toEqual({ shidanId: 2 });
    expect(dto.shidanCount).toBe(2);
  });

  it('shows poem-list chips but counts none while logged out', async () => {
    await addShidan('shidanMingju', 4, '名句集', 1);
    await addEntry('shidanMingjuChild', 4, 5);
    const line = MingjuDto.fromJson({ id: 5, idStr: 'm5' });
    line.shidanCount = 3;
    await line.getIsFav();
    expect(line.isFav).toBe(false);
    expect(chips(line)).toEqual(['shidan:名句集']);
    expect(line.shidanCount).toBe(0);
  });

  it('reads a favourite row with an empty tag text as a favourite without chips', async () => {
    await addFav('favAuthor', 3, '');
    await addFav('favBook', 4, '经部');
    const author = AuthorDto.fromJson({ id: 3, tag: '不读' });
    const book = BookDto.fromJson({ id: 4 });
    await Promise.all([author.getIsFav(), book.getIsFav()]);
    expect([author.isFav, chips(author)]).toEqual([true, []]);
    expect([book.isFav, chips(book)]).toEqual([true, ['fav:经部']]);
  });

  it('handles a search-result poem as a poem', async () => {
    class SearchShiwenDto extends ShiwenDto {}
    await addFav('favShiwen', 8, '');
    const hit = ShiwenDto.readInto(new SearchShiwenDto(), { id: 8, idStr: 'p8' });
    await hit.getIsFav();
    expect(hit.isFav).toBe(true);
  });

  it('gives a kind without favourites isFav false and keeps its server chips', async () => {
    const word = new ZiciInListDto();
    word.isFav = true;
    word.tags = [new CellToolbarTagDto('x', CellToolbarTagType.systemTag)];
    await word.getIsFav();
    expect(word.isFav).toBe(false);
    expect(chips(word)).toEqual(['systemTag:x']);
  });

  it('serialises two refreshes of one record, and after a failed read keeps its chips and releases the lock', async () => {
    await addShidan('shidanShiwen', 1, '早课', 3);
    await addEntry('shidanShiwenChild', 1, 7);
    const dto = poem(7);
    await Promise.all([dto.getIsFav(), dto.getIsFav(), dto.getIsFav()]);
    expect(chips(dto)).toEqual(['shidan:早课']);

    await db().execute('DROP TABLE shidanShiwenChild');
    await expect(dto.getIsFav()).resolves.toBeUndefined();
    expect(chips(dto)).toEqual(['shidan:早课']);
    await db().execute('CREATE TABLE shidanShiwenChild (shidanId INTEGER, sourceId INTEGER)');
    await dto.getIsFav(); // would hang if the failed call had kept the lock
    expect(chips(dto)).toEqual([]);
  });
});

describe('getIsFav in the third edition', () => {
  beforeEach(async () => {
    await storage.closeCurrent();
    await openDatabase(ProjectName.quilvane);
  });

  it('keeps an author\'s state, and rebuilds only the poem-list chips of a poem', async () => {
    await addFav('favAuthor', 3, '');
    await addFav('favShiwen', 7, '旧');
    await addShidan('shidanShiwen', 1, '早课', 3);
    await addEntry('shidanShiwenChild', 1, 7);
    const author = AuthorDto.fromJson({ id: 3 });
    author.tags = [new CellToolbarTagDto('手动', CellToolbarTagType.fav)];
    const shiwen = poem(7);
    shiwen.isFav = true;
    shiwen.tags = [new CellToolbarTagDto('旧', CellToolbarTagType.fav)];

    await author.getIsFav();
    await shiwen.getIsFav();

    expect([author.isFav, chips(author)]).toEqual([false, ['fav:手动']]);
    expect([shiwen.isFav, chips(shiwen)]).toEqual([true, ['shidan:早课']]);
    expect(Core.projectName).toBe(ProjectName.quilvane);
  });
});

describe('onFavClick', () => {
  const state = () => ({ view: { mounted: true, setState: () => undefined } });

  it('adds optimistically and rolls back when the server refuses', async () => {
    const dto = poem(7);
    const { view } = state();
    const posted: FavRow[] = [];
    const shown: FavRow[] = [];
    Linked.install({ showFavSuccessBar: (row) => void shown.push(row as FavRow) });
    FavouritesPort.install({
      postAdd: async (row) => {
        posted.push(row);
        expect(dto.isFav).toBe(true);
        const refused = new ResultDto<FavRow>();
        refused.code = 4004;
        return refused;
      },
    });
    await dto.onFavClick(view);
    expect(posted[0]).toMatchObject({ kind: 'shiwen', id: 7, idStr: 'p7', scTag: '', sortCode: -1, indexFullPy: 'chunxiao' });
    expect(dto.isFav).toBe(false);
    expect(shown).toEqual([]);

    FavouritesPort.install({ postAdd: async (row) => ResultDto.success(row) });
    await dto.onFavClick(view);
    expect(dto.isFav).toBe(true);
    expect(shown).toHaveLength(1);
  });

  it('asks before removing a favourite and restores it when the delete is refused', async () => {
    await addFav('favMingju', 5, '');
    const line = MingjuDto.fromJson({ id: 5, nameStr: '海内存知己' });
    line.isFav = true;
    let dialog: { titleStr: string; message: string; onConfirm: () => void } | undefined;
    let closed = 0;
    Linked.install({ showDialogSimple: (o) => void (dialog = { ...o, onConfirm: () => o.onConfirm({} as never) }) });
    NavigationPort.install({ closeDialog: () => void closed++ });
    let resolveDelete: (r: ResultDto) => void = () => undefined;
    FavouritesPort.install({ postDelete: () => new Promise((r) => (resolveDelete = r)) });

    await line.onFavClick(state().view);
    expect(dialog?.titleStr).toBe('确定取消收藏吗？');
    expect(dialog?.message).toBe('取消收藏[海内存知己]并删除其收藏标签');
    dialog?.onConfirm();
    expect([closed, line.isFav]).toEqual([1, false]);
    resolveDelete(ResultDto.createNotLoginResult());
    await vi.waitFor(() => expect(line.isFav).toBe(true), { timeout: 10_000 });
  });

  it('logs and ignores a kind without favourites', async () => {
    const word = new ZiciInListDto();
    await word.onFavClick(state().view);
    expect(storage.logs.some((l) => l.includes('ZiciInListDto 注意!!!! 此数据模型当前并未解决收藏功能'))).toBe(true);
  });
});
