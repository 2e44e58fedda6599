/*
 * Checks the stored recitation rows from key derivation to paging, counting, searching, batch
 * edits and JSON. Rows come from `rec`, which also derives their index keys, and reach the
 * database through `saveAll`. The generated SQL is compared as text first, then the same queries
 * run on real SQLite against an order worked out in plain JavaScript. The paging tests feed the
 * last row of one page back as the cursor of the next, so a lost or repeated row changes the
 * joined list. The database is opened anew before each SQLite test, which is why each of those
 * saves its own rows.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { SortWay } from '@core/framework/enums/sort_way';
import { DBManager } from '@core/db/db_manager';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { ReciteEntity } from './recite_entity';
import { ReciteListFilter, ReciteQueryRequired } from './recite_query';
import { BlankMode, RecitingLevelData, RecitingLevelState } from './reciting_level_data';

/**
 * Builds a row with plain defaults; whatever the test passes in `fields` wins because it is
 * assigned last.
 */
function rec(idStr: string, fields: Partial<ReciteEntity> = {}): ReciteEntity {
  const e = Object.assign(new ReciteEntity(), { idStr, nameStr: '静夜思', author: '李白', upTimeMs: 1000, sortCode: 0 }, fields);
  // The index keys come from the title and author, so they are derived only after the overrides
  // are in. Called earlier, they would describe 静夜思 and 李白 whatever the test asked for, and every
  // order by title or author would be off.
  e.createIndex();
  return e;
}

/**
 * Saves one row after another and checks that each save reports the row's own id, so a failed save
 * shows here and not as a puzzling list later.
 */
async function saveAll(rows: ReciteEntity[]): Promise<void> {
  for (const r of rows) expect(await ReciteEntity.save(r)).toBe(r.idStr);
}

describe('createIndex', () => {
  beforeAll(() => PinyinTool.load());
  // Expected keys, in order: title, title initials, full title pinyin, author initials, full
  // author pinyin. Brackets drop out of the title, a title with no Chinese gives three empty keys,
  // and an empty author gives two.
  it.each([
    ['静夜思', '李白', ['静夜思', 'jys', 'jingyesi', 'lb', 'libai']],
    ['静夜思（其一）', '', ['静夜思其一', 'jysqy', 'jingyesiqiyi', '', '']],
    ['Hello 2', '佚名', ['', '', '', 'ym', 'yiming']],
  ])('%s / %s', (nameStr, author, expected) => {
    const e = rec('a', { nameStr, author });
    expect([e.indexTitle, e.indexPy, e.indexFullPy, e.indexAuthorPy, e.indexAuthorFullPy]).toEqual(expected);
  });
});

describe('ReciteQueryRequired.sql with the tab and the filter', () => {
  // The cursor row has an empty author key on purpose: the author order must bind "#" in its
  // place, or the next page would start again among the authorless rows.
  const last = { idStr: 'k', upTimeMs: 50, sortCode: 3, indexFullPy: 'chunxiao', indexAuthorFullPy: '' };
  // Adds the tab and then the filter to one query object. That order fixes both the nesting of the
  // brackets and the order of the arguments, which must follow the question marks. Runs of white
  // space are collapsed so that the layout of the SQL text does not matter.
  const build = (way: SortWay, withLast: boolean, isYibei: boolean, filter: ReciteListFilter) => {
    const q = new ReciteQueryRequired(way, withLast ? last : undefined, 20).sql;
    q.addIsYiBei(isYibei);
    q.addReciteListFilter(filter);
    return { where: q.where?.replace(/\s+/g, ' '), args: q.whereArgs, orderBy: q.orderBy, limit: q.limit };
  };
  // Columns: order, with cursor or not, tab, filter, then the expected condition, arguments and
  // ordering. In the third row the cursor (50, chunxiao, k) takes six arguments: an earlier time,
  // or the same time and a later title, or both the same and a later id. The tab and the filter
  // add one each. The negative conditions also accept NULL, since in SQL `NULL != 1` is not true
  // and such rows would vanish.
  it.each([
    [SortWay.byTimeDESC, false, true, ReciteListFilter.none, 'isYiBei = ?', [1], 'upTimeMs desc, indexFullPy asc, idStr asc'],
    [SortWay.byTimeDESC, false, false, ReciteListFilter.ziDingYi, '(isYiBei != ? OR isYiBei IS NULL) AND isZidingyi = ?', [1, 1], 'upTimeMs desc, indexFullPy asc, idStr asc'],
    [
      SortWay.byTimeDESC, true, false, ReciteListFilter.shiWen,
      '((upTimeMs < ? OR (upTimeMs = ? AND indexFullPy > ?) OR (upTimeMs = ? AND indexFullPy = ? AND idStr > ?)) AND (isYiBei != ? OR isYiBei IS NULL)) AND (isZidingyi != ? OR isZidingyi IS NULL)',
      [50, 50, 'chunxiao', 50, 'chunxiao', 'k', 1, 1], 'upTimeMs desc, indexFullPy asc, idStr asc',
    ],
    [
      SortWay.bySortCodeDESC, true, true, ReciteListFilter.none,
      '(sortCode < ? OR (sortCode = ? AND upTimeMs < ?) OR (sortCode = ? AND upTimeMs = ? AND idStr > ?)) AND isYiBei = ?',
      [3, 3, 50, 3, 50, 'k', 1], 'sortCode desc, upTimeMs desc, idStr asc',
    ],
    [SortWay.byTitleASC, false, true, ReciteListFilter.none, 'isYiBei = ?', [1], 'indexFullPy asc, upTimeMs desc, idStr asc'],
    [SortWay.byAuthorASC, false, true, ReciteListFilter.none, 'isYiBei = ?', [1], "(CASE WHEN indexAuthorFullPy = '' THEN '#' ELSE indexAuthorFullPy END) asc, indexFullPy asc, idStr asc"],
    // A page ending on an authorless record continues after the authorless ones ("#"), never from the top.
    [
      SortWay.byAuthorASC, true, true, ReciteListFilter.none,
      "((CASE WHEN indexAuthorFullPy = '' THEN '#' ELSE indexAuthorFullPy END) > ? OR ((CASE WHEN indexAuthorFullPy = '' THEN '#' ELSE indexAuthorFullPy END) = ? AND indexFullPy > ?) OR ((CASE WHEN indexAuthorFullPy = '' THEN '#' ELSE indexAuthorFullPy END) = ? AND indexFullPy = ? AND idStr > ?)) AND isYiBei = ?",
      ['#', '#', 'chunxiao', '#', 'chunxiao', 'k', 1], "(CASE WHEN indexAuthorFullPy = '' THEN '#' ELSE indexAuthorFullPy END) asc, indexFullPy asc, idStr asc",
    ],
  ] as const)('%s last:%s recited:%s %s', (way, withLast, isYibei, filter, where, args, orderBy) => {
    expect(build(way, withLast, isYibei, filter)).toEqual({ where, args, orderBy, limit: 20 });
  });

  // The tests that want a whole list in one page pass 0 and depend on this.
  it('a limit below 1 means no limit', () => {
    expect(new ReciteQueryRequired(SortWay.byTimeDESC, undefined, 0).sql.limit).toBeUndefined();
  });
});

describe('on real SQLite', () => {
  // The counts and the -1 results below hold only when a test starts with an empty table.
  beforeEach(async () => {
    await openCollectionDb();
  });

  describe('keyset paging over 250 rows', () => {
    const chars = '春夏秋冬山水风月花鸟江河';
    const authors = ['李白', '杜甫', '', '王维', ''];
    // A small deterministic generator: equal sort codes, equal times, authorless rows, titles without Chinese.
    let seed = 7;
    // Advances the seed and returns it modulo `n`. Large products are rounded as doubles, but in
    // the same way on each run, so the rows stay the same. Row 0 has a fixed title, so its author
    // takes the first draw: 1282168116 % 5 is 1, which is 杜甫.
    const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
    const rows = Array.from({ length: 250 }, (_, i) => {
      // Every thirteenth title has no Chinese, which gives it an empty title key; the others join
      // two of the twelve characters.
      const title = i % 13 === 0 ? 'Poem ' + (i % 3) : chars[next(12)] + chars[next(12)];
      // The id is padded to three digits so that text order is number order. With 250 rows on 40
      // times and 30 sort codes, ties are certain, and the id has to settle some of them.
      return rec('r' + String(i).padStart(3, '0'), {
        nameStr: title,
        author: authors[next(5)],
        upTimeMs: 1000 + next(40),
        sortCode: next(30),
        isYibei: i % 4 === 0 ? 1 : 0,
        isZidingyi: i % 5 === 0 ? 1 : 0,
      });
    });
    // An empty author key ranks as "#", the same replacement the SQL makes in its CASE.
    const authorKey = (r: ReciteEntity) => (r.indexAuthorFullPy === '' ? '#' : r.indexAuthorFullPy);
    // Compares by code unit, as SQLite does by default for these keys; a locale-aware comparison
    // could rank them differently.
    const cmp = (a: string | number, b: string | number) => (a < b ? -1 : a > b ? 1 : 0);
    // The expected orders, written apart from the SQL. A comparison that gives 0 falls through to
    // the next key, and the id at the end leaves no two rows equal.
    const orders: [SortWay, (a: ReciteEntity, b: ReciteEntity) => number][] = [
      [SortWay.byTimeDESC, (a, b) => cmp(b.upTimeMs, a.upTimeMs) || cmp(a.indexFullPy, b.indexFullPy) || cmp(a.idStr, b.idStr)],
      [SortWay.bySortCodeDESC, (a, b) => cmp(b.sortCode, a.sortCode) || cmp(b.upTimeMs, a.upTimeMs) || cmp(a.idStr, b.idStr)],
      // A title without Chinese (an empty title key) is listed too, first, as the tab counts it.
      [SortWay.byTitleASC, (a, b) => cmp(a.indexFullPy, b.indexFullPy) || cmp(b.upTimeMs, a.upTimeMs) || cmp(a.idStr, b.idStr)],
      [
        SortWay.byAuthorASC,
        (a, b) => cmp(authorKey(a), authorKey(b)) || cmp(a.indexFullPy, b.indexFullPy) || cmp(a.idStr, b.idStr),
      ],
    ];

    it.each(orders)('%s: every row once, in order, in both tabs and every filter', async (way, order) => {
      await saveAll(rows);
      for (const isYibei of [false, true]) {
        for (const filter of ReciteListFilter.values) {
          // For a filter other than `none`, both sides are booleans: the custom filter needs
          // `isZidingyi` to be 1, the other one needs it not to be.
          const inFilter = (r: ReciteEntity) =>
            (r.isYibei === 1) === isYibei && (filter === ReciteListFilter.none || (r.isZidingyi === 1) === (filter === ReciteListFilter.ziDingYi));
          // `filter` makes a new array, so sorting leaves the shared `rows` in their first order
          // for the next round.
          const expected = rows.filter(inFilter).sort(order).map((r) => r.idStr);
          const got: string[] = [];
          let last: ReciteEntity | undefined;
          // The bound only stops a cursor that fails to advance; the largest case needs twelve
          // passes.
          for (let guard = 0; guard < 100; guard++) {
            const page = await ReciteEntity.queryPageDatas(filter, isYibei, new ReciteQueryRequired(way, last, 17));
            got.push(...page.map((r) => r.idStr));
            // A short page is the last one. The reciting tab without a filter holds 187 rows,
            // exactly eleven pages of 17, so there the end shows only as an empty twelfth page.
            if (page.length < 17) break;
            last = page[page.length - 1];
          }
          expect(got).toEqual(expected);
        }
      }
    });
  });

  // The three rows differ in id alone and the page holds one row, so each page edge falls inside a
  // tie. Without the id in the cursor condition, y and z would be skipped.
  it.each(SortWay.values)('%s: rows equal in both sort keys are not lost at a page edge', async (way) => {
    await saveAll(['x', 'y', 'z'].map((id) => rec(id, { upTimeMs: 5, sortCode: 2 })));
    const got: string[] = [];
    let last: ReciteEntity | undefined;
    // Three rows and one empty page need four passes; the fifth lets a repeated row show up in the
    // list.
    for (let i = 0; i < 5; i++) {
      const page = await ReciteEntity.queryPageDatas(ReciteListFilter.none, false, new ReciteQueryRequired(way, last, 1));
      if (page.length === 0) break;
      got.push(page[0].idStr);
      last = page[0];
    }
    expect(got).toEqual(['x', 'y', 'z']);
  });

  // The empty author and "#" share one key, so the title decides: chunxiao, shanju, xiari, which
  // is b, a, c.
  it('by author, a text whose author is written "#" pages among the authorless ones by title, none skipped', async () => {
    await saveAll([rec('a', { nameStr: '山居', author: '' }), rec('b', { nameStr: '春晓', author: '#' }), rec('c', { nameStr: '夏日', author: '' })]);
    const got: string[] = [];
    let last: ReciteEntity | undefined;
    for (let i = 0; i < 5; i++) {
      const page = await ReciteEntity.queryPageDatas(ReciteListFilter.none, false, new ReciteQueryRequired(SortWay.byAuthorASC, last, 1));
      if (page.length === 0) break;
      got.push(page[0].idStr);
      last = page[0];
    }
    expect(got).toEqual(['b', 'a', 'c']);
  });

  it('counts, tabs, the largest sort code and the status', async () => {
    expect(await ReciteEntity.queryMaxSortCodeWherIsYibei(false)).toBe(-1);
    expect(await ReciteEntity.getReciteStatus('')).toBe(-1);
    await saveAll([
      rec('a', { isYibei: 1, sortCode: 4 }),
      rec('b', { isYibei: 0, sortCode: 9, isZidingyi: 1 }),
      rec('c', { isYibei: 0, sortCode: 2, langsongUrl: 'http://a/1.mp3' }),
    ]);
    // A row whose tab reads NULL still counts as reciting in the lists, not for the largest code.
    await DBManager.currentDB.execute("INSERT INTO recite (idStr, isYibei, sortCode, nameStr) VALUES ('n', NULL, 50, 'x')");
    expect(await ReciteEntity.totalCount()).toBe(4);
    // Rows b and c and the one with the NULL tab.
    expect(await ReciteEntity.queryTotalCountOnIsYiBei(false)).toBe(3);
    expect(await ReciteEntity.queryTotalCountOnZiDingYi()).toBe(1);
    // Here the NULL row is left out: c is the one counted for this filter and b for the next.
    expect(await ReciteEntity.queryCountOnIsYiBeiAndZiDingYi(ReciteListFilter.shiWen, false)).toBe(1);
    expect(await ReciteEntity.queryCountOnIsYiBeiAndZiDingYi(ReciteListFilter.ziDingYi, false)).toBe(1);
    // The answer is 9 and not 50, because the row with the NULL tab does not take part.
    expect(await ReciteEntity.queryMaxSortCodeWherIsYibei(false)).toBe(9);
    expect(await ReciteEntity.queryMaxSortCodeWherIsYibei(true)).toBe(4);
    // 1 is recited, 0 is reciting, -1 is an id with no row.
    expect([await ReciteEntity.getReciteStatus('a'), await ReciteEntity.getReciteStatus('b'), await ReciteEntity.getReciteStatus('zz')]).toEqual([1, 0, -1]);
    expect(await ReciteEntity.hasAnyZiDingYi(false)).toBe(true);
    expect(await ReciteEntity.hasAnyZiDingYi(true)).toBe(false);
    expect(await ReciteEntity.queryHasAudioOnIsYiBeiAndCustom(ReciteListFilter.none, false)).toBe(true);
    expect(await ReciteEntity.queryHasAudioOnIsYiBeiAndCustom(ReciteListFilter.none, true)).toBe(false);
  });

  it('audio: five characters or fewer is no audio for the check, yet any address is listed to play', async () => {
    await saveAll([
      rec('own', { isZidingyi: 1, langsongUrl: 'http://x/1.mp3', upTimeMs: 3 }),
      rec('short', { langsongUrl: 'a.mp', upTimeMs: 2 }),
      rec('none', { upTimeMs: 1 }),
    ]);
    // The custom filter reports no audio although `own` has a full address; the next line is false
    // because `short` has only four characters.
    expect(await ReciteEntity.queryHasAudioOnIsYiBeiAndCustom(ReciteListFilter.ziDingYi, false)).toBe(false);
    expect(await ReciteEntity.queryHasAudioOnIsYiBeiAndCustom(ReciteListFilter.shiWen, false)).toBe(false);
    // The play list is wider than the check: both addresses are in it, and only the row with none
    // is missing. `orderNum` counts from 0 in the listed order.
    const list = await ReciteEntity.listAudios(false, SortWay.byTimeDESC);
    expect(list.map((a) => [a.pageIdStr, a.orderNum, a.albumTag, a.playType])).toEqual([
      ['own', 0, '我的背诵·背诵中', 'reciteShiwen'],
      ['short', 1, '我的背诵·背诵中', 'reciteShiwen'],
    ]);
    expect(JSON.parse(list[0].jsonExtras)).toMatchObject({ categorySub: 'reciteShiwen' });
  });

  it.each([SortWay.byTimeDESC, SortWay.bySortCodeDESC, SortWay.byTitleASC, SortWay.byAuthorASC])('the play list of a tab follows the tab as shown, ties included (%s)', async (way) => {
    // Saved out of every order: one author's poems, two of one title, blank and equal codes, one time.
    const url = { langsongUrl: 'http://x/a.mp3' };
    // By time, for instance, the tab reads w1, j, c, y, w2: c and y share time 5, and chunxiao
    // comes before yeyujibei. Each row has an address, so the play list can match the tab row for
    // row.
    await saveAll([
      rec('w2', { ...url, nameStr: '无题', author: '李商隐', sortCode: -1, upTimeMs: 1 }),
      rec('c', { ...url, nameStr: '春晓', author: '孟浩然', sortCode: 3, upTimeMs: 5 }),
      rec('w1', { ...url, nameStr: '无题', author: '李商隐', sortCode: -1, upTimeMs: 9 }),
      rec('j', { ...url, nameStr: '锦瑟', author: '李商隐', sortCode: 3, upTimeMs: 7 }),
      rec('y', { ...url, nameStr: '夜雨寄北', author: '李商隐', sortCode: -1, upTimeMs: 5 }),
    ]);
    const shown = await ReciteEntity.queryPageDatas(ReciteListFilter.none, false, new ReciteQueryRequired(way, undefined, 0));
    const played = await ReciteEntity.listAudios(false, way);
    expect(played.map((a) => a.pageIdStr)).toEqual(shown.map((r) => r.idStr));
  });

  // The characters of a key need not be adjacent (静思 finds 静夜思), initials work, and Latin letters
  // after a Chinese character do not spoil the match. A blank key finds nothing, and "%" is not
  // taken as a wildcard.
  it.each([
    ['静思', ['a']],
    ['李', ['a', 'b']],
    ['jys', ['a']],
    ['  ', []],
    ['静 ab', ['a']],
    ['%', []],
  ])('searchRecites %j', async (key, expected) => {
    await saveAll([rec('a', { sortCode: 5 }), rec('b', { nameStr: '春晓', author: '李清照', sortCode: 1 }), rec('c', { nameStr: '春望', author: '杜甫' })]);
    expect((await ReciteEntity.searchRecites(key)).map((r) => r.idStr)).toEqual(expected);
  });

  it('deletes in batch and changes sort codes in batch; the edit rows keep the old code', async () => {
    await saveAll([rec('a', { sortCode: 1, upTimeMs: 1 }), rec('b', { sortCode: 2, upTimeMs: 2 }), rec('c', { sortCode: 3, upTimeMs: 3 })]);
    const edits = await ReciteEntity.queryAllEditDatasWhereIsYiBei(false, SortWay.bySortCodeDESC);
    expect(edits.map((e) => e.toJson())).toEqual([
      { idStr: 'c', sortCode: 3, oldSortCode: 3, nameStr: '静夜思', author: '李白' },
      { idStr: 'b', sortCode: 2, oldSortCode: 2, nameStr: '静夜思', author: '李白' },
      { idStr: 'a', sortCode: 1, oldSortCode: 1, nameStr: '静夜思', author: '李白' },
    ]);
    // Only the new code changes; the edit row keeps 1 as its old code, which is how a changed row
    // can be told from the rest.
    edits[2].sortCode = 10;
    await ReciteEntity.updateBatchSortCodeListIdStrs([edits[2]]);
    // An id with no row is passed over and does not stop the batch.
    await ReciteEntity.deleteBatchListIdStrs(['b', 'missing']);
    expect((await ReciteEntity.queryAll()).map((r) => [r.idStr, r.sortCode]).sort()).toEqual([['a', 10], ['c', 3]]);
  });

  it('a row read back equals what was saved, practice columns included', async () => {
    const e = rec('a', { contentTxt: '床前明月光', showStates: '10110', progress: 3, chaodai: '唐', levelStatesJson: '{"levels":[]}' });
    await ReciteEntity.save(e);
    const back = await ReciteEntity.queryOne('a');
    expect(back?.toJson()).toEqual(e.toJson());
    // The column is not empty, but a record with no levels in it does not count as one.
    expect(back?.hasLevelRecord).toBe(false);
  });
});

describe('fromJson of a server item', () => {
  // The text sits under `shiwen` or `zidingyi`, and the id is taken from there. The flags accept
  // true or 1, while the string 'true' reads as 0. A missing time or sort code becomes -1, a
  // missing text id 0.
  it.each([
    [
      { isYibei: true, isZidingyi: false, upTimeSpan: 5, sortCode: 2, shiwen: { id: 7, idStr: 's7', nameStr: '春晓', author: '孟浩然', langsongAuthor: '甲', langsongUrl: 'u' } },
      { idStr: 's7', shiwenId: 7, isYibei: 1, isZidingyi: 0, nameStr: '春晓', author: '孟浩然', langsongUrl: 'u', contentTxt: '', upTimeMs: 5, sortCode: 2 },
    ],
    [
      { isYibei: 1, isZidingyi: 'true', zidingyi: { idStr: 'z1', nameStr: '我的', author: '', contentTxt: '一二' } },
      { idStr: 'z1', shiwenId: 0, isYibei: 1, isZidingyi: 0, nameStr: '我的', author: '', langsongUrl: '', contentTxt: '一二', upTimeMs: -1, sortCode: -1 },
    ],
  ])('%j', (json, expected) => {
    const e = ReciteEntity.fromJson(json);
    expect({
      idStr: e.idStr, shiwenId: e.shiwenId, isYibei: e.isYibei, isZidingyi: e.isZidingyi, nameStr: e.nameStr, author: e.author,
      langsongUrl: e.langsongUrl, contentTxt: e.contentTxt, upTimeMs: e.upTimeMs, sortCode: e.sortCode,
    }).toEqual(expected);
  });
});

describe('level states JSON', () => {
  it('reads, writes back unchanged, and fills the defaults', () => {
    // The result is compared as a string, so the order of the keys matters as much as their
    // values.
    const text = '{"blankMode":1,"currentLevel":60,"levels":[{"percent":20,"done":true,"showStates":"1011","underlineMask":"0100"}]}';
    const e = rec('a', { levelStatesJson: text });
    const data = e.parseLevelStates();
    expect(data?.blankMode).toBe(BlankMode.bySentence);
    expect(data?.levels[0].showStates).toEqual([true, false, true, true]);
    e.setLevelStates(data!);
    expect(e.levelStatesJson).toBe(text);
    // An unknown blank mode falls back to `byChar`, and a missing level or done flag to 0 and
    // false. The mask has one digit for two characters, so it is dropped and both read as not
    // underlined.
    const sparse = rec('b', { levelStatesJson: '{"blankMode":7,"levels":[{"percent":40,"showStates":"10","underlineMask":"1"}]}' }).parseLevelStates();
    expect([sparse?.blankMode, sparse?.currentLevel, sparse?.levels[0].done, sparse?.levels[0].underlineMask]).toEqual([BlankMode.byChar, 0, false, [false, false]]);
  });

  // One bad level discards the whole record, and a percent given as a string is not converted.
  it.each([
    ['empty column', ''],
    ['not JSON', '{'],
    ['a list', '[]'],
    ['level without percent', '{"levels":[{"showStates":"1"}]}'],
    ['non-numeric percent', '{"levels":[{"percent":"20","showStates":"1"}]}'],
    ['level that is not an object', '{"levels":[3]}'],
  ])('%s reads as no level data', (_name, json) => {
    expect(rec('a', { levelStatesJson: json }).parseLevelStates()).toBeUndefined();
  });

  it('new data is written by character', () => {
    const data = new RecitingLevelData(BlankMode.byChar, 20, [new RecitingLevelState(20, false, [true], [false])]);
    // `toJson` gives an object, with each list of booleans packed into a string of 1 and 0.
    expect(data.toJson()).toEqual({ blankMode: 0, currentLevel: 20, levels: [{ percent: 20, done: false, showStates: '1', underlineMask: '0' }] });
  });
});
