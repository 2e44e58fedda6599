// Filing an entry into a poem list and taking it out, as commands, on real SQLite against the
// loopback stand-in servers: the mark before the answer, the rollback on a failure, one post however
// often the user taps.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { APIShidan } from '@core/mod/shidan/func/api_shidan';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { loginByCode, useAccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import type { ShidanBase } from '@core/mod/shidan/entity/shidan_base';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { ShidanCommand } from './shidan_command';

const fx = useAccountFixture();
let list: ShidanBase;

beforeAll(() => PinyinTool.load());
// Puts the spied `AccountPort` and `ForceLoading` methods back, so that a later test does not run
// against an earlier test's mock.
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  for (const t of ['shidanShiwen', 'shidanShiwenChild']) await DBManager.currentDB.execute(`DELETE FROM ${t}`);
  expect(await loginByCode('13800000033')).toBe(true);
  // The list is made through the real add call and then read back from the table, so its id is one
  // the server knows and later posts can name it.
  expect((await APIShidan.postAdd('唐诗', ShidanType.shiwen)).isOk()).toBe(true);
  [list] = await ShidanShiwenEntity.list();
  // The setup's own posts and toasts are dropped last, so every test counts from zero.
  for (const server of [fx.api.http.main, fx.api.http.backup]) server.requests.length = 0;
  fx.toasts.length = 0;
});

/**
 * The `idCheck` built here, 'c2' for source 2, is what the post has to carry. Row id 55 is there
 * so the first test can see that the stored row got a different one.
 */
const poem = (sourceId = 2) => Object.assign(new ShidanShiwenChildEntity(), { id: 55, sourceId, sourceIdStr: 's' + sourceId, idCheck: 'c' + sourceId, nameStr: '静夜思' });
/**
 * Both servers' logs are joined, so a post is counted whichever of the two it reached.
 */
const posts = (word: string) => [...fx.api.http.main.requests, ...fx.api.http.backup.requests].filter((r) => r.path.includes(word));
const adds = () => posts('shiwenShidanAddShiwen');
const deletes = () => posts('shiwenShidanDelShiwen');
const stored = () => ShidanShiwenChildEntity.getById(list.id, 2);
/** A view that records the tile at each rebuild, and how many adds had reached a server by then. */
function viewOf() {
  const tiles: string[] = [];
  // Reads `list` and the request logs at the moment of the call: a marked tile with one entry and
  // nothing posted yet gives '✓1 posts:0'.
  return { tiles, view: () => void tiles.push(`${list.isMarked ? '✓' : ''}${list.childCount} posts:${adds().length}`) };
}

describe('ShidanCommand.add', () => {
  it('marks and counts the tile before the answer, and the table holds the entry once the server took it', async () => {
    const { tiles, view } = viewOf();
    expect(await ShidanCommand.add(list, poem(), view)).toBe('added');
    // One rebuild only, with no post out yet: the mark came before the request, and success does
    // not touch the tile again.
    expect(tiles).toEqual(['✓1 posts:0']);
    expect(adds()[0].params).toMatchObject({ shidanId: String(list.id), shiwenId: '2', idCheck: 'c2' });
    // The shown entry's row id is not reused: the table numbers the new row.
    expect(await stored()).toMatchObject({ shidanId: list.id, sourceId: 2, nameStr: '静夜思' });
    expect((await stored())!.id).not.toBe(55);
  });

  it.each([
    ['a refusal', () => {
      // Set on both servers, so the add cannot succeed by way of the other one.
      for (const server of [fx.api.http.main, fx.api.http.backup]) server.controls.refuse(500, '服务器忙', { times: 1, pathPrefix: 'router/shiwen/shiwenShidanAddShiwen' });
    }, ['服务器忙']],
    ['a dropped connection', () => {
      for (const server of [fx.api.http.main, fx.api.http.backup]) server.controls.drop({ times: 1, pathPrefix: 'router/shiwen/shiwenShidanAddShiwen' });
    }, undefined],
  ])('takes the mark and the count back after %s and writes nothing', async (_name, fail, toasts) => {
    fail();
    const { tiles, view } = viewOf();
    expect(await ShidanCommand.add(list, poem(), view)).toBe('addFailed');
    // The second rebuild is the roll-back, with no mark and the count at 0 again. Its post number
    // is taken from the log, so the test holds whether one server or both were asked.
    expect(tiles).toEqual(['✓1 posts:0', `0 posts:${adds().length}`]);
    expect(await stored()).toBeUndefined();
    // The dropped connection has undefined here, which leaves its toasts unchecked.
    if (toasts) expect(fx.toasts).toEqual(toasts);
  });

  it.each([
    ['another account is signed in by then: no login page over it', '13800000044', false],
    ['nobody is signed in by then: the login page', undefined, true],
  ])('takes the mark back from an add answered as not logged in after a logout; %s', async (_name, next, opensLogin) => {
    const openLoginPage = vi.spyOn(AccountPort, 'openLoginPage').mockResolvedValue();
    // Replaces the sync calls so that the session changes while the post is still running; the
    // "not logged in" answer then arrives after the logout, and in the first case after another
    // login.
    const api = {
      postChildAdd: async () => {
        await LoginManager.logout();
        if (next) expect(await loginByCode(next)).toBe(true);
        return ResultDto.createNotLoginResult();
      },
      postChildDelete: async () => ResultDto.createNotLoginResult(),
    };
    const { tiles, view } = viewOf();
    expect(await ShidanCommand.add(list, poem(), view, api)).toBe('addFailed');
    // Only the part before the space is compared, as this api sends no add to the servers.
    expect(tiles.map((t) => t.split(' ')[0])).toEqual(['✓1', '0']);
    expect(openLoginPage).toHaveBeenCalledTimes(opensLogin ? 1 : 0);
  });

  it('posts once however often the tile is tapped while its add runs; another list or entry is not held up', async () => {
    const { view } = viewOf();
    // All three start before any has ended. The second has the same type, list and source id as
    // the first and is turned away; the third differs in its source id and runs beside it.
    const taps = await Promise.all([ShidanCommand.add(list, poem(), view), ShidanCommand.add(list, poem(), view), ShidanCommand.add(list, poem(3), view)]);
    expect(taps).toEqual(['added', 'busy', 'added']);
    // Sorted because the two adds may arrive in either order.
    expect(adds().map((r) => r.params['shiwenId']).sort()).toEqual(['2', '3']);
    // The count is 2, one for each add that ran; the busy tap added nothing.
    expect([list.isMarked, list.childCount]).toEqual([true, 2]);
    expect(ShidanCommand.isPosting(ShidanType.shiwen, list.id, 2)).toBe(false);
  });
});

describe('ShidanCommand.remove', () => {
  // Runs after the outer setup, so each removal starts with entry 2 stored on both sides and the
  // logs emptied again.
  beforeEach(async () => {
    expect(await ShidanCommand.add(list, poem(), viewOf().view)).toBe('added');
    for (const server of [fx.api.http.main, fx.api.http.backup]) server.requests.length = 0;
  });

  it('posts behind the blocking overlay and deletes the row the server let go', async () => {
    const overlay: string[] = [];
    vi.spyOn(ForceLoading, 'show').mockImplementation(() => void overlay.push(`show requests:${deletes().length}`));
    vi.spyOn(ForceLoading, 'close').mockImplementation(() => void overlay.push(`close requests:${deletes().length}`));
    expect(await ShidanCommand.remove(ShidanType.shiwen, list.id, 2)).toBe('removed');
    // The number of deletes at each call gives the order: the overlay opens before the request and
    // closes only after it reached the server.
    expect(overlay).toEqual(['show requests:0', 'close requests:1']);
    expect(deletes()[0].params).toMatchObject({ shidanId: String(list.id), shiwenId: '2' });
    expect(await stored()).toBeUndefined();
  });

  it.each([
    ['a refusal', 'removeFailed', () => {
      for (const server of [fx.api.http.main, fx.api.http.backup]) server.controls.refuse(500, '服务器忙', { times: 1, pathPrefix: 'router/shiwen/shiwenShidanDelShiwen' });
    }],
    ['a dropped connection', 'removeFailed', () => {
      for (const server of [fx.api.http.main, fx.api.http.backup]) server.controls.drop({ times: 1, pathPrefix: 'router/shiwen/shiwenShidanDelShiwen' });
    }],
  ])('keeps the row after %s and closes the overlay', async (_name, outcome, fail) => {
    fail();
    // A spy without a replacement, so the real close still runs while its calls are counted.
    const close = vi.spyOn(ForceLoading, 'close');
    expect(await ShidanCommand.remove(ShidanType.shiwen, list.id, 2)).toBe(outcome);
    // The overlay is closed in a `finally`, so a failed post closes it too, and just once.
    expect(close).toHaveBeenCalledTimes(1);
    expect(await stored()).toBeDefined();
  });

  it('sends one delete for a confirmation tapped twice', async () => {
    const twice = await Promise.all([ShidanCommand.remove(ShidanType.shiwen, list.id, 2), ShidanCommand.remove(ShidanType.shiwen, list.id, 2)]);
    // The second call finds the same key running and answers 'busy' without posting.
    expect(twice).toEqual(['removed', 'busy']);
    expect(deletes()).toHaveLength(1);
  });
});
