import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { openCollectionDb } from '../fixtures/collection_db';
import { FavShiwenEntity } from './fav_shiwen_entity';

// The collection search against a plain walk over the rows, on random tables: the first page of
// every size gives the first rows of one ranked order (rank, then sort code, then id), whichever way
// the table answers it (walking the sort order, the indexes' ranges, the search index, or the walk
// while that index is still being built). Small alphabets make keys that many rows hold, so a table
// of a few hundred rows reaches the ways meant for large ones; the odd characters are the LIKE
// wildcards, the escape, the search index's quote, blanks, a surrogate pair and upper case.

const table = FavShiwenEntity.table;

const HAN = ['夜', '思', '春', '𠀀'];
const PINYIN = ['a', 'n', 'g', 'y', 'e'];
const ODD = ['%', '_', '\\', '"', ' ', '😀', 'A'];

const text = (alphabet: readonly string[], maxLength: number) => fc.array(fc.constantFrom(...alphabet), { maxLength }).map((cs) => cs.join(''));

/** One row's search columns; the pinyin columns are stored in lower case, as the index rule writes them. */
const rowSpec = fc.record({
  title: text(HAN, 4),
  author: text([...HAN, ...PINYIN, ...ODD], 4),
  py: text([...PINYIN, '%', '_'], 4),
  fullPy: text([...PINYIN, '%', '_', '"', ' '], 6),
  authorPy: text(PINYIN, 3),
  authorFullPy: text([...PINYIN, '\\'], 5),
  code: fc.nat(40),
});

/** Rows of a few kinds, each repeated, with sort codes that sometimes tie. */
const tableSpec = fc.record({
  kinds: fc.array(rowSpec, { minLength: 1, maxLength: 12 }),
  copies: fc.integer({ min: 1, max: 60 }),
  spread: fc.integer({ min: 1, max: 3000 }),
});

const keySpec = fc.oneof(
  { weight: 2, arbitrary: text(HAN, 3) },
  { weight: 3, arbitrary: text([...PINYIN, ...PINYIN.map((c) => c.toUpperCase())], 4) },
  { weight: 2, arbitrary: text([...HAN, ...PINYIN, ...ODD], 3) },
).filter((k) => k !== '');

type RowSpec = { title: string; author: string; py: string; fullPy: string; authorPy: string; authorFullPy: string; code: number };

function rowsOf({ kinds, copies, spread }: { kinds: RowSpec[]; copies: number; spread: number }): FavShiwenEntity[] {
  const rows: FavShiwenEntity[] = [];
  for (let copy = 0; copy < copies; copy += 1) {
    kinds.forEach((k, i) => {
      const id = rows.length + 1;
      rows.push(
        Object.assign(new FavShiwenEntity(), {
          id,
          idStr: `sw${id}`,
          nameStr: k.title,
          author: k.author,
          indexTitle: k.title,
          indexPy: k.py,
          indexFullPy: k.fullPy,
          indexAuthorPy: k.authorPy,
          indexAuthorFullPy: k.authorFullPy,
          sortCode: (k.code * 7 + copy * 13 + i) % spread,
          upTimeMs: id,
        }),
      );
    });
  }
  return rows;
}

/** LIKE's rule: ASCII letters match either case, everything else only itself. */
const fold = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());

type Column = 'indexTitle' | 'author' | 'indexPy' | 'indexFullPy' | 'indexAuthorPy' | 'indexAuthorFullPy';
const WAYS = {
  ch: { leading: ['indexTitle'], containing: ['indexTitle', 'author'], search: (k: string, n?: number) => table.searchCh(k, n) },
  py: {
    leading: ['indexPy', 'indexFullPy'],
    containing: ['indexPy', 'indexFullPy', 'indexAuthorPy', 'indexAuthorFullPy'],
    search: (k: string, n?: number) => table.searchPy(k, n),
  },
} as const satisfies Record<string, { leading: readonly Column[]; containing: readonly Column[]; search: unknown }>;

/** The matches of a plain walk, ranked: [id, rank, sort code]. */
function walk(rows: readonly FavShiwenEntity[], key: string, way: (typeof WAYS)[keyof typeof WAYS]): [number, number, number][] {
  const k = fold(key);
  return rows
    .filter((r) => way.containing.some((c) => fold(r[c]).includes(k)))
    .map((r): [number, number, number] => [r.id, way.leading.some((c) => fold(r[c]).startsWith(k)) ? 1 : 2, r.sortCode])
    .sort((a, b) => a[1] - b[1] || a[2] - b[2] || a[0] - b[0]);
}

async function checkKeys(rows: readonly FavShiwenEntity[], keys: readonly string[]): Promise<void> {
  for (const key of keys) {
    for (const [name, way] of Object.entries(WAYS)) {
      const expected = walk(rows, key, way);
      for (const limit of [1, 7, 40]) {
        const page = (await way.search(key, limit)).map((f) => f.id);
        expect(page, `${name} "${key}" limit ${limit}`).toEqual(expected.slice(0, limit).map(([id]) => id));
      }
      // Without a limit every match comes, in rank and code order; rows of one code in any order.
      const all = (await way.search(key)).map((f) => [f.id, expected.find(([id]) => id === f.id)?.[1], f.sortCode]);
      const order = (rs: (number | undefined)[][]) => rs.map(([, rank, code]) => `${rank}:${code}`);
      expect(order(all), `${name} "${key}" all`).toEqual(order(expected));
      expect(all.map(([id]) => id).sort((a, b) => a! - b!), `${name} "${key}" all`).toEqual(expected.map(([id]) => id).sort((a, b) => a - b));
    }
  }
}

beforeAll(async () => {
  await openCollectionDb();
});

describe('the collection search against a walk over the rows', () => {
  it('gives the same rows in the same order while the search index is built and once it is', async () => {
    await fc.assert(
      fc.asyncProperty(tableSpec, fc.array(keySpec, { minLength: 1, maxLength: 4 }), async (spec, keys) => {
        const rows = rowsOf(spec);
        await table.replaceAll(rows);
        // As while the index is being built: the search walks the table.
        const building = vi.spyOn(table.searchIndex, 'isReady').mockResolvedValue(false);
        try {
          await checkKeys(rows, keys);
        } finally {
          building.mockRestore();
        }
        await table.searchIndex.build(DBManager.currentDB);
        await checkKeys(rows, keys);
      }),
      { numRuns: 10 },
    );
  });
});

describe('rows of one sort code', () => {
  it.each([
    ['while the search index is built', false],
    ['once it is', true],
  ])('come by id %s, so a longer page begins with the shorter one', async (_, ready) => {
    // Titles that begin with the key and sort apart in the title index: 夜 < 夜思 < 夜 again.
    const rows = ['夜', '夜思', '夜', '夜思', '春'].map((title, i) =>
      Object.assign(new FavShiwenEntity(), { id: i + 1, idStr: `sw${i + 1}`, nameStr: title, indexTitle: title, sortCode: 3 }),
    );
    await table.replaceAll(rows);
    await table.searchIndex.build(DBManager.currentDB);
    const building = ready ? undefined : vi.spyOn(table.searchIndex, 'isReady').mockResolvedValue(false);
    try {
      expect([(await table.searchCh('夜', 2)).map((f) => f.id), (await table.searchCh('夜', 40)).map((f) => f.id)]).toEqual([
        [1, 2],
        [1, 2, 3, 4],
      ]);
    } finally {
      building?.mockRestore();
    }
  });
});
