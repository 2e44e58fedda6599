import { describe, expect, it } from 'vitest';
import { ClientCode, ErrorCode, ServerCode } from './result_code';
import { ResultDto } from './result_dto';
import { Msg } from './msg';

describe('ServerCode.shouldReloadData', () => {
  it('lists the sixteen out-of-step refusals in their order', () => {
    expect(ServerCode.shouldReloadDataCodes).toEqual([
      4004, 4005, 4006, 4011, 4012, 4013, 4014, 4015, 4015, 4060, 4061, 4062, 4072, 4073, 4083, 4084,
    ]);
  });

  it.each([
    [4015, true],
    [4084, true],
    [4074, false],
    [4087, false],
    [4042, false],
    [8002, false],
    [8004, false],
    [200, false],
    [ErrorCode.netError.code, false],
    [ClientCode.overLimit.code, false],
  ])('%i -> %s', (code, expected) => {
    expect(ServerCode.shouldReloadData(code)).toBe(expected);
  });
});

describe('ResultDto', () => {
  it('starts as a failure with a generic message, so a path that forgets its code is no success', () => {
    const result = new ResultDto<string>();
    expect([result.code, result.message, result.data]).toEqual([-6, '操作失败，请稍后重试', undefined]);
    expect(result.isOk()).toBe(false);
    const done = ResultDto.done<string>();
    expect([done.code, done.message, done.data, done.isOk()]).toEqual([200, '', undefined, true]);
  });

  it.each([
    [ResultDto.createEmptyResult(), 10, '必填参数为空'],
    [ResultDto.createNotLoginResult(), 9, '未登录'],
    [ResultDto.createLimitResult(), 11, ClientCode.overLimit.msg],
  ])('ready-made result %#', (result, code, message) => {
    expect([result.code, result.message, result.data]).toEqual([code, message, undefined]);
  });

  it('tells success with data from success without data and from failure', () => {
    const cases: [ResultDto<string>, boolean, boolean][] = [
      [ResultDto.success('x'), true, true],
      [ResultDto.success(''), true, true],
      [ResultDto.done<string>(), true, false],
      [new ResultDto<string>(), false, false],
      [ResultDto.failure<string>(-3, '网络异常，请稍后重试'), false, false],
    ];
    for (const [result, isOk, withData] of cases) expect([result.isOk(), result.isOkWithData()]).toEqual([isOk, withData]);
    // A failure that somehow got data is still not ok.
    const odd = ResultDto.failure<string>(8004, 'x');
    odd.data = 'partial';
    expect([odd.isOk(), odd.isOkWithData()]).toEqual([false, false]);
    const ok: ResultDto<string> = ResultDto.success('春');
    if (ok.isOkWithData()) expect(ok.data.length).toBe(1);
  });

  it('tells an account-check failure', () => {
    const result = new ResultDto();
    result.code = ServerCode.userVerifiedFailed.code;
    expect(result.isUserVerifiedFailed).toBe(true);
    expect(ResultDto.createNotLoginResult().isUserVerifiedFailed).toBe(false);
  });
});

describe('Msg', () => {
  it('puts the collection name in both places of the cap message', () => {
    expect(Msg.getLimitMsg('收藏')).toBe('收藏已超上限，可取消一些不必要的收藏');
    expect(Msg.getLimitMsg('$&')).toBe('$&已超上限，可取消一些不必要的$&');
  });

  it.each([
    [[], '同步数据失败，是否重试？'],
    [['收藏'], '同步收藏失败，是否重试？'],
    [['收藏', '诗单'], '同步收藏、诗单失败，是否重试？'],
  ])('syncErrorRetry(%j)', (names, expected) => {
    expect(Msg.syncErrorRetry(names)).toBe(expected);
  });
});
