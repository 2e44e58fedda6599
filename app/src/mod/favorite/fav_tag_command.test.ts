// Saving a favourite's tags as one command, on real SQLite against the loopback stand-in servers.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { loginByCode, useAccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { FavTagCommand } from './fav_tag_command';

const fx = useAccountFixture();

beforeAll(() => PinyinTool.load());
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  await DBManager.currentDB.execute('DELETE FROM favShiwen');
  expect(await loginByCode('13800000032')).toBe(true);
  expect((await APIFav.postAdd(Object.assign(new FavShiwenEntity(), { id: 7, idStr: 'p7', nameStr: '春晓', scTag: '旧' }))).isOk()).toBe(true);
  for (const server of [fx.api.http.main, fx.api.http.backup]) server.requests.length = 0;
  fx.toasts.length = 0;
});

const edits = () => [...fx.api.http.main.requests, ...fx.api.http.backup.requests].filter((r) => r.path.includes('shiwenLikeUpdate'));
const stored = async () => (await FavShiwenEntity.getById(7))?.scTag;

describe('FavTagCommand.save', () => {
  it('posts the joined tags behind the blocking overlay and writes them once the server took them', async () => {
    const overlay: string[] = [];
    vi.spyOn(ForceLoading, 'show').mockImplementation((channel) => void overlay.push(`show ${channel.name} requests:${edits().length}`));
    vi.spyOn(ForceLoading, 'close').mockImplementation((channel) => void overlay.push(`close ${channel.name} requests:${edits().length}`));
    const row = (await FavShiwenEntity.getById(7))!;
    expect(await FavTagCommand.save(row, ['唐诗', '思乡'])).toBe('saved');
    const name = ForceLoadingChannel.pageloading.name;
    expect(overlay).toEqual([`show ${name} requests:0`, `close ${name} requests:1`]);
    expect(JSON.parse(String(edits()[0].params.jsonStr))).toMatchObject([{ id: 7, tag: '唐诗|思乡', sortCode: 0 }]);
    expect(await stored()).toBe('唐诗|思乡');
  });

  it.each([
    ['a row of the list', async () => (await FavShiwenEntity.getById(7))!],
    ['a record made from the poem page', async () => Object.assign(new FavShiwenEntity(), { id: 7, idStr: 'p7', nameStr: '春晓', sortCode: -1 })],
  ])('from %s keeps the favourite’s place in the manual order', async (_, record) => {
    expect((await APIFav.postAdd(Object.assign(new FavShiwenEntity(), { id: 8, idStr: 'p8', nameStr: '静夜思' }))).isOk()).toBe(true);
    expect(await FavTagCommand.save(await record(), ['唐诗'])).toBe('saved');
    expect(JSON.parse(String(edits()[0].params.jsonStr))).toMatchObject([{ id: 7, tag: '唐诗', sortCode: 0 }]);
    expect((await FavShiwenEntity.getById(7))?.sortCode).toBe(0);
  });

  it('keeps the stored tags and shows the server’s message when the edit is refused', async () => {
    for (const server of [fx.api.http.main, fx.api.http.backup]) server.controls.refuse(8004, '服务器忙', { times: 1, pathPrefix: 'router/shiwen/shiwenLikeUpdate' });
    expect(await FavTagCommand.save((await FavShiwenEntity.getById(7))!, ['新'])).toBe('failed');
    expect([await stored(), fx.toasts]).toEqual(['旧', ['服务器忙']]);
  });

  it('sends one edit for a save tapped twice', async () => {
    const row = (await FavShiwenEntity.getById(7))!;
    expect(await Promise.all([FavTagCommand.save(row, ['甲']), FavTagCommand.save(row, ['乙'])])).toEqual(['saved', 'busy']);
    expect([edits().length, await stored()]).toEqual([1, '甲']);
  });
});
