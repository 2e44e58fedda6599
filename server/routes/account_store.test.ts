// The stand-in's accounts: codes, credentials per device and what it keeps.
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountStore } from './account_store';

/**
 * A new store per test keeps accounts, pending codes, counted tries and changed `limits` from
 * carrying over into the next one.
 */
let store: AccountStore;
/**
 * Milliseconds moved by hand: the closure set in `beforeEach` reads this variable at each call, so
 * adding to it ages codes and attempt windows without waiting.
 */
let now = 1_000_000;
beforeEach(() => {
  store = new AccountStore();
  now = 1_000_000;
  store.now = () => now;
});

describe('codes', () => {
  // `takeCode` refuses only when the expiry lies before the clock. A code sent at 1,000,000
  // expires at 1,600,000 and is still taken at exactly that time; 1,600,001 is too late.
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
    // This wrong try costs one of the five and leaves the code pending, so the right one still
    // works below.
    expect(store.takeCode('a@b.cn', 'x' + code)).toBe(false);
    store.loginOrRegister('a@b.cn');
    expect(store.holdsInClear(code)).toBe(false);
    expect(store.takeCode('a@b.cn', code)).toBe(true);
    // The match above deleted the pending entry, so the same digits now find nothing to compare
    // with.
    expect(store.takeCode('a@b.cn', code)).toBe(false);
  });
});

describe('credentials', () => {
  it('checks the pair: none or 0 is 9, a wrong pair 8002; each login gets its own', () => {
    // An unknown name is registered on first use, so this call both creates the account and issues
    // its first credential.
    const first = store.loginOrRegister('13800000001').user;
    const id = String(first['id']);
    expect(store.check({})).toMatchObject({ ok: false, code: 9 });
    expect(store.check({ userId: '0', pwd: 'x' })).toMatchObject({ ok: false, code: 9 });
    expect(store.check({ userId: id, pwd: 'wrong' })).toMatchObject({ ok: false, code: 8002 });
    expect(store.check({ userId: id, pwd: String(first['pwd']) })).toMatchObject({ ok: true });
    // The flag is true once the account holds more than one credential digest: false after the
    // first login, true after the second.
    expect(first['shebeiIsMore']).toBe(false);
    const second = store.loginOrRegister('13800000001').user;
    expect(second['pwd']).not.toBe(first['pwd']);
    expect(second['shebeiIsMore']).toBe(true);
    // A login appends its digest and replaces none, so the first device stays logged in beside the
    // second.
    expect(store.check({ userId: id, pwd: String(first['pwd']) })).toMatchObject({ ok: true });
    store.revokeAll(Number(id));
    // Revoking empties the digest list but leaves the account, so the pair is a wrong one (8002)
    // and not a missing login (9).
    expect(store.check({ userId: id, pwd: String(second['pwd']) })).toMatchObject({ ok: false, code: 8002 });
  });

  it('keeps neither a password nor a credential in the clear', async () => {
    store.createAccount('a@b.cn', 'my-password');
    const login = await store.loginWithPassword('a@b.cn', 'my-password');
    // The login may also answer undefined or a refusal; the `in` test narrows it to the shape that
    // carries a user.
    const user = login && 'user' in login ? login.user : undefined;
    expect(await store.loginWithPassword('a@b.cn', 'other')).toBeUndefined();
    expect(store.holdsInClear('my-password')).toBe(false);
    expect(store.holdsInClear(String(user?.['pwd']))).toBe(false);
  });

  it('the change list keeps the latest uploaded date per kind', () => {
    const user = store.loginOrRegister('13800000001').user;
    // Logins hand out only the user map; `check` is the way from that map's id and credential to
    // the account object that `recordChange` needs.
    const check = store.check({ userId: String(user['id']), pwd: String(user['pwd']) });
    if (!check.ok) throw new Error('not logged in');
    store.recordChange(check.account, 'biaozhu', 500);
    // An earlier date arriving late must not overwrite a later one, so 500 stays.
    store.recordChange(check.account, 'biaozhu', 300);
    const other = store.findById(String(store.loginOrRegister('13800000002').user['id']))!;
    // Ids count up from 100001, so the prefix 10 fits both accounts and 2 fits neither. Each
    // caller sees only its own entry, and an empty prefix gives an empty list, although every
    // string starts with it.
    expect(store.changeLists('10', check.account)).toEqual([{ user: { id: user['id'] }, caozuoList: [{ caozuoType: 'biaozhu', caozuoTimeSpan: 500 }] }]);
    expect(store.changeLists('10', other)).toEqual([{ user: { id: other.id }, caozuoList: [] }]);
    expect(store.changeLists('2', check.account)).toEqual([]);
    expect(store.changeLists('', check.account)).toEqual([]);
  });
});

describe('guessing', () => {
  it('the fifth wrong code spends the code: the right one is refused after it', () => {
    store.sendCode('13800000001');
    const code = store.latestCode('13800000001')!;
    // Adding one modulo 1,000,000 always gives a different code of six digits: 000041 becomes
    // 000042, and 999999 wraps to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // The fifth miss brings `wrongTries` to `codeTries`, which deletes the pending code.
    for (let i = 0; i < 5; i += 1) expect(store.takeCode('13800000001', wrong)).toBe(false);
    expect(store.takeCode('13800000001', code)).toBe(false);
  });

  it('four wrong codes leave the right one good', () => {
    store.sendCode('a@b.cn');
    const code = store.latestCode('a@b.cn')!;
    for (let i = 0; i < 4; i += 1) store.takeCode('a@b.cn', 'x');
    expect(store.takeCode('a@b.cn', code)).toBe(true);
  });

  it('a number gets five codes an hour, an address its own share; the hour after, again', () => {
    // Lowered from 200 so the address limit is within reach: five codes to the first number and
    // one each to two others make seven.
    store.limits.codesPerAddressPerHour = 7;
    for (let i = 0; i < 5; i += 1) expect(store.sendCode('13800000001', '10.0.0.1')).toBeUndefined();
    // A refused request is counted in neither window, so the address still stands at five here and
    // has two codes left.
    expect(store.sendCode('13800000001', '10.0.0.1')).toEqual({ refused: '验证码发送过于频繁，请稍后再试' });
    expect(store.sendCode('13800000002', '10.0.0.1')).toBeUndefined();
    expect(store.sendCode('13800000003', '10.0.0.1')).toBeUndefined();
    expect(store.sendCode('13800000004', '10.0.0.1')).toHaveProperty('refused');
    expect(store.sendCode('13800000004', '10.0.0.2')).toBeUndefined();
    // An event counts only while it is younger than the window, so every code sent above has
    // dropped out by now.
    now += 60 * 60 * 1000 + 1;
    expect(store.sendCode('13800000001', '10.0.0.1')).toBeUndefined();
  });

  it('wrong passwords bar the account, the right one too, until the window has passed', async () => {
    store.createAccount('a@b.cn', 'right-one');
    // Each try comes from another address, so only the account's own window fills up to its limit
    // of ten.
    for (let i = 0; i < 10; i += 1) expect(await store.loginWithPassword('a@b.cn', 'wrong' + i, '10.0.0.' + i)).toBeUndefined();
    // The count is looked at before the password, which is why the right one is refused as well.
    expect(await store.loginWithPassword('a@b.cn', 'right-one', '10.0.0.99')).toEqual({ refused: '尝试次数过多，请稍后再试' });
    now += 15 * 60 * 1000 + 1;
    expect(await store.loginWithPassword('a@b.cn', 'right-one')).toHaveProperty('user');
  });

  it('one address guessing many accounts is barred too', async () => {
    store.limits.passwordTriesPerAddress = 3;
    for (const name of ['a@b.cn', 'c@d.cn', 'e@f.cn']) store.createAccount(name, 'pw-' + name);
    // The last name has no account, yet its try still counts against the address and brings it to
    // three.
    for (const name of ['a@b.cn', 'c@d.cn', 'x@y.cn']) await store.loginWithPassword(name, 'guess', '10.0.0.1');
    // This account has had no wrong try of its own, so the refusal can only come from the address;
    // the same password passes from another one.
    expect(await store.loginWithPassword('e@f.cn', 'pw-e@f.cn', '10.0.0.1')).toHaveProperty('refused');
    expect(await store.loginWithPassword('e@f.cn', 'pw-e@f.cn', '10.0.0.2')).toHaveProperty('user');
  });

  it('a password check leaves the event loop free', async () => {
    store.createAccount('a@b.cn', 'right-one');
    let ticked = false;
    const tick = new Promise<void>((resolve) => setImmediate(() => ((ticked = true), resolve())));
    const login = store.loginWithPassword('a@b.cn', 'right-one');
    await tick;
    // The immediate ran while the derivation was still out on the thread pool.
    expect(ticked).toBe(true);
    expect(await login).toHaveProperty('user');
  });
});

describe('deleting an account', () => {
  const count = (s: AccountStore, id: number) => (s.findById(String(id)) ? 1 : 0);

  it('with a password: only that password deletes it', async () => {
    const id = store.createAccount('a@b.cn', 'right-one');
    // Logging in by name finds the existing account and issues a credential, even though the
    // account has a password.
    const credential = String(store.loginOrRegister('a@b.cn').user['pwd']);
    expect(await store.deleteAccount(store.findById(String(id))!, 'wrong')).toBe(false);
    // The issued credential is no password.
    expect(await store.deleteAccount(store.findById(String(id))!, credential)).toBe(false);
    expect(count(store, id)).toBe(1);
    expect(await store.deleteAccount(store.findById(String(id))!, 'right-one')).toBe(true);
    expect(count(store, id)).toBe(0);
  });

  // Each case builds the typed text and the request's credential. It gets the store because some
  // cases must first log in or send a code there.
  it.each([
    ['any text', () => ['anything', '']],
    ['an empty text', () => ['', '']],
    ['another account’s credential', (s: AccountStore) => ['123456', String(s.loginOrRegister('13800000002').user['pwd'])]],
    ['a made-up credential', () => ['123456', 'f'.repeat(48)]],
    ['another number’s code', (s: AccountStore) => (s.sendCode('13800000002'), [s.latestCode('13800000002')!, ''])],
    ['its own credential typed as the password', (s: AccountStore) => [String(s.loginOrRegister('13800000001').user['pwd']), '']],
  ])('without a password, %s deletes nothing', async (_case, proof) => {
    const id = Number(store.loginOrRegister('13800000001').user['id']);
    // The proof is built after the account exists, so the last case logs in to this same account,
    // while others bring in a second one.
    const [typed, credential] = proof(store);
    expect(await store.deleteAccount(store.findById(String(id))!, typed, credential)).toBe(false);
    expect(count(store, id)).toBe(1);
  });

  it('without a password, one of its credentials or a fresh code to its number deletes it; a revoked credential does not', async () => {
    const first = Number(store.loginOrRegister('13800000001').user['id']);
    store.sendCode('13800000001');
    // With no password set, the typed text is tried as a code pending for the account's name,
    // e-mail address or number.
    expect(await store.deleteAccount(store.findById(String(first))!, store.latestCode('13800000001')!)).toBe(true);
    const second = store.loginOrRegister('weixin:token-1').user;
    const secondId = Number(second['id']);
    store.revokeAll(secondId);
    // No code was sent to this account, so the typed text proves nothing and the credential alone
    // decides.
    expect(await store.deleteAccount(store.findById(String(secondId))!, 'typed-anything', String(second['pwd']))).toBe(false);
    // The name still leads to the same account after the revocation, so `secondId` stays valid and
    // only the credential is new.
    const fresh = store.loginOrRegister('weixin:token-1').user;
    expect(await store.deleteAccount(store.findById(String(secondId))!, 'typed-anything', String(fresh['pwd']))).toBe(true);
    expect(count(store, first) + count(store, secondId)).toBe(0);
  });
});
