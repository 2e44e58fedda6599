import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { deleteFavConfirmed } from './fav_delete';

const toast = vi.fn();
const logout = vi.fn(async () => {});
beforeEach(() => {
  resetCoreForTests();
  toast.mockReset();
  logout.mockClear();
  DialogsPort.install({ toast });
  AccountPort.install({ logout, openLoginPage: async () => {} });
});
afterEach(() => vi.restoreAllMocks());

describe('the confirmed "取消收藏" of a favourites row', () => {
  const fav = () => Object.assign(new FavShiwenEntity(), { id: 7, nameStr: '静夜思' });

  it.each([
    ['taken by the server', 'close', ResultDto.done(), []],
    // The server no longer holds it: the kind is downloaded again, and asking once more would refuse again.
    ['out of step with the server', 'close', ResultDto.failure(4006, '取消收藏失败，数据不存在'), ['取消收藏失败，数据不存在']],
    // Logged out: left open under the login page, it would be posted for whoever logs in next.
    ['refused by the account check', 'close', ResultDto.failure(8002, '账户校验失败'), ['账户校验失败']],
    ['lost on the network', 'stay', ResultDto.failure(-3, '网络异常，请稍后重试'), ['网络异常，请稍后重试']],
    ['refused for another reason', 'stay', ResultDto.failure(500, '服务器忙'), ['服务器忙']],
  ])('%s: the confirmation does "%s"', async (_name, next, answer, toasts) => {
    vi.spyOn(APIFav, 'postDelete').mockResolvedValue(answer);
    expect(await deleteFavConfirmed(fav())).toBe(next);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});
