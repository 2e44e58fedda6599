/*
 * Checks the favourite entities, their tables and `FavFunc` against a real database opened anew
 * before each test. Most cases save a few rows through the entities and then compare what lists,
 * counts, searches and tag helpers give back; raw SQL is used where a state can't be produced
 * through an entity, such as a missing column value or a dropped table. Two groups add their own
 * rows in a nested `beforeEach`, which runs after the outer one has opened the database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { SortWay } from '@core/framework/enums/sort_way';
import { SourceType } from '@core/framework/enums/source_type';
import { DBManager } from '@core/db/db_manager';
import { FavFunc } from '../func/fav_func';
import { openCollectionDb } from '../fixtures/collection_db';
import { FavAuthorEntity } from './fav_author_entity';
import { FavBookEntity } from './fav_book_entity';
import { FavEditDto } from './fav_edit_dto';
import { FavMingjuEntity } from './fav_mingju_entity';
import { FavShiwenEntity } from './fav_shiwen_entity';

// The tests reuse small ids and expect exact counts, so rows left from an earlier test would break
// them.
beforeEach(async () => {
  await openCollectionDb();
});

/**
 * Builds an unsaved poem whose defaults follow from the id: id 2 gives idStr 's2', upTimeMs 20 and
 * sortCode 2, unless `fields` overrides them. The index is made last because it reads the title
 * and author just assigned.
 */
function poem(id: number, nameStr: string, fields: Partial<FavShiwenEntity> = {}): FavShiwenEntity {
  const fav = Object.assign(new FavShiwenEntity(), { id, idStr: 's' + id, nameStr, upTimeMs: id * 10, sortCode: id }, fields);
  fav.createIndex();
  return fav;
}

/**
 * Saves one after another and checks that each save answers the row's id, so a failed set-up shows
 * here and not in a later comparison.
 */
async function savePoems(...favs: FavShiwenEntity[]): Promise<void> {
  for (const fav of favs) expect(await FavShiwenEntity.save(fav)).toBe(fav.id);
}

const names = (favs: { nameStr: string }[]) => favs.map((f) => f.nameStr);

describe('index columns', () => {
  it.each([
    ['静夜思（节选）', '李白', '静夜思节选', 'jysjx', 'jingyesijiexuan', 'lb', 'libai'],
    // Non-Chinese author text goes to the converter unfiltered; it answers it as one token.
    ['Hello!', 'Li Bai', '', '', '', 'libai', 'libai'],
    ['春晓', '', '春晓', 'cx', 'chunxiao', '', ''],
    // ü is stored as v, as it is typed.
    ['绿衣', '吕本中', '绿衣', 'ly', 'lvyi', 'lbz', 'lvbenzhong'],
  ])('%s by %s', (nameStr, author, title, py, fullPy, authorPy, authorFullPy) => {
    const fav = poem(1, nameStr, { author });
    expect([fav.indexTitle, fav.indexPy, fav.indexFullPy, fav.indexAuthorPy, fav.indexAuthorFullPy]).toEqual([
      title, py, fullPy, authorPy, authorFullPy,
    ]);
  });

  // The base class declares the author pinyin fields for all kinds, but `createIndex` fills them
  // only when the object has an `author` text, which this kind lacks.
  it('an author record has no author index', () => {
    const author = Object.assign(new FavAuthorEntity(), { nameStr: '李白' });
    author.createIndex();
    expect([author.indexPy, author.indexAuthorPy]).toEqual(['lb', '']);
  });
});

describe('row form and reading', () => {
  it('writes exactly the columns of each table in order', () => {
    expect(Object.keys(new FavMingjuEntity().toJson())).toEqual([
      'id', 'idStr', 'nameStr', 'upTimeMs', 'scTag', 'indexTitle', 'indexPy', 'indexFullPy', 'idCheck', 'sortCode',
      'author', 'source', 'sourceIdStr', 'guishu', 'indexAuthorPy', 'indexAuthorFullPy', 'picUrl',
    ]);
    // The first ten keys are the shared columns, so the slice leaves just what the kind adds.
    expect(Object.keys(new FavAuthorEntity().toJson()).slice(10)).toEqual(['picUrl']);
    expect(Object.keys(new FavBookEntity().toJson()).slice(10)).toEqual(['author', 'classStr', 'type', 'indexAuthorPy', 'indexAuthorFullPy']);
  });

  it('reads a guishu outside the list as undefined and keeps known ones', async () => {
    const line = Object.assign(new FavMingjuEntity(), { id: 3, idStr: 'm3', nameStr: '床前明月光', guishu: MingjuGuishu.guji });
    await FavMingjuEntity.save(line);
    expect((await FavMingjuEntity.getById(3))?.guishu).toBe(MingjuGuishu.guji);
    // Writes a number that no `MingjuGuishu` stands for, which the typed field could not hold.
    await DBManager.currentDB.execute('UPDATE favMingju SET guishu = 9 WHERE id = 3');
    expect((await FavMingjuEntity.getById(3))?.guishu).toBe(MingjuGuishu.undefined);
  });

  // The two inserts name only some columns, so the rest depend on each record's readers: the
  // shared ones give -1, the author table's own give 0.
  it('reads missing integers as -1 in the lenient kinds and 0 in the author table', async () => {
    await DBManager.currentDB.execute("INSERT INTO favShiwen (id, idStr) VALUES (1, 'a')");
    await DBManager.currentDB.execute("INSERT INTO favAuthor (id, idStr, sortCode) VALUES (1, 'a', '7')");
    const shiwen = await FavShiwenEntity.getById(1);
    expect([shiwen?.upTimeMs, shiwen?.sortCode, shiwen?.author]).toEqual([-1, -1, '']);
    const author = await FavAuthorEntity.getById(1);
    expect([author?.upTimeMs, author?.sortCode, author?.picUrl]).toEqual([0, 7, '']);
  });

  // The second save must overwrite the first, leaving one row with the new tag and sort code 8.
  it('replaces a row with the same id, tags and sort code included', async () => {
    await savePoems(poem(5, '春晓', { scTag: '唐诗', sortCode: 1 }));
    await savePoems(poem(5, '春晓', { scTag: '思乡', sortCode: 8 }));
    const all = await FavShiwenEntity.listAll(SortWay.byTimeDESC);
    expect(all.map((f) => [f.scTag, f.sortCode])).toEqual([['思乡', 8]]);
  });

  // A missing table makes the write fail; `save` is expected to resolve to -1 and not to reject,
  // so callers have to look at the number.
  it('reports a failed write as -1 for every kind alike', async () => {
    await DBManager.currentDB.execute('DROP TABLE favShiwen');
    await DBManager.currentDB.execute('DROP TABLE favBook');
    expect(await FavShiwenEntity.save(poem(1, '春晓'))).toBe(-1);
    expect(await FavBookEntity.save(Object.assign(new FavBookEntity(), { id: 1, idStr: 'b' }))).toBe(-1);
  });

  it('FavEditDto names the source type by number', () => {
    expect(new FavEditDto(SourceType.guji, 4, 99, 'a|b', 2).toJson()).toEqual({ sourceType: 3, id: 4, upTimeMs: 99, scTag: 'a|b', sortCode: 2 });
  });
});

describe('lists and counts', () => {
  // Time, sort code, title and author each put these three poems in a different or deliberate
  // order, and the last tag contains both SQL wildcards.
  beforeEach(async () => {
    await savePoems(
      poem(1, '静夜思', { author: '李白', upTimeMs: 300, sortCode: -1, scTag: '春天|唐诗' }),
      poem(2, '春晓', { author: '孟浩然', upTimeMs: 100, sortCode: 5, scTag: '春' }),
      poem(3, '登鹳雀楼', { author: '王之涣', upTimeMs: 200, sortCode: 2, scTag: '100%_done' }),
    );
  });

  it.each([
    [SortWay.byTimeDESC, ['静夜思', '登鹳雀楼', '春晓']],
    [SortWay.bySortCodeDESC, ['春晓', '登鹳雀楼', '静夜思']],
    [SortWay.byTitleASC, ['春晓', '登鹳雀楼', '静夜思']],
    [SortWay.byAuthorASC, ['静夜思', '春晓', '登鹳雀楼']],
  ])('sort way %s', async (sortWay, expected) => {
    expect(names(await FavShiwenEntity.listAll(sortWay))).toEqual(expected);
    // Offset 1 with limit 1 must give the second name of the full list, so paging and `listAll`
    // have to agree on the order.
    expect(names(await FavShiwenEntity.list(1, 1, '', sortWay))).toEqual([expected[1]]);
  });

  // This table has no author pinyin, so `byAuthorASC` has to fall back on the name: dufu, libai,
  // wangwei.
  it('the author table sorts both A-Z ways by title pinyin', async () => {
    for (const [id, nameStr] of [[1, '王维'], [2, '杜甫'], [3, '李白']] as const) {
      const a = Object.assign(new FavAuthorEntity(), { id, idStr: 'a' + id, nameStr });
      a.createIndex();
      await FavAuthorEntity.save(a);
    }
    expect(names(await FavAuthorEntity.listAll(SortWay.byAuthorASC))).toEqual(['杜甫', '李白', '王维']);
    expect(names(await FavAuthorEntity.list(0, 10, '', SortWay.byAuthorASC))).toEqual(names(await FavAuthorEntity.listAll(SortWay.byTitleASC)));
  });

  // A tag picks the rows that carry it whole: 春 is not 春天, and no text of it is a wildcard.
  it.each([
    ['春', 1, ['春晓']],
    ['春天', 1, ['静夜思']],
    ['唐诗', 1, ['静夜思']],
    ['100%_done', 1, ['登鹳雀楼']],
    ['%', 0, []],
    ['_', 0, []],
    ["'", 0, []],
    ['0%_d', 0, []],
    ['秋', 0, []],
    ['', 3, ['静夜思', '登鹳雀楼', '春晓']],
  ])('tag %j counts %i', async (tag, count, listed) => {
    // For 春 only the second poem counts, since the first carries 春天; '0%_d' is literally part of
    // '100%_done' and still counts 0, as a piece of a tag is no match. The empty tag means no
    // filter.
    expect(await FavShiwenEntity.count(tag)).toBe(count);
    expect(names(await FavShiwenEntity.list(0, 10, tag, SortWay.byTimeDESC))).toEqual(listed);
  });

  // Id 42 has no row and must not disturb the deletion of id 2. An empty table gives -1 as its
  // highest sort code.
  it('deletes by ids, ignoring ids not there, and gives the highest sort code', async () => {
    expect(await FavShiwenEntity.getMaxSortCode()).toBe(5);
    await FavShiwenEntity.deleteByIds([2, 42]);
    expect(await FavShiwenEntity.count()).toBe(2);
    await FavShiwenEntity.deleteAll();
    expect(await FavShiwenEntity.getMaxSortCode()).toBe(-1);
  });

  // The three poems from the set-up have no `langsongUrl` and are left out although they are
  // newer. Positions are numbered over the playable ones only: 蜀道难 (time 60) gets 0, 将进酒 (time 50)
  // gets 1. A missing reciter name does not exclude a poem.
  it('plays only poems with a recitation, with the tag in the album name', async () => {
    await savePoems(poem(4, '将进酒', { langsongUrl: 'a.mp3', langsongAuthor: '甲', scTag: '唐诗', upTimeMs: 50, author: '李白' }));
    await savePoems(poem(5, '蜀道难', { langsongUrl: 'b.mp3', upTimeMs: 60 }));
    const all = await FavShiwenEntity.listAudios('', SortWay.byTimeDESC, 7);
    expect(all.map((a) => [a.nameStr, a.orderNum, a.albumTag, a.childId])).toEqual([
      ['蜀道难', 0, '我的收藏', 5],
      ['将进酒', 1, '我的收藏', 4],
    ]);
    // The 7 passed to `listAudios` as its last argument comes back as both time stamps.
    expect(all[0]).toMatchObject({ playType: 'favShiwen', pageIdStr: 's5', updatedMs: 7, activatedMs: 7, id: 0, orderInGroup: 0 });
    expect(JSON.parse(all[1].jsonExtras)).toEqual({ author: '李白', categorySub: 'favShiwen' });
    expect((await FavShiwenEntity.listAudios('唐诗', SortWay.byTimeDESC)).map((a) => a.albumTag)).toEqual(['我的收藏·唐诗']);
    expect(await FavShiwenEntity.listAudios('秋', SortWay.byTimeDESC)).toEqual([]);
    expect(await FavShiwenEntity.listAudios('唐', SortWay.byTimeDESC)).toEqual([]);
    expect(await FavShiwenEntity.isSoundExists('唐')).toBe('');
    expect(await FavShiwenEntity.isSoundExists('')).toBe('我的收藏');
    expect(await FavShiwenEntity.isSoundExists('唐诗')).toBe('我的收藏·唐诗');
    // `isSoundExists` answers an album name or the empty text, not a boolean. The poem tagged 春
    // exists but has no recitation, so the answer is empty.
    expect(await FavShiwenEntity.isSoundExists('春')).toBe('');
  });
});

describe('search', () => {
  beforeEach(async () => {
    await savePoems(
      poem(1, '静夜思', { author: '李白', sortCode: 1 }),
      poem(2, '李凭箜篌引', { author: '李贺', sortCode: 3 }),
      poem(3, '李延年歌', { author: '李延年', sortCode: 2 }),
      poem(4, '春晓', { author: '孟浩然', sortCode: 0 }),
    );
  });

  // 静夜思 matches through its author 李白 and has the lowest sort code of the three, yet comes last
  // because its title does not begin with the key. Among the other two the lower code, 2, goes
  // before 3.
  it('ranks titles that begin with the key first, then by sort code', async () => {
    expect(names(await FavShiwenEntity.searchCh('李'))).toEqual(['李延年歌', '李凭箜篌引', '静夜思']);
  });

  it('finds by title or author initials, upper case alike', async () => {
    expect(names(await FavShiwenEntity.searchPy('lb'))).toEqual(['静夜思']);
    expect(names(await FavShiwenEntity.searchPy('CX'))).toEqual(['春晓']);
  });

  // 绿 is indexed as lv and 卢 as lu, so the key 'lu' must not bring up 绿衣.
  it('finds a ü syllable by the v typed for it', async () => {
    await savePoems(poem(5, '绿衣', { author: '佚名' }), poem(6, '卢溪', { author: '王昌龄' }));
    expect(names(await FavShiwenEntity.searchPy('lvyi'))).toEqual(['绿衣']);
    expect(names(await FavShiwenEntity.searchPy('lu'))).toEqual(['卢溪']);
  });

  // Read as a wildcard, '%' or '_' would match all four poems; the backslash is tested as well
  // because it commonly serves as the escape sign in LIKE patterns.
  it.each(['%', '_', '\\'])('key %j matches only itself', async (key) => {
    expect(await FavShiwenEntity.searchCh(key)).toEqual([]);
    expect(await FavShiwenEntity.searchPy(key)).toEqual([]);
  });
});

describe('FavFunc', () => {
  // Saves a line without building its index, which is enough for tests that use only tags, sort
  // codes and ids.
  async function tagged(id: number, scTag: string, sortCode: number) {
    await FavMingjuEntity.save(Object.assign(new FavMingjuEntity(), { id, idStr: 'm' + id, scTag, sortCode }));
  }

  // Rows are visited by sort code 9, 5, 1, giving b, c, then a (b is already there), then d; the
  // empty pieces of '|d||' are dropped.
  it('collects each tag once from the highest sort code down', async () => {
    await tagged(1, 'a|b', 5);
    await tagged(2, 'b|c', 9);
    await tagged(3, '|d||', 1);
    expect(await FavFunc.listAllTags('favMingju')).toBe('b|c|a|d');
    expect(await FavFunc.listAllTags('favBook')).toBe('');
  });

  // The answer equals that for a table without tags, so a caller can't tell the two cases apart.
  it('answers nothing for a table name that is not a favourite table', async () => {
    expect(await FavFunc.listAllTags('favMingju; DROP TABLE favMingju')).toBe('');
    expect(await FavMingjuEntity.count()).toBe(0);
  });

  it('picks the table by kind, and does nothing for other kinds', async () => {
    await tagged(1, '', 4);
    expect(await FavFunc.getMaxSortCode(SourceType.mingju)).toBe(4);
    expect(await FavFunc.getMaxSortCode(SourceType.gujizhangjie)).toBe(-1);
    await FavFunc.removeAll(SourceType.gujizhangjie);
    // Finding the row here also proves that the `removeAll` above, for a kind without a table,
    // deleted nothing.
    expect((await FavFunc.getEntityById(SourceType.mingju, 1))?.idStr).toBe('m1');
    expect(await FavFunc.getEntityById(SourceType.hanzi, 1)).toBeUndefined();
    await FavFunc.removeAll(SourceType.mingju);
    expect(await FavMingjuEntity.count()).toBe(0);
  });

  // The separator stays when only the author is missing, but a book with all three fields empty
  // gives no text.
  it.each([
    [{ author: '司马迁', classStr: '史部', type: '正史' }, '司马迁 | 史部正史'],
    [{ classStr: '经部' }, ' | 经部'],
    [{}, ''],
  ])('book sub-title of %j', (fields, expected) => {
    expect(FavFunc.buildBookSubStr(Object.assign(new FavBookEntity(), fields))).toBe(expected);
  });

  it('random famous lines give each row at most once', async () => {
    for (let i = 1; i <= 5; i++) await tagged(i, '', i);
    const picked = await FavMingjuEntity.listRandom(10);
    // The draw has no fixed order, so the ids are sorted first; the default sort compares as text,
    // which suits single digits only.
    expect(picked.map((f) => f.id).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(await FavMingjuEntity.listRandom(2)).toHaveLength(2);
  });
});
