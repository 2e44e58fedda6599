/*
 * Checks that the content records' reads of the poem lists return rows saved through the entity
 * classes, and that the kind argument picks the table. The database is opened before each test, as
 * the entities save into it.
 */
import { beforeEach, expect, it } from 'vitest';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { ShidanShiwenChildEntity } from '../entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '../entity/shidan_shiwen_entity';
import { shidanRowEntries } from './shidan_port_entries';

beforeEach(async () => {
  await openCollectionDb();
});

it('the content records read the lists that hold a text through the row classes', async () => {
  await Object.assign(new ShidanShiwenEntity(), { id: 2, nameStr: '夜读', sortCode: 3 }).save();
  await Object.assign(new ShidanShiwenChildEntity(), { shidanId: 2, sourceId: 9 }).save();
  expect((await shidanRowEntries.listShidanChildrenBySourceId('shiwen', 9)).map((e) => e.shidanId)).toEqual([2]);
  expect(await shidanRowEntries.getShidanById('shiwen', 2)).toMatchObject({ id: 2, nameStr: '夜读', sortCode: 3 });
  // Id 2 was saved as a shiwen list alone, so the mingju read finds no row and gives null.
  expect(await shidanRowEntries.getShidanById('mingju', 2)).toBeNull();
});
