/*
 * Tests the widget size and type lookups, then the table of saved widget configurations against a
 * real SQL database. Records are built with a chosen time, because time decides both the listing
 * order and which rows are trimmed. A plain save never trims, so the tests use it to fill a size,
 * and then call the trimming insert once and look at what is left. The last of the trimming tests
 * compares the result with a sort done in memory over random rows.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformName, ProjectName } from '@core/framework/core';
import { DBManager } from '@core/db/db_manager';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { WidgetConfigEntity, WIDGET_CONFIGS_PER_SIZE } from './widget_config_entity';
import { WidgetSize } from './widget_size_enum';
import { WidgetType } from './widget_type_enum';

/**
 * The record keeps id 0 until it is saved, which is what makes the first save an insert.
 */
const record = (size: string, nameStr: string, t: number, jsonConfigs = '{}') => WidgetConfigEntity.of({ size, nameStr, t, jsonConfigs });

describe('sizes and types', () => {
  it.each([
    ['4x4', WidgetSize.large4x4], ['4x2', WidgetSize.medium4x2], ['2x2', WidgetSize.small2x2], ['', WidgetSize.small2x2], ['4X2', WidgetSize.small2x2],
  ])('size text %j', (text, size) => {
    // Matching is exact, so the capital X in "4X2" falls back to the small size.
    expect(WidgetSize.fromString(text)).toBe(size);
  });

  it.each([['note', WidgetType.note], ['alpha05', WidgetType.alpha05], ['nte', WidgetType.defaultType], ['', WidgetType.defaultType], [3, WidgetType.defaultType]])(
    'type value %j',
    (text, type) => {
      // The number 3 is the index of the note type, but the lookup compares values and not
      // indexes, so it gives the default.
      expect(WidgetType.fromString(text)).toBe(type);
    },
  );

  it('names the members and keeps their order', () => {
    expect(WidgetSize.values.map((s) => `${s.index}${s.size}`)).toEqual(['02x2', '14x2', '24x4']);
    expect(String(WidgetType.custom)).toBe('WidgetType.custom');
    expect(WidgetType.values.map((t) => t.label)).toEqual(['默认', '经典半透明', '自定义', '便签']);
  });
});

describe('the widgetConfig table', () => {
  beforeEach(async () => {
    await openCollectionDb({ platform: PlatformName.harmony, project: ProjectName.lomaquin });
  });

  it('inserts a new record under a fresh id, then updates that same row', async () => {
    const r = record('4x2', '甲', 1);
    const id = await r.save();
    expect(id).toBeGreaterThan(0);
    expect(r.id).toBe(id);
    r.nameStr = '乙';
    // The id is no longer 0, so this save takes the update path and hands back the same id.
    expect(await r.save()).toBe(id);
    const all = await WidgetConfigEntity.listAll();
    expect(all.map((x) => [x.id, x.nameStr])).toEqual([[id, '乙']]);
  });

  it('lists one size newest first, all sizes newest first, and deletes quietly', async () => {
    expect(await WidgetConfigEntity.listBySize(WidgetSize.medium4x2)).toEqual([]);
    // The four times differ and are not in insertion order, so the expected lists can come only
    // from sorting by time.
    for (const [size, name, t] of [['4x2', 'a', 1], ['2x2', 'b', 5], ['4x2', 'c', 3], ['4x4', 'd', 2]] as const) await record(size, name, t).save();
    expect((await WidgetConfigEntity.listBySize(WidgetSize.medium4x2)).map((r) => r.nameStr)).toEqual(['c', 'a']);
    expect((await WidgetConfigEntity.listAll()).map((r) => r.nameStr)).toEqual(['b', 'c', 'd', 'a']);
    await WidgetConfigEntity.delete(999);
    expect(await WidgetConfigEntity.listAll()).toHaveLength(4);
  });

  it('binds texts as parameters: a quote in a name is stored as typed', async () => {
    // Joined into the statement, the quote would end the literal and the rest would be read as
    // SQL.
    await record('2x2', "x' OR 1=1 --", 1).save();
    expect((await WidgetConfigEntity.listBySize(WidgetSize.small2x2))[0].nameStr).toBe("x' OR 1=1 --");
  });

  it('keeps the newest 20 of a size, deleting the oldest after the new row is in', async () => {
    // Fills the size to exactly its limit, with times 100 to 119.
    for (let i = 0; i < WIDGET_CONFIGS_PER_SIZE; i++) await record('2x2', `n${i}`, 100 + i).save();
    await record('4x2', 'other', 1).save();
    // The 20 other rows are cut to their newest 19, so n0 with time 100 goes and the new row makes
    // 20 again.
    await record('2x2', 'new', 500).insertKeepingNewest();
    const names = (await WidgetConfigEntity.listBySize(WidgetSize.small2x2)).map((r) => r.nameStr);
    expect(names).toHaveLength(20);
    expect(names[0]).toBe('new');
    expect(names).not.toContain('n0');
    expect(await WidgetConfigEntity.listBySize(WidgetSize.medium4x2)).toHaveLength(1);
  });

  it('keeps the row it just saved when its time reads older than the 20 kept (a clock set back)', async () => {
    for (let i = 0; i < WIDGET_CONFIGS_PER_SIZE; i++) await record('2x2', `n${i}`, 1000 + i).save();
    // Time 5 sorts behind 1000 to 1019, so a plain cut to the newest 20 would delete the new row
    // itself. The trim leaves its id out of the query, and n0 goes instead.
    const id = await record('2x2', 'new', 5).insertKeepingNewest();
    const kept = await WidgetConfigEntity.listBySize(WidgetSize.small2x2);
    expect(kept).toHaveLength(20);
    expect(kept.map((r) => r.id)).toContain(id);
    expect(kept.map((r) => r.nameStr)).not.toContain('n0');
  });

  it('a new row stays and the others of its size keep their newest 19, against a sort of the rows', async () => {
    const sizes = ['2x2', '4x2', '4x4'] as const;
    // Mostly one size, so that a size often holds more than it keeps.
    const row = fc.record({ size: fc.constantFrom('2x2', '2x2', '2x2', '2x2', '4x2', '4x4'), t: fc.integer({ min: 0, max: 40 }) });
    // Times below 0 make the added row older than each stored one in some runs.
    const addedRow = fc.record({ size: fc.constantFrom('2x2', '2x2', '4x2'), t: fc.integer({ min: -5, max: 40 }) });
    await fc.assert(
      fc.asyncProperty(fc.array(row, { minLength: 10, maxLength: 35 }), addedRow, async (rows, added) => {
        // The runs share the database opened before the test, so each must empty the table first.
        await DBManager.currentDB.execute('DELETE FROM widgetConfig');
        const stored: { id: number; size: string; t: number }[] = [];
        for (const [i, r] of rows.entries()) stored.push({ id: await record(r.size, `r${i}`, r.t).save(), ...r });
        const id = await record(added.size, 'added', added.t).insertKeepingNewest();
        // This is the order of the trim's query: later time first, and the larger id first among
        // equal times. Times from 0 to 40 repeat often, and without the second key the surviving
        // row of a tie would be undefined.
        const newestFirst = (a: { id: number; t: number }, b: { id: number; t: number }) => b.t - a.t || b.id - a.id;
        for (const size of sizes) {
          const others = stored.filter((r) => r.size === size).sort(newestFirst);
          // Sizes other than the added one stay whole, even when they hold more than 20 rows,
          // since the trim looks at one size.
          const expected = size === added.size ? [...others.slice(0, WIDGET_CONFIGS_PER_SIZE - 1), { id, t: added.t }] : others;
          const actual = (await DBManager.currentDB.query('SELECT id FROM widgetConfig WHERE size = ?', [size])).map((r) => Number(r.id));
          expect(actual.sort((a, b) => a - b)).toEqual(expected.map((r) => r.id).sort((a, b) => a - b));
        }
      }),
      { numRuns: 25 },
    );
  });

  it('reads NULL columns as defaults', async () => {
    // Written as raw SQL because a record fills in its own defaults and would not store NULL.
    await DBManager.currentDB.execute('INSERT INTO widgetConfig (size, nameStr, jsonConfigs, t) VALUES (NULL, NULL, NULL, NULL)');
    const [r] = await WidgetConfigEntity.listAll();
    expect(r.toJson()).toMatchObject({ size: '2x2', nameStr: '', jsonConfigs: '', t: 0 });
  });
});
