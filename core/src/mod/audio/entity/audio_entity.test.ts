/*
 * Tests the stored audio queue and listening history against a real database that is set up anew
 * for each test. Items are saved, soft-deleted, restored and replaced through the entity, then
 * read back through its lists or with plain SQL where deleted rows matter. Other cases fix the
 * exact JSON of rows and player messages, and the way AudioCenter turns rows into ordered nodes.
 * The last part runs random saves on the history tables and compares them with an in-memory model.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { DBManager } from '@core/db/db_manager';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { AudioCenter } from '../func/audio_center';
import { AudioEntity } from './audio_entity';
import { AudioGroupDto } from './audio_group_dto';
import { AudioHistoryAlbumEntity, AudioHistoryBookEntity } from './audio_history_entity';
import { PlayCursorDto, PlayProgressDto, PlayType } from './play_enums';

let storage: StorageFixture;
beforeEach(async () => {
  storage = setUpStorage();
  await appSetDB();
});
afterEach(async () => {
  await storage.closeCurrent();
});

/**
 * Two items built without overrides agree in every key column, so a test names just the columns it
 * is about.
 */
function item(over: Partial<AudioEntity> = {}): AudioEntity {
  const e = new AudioEntity();
  Object.assign(e, { pageIdStr: 'p1', playType: PlayType.shiwen, childId: 1, sourceType: SourceType.shiwen, subSourceType: SubSourceType.none, langsongUrl: 'song/a.mp3' }, over);
  return e;
}
/**
 * Counts soft-deleted rows too, which AudioEntity.list leaves out. The difference between the two
 * tells a soft delete from a real one.
 */
const count = async () => Number((await DBManager.currentDB.query('SELECT COUNT(*) AS n FROM audio'))[0].n);

describe('the audio table', () => {
  it('keeps one row per six-column key: a second save rewrites it, another book id adds a row', async () => {
    const first = item({ orderNum: 1 });
    const id = await first.save();
    expect(id).toBeGreaterThan(0);
    // orderNum and activatedMs are not part of the key, so this save lands on the first row and
    // returns its id. bookIdStr is part of it, so the item with 'b' further down gets a row of its
    // own.
    const again = item({ orderNum: 7, activatedMs: 5 });
    expect(await again.save()).toBe(id);
    expect(await count()).toBe(1);
    const [row] = await AudioEntity.list(PlayType.shiwen);
    expect([row.orderNum, row.activatedMs]).toEqual([7, 5]);
    expect(await item({ bookIdStr: 'b' }).save()).not.toBe(id);
    expect(await count()).toBe(2);
  });

  it('stores an item read from a map without "id" instead of updating a row -1', async () => {
    // toJson writes no id, so the item comes back with -1. The save has to take that as "not
    // stored yet" and insert.
    const read = AudioEntity.fromJson(item({ pageIdStr: 'fresh' }).toJson() as never);
    expect(read.id).toBe(-1);
    expect(await read.save()).toBeGreaterThan(0);
    expect((await AudioEntity.list(PlayType.shiwen)).map((r) => r.pageIdStr)).toEqual(['fresh']);
  });

  it('reads an empty or mistyped map as the defaults', () => {
    // Each bad value falls back by itself: a text as play type gives none, the unknown number 99
    // gives other, the number 5 as a name gives an empty text, and 'yes' does not count as true.
    const e = AudioEntity.fromJson({ playType: 'x', sourceType: 99, isDeleted: 'yes', nameStr: 5 });
    expect([e.id, e.childId, e.orderNum, e.orderInGroup, e.updatedMs, e.activatedMs]).toEqual([-1, -1, -1, -1, -1, -1]);
    expect([e.playType, e.sourceType, e.subSourceType, e.nameStr, e.isDeleted]).toEqual([PlayType.none, SourceType.other, SubSourceType.other, '', false]);
  });

  it('soft-deletes book chapters, lists without them, and restores them in order', async () => {
    const book = (orderInGroup: number, childId: number) => item({ pageIdStr: 'ch1', bookIdStr: 'bk', playType: PlayType.book, sourceType: SourceType.gujizhangjie, childId, orderInGroup });
    // The chapter with orderInGroup 1 is saved first, so the restored order 0, 1 cannot come from
    // the order of insertion.
    await book(1, 11).save();
    await book(0, 10).save();
    await item({ pageIdStr: 'other' }).save();
    expect(await AudioEntity.deleteByPageIdStr('ch1', PlayType.book)).toBe(true);
    expect(await AudioEntity.list(PlayType.book)).toEqual([]);
    // Both chapters are still in the table beside the other item: 2 + 1 = 3.
    expect(await count()).toBe(3);
    const restored = await AudioEntity.restoreDeletedBookChapter('bk', 'ch1');
    expect(restored.map((r) => [r.orderInGroup, r.isDeleted])).toEqual([[0, false], [1, false]]);
    expect((await AudioEntity.list(PlayType.book)).length).toBe(2);
    // Nothing is marked deleted any more, so a second restore finds no rows.
    expect(await AudioEntity.restoreDeletedBookChapter('bk', 'ch1')).toEqual([]);
    // Any other queue deletes for good.
    await AudioEntity.deleteByPageIdStr('other', PlayType.shiwen);
    expect(await count()).toBe(2);
  });

  it('keeps the old queue when a batch fails part-way', async () => {
    await AudioEntity.replaceByPlayType(PlayType.book, [item({ playType: PlayType.book, pageIdStr: 'old' })]);
    // The trigger aborts the insert of any row named 'boom'. That makes a batch fail at its second
    // item, after the first has already gone in.
    await DBManager.currentDB.execute("CREATE TRIGGER refuse BEFORE INSERT ON audio WHEN NEW.nameStr = 'boom' BEGIN SELECT RAISE(ABORT, 'boom'); END");
    // Neither this call nor the next rejects; the failure shows only in the log. The rollback has
    // to undo the removal of 'old' as well as the insert of 'new'.
    await AudioEntity.replaceByPlayType(PlayType.book, [item({ playType: PlayType.book, pageIdStr: 'new' }), item({ playType: PlayType.book, pageIdStr: 'x', nameStr: 'boom' })]);
    await AudioEntity.saveBath([item({ playType: PlayType.album, pageIdStr: 'a' }), item({ playType: PlayType.album, pageIdStr: 'b', nameStr: 'boom' })]);
    expect((await AudioEntity.list(PlayType.book)).map((r) => r.pageIdStr)).toEqual(['old']);
    expect(await AudioEntity.list(PlayType.album)).toEqual([]);
    expect(storage.logs.some((l) => l.includes('事务异常'))).toBe(true);
  });

  it('counts soft-deleted rows in existsInAlbum and deleteByPlayType', async () => {
    await item({ playType: PlayType.album, pageIdStr: 'al' }).save();
    // Marks the row directly in SQL, because deleting through the entity soft-deletes only book
    // chapters.
    await DBManager.currentDB.execute('UPDATE audio SET isDeleted = 1');
    expect(await AudioEntity.existsInAlbum('al')).toBe(true);
    expect(await AudioEntity.deleteByPlayType(PlayType.album)).toBe(true);
    expect(await count()).toBe(0);
  });
});

describe('the row map and the player messages write back what they read', () => {
  // The row map goes into the table (booleans bound as 1 or 0) and into saved queues.
  const FULL = '{"pageIdStr":"p1","playType":1,"childId":3,"sourceType":0,"subSourceType":2,"orderNum":4,"orderInGroup":1,"bookIdStr":"b","nameStr":"静夜思",' +
    '"showNameStr":"静夜思·李白","jsonExtras":"{}","langsongAuthor":"某","langsongUrl":"a.mp3","updatedMs":5,"activatedMs":6,"iconUrl":"i","albumTag":"t","isDeleted":true}';
  // What both a map of wrong kinds and an empty map must turn into: -1 for the plain numbers,
  // empty texts and false.
  const EMPTY = '{"pageIdStr":"","playType":0,"childId":-1,"sourceType":7,"subSourceType":10,"orderNum":-1,"orderInGroup":-1,"bookIdStr":"","nameStr":"",' +
    '"showNameStr":"","jsonExtras":"","langsongAuthor":"","langsongUrl":"","updatedMs":-1,"activatedMs":-1,"iconUrl":"","albumTag":"","isDeleted":false}';
  // Whole numbers written as text are accepted, even with blanks around them (' 4 ' becomes 4),
  // but 1.5 is refused and becomes -1. The row id 9 is read and does not appear in the output.
  it.each<[string, Record<string, unknown>, string]>([
    ['a full row: the row id read, not written', { id: 9, ...JSON.parse(FULL), isDeleted: 1 }, FULL],
    ['integer texts and a truth', { ...JSON.parse(FULL), childId: '3', orderNum: ' 4 ', isDeleted: true }, FULL],
    ['wrong kinds', { playType: null, childId: 1.5, nameStr: 5, isDeleted: 'yes', jsonExtras: {} }, EMPTY],
    ['an empty map', {}, EMPTY],
  ])('%s', (_name, map, written) => {
    // Comparing the JSON text and not the objects also fixes the order of the keys.
    expect(JSON.stringify(AudioEntity.fromJson(map as never).toJson())).toBe(written);
  });

  // The host may send a number as text, so '3000' is read as 3000. Anything unusable, even a
  // message that is no map, becomes position 0 of 0.
  it.each<[string, unknown, string]>([
    ['a position', { currentMs: 1200, totalMs: '3000' }, '{"currentMs":1200,"totalMs":3000}'],
    ['a broken one', { currentMs: 'x' }, '{"currentMs":0,"totalMs":0}'],
    ['no map', 'x', '{"currentMs":0,"totalMs":0}'],
  ])('reads the host’s %s', (_name, message, written) => {
    expect(JSON.stringify(PlayProgressDto.fromJson(message).toJson())).toBe(written);
  });

  it('writes a cursor with its queue as a number', () => {
    // The play type object is written as its bare number, 1 for shiwen, the same form the row map
    // uses.
    expect(JSON.stringify(new PlayCursorDto(2, 1, PlayType.shiwen).toJson())).toBe('{"cursor":2,"cursorInGroup":1,"playType":1}');
  });
});

describe('rebuilding a queue from the table', () => {
  it('groups by text and order number, with a separator between the two', async () => {
    // Joined without a separator, 'ab1' with 2 and 'ab' with 12 would both give "ab12" and fall
    // into one node. The third row shares text and order number with the first, so that node holds
    // two items.
    await AudioEntity.saveBath([
      item({ playType: PlayType.album, pageIdStr: 'ab1', orderNum: 2 }),
      item({ playType: PlayType.album, pageIdStr: 'ab', orderNum: 12 }),
      item({ playType: PlayType.album, pageIdStr: 'ab1', orderNum: 2, orderInGroup: 1, childId: 2 }),
    ]);
    const nodes = await AudioCenter.loadAndGrouped(PlayType.album);
    expect(nodes.map((n) => [n.getPageIdStr(), n.getOrderNum(), n.items.length])).toEqual([['ab1', 2, 2], ['ab', 12, 1]]);
  });

  it('orders single poems by last start and albums by position, items by their place in the node', async () => {
    // Every pair is saved in the opposite of the expected order. The albums' start times also
    // contradict their positions: 'second' was started earlier (1 against 9), yet orderNum puts
    // 'first' ahead.
    await AudioEntity.saveBath([
      item({ pageIdStr: 'late', activatedMs: 30 }),
      item({ pageIdStr: 'early', activatedMs: 10, orderInGroup: 2, childId: 3 }),
      item({ pageIdStr: 'early', activatedMs: 10, orderInGroup: 0 }),
      item({ playType: PlayType.album, pageIdStr: 'second', orderNum: 1, activatedMs: 1 }),
      item({ playType: PlayType.album, pageIdStr: 'first', orderNum: 0, activatedMs: 9 }),
    ]);
    const poems = await AudioCenter.loadAndGrouped(PlayType.shiwen);
    expect(poems.map((n) => n.getPageIdStr())).toEqual(['early', 'late']);
    expect(poems[0].items.map((i) => i.orderInGroup)).toEqual([0, 2]);
    expect((await AudioCenter.loadAndGrouped(PlayType.album)).map((n) => n.getPageIdStr())).toEqual(['first', 'second']);
  });

  it('reads an empty node and a chapter node through its getters', () => {
    // A node without items still answers every getter. Its order number is then 0, not the -1 of
    // an item that has none.
    const empty = new AudioGroupDto();
    expect([empty.getPlayType(), empty.getPageIdStr(), empty.getOrderNum(), empty.getActivatedMs(), empty.getNameStr(), empty.getSubname(), empty.getCategorySub(), empty.getExtra('x')])
      .toEqual([PlayType.none, '', 0, 0, '', '', CategorySub.undefined, undefined]);
    // A chapter's name comes from nameWithGroup in the extras when it is there, ahead of nameStr.
    // Extras that cannot be parsed are passed over, and nameStr is used.
    const chapter = new AudioGroupDto([item({ nameStr: '学而', jsonExtras: '{"nameWithGroup":"上篇·学而","author":"孔子","categorySub":"leixing"}' })]);
    expect([chapter.getNameStr(), chapter.getSubname(), chapter.getCategorySub()]).toEqual(['上篇·学而', '孔子', CategorySub.leixing]);
    expect(new AudioGroupDto([item({ nameStr: '静夜思', jsonExtras: 'not json' })]).getNameStr()).toBe('静夜思');
  });
});

describe('the picture of an author album opened again', () => {
  it.each([
    ['a failed look-up keeps the stored picture', undefined, 'authorImg300/libai.jpg'],
    ['a successful one takes the server\'s', 'authorPic/libai_small.jpg', 'authorPic/libai_small.jpg'],
  ])('%s', async (_, found, stored) => {
    // Both calls build the same title and categories, so they share one key and the second save
    // replaces the first row.
    const open = (picUrl: string, updatedMs: number) =>
      Object.assign(new AudioHistoryAlbumEntity(), { titleStr: '李白', categoryMain: CategoryMain.shiwen, categorySub: CategorySub.author, picUrl, updatedMs });
    await open('authorImg300/libai.jpg', 1).save();
    // The album is opened again without a picture, and save is handed a look-up for one. An
    // undefined answer stands for the failed look-up.
    expect(await open('', 2).save(() => Promise.resolve(found))).toBe(1);
    // The key joins the title and the two category numbers. The time moves to 2 in both cases, so
    // only the picture depends on the look-up.
    expect((await AudioHistoryAlbumEntity.list(CategorySub.author)).map((r) => [r.idKey, r.updatedMs, r.picUrl])).toEqual([['李白_1_2', 2, stored]]);
  });
});

describe('the listening history against a plain model', () => {
  it('random saves keep the newest 20 of each kind and of the books, one row per key', async () => {
    const kinds = [CategorySub.leixing, CategorySub.author];
    // Each kind and the books get 15 to 25 distinct titles, around the cap of 20, plus a few saves
    // again; the order is shuffled and the times are distinct, so the newest 20 are well defined.
    const title = fc.constantFrom(...Array.from({ length: 30 }, (_, i) => i));
    // An empty picture is a case of its own: these saves pass no look-up, and the model expects
    // the empty text to be stored as it is.
    const pic = fc.constantFrom('', 'p.jpg');
    // Titles are drawn without repeats first and then each is given a picture, so the number of
    // distinct keys in a bucket is the number of titles drawn.
    const bucket = (book: boolean, kind: CategorySub) =>
      fc.uniqueArray(title, { minLength: 15, maxLength: 25 }).chain((ts) => fc.tuple(...ts.map((t) => pic.map((p) => ({ book, title: t, kind, pic: p })))));
    // These extra saves may hit a key that is already there, which exercises the replacing of a
    // row, possibly by one with an older time.
    const again = fc.record({ book: fc.boolean(), title, kind: fc.constantFrom(...kinds), pic });
    const run = fc
      .tuple(bucket(false, CategorySub.leixing), bucket(false, CategorySub.author), bucket(true, CategorySub.undefined), fc.array(again, { maxLength: 15 }))
      .chain((parts) => {
        // The subarray's minimum length is the full length, so it is a pure shuffle that drops
        // nothing. The times get the same length, one for each save.
        const all = parts.flat();
        return fc.record({
          saves: fc.shuffledSubarray(all, { minLength: all.length }),
          times: fc.uniqueArray(fc.integer({ min: 1, max: 1e6 }), { minLength: all.length, maxLength: all.length }),
        });
      });
    await fc.assert(
      fc.asyncProperty(run, async ({ saves, times }) => {
        // The database is set up once per test, not once per random run, so each run has to empty
        // both tables itself.
        await DBManager.currentDB.execute('DELETE FROM audio_history_album');
        await DBManager.currentDB.execute('DELETE FROM audio_history_book');
        // Each save replaces its key's row, then only the kind's 20 newest stay.
        const albums = new Map<string, { kind: CategorySub; updatedMs: number; picUrl: string }>();
        const books = new Map<string, { updatedMs: number; picUrl: string }>();
        // Sorts the chosen rows newest first and deletes those from the 21st on: with 21 rows, the
        // single oldest goes. Times do not follow the order of saving, so the row just saved can
        // be the one that is dropped.
        const trim = <T extends { updatedMs: number }>(m: Map<string, T>, keep: (v: T) => boolean) =>
          [...m].filter(([, v]) => keep(v)).sort(([, a], [, b]) => b.updatedMs - a.updatedMs).slice(20).forEach(([k]) => m.delete(k));
        for (const [i, s] of saves.entries()) {
          const title = `t${s.title}`;
          if (s.book) {
            const row = Object.assign(new AudioHistoryBookEntity(), { idStr: title, titleStr: title, picUrl: s.pic, updatedMs: times[i] });
            expect(await row.save()).toBe(1);
            books.set(title, { updatedMs: times[i], picUrl: s.pic });
            // The trim follows each save and is not left to the end. A row dropped early stays
            // gone even if a later save gives another key an older time, so trimming once could
            // leave a different set.
            trim(books, () => true);
          } else {
            const row = Object.assign(new AudioHistoryAlbumEntity(), { titleStr: title, categoryMain: CategoryMain.shiwen, categorySub: s.kind, picUrl: s.pic, updatedMs: times[i] });
            expect(await row.save()).toBe(1);
            // The kind is part of the key, so the same title under two kinds makes two rows, and
            // each kind is trimmed on its own.
            albums.set(`${title}_1_${s.kind.value}`, { kind: s.kind, updatedMs: times[i], picUrl: s.pic });
            trim(albums, (v) => v.kind === s.kind);
          }
        }
        // Puts the model's rows in the order the lists return, newest first. The distinct times
        // leave no ties, so the comparison can be exact.
        const newest = <T extends { updatedMs: number; picUrl: string }>(rows: Array<[string, T]>) =>
          rows.sort(([, a], [, b]) => b.updatedMs - a.updatedMs).map(([k, v]) => [k, v.updatedMs, v.picUrl]);
        for (const kind of kinds) {
          const stored = (await AudioHistoryAlbumEntity.list(kind)).map((r) => [r.idKey, r.updatedMs, r.picUrl]);
          expect(stored).toEqual(newest([...albums].filter(([, v]) => v.kind === kind)));
        }
        // Books have no kinds, so a single cap of 20 covers them all.
        expect((await AudioHistoryBookEntity.list()).map((r) => [r.idStr, r.updatedMs, r.picUrl])).toEqual(newest([...books]));
      }),
      { numRuns: 15 },
    );
  });
});
