// The stand-in's account paths over HTTP as a device reaches them: who may delete an account, how
// many passwords a burst gets checked, and whose change list a request is answered.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startContentServer, type ContentServer } from '../content_server';
import { codeLogin, signedCall } from '../test_support/signed_call';
import { accountStore, tooManyTries } from './account_store';

/**
 * One server serves the whole file, and it runs in this process, so the tests can read and change
 * `accountStore` directly beside their HTTP calls.
 */
let server: ContentServer;
beforeAll(async () => {
  server = await startContentServer();
});
afterAll(async () => {
  await server.close();
});
// The request log is emptied in place because `burst` waits for exactly 40 entries of a path;
// logins left over from an earlier test would upset that count.
beforeEach(() => {
  accountStore.reset();
  server.requests.length = 0;
});

/**
 * The cookie's id is given apart from `params`, so a test can let the cookie name one account
 * while `userId` and `pwd` name another.
 */
const call = (path: string, params: Record<string, string | number>, cookieUserId = 0, method: 'GET' | 'POST' = 'POST') => signedCall(server.url, `router/user/${path}`, params, { cookieUserId, method });
const logIn = (account: string) => codeLogin(server.url, account, (a) => accountStore.latestCode(a) ?? '');
/**
 * Asks the store rather than the server, so a deletion is judged by its effect and not by the
 * reply that reports it.
 */
const exists = (id: number) => accountStore.findById(String(id)) !== undefined;

describe('deleting an account', () => {
  // The account has no password, so "123456" cannot match one; the credential in `loginPwd` is
  // what proves the caller.
  it('an account made by a code login deletes itself with its own credential, whatever is typed', async () => {
    const me = await logIn('13800000001');
    const reply = await call('userDel.aspx', { userId: me.id, pwd: '123456', loginPwd: me.pwd }, me.id);
    expect(reply.code).toBe(200);
    expect(exists(me.id)).toBe(false);
    // The deleted account's credential proves nothing any more.
    expect((await call('getUserInfo.aspx', { userId: me.id, pwd: me.pwd }, me.id)).code).toBe(8002);
  });

  // Each case is a function because its credential can only be made inside the test, after the
  // store has been reset and `me` has logged in.
  it.each([
    ['another account’s credential', async (_me: { id: number }) => (await logIn('13800000002')).pwd],
    ['a made-up credential', async () => 'ab'.repeat(24)],
    ['no credential', async () => ''],
    [
      'a revoked credential',
      async (me: { id: number }) => {
        // Logging in again with the same number yields a credential that was really issued, so the
        // revocation is what this case tests.
        const stale = (await logIn('13800000001')).pwd;
        accountStore.revokeAll(me.id);
        return stale;
      },
    ],
  ])('a code-login account is not deleted with %s', async (_case, credential) => {
    const me = await logIn('13800000001');
    const loginPwd = await credential(me);
    // The cookie names the account, as a forger would make it: it proves nothing.
    const reply = await call('userDel.aspx', { userId: me.id, pwd: '123456', loginPwd }, me.id);
    // The route answers 8002 when it finds no account for the id, so 500 with this message shows
    // the account was found and the proof was turned down.
    expect(reply).toMatchObject({ code: 500, message: '密码错误' });
    expect(exists(me.id)).toBe(true);
  });

  // Both deletions send the same genuine `loginPwd` and differ only in `pwd`, so the typed
  // password alone decides the outcome.
  it('an account with a password is deleted by that password only, not by its credential', async () => {
    const id = accountStore.createAccount('a@b.cn', 'right-one');
    const login = await call('login.aspx', { account: 'a@b.cn', pwd: 'right-one' });
    const loginPwd = String((login.result['user'] as { pwd: string }).pwd);
    expect(await call('userDel.aspx', { userId: id, pwd: 'wrong-one', loginPwd }, id)).toMatchObject({ code: 500, message: '密码错误' });
    expect(exists(id)).toBe(true);
    expect((await call('userDel.aspx', { userId: id, pwd: 'right-one', loginPwd }, id)).code).toBe(200);
    expect(exists(id)).toBe(false);
  });
});

describe('a burst of wrong passwords', () => {
  /**
   * Sends 40 wrong passwords at once and, once the server has them all, the right one: at most the
   * limit of them are checked (the rest are refused unchecked), and the right one is refused too.
   */
  async function burst(path: string, wrong: (i: number) => Record<string, string | number>, right: Record<string, string | number>) {
    // The calls are not awaited here: all 40 have to be under way together, since one at a time
    // would not show whether tries still being checked count towards the limit.
    const replies = Array.from({ length: 40 }, (_, i) => call(path, wrong(i)));
    // Holds the right password back until the server has logged all 40 wrong ones; sent earlier,
    // it could be checked before the limit is reached.
    await vi.waitFor(() => expect(server.requests.filter((r) => r.path.endsWith(path))).toHaveLength(40), { timeout: 20_000 });
    const last = await call(path, right);
    return { wrong: await Promise.all(replies), right: last };
  }

  it('login: at most ten are checked and the right one inside the burst does not log in', async () => {
    accountStore.createAccount('a@b.cn', 'right-one');
    const { wrong, right } = await burst('login.aspx', (i) => ({ account: 'a@b.cn', pwd: `wrong-${i}` }), { account: 'a@b.cn', pwd: 'right-one' });
    // The wrong-password message marks a try that was really checked, and `tooManyTries` one
    // refused beforehand. With ten checked at most, at least 30 of the 40 must be refusals.
    expect(wrong.filter((r) => r.message === '账号或密码错误').length).toBeLessThanOrEqual(10);
    expect(wrong.every((r) => r.message === '账号或密码错误' || r.message === tooManyTries)).toBe(true);
    expect(right).toMatchObject({ code: 500, message: tooManyTries });
  });

  // No `loginPwd` is sent, so the route passes an empty one on and the typed password is the only
  // proof offered.
  it('deletion: at most ten are checked and the right one inside the burst deletes nothing', async () => {
    const id = accountStore.createAccount('a@b.cn', 'right-one');
    const { wrong, right } = await burst('userDel.aspx', (i) => ({ userId: id, pwd: `wrong-${i}` }), { userId: id, pwd: 'right-one' });
    expect(wrong.filter((r) => r.message === '密码错误').length).toBeLessThanOrEqual(10);
    expect(wrong.every((r) => r.message === '密码错误' || r.message === tooManyTries)).toBe(true);
    expect(right).toMatchObject({ code: 500, message: tooManyTries });
    expect(exists(id)).toBe(true);
  });

  it('a right password checked alongside wrong ones takes back its own count', async () => {
    accountStore.createAccount('a@b.cn', 'right-one');
    // Nine wrong tries and the right one make ten, just within the limit. The right one stands
    // last because `Promise.all` keeps the order of the array, whichever reply comes first, so
    // `at(-1)` is its reply.
    const tries = [...Array.from({ length: 9 }, (_, i) => call('login.aspx', { account: 'a@b.cn', pwd: `wrong-${i}` })), call('login.aspx', { account: 'a@b.cn', pwd: 'right-one' })];
    const replies = await Promise.all(tries);
    // If the successful try kept its count, ten would already be used up and "wrong-9" below would
    // be refused instead of checked.
    expect(replies.at(-1)?.code).toBe(200);
    // Nine wrong ones counted: one more wrong is still checked, the eleventh try is refused.
    expect((await call('login.aspx', { account: 'a@b.cn', pwd: 'wrong-9' })).message).toBe('账号或密码错误');
    expect((await call('login.aspx', { account: 'a@b.cn', pwd: 'right-one' })).message).toBe(tooManyTries);
  });
});

describe('the change list', () => {
  // Only `other` gets a recorded change, so there is something to leak. The update route skips an
  // entry whose date does not fit its pattern and still reports success, so the date needs its
  // three millisecond digits.
  async function twoAccounts() {
    const me = await logIn('13800000001');
    const other = await logIn('13800000002');
    expect((await call('updateUserCaozuo.aspx', { userId: other.id, pwd: other.pwd, jsonStr: JSON.stringify([{ caozuoType: 'biaozhu', caozuoDate: '2026-01-02 03:04:05.678' }]) }, other.id)).code).toBe(200);
    return { me, other };
  }
  // A reply without a list gives an empty array, so a refusal looks the same as an empty list; the
  // test below therefore checks the code of the forged call as well.
  const listed = (reply: { result: Record<string, unknown> }) => ((reply.result['userCaozuoList'] ?? []) as { user: { id: number } }[]).map((e) => e.user.id);

  it('a cookie made for another id, with no credential or with the caller’s own, lists nothing of that account', async () => {
    const { me, other } = await twoAccounts();
    const forged = await call('userCaozuoList2508.aspx', { userIdFenqu: '10' }, other.id, 'GET');
    expect(forged.code).toBe(9);
    expect(listed(forged)).toEqual([]);
    // The cookie names `other` while the parameters carry the caller's own pair: the answer has to
    // follow the pair.
    const own = await call('userCaozuoList2508.aspx', { userIdFenqu: '10', userId: me.id, pwd: me.pwd }, other.id, 'GET');
    expect(listed(own)).toEqual([me.id]);
    // Another account's id with the caller's credential: refused as a wrong pair.
    expect((await call('userCaozuoList2508.aspx', { userIdFenqu: '10', userId: other.id, pwd: me.pwd }, other.id, 'GET')).code).toBe(8002);
  });

  it('the owner’s credential lists its own kinds and times', async () => {
    const { other } = await twoAccounts();
    const reply = await call('userCaozuoList2508.aspx', { userIdFenqu: String(other.id).slice(0, 2), userId: other.id, pwd: other.pwd }, other.id, 'GET');
    // The expected time is built from local date parts, as `parseLocalDate` does, so the test
    // holds in any time zone; month 0 is January, matching "01" in the sent date.
    expect(reply.result['userCaozuoList']).toEqual([{ user: { id: other.id }, caozuoList: [{ caozuoType: 'biaozhu', caozuoTimeSpan: new Date(2026, 0, 2, 3, 4, 5, 678).getTime() }] }]);
  });
});
