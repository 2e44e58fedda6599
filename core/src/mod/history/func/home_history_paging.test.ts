/*
 * Checks that a history list loaded page by page shows no row twice and stays newest first while
 * the table changes between page loads. Each case fills the history table of a newly opened
 * database, loads the first page into a HomeHistoryModel, then adds, revisits or deletes rows
 * before the rest is loaded. The paging cases go through a store that reads the table directly,
 * and drain() fetches the remaining pages before the rows are compared. The last case uses the
 * real historyStore and follows one topic through reopening and deletion.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { HistoryType } from '@core/framework/enums/history_type';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { DBManager } from '@core/db/db_manager';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { historyStore, HomeHistoryModel, type HistoryStoreAccess } from './home_history_model';

const PAGE = 3;
const types = [HistoryType.shiwen, HistoryType.mingju, HistoryType.author];

// The table itself, without the book completion of the full list.
const store: HistoryStoreAccess = {
  list: (offset, limit, type, after) => HistoryEntity.listPage(offset, limit, type, after),
  deleteByIds: (ids) => HistoryEntity.deleteByIds(ids),
};

const visit = (n: number, type: HistoryType, upTimeMs: number) =>
  Object.assign(new HistoryEntity(), { sourceId: n, sourceIdStr: `s${n}`, nameStr: `n${n}`, type, upTimeMs });

/** Loads on while the footer offers more (bounded, so a list that never ends fails). */
async function drain(m: HomeHistoryModel): Promise<void> {
  // Sixty pages of three cover 180 rows, far above the 22 the random test can create (12 seeded,
  // 10 added).
  for (let i = 0; i < 60 && m.footer === 'more'; i++) await m.loadData(true, PAGE);
  expect(m.footer).not.toBe('more');
}

beforeEach(async () => {
  FEventCenter.reset();
  await openCollectionDb();
});

describe('paging through the reading history while the user reads on', () => {
  it.each([
    ['a new visit pushes the next page down by one', 'new'],
    ['a revisit of a row not yet shown moves it above the list', 'revisit'],
  ])('shows no row twice: %s', async (_name, kind) => {
    // Times fall from 100 to 94, so n is also the place in the list and the first page shows 0, 1
    // and 2.
    for (let n = 0; n < 7; n++) await visit(n, HistoryType.shiwen, 100 - n).save();
    const m = new HomeHistoryModel({ kvxOrder: true, store });
    await m.loadData(false, PAGE);
    // With time 500 this row goes on top; a plain offset of 3 would then start the next page at
    // row 2, which is already shown.
    if (kind === 'new') await visit(50, HistoryType.shiwen, 500).save();
    else {
      // Row 5 has time 95 and is still unloaded; the save carries its stored id, so it stands for
      // the same row at a new time.
      const [stored] = await DBManager.currentDB.query('SELECT id FROM historyRecord WHERE sourceId = 5');
      await Object.assign(visit(5, HistoryType.shiwen, 500), { id: Number(stored.id) }).save();
    }
    await drain(m);
    const ids = m.rows.map((r) => r.id);
    expect(ids.length).toBe(new Set(ids).size);
  });

  type Op = { kind: 'more' } | { kind: 'new'; type: number } | { kind: 'revisit'; at: number } | { kind: 'delete'; at: number };
  // An op's "at" is any natural number and is reduced modulo the current row count when used: 7
  // with three rows picks index 1.
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.constant({ kind: 'more' as const }),
    fc.record({ kind: fc.constant('new' as const), type: fc.nat({ max: types.length - 1 }) }),
    fc.record({ kind: fc.constant('revisit' as const), at: fc.nat() }),
    fc.record({ kind: fc.constant('delete' as const), at: fc.nat() }),
  );

  it('keeps every row once and newest first; only rows visited meanwhile wait for a pull', async () => {
    await fc.assert(
      fc.asyncProperty(
        // Times from a small range, so several visits share one.
        fc.array(fc.record({ type: fc.nat({ max: types.length - 1 }), time: fc.integer({ min: 1, max: 5 }) }), { maxLength: 12 }),
        fc.constantFrom(HistoryType.all, HistoryType.shiwen),
        fc.array(op, { maxLength: 10 }),
        async (seed, filter, ops) => {
          // beforeEach runs once per test, not once per generated run, so each run empties the
          // table itself.
          await DBManager.currentDB.execute('DELETE FROM historyRecord');
          for (const [n, s] of seed.entries()) await visit(n, types[s.type], s.time).save();
          const m = new HomeHistoryModel({ kvxOrder: true, store });
          m.filter = filter;
          await m.loadData(false, PAGE);
          // Ids visited after the first load; the model may or may not show them, so both sides of
          // the final comparison leave them out.
          const touched = new Set<number>();
          // Starting at 100, above the seeded times 1 to 5, makes each later visit the newest row.
          let clock = 100;
          let next = 1000;
          for (const o of ops) {
            if (o.kind === 'more') await m.loadData(true, PAGE);
            else if (o.kind === 'new') touched.add(await visit(next++, types[o.type], clock++).save());
            else {
              const all = await DBManager.currentDB.query('SELECT * FROM historyRecord ORDER BY id');
              if (all.length === 0) continue;
              // This row serves a revisit; a delete picks from the rows the model shows and does
              // nothing when there are none.
              const row = HistoryEntity.fromDBJson(all[o.at % all.length]);
              if (o.kind === 'revisit') {
                row.upTimeMs = clock++;
                touched.add(await row.save());
              } else if (m.rows.length > 0) await m.deleteRow(m.rows[o.at % m.rows.length]);
            }
          }
          await drain(m);
          const ids = m.rows.map((r) => r.id);
          expect(new Set(ids).size, 'a row shown twice').toBe(ids.length);
          const times = m.rows.map((r) => r.upTimeMs);
          expect(times, 'newest first').toEqual([...times].sort((a, b) => b - a));
          // One page of 10,000 reads the whole filtered table, from which the rows deleted during
          // the run are already gone.
          const wanted = (await HistoryEntity.listPage(0, 10_000, filter)).map((r) => r.id).filter((id) => !touched.has(id));
          expect(ids.filter((id) => !touched.has(id)).sort()).toEqual(wanted.sort());
          m.dispose();
        },
      ),
      { numRuns: 60 },
    );
  });

  it('a topic reopened from the list and then deleted there leaves the history for good', async () => {
    const topic = () => Object.assign(new HistoryEntity(), { type: HistoryType.zhuantiShiwen, nameStr: '边塞', upTimeMs: Date.now() });
    await visit(1, HistoryType.shiwen, 100).save();
    await topic().save();
    const m = new HomeHistoryModel({ kvxOrder: true, store: historyStore });
    await m.loadData(false);
    // Taken before the second save, so the delete below starts from the row as the list first
    // loaded it.
    const shown = m.rows.find((r) => r.type === HistoryType.zhuantiShiwen)!;
    // The topic page, left again, writes its visit anew.
    await topic().save();
    await m.deleteRow(shown);
    expect(m.rows.map((r) => r.type)).toEqual([HistoryType.shiwen]);
    expect((await HistoryEntity.listPage(0, 50, HistoryType.all)).map((r) => r.type)).toEqual([HistoryType.shiwen]);
    m.dispose();
  });
});
