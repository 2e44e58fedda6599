/*
 * Runs the favourite look-up of the browse records against a real test database. Each test opens
 * fresh storage, wires the favourites port to the real row readers, inserts rows with the small
 * SQL helpers, calls getIsFav and compares isFav, the chips and the poem-list count. Later groups
 * hold a read open to change the record in the middle of it, and repeat the look-up in another
 * edition. Storage is closed and the shared core state reset after each test.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { appSetDB } from '@core/db/app_set_db';
import { DBManager } from '@core/db/db_manager';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { AuthorDto } from './author_dto';
import { BookDto } from './book_dto';
import { CellToolbarTagDto, CellToolbarTagType } from './cell_toolbar_tag_dto';
import { MingjuDto } from './mingju_dto';
import { ShiwenDto } from './shiwen_dto';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { ZiciInListDto } from './zici_inlist_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { favRowEntries } from '@core/mod/favorite/func/fav_port_entries';
import { shidanRowEntries } from '@core/mod/shidan/func/shidan_port_entries';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { LazyLibrary } from '@core/framework/tool/lazy_library';

// The pinyin, HTML and script libraries load after the first frame in the module; here, up front.
beforeAll(() => LazyLibrary.preloadAll());

let storage: StorageFixture;

/**
 * Storage for the edition must be set up before appSetDB opens the database in it; `storage` is
 * kept so that afterEach can close it.
 */
async function openDatabase(project = ProjectName.vantorel): Promise<void> {
  storage = setUpStorage({ project });
  await appSetDB();
}

/**
 * Looked up at each call, since every test opens its own database and a stored handle would point
 * at a closed one.
 */
const db = () => DBManager.currentDB;
/**
 * A table name cannot be a bound parameter in SQL, so it is put into the text; the values are
 * bound. scTag holds the tag names with "|" between them.
 */
const addFav = (table: string, id: number, scTag: string) =>
  db().execute(`INSERT INTO ${table} (id, idStr, nameStr, scTag, sortCode) VALUES (?, ?, ?, ?, 1)`, [id, 'id' + id, '名' + id, scTag]);
const addShidan = (table: string, id: number, nameStr: string, sortCode: number) =>
  db().execute(`INSERT INTO ${table} (id, nameStr, sortCode, upTimeMs) VALUES (?, ?, ?, 0)`, [id, nameStr, sortCode]);
/**
 * The list id is not checked against the list table, which lets a test add an entry whose list
 * does not exist.
 */
const addEntry = (table: string, shidanId: number, sourceId: number) =>
  db().execute(`INSERT INTO ${table} (shidanId, sourceId, sourceIdStr, nameStr) VALUES (?, ?, '', '')`, [shidanId, sourceId]);

function poem(id: number, tag = ''): ShiwenDto {
  return ShiwenDto.fromJson({ id, idStr: 'p' + id, nameStr: '春晓', tag });
}

/**
 * Writes each chip as "type:text", so one comparison covers kind, text and order.
 */
const chips = (dto: { tags: CellToolbarTagDto[] }) => dto.tags.map((t) => `${t.tagType.name}:${t.text}`);

beforeEach(async () => {
  await openDatabase();
  // The records read the real tables, as start-up wires them.
  FavouritesPort.install({ ...favRowEntries, ...shidanRowEntries });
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
    // Being logged in matters for shidanCount alone; the next test, without this port, still gets
    // the list chips but a count of 0.
    AccountPort.install({ isLogin: () => true });
    const dto = poem(7, '写景');

    await dto.getIsFav();
    await dto.getIsFav(); // rebuilt, never duplicated

    expect(dto.isFav).toBe(true);
    // "唐诗||送别" splits into three parts, and the empty middle one keeps its chip. List 2 comes
    // before list 1 because the higher sort code, 7 against 3, goes first.
    expect(chips(dto)).toEqual(['fav:唐诗', 'fav:', 'fav:送别', 'shidan:睡前', 'shidan:早课', 'systemTag:写景']);
    expect(dto.tags[3].extra).toEqual({ shidanId: 2 });
    // Three entries name poem 7, but the one for the absent list 9 is not counted.
    expect(dto.shidanCount).toBe(2);
  });

  it('shows poem-list chips but counts none while logged out', async () => {
    await addShidan('shidanMingju', 4, '名句集', 1);
    await addEntry('shidanMingjuChild', 4, 5);
    const line = MingjuDto.fromJson({ id: 5, idStr: 'm5' });
    // A count left from before, to show that the look-up sets it to 0 and does not just leave it
    // alone.
    line.shidanCount = 3;
    await line.getIsFav();
    expect(line.isFav).toBe(false);
    expect(chips(line)).toEqual(['shidan:名句集']);
    expect(line.shidanCount).toBe(0);
  });

  it('reads a favourite row with an empty tag text as a favourite without chips', async () => {
    await addFav('favAuthor', 3, '');
    await addFav('favBook', 4, '经部');
    // The author's "tag" is not read into a chip, so the empty chip list below also covers that.
    const author = AuthorDto.fromJson({ id: 3, tag: '不读' });
    const book = BookDto.fromJson({ id: 4 });
    await Promise.all([author.getIsFav(), book.getIsFav()]);
    expect([author.isFav, chips(author)]).toEqual([true, []]);
    expect([book.isFav, chips(book)]).toEqual([true, ['fav:经部']]);
  });

  it('handles a search-result poem as a poem', async () => {
    // The subclass adds nothing; the look-up must still go to the poem tables for it.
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

    // Without the entry table the list query fails; the call must still resolve, with the chips of
    // the last good read in place.
    await db().execute('DROP TABLE shidanShiwenChild');
    await expect(dto.getIsFav()).resolves.toBeUndefined();
    expect(chips(dto)).toEqual(['shidan:早课']);
    // The new table is empty, so an empty chip list proves that this read really ran and replaced
    // the old chips.
    await db().execute('CREATE TABLE shidanShiwenChild (shidanId INTEGER, sourceId INTEGER)');
    await dto.getIsFav(); // would hang if the failed call had kept the lock
    expect(chips(dto)).toEqual([]);
  });
});

describe('getIsFav while a favourite tap marks the record', () => {
  // The tap marks the record before its post answers; a look-up that read the table before the
  // mark must not take it back (the post's own event reloads the record once the table has it).
  it.each([
    ['an addition', false, true],
    ['a confirmed removal', true, false],
  ])('keeps the mark of %s made during the read', async (_, storedFav, marked) => {
    if (storedFav) await addFav('favShiwen', 7, '旧');
    let release!: () => void;
    let entered!: () => void;
    // Two promises fix the order: reachedTable tells the test that the look-up has begun, and gate
    // holds it there until the mark is set.
    const gate = new Promise<void>((r) => (release = r));
    const reachedTable = new Promise<void>((r) => (entered = r));
    FavouritesPort.install({
      getFavById: async (kind, id) => {
        entered();
        await gate;
        return favRowEntries.getFavById(kind, id);
      },
    });
    const dto = poem(7);
    dto.isFav = storedFav;
    // Not awaited here: the look-up is stuck at the gate, and waiting for it before release()
    // would never end.
    const reading = dto.getIsFav();
    await reachedTable;
    // The table still holds the stored state when the read goes on, so its answer contradicts this
    // mark, and the mark must win.
    dto.isFav = marked;
    release();
    await reading;
    expect(dto.isFav).toBe(marked);
    // Once the table holds the change, the next look-up agrees with it.
    if (marked) await addFav('favShiwen', 7, '');
    else await db().execute('DELETE FROM favShiwen WHERE id = 7');
    await dto.getIsFav();
    expect(dto.isFav).toBe(marked);
  });
});

describe('getIsFav in the third edition', () => {
  beforeEach(async () => {
    // The outer beforeEach has already opened a vantorel database, so that one is closed before
    // `storage` is replaced.
    await storage.closeCurrent();
    await openDatabase(ProjectName.quilvane);
  });

  // The favourite tap stores quilvane's favourites in these tables too: a record must show them,
  // or a favourite reads as none and its tap offers to remove it.
  it('reads an author\'s and a poem\'s favourite rows and their chips', async () => {
    await addFav('favAuthor', 3, '诗人');
    await addFav('favShiwen', 7, '旧');
    await addShidan('shidanShiwen', 1, '早课', 3);
    await addEntry('shidanShiwenChild', 1, 7);
    const author = AuthorDto.fromJson({ id: 3 });
    // A chip with no row behind it: the look-up must replace it with the table's "诗人", not add to
    // it.
    author.tags = [new CellToolbarTagDto('手动', CellToolbarTagType.fav)];
    const shiwen = poem(7);
    const gone = poem(8);
    // Poem 8 has no row, so a mark set before the look-up starts is cleared, unlike one made
    // during the read.
    gone.isFav = true;

    await author.getIsFav();
    await shiwen.getIsFav();
    await gone.getIsFav();

    expect([author.isFav, chips(author)]).toEqual([true, ['fav:诗人']]);
    expect([shiwen.isFav, chips(shiwen)]).toEqual([true, ['fav:旧', 'shidan:早课']]);
    expect(gone.isFav).toBe(false);
    expect(Core.projectName).toBe(ProjectName.quilvane);
  });
});
