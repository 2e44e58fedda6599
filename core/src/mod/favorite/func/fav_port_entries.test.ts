/*
 * Saves one favourite line through its row class and reads it back through the two port objects,
 * by id and by count.
 */
import { beforeEach, expect, it } from 'vitest';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { FavMingjuEntity } from '../entity/fav_mingju_entity';
import { openCollectionDb } from '../fixtures/collection_db';
import { favRowEntries, favStoreEntries } from './fav_port_entries';

beforeEach(async () => {
  await openCollectionDb();
});

it('the content records read favourites through the row classes', async () => {
  const row = Object.assign(new FavMingjuEntity(), { id: 5, idStr: 'm5', nameStr: '床前明月光', upTimeMs: 1, author: '李白', source: '静夜思', sourceIdStr: 's', guishu: MingjuGuishu.shiwen });
  row.createIndex();
  // The title gives the first letter of each syllable, the author the full spelling.
  expect([row.indexPy, row.indexAuthorFullPy]).toEqual(['cqmyg', 'libai']);
  await FavMingjuEntity.save(row);
  expect((await favRowEntries.getFavById('mingju', 5))?.nameStr).toBe('床前明月光');
  // Id 5 exists only among the lines, and a miss is null, not undefined.
  expect(await favRowEntries.getFavById('shiwen', 5)).toBeNull();
  expect(await favStoreEntries.count('mingju', '')).toBe(1);
});
