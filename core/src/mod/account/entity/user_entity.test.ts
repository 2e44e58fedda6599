// The user record: reading server maps, the one row, levels, the avatar review state and the input checks.
import { describe, expect, it, vi } from 'vitest';
import { Core } from '@core/framework/core';
import { DBManager } from '@core/db/db_manager';
import { FData } from '@core/fdata/fdata';
import { CheckTool } from '@core/framework/tool/check_tool';
import { SortWay } from '@core/framework/enums/sort_way';
import { OtherLogin } from './other_login';
import { User, UserAvatarStatus, UserEntity } from './user_entity';
import { useAccountFixture } from '../func/test_support/account_fixture';

const fx = useAccountFixture();

/**
 * Leaves out fields such as dakaLianxuNum on purpose or not, they read as -1 when absent; a second
 * fill then compares -1 with -1 and counts nothing.
 */
const base = { id: 7, pwd: 'cred', email: 'a@b.cn', phoneNum: '', nicheng: 'n', dakaNum: 1, sortWay: '', upTimeSpan: 0, upTime: '', jingyan: 10 };
const rows = () => DBManager.currentDB.query('SELECT id FROM user');

describe('fillFromJson', () => {
  // sortWay and shebeiIsMore are stored without being counted, which is why changing them expects
  // 0. The id is not counted either, and its text form '7' parses to the same 7.
  it.each([
    ['the same map again', {}, 0],
    ['only sortWay and shebeiIsMore', { sortWay: '{"beisong":"byTitleASC"}', shebeiIsMore: true }, 0],
    ['a new nickname', { nicheng: 'm' }, 1],
    ['a nickname and experience', { nicheng: 'm', jingyan: 11 }, 2],
    ['an id given as text', { id: '7' }, 0],
  ])('%s counts %s changed fields and marks userInfo only then', async (_c, change, expected) => {
    await User.instance.fillFromJson(base);
    // The first fill can leave a mark of its own; without this removal the key would say nothing
    // about the second fill.
    await FData.delete('operationclient_userInfo');
    // Passing back the record's own upTime text keeps the time equal whatever its format or time
    // zone, so only `change` can add to the count.
    const changes = await User.instance.fillFromJson({ ...base, upTime: User.instance.upTime, ...change });
    expect(changes).toBe(expected);
    // fillFromJson does not await the mark, so the key may appear shortly after it returns; hence
    // the polling.
    await vi.waitFor(async () => expect(await FData.contains('operationclient_userInfo')).toBe(expected > 0));
  });

  it.each([
    ['the same map again', {}, 0],
    ['a later account time', { upTimeSpan: 60_000 }, 1],
  ])('a map without the time text, %s, compares the time of its span', async (_c, change, expected) => {
    // Drops upTime from the map, so fillFromJson formats upTimeSpan instead. The text goes down to
    // seconds: 1_000 and 60_000 ms differ and count once, while equal spans count nothing.
    const { upTime: _text, ...noText } = base;
    await User.instance.fillFromJson({ ...noText, upTimeSpan: 1_000 });
    await FData.delete('operationclient_userInfo');
    expect(await User.instance.fillFromJson({ ...noText, upTimeSpan: 1_000, ...change })).toBe(expected);
    await vi.waitFor(async () => expect(await FData.contains('operationclient_userInfo')).toBe(expected > 0));
  });

  // A missing id reads as -1, which fillFromJson takes as "keep the stored one"; isLogin needs
  // both the id and the credential to have survived.
  it('keeps the stored id when the map has none, and the one row stays one', async () => {
    await User.instance.fillFromJson(base);
    await User.instance.fillFromJson({ nicheng: 'other', pwd: '' });
    expect([User.instance.id, User.instance.pwd, User.instance.isLogin]).toEqual([7, 'cred', true]);
    expect(await rows()).toEqual([{ id: 7 }]);
  });

  // save deletes all rows before its insert, in one transaction, so row 7 is gone when row 8
  // arrives.
  it('a new id replaces the row instead of adding a second user', async () => {
    await User.instance.fillFromJson(base);
    await User.instance.fillFromJson({ ...base, id: 8 });
    expect(await rows()).toEqual([{ id: 8 }]);
  });

  it('an empty credential keeps the stored one; with the debug flag it is reported', async () => {
    await User.instance.fillFromJson(base);
    await User.instance.fillFromJson({ ...base, pwd: '' });
    expect(User.instance.pwd).toBe('cred');
    // Just one toast: the first fill starts from a user without id or credential, so there was
    // nothing to lose yet.
    expect(fx.toasts).toEqual(['用户信息被清空了，请检查']);
  });

  it('writes lastSilentLoginTimeSecs and survives a restart with shebeiIsMore', async () => {
    await User.instance.fillFromJson({ ...base, shebeiIsMore: true });
    expect(await FData.getInt('lastSilentLoginTimeSecs')).toBeGreaterThan(0);
    // Drops the user in memory, so the values checked below can only come from the table. The
    // login notifier being true also shows that the sealed credential was opened again, since
    // isLogin needs it.
    User.reset();
    await UserEntity.initFromDB();
    expect([User.instance.shebeiIsMore, User.instance.nicheng, Core.loginNotifier.value]).toEqual([true, 'n', true]);
  });

  it('the log text of the record leaves the credential out', async () => {
    await User.instance.fillFromJson(base);
    expect(User.instance.toLogText()).not.toContain('cred');
  });
});

describe('levels', () => {
  // Thresholds are inclusive upper bounds: 100 is still level 0 with progress 100/100, and 101 is
  // level 1 with (101 - 100) / (400 - 100). Past the last threshold, 16200, the level stays 7
  // while progress runs beyond 1: 8100/4300 for 20000.
  it.each([
    [0, 0, 'Lv1·童生', 0],
    [100, 0, 'Lv1·童生', 1],
    [101, 1, 'Lv2·秀才', 1 / 300],
    [11901, 7, 'Lv8·状元', 1 / 4300],
    [11900, 6, 'Lv7·榜眼', 1],
    [20000, 7, 'Lv8·状元', (20000 - 11900) / 4300],
  ])('experience %s is level %s (%s), progress %s', (jingyan, level, text, progress) => {
    // Without an id and a credential getLevel answers 0 whatever the experience.
    User.instance.id = 1;
    User.instance.pwd = 'p';
    User.instance.jingyan = jingyan;
    expect([User.getLevel(), User.getLevelDisplayText()]).toEqual([level, text]);
    expect(User.getLevelProgress()).toBeCloseTo(progress, 10);
  });

  it('logged out is level 0, 童生, progress 0 for no experience', () => {
    expect([User.getLevel(), User.getLevelTitle(), User.getLevelProgress()]).toEqual([0, '童生', 0]);
  });
});

describe('the avatar review state', () => {
  it.each([
    [undefined, 'none'],
    [3599, 'reviewing'],
    [3600, 'normal'],
  ])('picked %s seconds ago reads %s', async (ago, expected) => {
    // The review window is 3600 seconds only with debug off; in debug it is 180, and the 3599 case
    // would read normal.
    Core.setDebug(false);
    try {
      if (ago !== undefined) await FData.setInt('userAvatarTimeSecs', Math.floor(Date.now() / 1000) - ago);
      expect(await UserAvatarStatus.confirmStatus()).toBe(expected);
    } finally {
      // Restored even when an expectation throws, because the flag is shared with the tests that
      // run after this one.
      Core.setDebug(true);
    }
  });
});

describe('input checks', () => {
  // The second number differs from the first only in its second digit, the third is one digit
  // short, and 'a@b' has no dot in its domain.
  it.each([
    ['13912345678', true, false],
    ['12912345678', false, false],
    ['1391234567', false, false],
    ['a.b-c@mail.example.cn', false, true],
    ['a@b', false, false],
    ['abc', false, false],
  ])('%s: phone %s, e-mail %s', (text, phone, email) => {
    expect([CheckTool.isPhone(text), CheckTool.isEmail(text)]).toEqual([phone, email]);
  });

  // The message names the offending character: in 'a#b+c' that is '+', although '#' comes first.
  it.each([
    ['abc&def', '&字符不合法，请修改后重试'],
    ['a#b+c', '+字符不合法，请修改后重试'],
    ['plain', undefined],
  ])('%s gives %s', (text, message) => {
    expect(CheckTool.containsUnSafeChar(text)).toBe(message);
  });

  it('an outside account the host names wrongly is skipped and logged, not thrown', () => {
    expect(OtherLogin.fromString('qq')).toBe('qq');
    expect(OtherLogin.fromString('line')).toBeUndefined();
    expect(fx.api.http.logs.some((l) => l.includes('OtherLogin配置信息异常请检查'))).toBe(true);
  });

  // The lookups are wrapped in functions so that they run inside the test; `%#` titles each case
  // by its index.
  it.each([
    [() => SortWay.fromInt(7), SortWay.byTimeDESC],
    [() => SortWay.fromInt(1), SortWay.bySortCodeDESC],
    [() => SortWay.fromNameCN('按作者A-Z排序'), SortWay.byAuthorASC],
    [() => SortWay.fromNameCN('随便'), SortWay.byTimeDESC],
    [() => SortWay.fromName('byTitleASC'), SortWay.byTitleASC],
  ])('sort way lookup %#', (lookup, expected) => {
    expect(lookup()).toBe(expected);
  });
});

describe('the stored row', () => {
  // The written row is compared as JSON text because toEqual would ignore key order. Unlike the
  // server map reader, the table reader takes no numeric text, so id '7' becomes 0, while 1.5
  // passes as it is.
  it.each<[string, Record<string, unknown>, string]>([
    ['a full row', { id: 7, pwd: '', email: 'a@b.cn', phoneNum: '1', nicheng: 'n', sortWay: 's', dakaNum: 2, upTimeSpan: 3, shebeiIsMore: 1, jingyan: 4,
      touxiang: 't', touxiangkuang: 'k', dakaLianxuNum: 5, dakaTimeSpan: 6, backgroundMusic: 'm' },
      '{"id":7,"pwd":"","email":"a@b.cn","phoneNum":"1","nicheng":"n","sortWay":"s","dakaNum":2,"upTimeSpan":3,"shebeiIsMore":1,"jingyan":4,"touxiang":"t","touxiangkuang":"k","dakaLianxuNum":5,"dakaTimeSpan":6,"backgroundMusic":"m"}'],
    ['numbers only as numbers, a truth for the second device', { id: '7', dakaNum: 1.5, shebeiIsMore: true, email: 3 },
      '{"id":0,"pwd":"","email":"","phoneNum":"","nicheng":"","sortWay":"","dakaNum":1.5,"upTimeSpan":0,"shebeiIsMore":1,"jingyan":0,"touxiang":"","touxiangkuang":"","dakaLianxuNum":0,"dakaTimeSpan":0,"backgroundMusic":""}'],
    ['an empty row', {}, '{"id":0,"pwd":"","email":"","phoneNum":"","nicheng":"","sortWay":"","dakaNum":0,"upTimeSpan":0,"shebeiIsMore":0,"jingyan":0,"touxiang":"","touxiangkuang":"","dakaLianxuNum":0,"dakaTimeSpan":0,"backgroundMusic":""}'],
  ])('reads and writes back in column order: %s', async (_name, row, written) => {
    expect(JSON.stringify((await UserEntity.fromDBJson(row)).toJson())).toBe(written);
  });
});
