// How a refused collection post is shown, for every kind of failed result a collection API answers.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localSaveFailed } from '@core/mod/collection/func/sync_conventions';
import { ErrorCode, ServerCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { refusalShown, showFailureOnce, showSyncRefusal } from './sync_refusal';

let seen: string[];

beforeEach(() => {
  seen = [];
  DialogsPort.install({ toast: (t) => void seen.push(`toast ${t}`) });
  AccountPort.install({
    logout: async () => void seen.push('logout'),
    openLoginPage: async () => void seen.push('login page'),
  });
});

describe('showFailureOnce', () => {
  it.each([
    ['logged out before posting', ResultDto.createNotLoginResult(), ['toast 未登录']],
    ['an out-of-step answer', ResultDto.failure(ServerCode.favAddFailed.code, '收藏失败，数据重复'), ['toast 收藏失败，数据重复']],
    ['a failed account check: its message once, with the one log-out', ResultDto.failure(8002, '账户校验失败'), ['toast 账户校验失败', 'logout', 'login page']],
    ['another refusal: its message once', ResultDto.failure(500, '服务器忙'), ['toast 服务器忙']],
  ])('%s', async (_name, result, want) => {
    // Every toast is told synchronously, so a second one would already stand beside the first.
    showFailureOnce(result);
    await vi.waitFor(() => expect(seen).toEqual(want));
  });
});

describe('showSyncRefusal', () => {
  it.each([
    ['a success', ResultDto.done(), true, []],
    ['logged out before posting', ResultDto.createNotLoginResult(), true, []],
    ['nothing to send', ResultDto.createEmptyResult(), true, []],
    ['a full collection', ResultDto.createLimitResult(), true, []],
    ['a local write after the server took it', localSaveFailed('t', new Error('x')), true, []],
    ['an out-of-step answer (the sync reloads and says so)', ResultDto.failure(ServerCode.favAddFailed.code, '收藏失败，数据重复'), true, []],
    ['a failed account check', ResultDto.failure(8002, '账户校验失败'), false, ['toast 账户校验失败', 'logout', 'login page']],
    ['another refusal', ResultDto.failure(500, '服务器忙'), true, ['toast 服务器忙']],
    ['another refusal, not told', ResultDto.failure(500, '服务器忙'), false, []],
    ['a failed request', ResultDto.failure(ErrorCode.netError.code, ErrorCode.netError.msg), true, ['toast 网络异常，请稍后重试']],
  ])('%s', async (_name, result, toastOthers, want) => {
    showSyncRefusal(result, { toastOthers });
    await vi.waitFor(() => expect(seen).toEqual(want));
  });

  it('a full collection shows its notice only when the caller names the collection', () => {
    const dialogs: unknown[] = [];
    DialogsPort.install({ toast: (t) => void seen.push(`toast ${t}`), showDialogSimple: (args) => void dialogs.push(args) });
    showSyncRefusal(ResultDto.createLimitResult(), { toastOthers: true });
    showSyncRefusal(ResultDto.createLimitResult(), { toastOthers: true, capLabel: '收藏' });
    expect(dialogs).toEqual([expect.objectContaining({ titleStr: '收藏', message: '收藏已超上限，可取消一些不必要的收藏', confirmStr: '已了解' })]);
    expect(seen).toEqual([]);
  });

  it('refusalShown shows the refusal before its caller reacts, and answers the result itself', async () => {
    const result = ResultDto.failure(500, '服务器忙');
    const answered = await refusalShown(Promise.resolve(result), { toastOthers: true });
    seen.push('caller');
    expect([answered, seen]).toEqual([result, ['toast 服务器忙', 'caller']]);
  });
});
