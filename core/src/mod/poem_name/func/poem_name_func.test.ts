/*
 * Feeds fetchAllData a canned reply in place of the network and compares the names it returns with
 * the rows it wrote. Both must come from the same deduplicated, numbered list, or the page would
 * differ from the next read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectName } from '@core/framework/core';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { PoemNameEntity } from '../entity/poem_name_entity';
import { PoemNameFunc } from './poem_name_func';

function replyWith(qumingList: unknown): FHttpResult {
  const reply = new FHttpResult();
  reply.code = 200;
  reply.message = '';
  reply.json = { result: { qumingList } };
  return reply;
}

describe('the name list download', () => {
  beforeEach(async () => {
    await openCollectionDb({ project: ProjectName.lomaquin });
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows what it stored: a name the list gives twice once, as its later copy, every place numbered', async () => {
    vi.spyOn(FHttp, 'get').mockResolvedValue(
      replyWith([
        { id: 1, name: '清扬' },
        { id: 2, name: '子衿' },
        { id: 1, name: '婉兮' },
        { id: 3, name: '思齐' },
      ]),
    );
    const shown = (await PoemNameFunc.fetchAllData(false)) ?? [];
    const stored = await PoemNameEntity.listAll();
    // Order is compared here as well, since listAll sorts by the stored positions. The next check
    // sorts both sides because this shuffle uses the real random source. Four entries with id 1
    // twice leave three names, at positions 0 to 2.
    expect(shown.map((n) => [n.id, n.name])).toEqual(stored.map((n) => [n.id, n.name]));
    expect([...shown.map((n) => n.name)].sort()).toEqual(['婉兮', '子衿', '思齐'].sort());
    expect(shown.map((n) => n.sortOrder).sort()).toEqual([0, 1, 2]);
  });
});
