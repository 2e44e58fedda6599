// The stand-in's accounts: codes, credentials per device and what it keeps.
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountStore } from './account_store';

let store: AccountStore;
let now = 1_000_000;
beforeEach(() => {
  store = new AccountStore();
  now = 1_000_000;
  store.now = () => now;
});

describe('codes', () => {
  it.each([
    ['the right code at once', 0, true],
    ['the right code after 10 minutes', 10 * 60 * 1000, true],
    ['the right code after 10 minutes and 1 ms', 10 * 60 * 1000 + 1, false],
  ])('%s: %s', (_c, later, ok) => {
    store.sendCode('a@b.cn');
    const code = store.latestCode('a@b.cn') ?? '';
    now += later;
    expect(store.takeCode('a@b.cn', code)).toBe(ok);
  });

  it('a code is good once and is kept only as a digest', () => {
    store.sendCode('a@b.cn');
    const code = store.latestCode('a@b.cn') ?? '';
    expect(store.takeCode('a@b.cn', 'x' + code)).toBe(false);
    store.loginOrRegister('a@b.cn');
    expect(store.holdsInClear(code)).toBe(false);
    expect(store.takeCode('a@b.cn', code)).toBe(true);
    expect(store.takeCode('a@b.cn', code)).toBe(false);
  });
});

describe('credentials', () => {
  it('checks the pair: none or 0 is 9, a wrong pair 8002; each login gets its own', () => {
    const first = store.loginOrRegister('13800000001').user;
    const id = String(first['id']);
    expect(store.check({})).toMatchObject({ ok: false, code: 9 });
    expect(store.check({ userId: '0', pwd: 'x' })).toMatchObject({ ok: false, code: 9 });
    expect(store.check({ userId: id, pwd: 'wrong' })).toMatchObject({ ok: false, code: 8002 });
    expect(store.check({ userId: id, pwd: String(first['pwd']) })).toMatchObject({ ok: true });
    expect(first['shebeiIsMore']).toBe(false);
    const second = store.loginOrRegister('13800000001').user;
    expect(second['pwd']).not.toBe(first['pwd']);
    expect(second['shebeiIsMore']).toBe(true);
    expect(store.check({ userId: id, pwd: String(first['pwd']) })).toMatchObject({ ok: true });
    store.revokeAll(Number(id));
    expect(store.check({ userId: id, pwd: String(second['pwd']) })).toMatchObject({ ok: false, code: 8002 });
  });

  it('keeps neither a password nor a credential in the clear', () => {
    store.createAccount('a@b.cn', 'my-password');
    const user = store.loginWithPassword('a@b.cn', 'my-password')?.user;
    expect(store.loginWithPassword('a@b.cn', 'other')).toBeUndefined();
    expect(store.holdsInClear('my-password')).toBe(false);
    expect(store.holdsInClear(String(user?.['pwd']))).toBe(false);
  });

  it('the change list keeps the latest uploaded date per kind', () => {
    const user = store.loginOrRegister('13800000001').user;
    const check = store.check({ userId: String(user['id']), pwd: String(user['pwd']) });
    if (!check.ok) throw new Error('not logged in');
    store.recordChange(check.account, 'biaozhu', 500);
    store.recordChange(check.account, 'biaozhu', 300);
    expect(store.changeLists('10')).toEqual([{ user: { id: user['id'] }, caozuoList: [{ caozuoType: 'biaozhu', caozuoTimeSpan: 500 }] }]);
    expect(store.changeLists('2')).toEqual([]);
  });
});
