import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { DBManager } from '@core/db/db_manager';
import { StringTool } from '@core/framework/tool/string_tool';
import type { SqlRow } from '@core/platform/sql_database';
import { FavAuthorEntity } from '@core/mod/favorite/entity/fav_author_entity';
import { FavBookEntity } from '@core/mod/favorite/entity/fav_book_entity';
import { FavMingjuEntity } from '@core/mod/favorite/entity/fav_mingju_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import type { FavTable } from '@core/mod/favorite/entity/fav_table';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { LocalSearchLogic } from './local_search_logic';

// The favourite search's pages, by its search index, by its walk while the index is being built, and
// unlimited, against a plain filter over every stored row: the rows whose search columns contain the
// key (ASCII letters in either case, as LIKE matches them), titles that begin with it first, then by
// sort code and id.

/** Characters titles and keys are drawn from: polyphones, rare and astral characters, emoji, marks. */
const POOL = [
  ...'春夜静思行长重乐还都和朝江雪山月明',
  '𠀀', '𪚥', '龘', '𫐓',
  '😀', '👨‍👩‍👧',
  ' ', '\u3000', '\t',
  ...'aAlLbBxX',
  'Ａ', 'ａ',
  '%', '_', '\\', '"', "'", '，', '《', '》',
];

interface Kind {
  title: string;
  table: FavTable<FavBaseEntity>;
  make(): FavBaseEntity;
  /** The text columns besides the title a Chinese key is looked for in. */
  chinese: readonly string[];
  authorPinyin: boolean;
}

const KINDS: readonly Kind[] = [
  { title: '诗文', table: FavShiwenEntity.table as unknown as FavTable<FavBaseEntity>, make: () => new FavShiwenEntity(), chinese: ['author'], authorPinyin: true },
  { title: '名句', table: FavMingjuEntity.table as unknown as FavTable<FavBaseEntity>, make: () => new FavMingjuEntity(), chinese: ['author', 'source'], authorPinyin: true },
  { title: '作者', table: FavAuthorEntity.table as unknown as FavTable<FavBaseEntity>, make: () => new FavAuthorEntity(), chinese: [], authorPinyin: false },
  { title: '古籍', table: FavBookEntity.table as unknown as FavTable<FavBaseEntity>, make: () => new FavBookEntity(), chinese: ['author', 'classStr', 'type'], authorPinyin: true },
];

const text = (maxLength: number) => fc.array(fc.constantFrom(...POOL), { maxLength }).map((cs) => cs.join(''));

interface RowSeed {
  title: string;
  author: string;
  extra: string;
  sortCode: number;
}

const rowSeed: fc.Arbitrary<RowSeed> = fc.record({
  title: text(6),
  author: text(3),
  extra: text(2),
  // Few codes, so that rows share them.
  sortCode: fc.integer({ min: -3, max: 12 }),
});

function favourite(kind: Kind, seed: RowSeed, id: number): FavBaseEntity {
  const fav = Object.assign(kind.make(), { id, idStr: `${kind.title}${id}`, nameStr: seed.title, sortCode: seed.sortCode, upTimeMs: id });
  const fields: Record<string, string> = { author: seed.author, source: seed.extra, classStr: seed.extra, type: seed.author };
  for (const column of kind.chinese) Object.assign(fav, { [column]: fields[column] });
  fav.createIndex();
  return fav;
}

async function seed(rows: readonly RowSeed[][]): Promise<void> {
  for (const [k, kind] of KINDS.entries()) {
    await kind.table.replaceAll(rows[k].map((r, i) => favourite(kind, r, i + 1)));
    await kind.table.searchIndex.build(DBManager.currentDB);
  }
}

const foldAscii = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());
const str = (v: unknown) => (typeof v === 'string' ? v : '');

interface Hit {
  idStr: string;
  rank: number;
  sortCode: number;
}

/** Every row that holds the key, in the search's order: a plain filter and sort. */
async function expected(kind: Kind, key: string): Promise<Hit[]> {
  const rows: SqlRow[] = await DBManager.currentDB.query(`SELECT * FROM ${kind.table.spec.table}`);
  const k = foldAscii(key);
  const chinese = StringTool.saveChinese(key) !== '';
  const leading = chinese ? ['indexTitle'] : ['indexPy', 'indexFullPy'];
  const containing = chinese
    ? ['indexTitle', ...kind.chinese]
    : ['indexPy', 'indexFullPy', ...(kind.authorPinyin ? ['indexAuthorPy', 'indexAuthorFullPy'] : [])];
  return rows
    .filter((r) => containing.some((c) => foldAscii(str(r[c])).includes(k)))
    .map((r) => ({ id: Number(r.id), idStr: String(r.idStr), sortCode: Number(r.sortCode), rank: leading.some((c) => foldAscii(str(r[c])).startsWith(k)) ? 1 : 2 }))
    .sort((a, b) => a.rank - b.rank || a.sortCode - b.sortCode || a.id - b.id)
    .map(({ idStr, rank, sortCode }) => ({ idStr, rank, sortCode }));
}

/** The rows of each kind's group that the search gives. */
async function searched(key: string, limit: number | undefined): Promise<string[][]> {
  const groups = await LocalSearchLogic.searchFav(key, limit);
  return KINDS.map((kind) => groups.find((g) => g.title === kind.title)?.items.map((i) => i.idStr) ?? []);
}

/** A key: part of some stored search column, its letters' case changed here and there, or random. */
function keyOf(rows: readonly RowSeed[][]): fc.Arbitrary<string> {
  const stored = rows.flat().flatMap((r) => {
    const f = favourite(KINDS[0], r, 1);
    return [r.title, r.author, r.extra, f.indexTitle, f.indexPy, f.indexFullPy, f.indexAuthorFullPy].filter((s) => s !== '');
  });
  const part =
    stored.length === 0
      ? text(3)
      : fc
          .tuple(fc.constantFrom(...stored), fc.nat(), fc.integer({ min: 1, max: 5 }), fc.boolean())
          .map(([s, at, n, upper]) => {
            const cs = Array.from(s);
            const cut = cs.slice(at % cs.length, (at % cs.length) + n).join('');
            return upper ? cut.toUpperCase() : cut;
          });
  // A typed key holds whole characters: half of a pair cut from a stored column is no key.
  return fc.oneof({ weight: 3, arbitrary: part }, { weight: 1, arbitrary: text(3) }).filter((k) => k !== '' && !/\p{Cs}/u.test(k));
}

const tables = (maxLength: number) => fc.tuple(...KINDS.map(() => fc.array(rowSeed, { maxLength }))) as fc.Arbitrary<RowSeed[][]>;

const ids = (hits: readonly Hit[][]) => hits.map((g) => g.map((h) => h.idStr));
/** Each page as the rank and sort code of each of its rows, and how many different rows it holds. */
const ranksOf = (pages: readonly string[][], all: readonly Hit[][]) =>
  pages.map((page, k) => {
    const byId = new Map(all[k].map((h) => [h.idStr, h]));
    return { order: page.map((id) => (byId.has(id) ? `${byId.get(id)!.rank}:${byId.get(id)!.sortCode}` : `stray ${id}`)), rows: new Set(page).size };
  });

/** Checks every page of the search for the key against the filter, with the index ready and while it is built. */
async function checkKey(key: string, limits: readonly number[]): Promise<void> {
  const all = await Promise.all(KINDS.map((kind) => expected(kind, key)));
  const what = (limit: number | undefined, mode: string) => `key ${JSON.stringify(key)} limit ${limit} ${mode}`;
  for (const limit of limits) expect(await searched(key, limit), what(limit, 'index ready')).toEqual(ids(all.map((g) => g.slice(0, limit))));
  expect(await searched(key, undefined), what(undefined, 'unlimited')).toEqual(ids(all));
  // While the index is being built the page is read through the title and sort indexes, which give
  // the rows of one sort code in the order they find them: the check there leaves that order open.
  for (const kind of KINDS) vi.spyOn(kind.table.searchIndex, 'isReady').mockResolvedValue(false);
  try {
    for (const limit of limits) {
      const page = all.map((g) => g.slice(0, limit));
      expect(ranksOf(await searched(key, limit), all), what(limit, 'index building')).toEqual(ranksOf(ids(page), all));
    }
  } finally {
    vi.restoreAllMocks();
  }
}

beforeAll(async () => {
  await openCollectionDb();
});
afterEach(() => vi.restoreAllMocks());

describe('the favourite search against a plain filter', () => {
  it('small tables: every page of any key', async () => {
    await fc.assert(
      fc.asyncProperty(
        tables(12).chain((rows) => fc.tuple(fc.constant(rows), fc.array(keyOf(rows), { minLength: 1, maxLength: 3 }), fc.array(fc.integer({ min: 1, max: 14 }), { minLength: 1, maxLength: 3 }))),
        async ([rows, keys, limits]) => {
          await seed(rows);
          for (const key of keys) await checkKey(key, limits);
        },
      ),
      { numRuns: 15 },
    );
  });

  describe('a large table', () => {
    // Enough rows that common keys have more matches than the index ranks as they are, and walks
    // of the sort order that end before the table does.
    const tableSeed = Math.floor(Math.random() * 2 ** 31);
    let rows: RowSeed[][] = [];
    beforeAll(async () => {
      const [big] = fc.sample(fc.array(rowSeed, { minLength: 1500, maxLength: 1500 }), { seed: tableSeed, numRuns: 1 });
      rows = KINDS.map((_, k) => (k === 0 ? big : big.slice(0, 50)));
      await seed(rows);
    }, 60_000);

    it('first and later pages of any key', async () => {
      const key = keyOf(rows);
      await fc.assert(
        fc.asyncProperty(key, fc.array(fc.integer({ min: 1, max: 130 }), { minLength: 1, maxLength: 3 }), async (k, limits) => {
          // The page the search page asks for first and then as the reader scrolls, and others.
          await expect(checkKey(k, [...limits, 40, 80]), `table seed ${tableSeed}`).resolves.toBeUndefined();
        }),
        { numRuns: 10 },
      );
    });
  });
});
