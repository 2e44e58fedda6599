// A full favourites download of random size and page count whose first page is held on its way
// while the user adds, retags and removes favourites at random, on real SQLite against the loopback
// stand-in servers: afterwards the device holds exactly what the server holds, tags and order too.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { SortWay } from '@core/framework/enums/sort_way';
import { SourceType } from '@core/framework/enums/source_type';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { loginByCode, useAccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { User } from '@core/mod/account/entity/user_entity';
import { Clock } from '@core/platform/clock';
import { FavEditDto } from '@core/mod/favorite/entity/fav_edit_dto';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { installFavouriteSyncPorts } from '@core/framework/api/collection_sync_ports';
import { FavCollections } from '../../../../../server/routes/fav_collection';
import { UserDataSeed } from '../../../../../server/routes/user_routes';
import { APIFav } from './api_fav';

const fx = useAccountFixture();

/** Poems of the seed, so the server takes them. */
const IDS = [1, 2, 3, 4, 5, 6, 7, 8];
const TAGS = ['', '唐诗', '思乡|秋', '50%_"引"', '🌙'];

type Op = { op: 'add' | 'edit' | 'delete'; id: number; tag: string; sortCode: number };
const opArb: fc.Arbitrary<Op> = fc.record({
  op: fc.constantFrom('add' as const, 'edit' as const, 'delete' as const),
  id: fc.constantFrom(...IDS),
  tag: fc.constantFrom(...TAGS),
  sortCode: fc.integer({ min: 0, max: 20 }),
});

const fav = (id: number, scTag = '') => Object.assign(new FavShiwenEntity(), { id, scTag, upTimeMs: 1_700_000_000_000 + id });
const rows = async (list: readonly FavShiwenEntity[]) => list.map((f) => `${f.id}:${f.sortCode}:${f.scTag}`).sort();

beforeEach(async () => {
  // The road spaces requests of one path apart; the pages here need not wait for it.
  vi.spyOn(Clock, 'delay').mockResolvedValue(undefined);
  await PinyinTool.load();
  installFavouriteSyncPorts();
  expect(await loginByCode('13800000068')).toBe(true);
});

/** Posts the change when the server would take it (`onServer` says what it holds), else nothing. */
async function apply(op: Op, onServer: Set<number>): Promise<void> {
  const has = onServer.has(op.id);
  if (op.op === 'add' && !has) {
    expect((await APIFav.postAdd(fav(op.id, op.tag))).code).toBe(200);
    onServer.add(op.id);
  } else if (op.op === 'edit' && has) {
    const dto = new FavEditDto(SourceType.shiwen, op.id, 1_700_000_100_000, op.tag, op.sortCode);
    expect((await APIFav.postEdit(SourceType.shiwen, [dto], op.sortCode % 2 === 0)).code).toBe(200);
  } else if (op.op === 'delete' && has) {
    expect((await APIFav.postDelete(SourceType.shiwen, [op.id])).code).toBe(200);
    onServer.delete(op.id);
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  UserDataSeed.pageSize = 20;
});

describe('a favourites download while favourites are written', () => {
  it('leaves the device with what the server holds', async () => {
    await fc.assert(
      fc.asyncProperty(fc.subarray(IDS), fc.array(opArb, { maxLength: 6 }), fc.integer({ min: 1, max: 9 }), async (start, ops, pageSize) => {
        UserDataSeed.pageSize = 20;
        const left = FavCollections.ids(User.instance.id, 'shiwen');
        if (left.length > 0) expect((await APIFav.postDelete(SourceType.shiwen, left)).code).toBe(200);
        await DBManager.currentDB.execute('DELETE FROM favShiwen');
        const onServer = new Set<number>();
        for (const id of start) await apply({ op: 'add', id, tag: '旧', sortCode: 0 }, onServer);
        UserDataSeed.pageSize = pageSize;
        const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/scList' });
        const loading = APIFav.loadShiwenFromServer(true);
        await gate.reached;
        for (const op of ops) await apply(op, onServer);
        gate.release();
        expect((await loading).code).toBe(200);
        const local = await rows(await FavShiwenEntity.table.listAll(SortWay.bySortCodeDESC));
        UserDataSeed.pageSize = 20;
        // A download with nothing in between gives the server's copy.
        expect((await APIFav.loadShiwenFromServer(true)).code).toBe(200);
        expect(local).toEqual(await rows(await FavShiwenEntity.table.listAll(SortWay.bySortCodeDESC)));
      }),
      { numRuns: 12 },
    );
  });
});
