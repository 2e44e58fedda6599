import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { SortWay } from '@core/framework/enums/sort_way';
import { DBManager } from '@core/db/db_manager';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { ReciteEntity } from './recite_entity';
import { ReciteListFilter, ReciteQueryRequired } from './recite_query';

beforeAll(async () => {
  await openCollectionDb();
});

// Titles and authors whose keys fall on every side of the "#" that stands for a missing author:
// none at all, marks below and at "#", Latin and full-width letters, and Chinese.
const titles = ['春晓', '山居', '夏日', 'Poem', 'Ａ', '#', '春'];
const authors = ['李白', '杜甫', '!', '#李', 'li', ' ', '王维'];
const row = fc.record({
  nameStr: fc.constantFrom(...titles),
  // The empty author and "#" itself, which the pages read as the same key, come up most.
  author: fc.oneof({ weight: 2, arbitrary: fc.constantFrom('', '#') }, { weight: 3, arbitrary: fc.constantFrom(...authors) }),
  upTimeMs: fc.integer({ min: 0, max: 4 }),
  sortCode: fc.integer({ min: -1, max: 3 }),
  isYibei: fc.integer({ min: 0, max: 1 }),
  isZidingyi: fc.integer({ min: 0, max: 1 }),
});

const cmp = (a: string | number, b: string | number) => (a < b ? -1 : a > b ? 1 : 0);
const authorKey = (r: ReciteEntity) => (r.indexAuthorFullPy === '' ? '#' : r.indexAuthorFullPy);
/**
 * How each order ranks rows; every order lists every row, a title without Chinese too (its empty
 * key first). A missing author key counts as "#", the id breaks ties.
 */
const model: Record<string, { order: (a: ReciteEntity, b: ReciteEntity) => number }> = {
  byTimeDESC: { order: (a, b) => cmp(b.upTimeMs, a.upTimeMs) || cmp(a.indexFullPy, b.indexFullPy) || cmp(a.idStr, b.idStr) },
  bySortCodeDESC: { order: (a, b) => cmp(b.sortCode, a.sortCode) || cmp(b.upTimeMs, a.upTimeMs) || cmp(a.idStr, b.idStr) },
  byTitleASC: { order: (a, b) => cmp(a.indexFullPy, b.indexFullPy) || cmp(b.upTimeMs, a.upTimeMs) || cmp(a.idStr, b.idStr) },
  byAuthorASC: {
    order: (a, b) => cmp(authorKey(a), authorKey(b)) || cmp(a.indexFullPy, b.indexFullPy) || cmp(a.idStr, b.idStr),
  },
};

describe('paging a recitation list', () => {
  it('pages of any size give every row of the tab once, in the order of the sort way', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(row, { minLength: 0, maxLength: 30 }),
        fc.constantFrom(...SortWay.values),
        fc.boolean(),
        fc.constantFrom(...ReciteListFilter.values),
        fc.integer({ min: 1, max: 7 }),
        async (fields, way, isYibei, filter, size) => {
          await DBManager.currentDB.execute('DELETE FROM recite');
          const rows = fields.map((f, i) => {
            const e = Object.assign(new ReciteEntity(), f, { idStr: 'r' + String(i).padStart(2, '0') });
            e.createIndex();
            return e;
          });
          for (const r of rows) await ReciteEntity.save(r);
          const { order } = model[way.name];
          const inTab = (r: ReciteEntity) =>
            (r.isYibei === 1) === isYibei && (filter === ReciteListFilter.none || (r.isZidingyi === 1) === (filter === ReciteListFilter.ziDingYi));
          const expected = rows.filter(inTab).sort(order).map((r) => r.idStr);
          const got: string[] = [];
          let last: ReciteEntity | undefined;
          for (let guard = 0; guard <= rows.length; guard++) {
            const page = await ReciteEntity.queryPageDatas(filter, isYibei, new ReciteQueryRequired(way, last, size));
            got.push(...page.map((r) => r.idStr));
            if (page.length < size) break;
            last = page[page.length - 1];
          }
          expect(got).toEqual(expected);
          // One page without a limit is the same list.
          const whole = await ReciteEntity.queryPageDatas(filter, isYibei, new ReciteQueryRequired(way, undefined, 0));
          expect(whole.map((r) => r.idStr)).toEqual(expected);
        },
      ),
      { numRuns: 150 },
    );
  });
});
