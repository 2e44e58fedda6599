/*
 * Tests the lookup and decoding of `vote` rows: before each test storage is set up and the
 * database opened, then rows go in as raw integers and come back through the entity class.
 */
import { beforeEach, expect, it } from 'vitest';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { appSetDB } from './app_set_db';
import { DataVoteEntity } from './data_vote_entity';
import { DBManager } from './db_manager';
import { setUpStorage } from './test_support/storage_fixture';

beforeEach(async () => {
  setUpStorage();
  await appSetDB();
});

const insert = (sourceId: number, childId: number, sourceType: number, subSourceType: number, voteValue: number) =>
  DBManager.currentDB.execute(
    'INSERT INTO vote (sourceId, childId, sourceType, subSourceType, voteValue) VALUES (?, ?, ?, ?, ?)',
    [sourceId, childId, sourceType, subSourceType, voteValue],
  );

it('answers none on an empty table, and finds a vote only by all four keys', async () => {
  const look = { sourceId: 5, childId: 2, sourceType: SourceType.shiwen, subSourceType: SubSourceType.fanyi };
  expect(await DataVoteEntity.findOne(look)).toBeUndefined();
  // The raw 0 and 2 have to equal the `value` of `shiwen` and `fanyi`, because `findOne` binds
  // those numbers in its WHERE clause.
  await insert(5, 2, 0, 2, 1);
  await insert(5, 2, 0, 3, -1);
  const found = await DataVoteEntity.findOne(look);
  // An id of 1 relies on this being the table's first insert.
  expect(found?.toJson()).toEqual({ id: 1, sourceId: 5, childId: 2, sourceType: 0, subSourceType: 2, voteValue: 1 });
  expect(await DataVoteEntity.findOne({ ...look, childId: 3 })).toBeUndefined();
});

it('reads kinds the enumerations do not know as other', async () => {
  await insert(1, 1, 42, 1, 1);
  // Queried directly because `findOne` takes enumeration members, and none stands for 42.
  const [row] = await DBManager.currentDB.query('SELECT * FROM vote');
  const vote = DataVoteEntity.fromJson(row);
  expect(vote.sourceType).toBe(SourceType.other);
  expect(vote.subSourceType).toBe(SubSourceType.other);
});
