import { beforeAll, describe, expect, it } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { LIKE_ESCAPE, likeContains, likePrefix } from '@core/db/sql_like';
import type { SqlValue } from '@core/platform/sql_database';
import { openCollectionDb } from '../fixtures/collection_db';
import { FavShiwenEntity } from './fav_shiwen_entity';

// The first page of a collection search over a large table: the rows and order of one ranked scan,
// read through indexes, the search index answering the keys that few rows hold.

const TITLES = ['静夜思', '春晓', '夜思故乡', '望庐山瀑布', '赠汪伦', '相思', '江雪', '鹿柴'];

async function seed(count: number): Promise<void> {
  const favs = Array.from({ length: count }, (_, i) => {
    const author = i % 7 === 0 ? '夜郎' : i % 5 === 0 ? '王维' : '李白';
    const fav = Object.assign(new FavShiwenEntity(), { id: i + 1, idStr: `sw${i}`, nameStr: TITLES[i % TITLES.length] + i, author, upTimeMs: i, sortCode: count - i });
    fav.createIndex();
    return fav;
  });
  // One row whose title holds a wildcard: "%" is to match only itself.
  const odd = Object.assign(new FavShiwenEntity(), { id: count + 1, idStr: 'odd', nameStr: '百分%之诗', author: '无名', sortCode: count + 1 });
  odd.createIndex();
  odd.indexPy = 'bf%zs';
  // A few rows far apart in sort order with a title and an author no other row has.
  const rare = [1200, 2500, 2900].map((n) => {
    const fav = Object.assign(new FavShiwenEntity(), { id: count + 2 + n, idStr: `rare${n}`, nameStr: '枫桥夜泊', author: n === 2500 ? '张继' : 'O"Neil', sortCode: n + 0.5 });
    fav.createIndex();
    return fav;
  });
  await FavShiwenEntity.table.replaceAll([...favs, odd, ...rare]);
  await FavShiwenEntity.table.searchIndex.build(DBManager.currentDB);
}

/** Every match ranked in one scan, as the search's order defines it. */
async function rankedScan(key: string, leading: string[], containing: string[]): Promise<string[]> {
  const rows = await DBManager.currentDB.query(
    `SELECT idStr, CASE WHEN ${leading.map((c) => `${c} LIKE ? ${LIKE_ESCAPE}`).join(' OR ')} THEN 1 ELSE 2 END AS r FROM favShiwen ` +
      `WHERE ${containing.map((c) => `${c} LIKE ? ${LIKE_ESCAPE}`).join(' OR ')} ORDER BY r, sortCode ASC`,
    [...leading.map(() => likePrefix(key)), ...containing.map(() => likeContains(key))],
  );
  return rows.map((r) => String(r.idStr));
}

/** The statements `work` asks the database for. */
async function statementsOf(work: () => Promise<unknown>): Promise<{ sql: string; params: readonly SqlValue[] }[]> {
  const db = DBManager.currentDB;
  const seen: { sql: string; params: readonly SqlValue[] }[] = [];
  const query = db.query.bind(db);
  db.query = (sql, params) => {
    seen.push({ sql, params: params ?? [] });
    return query(sql, params);
  };
  try {
    await work();
  } finally {
    db.query = query;
  }
  return seen;
}

beforeAll(async () => {
  await openCollectionDb();
  await seed(3000);
});

const chinese = { leading: ['indexTitle'], containing: ['indexTitle', 'author'] };
const pinyin = { leading: ['indexPy', 'indexFullPy'], containing: ['indexPy', 'indexFullPy', 'indexAuthorPy', 'indexAuthorFullPy'] };

describe('the first page of a search', () => {
  it.each([
    // Many titles begin with it: the page fills from the first rows in sort order.
    ['静夜', chinese],
    // Begins some titles and is inside others, and in authors.
    ['夜', chinese],
    // Inside titles only.
    ['思', chinese],
    // Few rows: a title and an author.
    ['王维', chinese],
    ['无此字', chinese],
    // Rare: a few rows, one title's start, another's middle, an author.
    ['枫桥', chinese],
    ['夜泊', chinese],
    ['枫', chinese],
    ['张继', chinese],
    // Each character is in many titles, the pair in none.
    ['雪山', chinese],
    ['fqyb', pinyin],
    ['fengqiao', pinyin],
    ['QIAOYE', pinyin],
    ['zhangji', pinyin],
    ['xueshan', pinyin],
    // A double quote is the index's quoting mark; the key means it as itself.
    ['o"n', pinyin],
    ['jys', pinyin],
    // Begins more titles than the index's few: the page walks the sort order for them.
    ['j', pinyin],
    // Capitals match as LIKE matches them.
    ['JYS', pinyin],
    ['ys', pinyin],
    ['wangwei', pinyin],
    ['bf%', pinyin],
    ['%', pinyin],
  ] as const)('"%s" gives the rows and order of one ranked scan', async (key, { leading, containing }) => {
    const all = await rankedScan(key, [...leading], [...containing]);
    const search = (limit?: number) => (leading.length === 1 ? FavShiwenEntity.searchCh(key, limit) : FavShiwenEntity.searchPy(key, limit));
    for (const limit of [1, 7, 40, 5000]) expect((await search(limit)).map((f) => f.idStr)).toEqual(all.slice(0, limit));
    expect((await search()).map((f) => f.idStr)).toEqual(all);
    expect(await search(0)).toEqual([]);
  });

  it.each([
    ['Chinese', () => FavShiwenEntity.searchCh('夜思', 40)],
    ['Chinese, a key no title begins with', () => FavShiwenEntity.searchCh('思', 40)],
    ['pinyin', () => FavShiwenEntity.searchPy('jys', 40)],
    ['pinyin, a rare key', () => FavShiwenEntity.searchPy('wangwei', 40)],
    ['Chinese, a rare key', () => FavShiwenEntity.searchCh('夜泊', 40)],
    ['Chinese, a key no row holds', () => FavShiwenEntity.searchCh('雪山', 40)],
    ['pinyin, a key no row holds', () => FavShiwenEntity.searchPy('xueshan', 40)],
  ])('%s: one statement that reads through indexes and sorts no walk', async (_, work) => {
    const statements = await statementsOf(work);
    // One message to a worker database.
    expect(statements).toHaveLength(1);
    for (const { sql, params } of statements) {
      const plan = (await DBManager.currentDB.query(`EXPLAIN QUERY PLAN ${sql}`, params)).map((row) => ({ id: row.id, parent: row.parent, detail: String(row.detail) }));
      const details = plan.map((step) => step.detail);
      // A plain "SCAN favShiwen" reads the whole table; a walk of the sort index stops at the LIMIT.
      expect(details.filter((step) => /^SCAN favShiwen$/.test(step)), sql).toEqual([]);
      // The search index's candidates are looked up by their key.
      expect(details.some((step) => /USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY/.test(step)), sql).toBe(true);
      // Only the matches of an index range or the index's candidates may be sorted, never the rows of
      // a walk: the rows a query sorts are its own reads and those of the subqueries it reads in turn.
      const rowsRead = (id: SqlValue): string[] =>
        plan.filter((step) => step.parent === id).flatMap((step) => (/^(CO-ROUTINE|MULTI-INDEX OR|INDEX \d+$)/.test(step.detail) ? rowsRead(step.id) : [step.detail]));
      for (const sort of plan.filter((step) => step.detail === 'USE TEMP B-TREE FOR ORDER BY')) {
        expect(rowsRead(sort.parent).filter((step) => /^SCAN favShiwen USING/.test(step)), sql).toEqual([]);
      }
    }
  });
});
