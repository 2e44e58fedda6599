// The HTTP road against the stand-in content server on loopback: real sockets, no fetch mocks.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorCode } from '@core/model/result_code';
import { FHttp } from './fhttp';
import type { FHttpDataSource, FHttpResult } from './fhttp_result';
import { FHttpTask } from './fhttp_task';
import { refusedAddress, useHttpFixture } from './test_support/http_fixture';

const INFO = 'router/shiwen/shiwenInfo.aspx';
const fx = useHttpFixture();
// Runs before each test, so a test that needs other hosts or time limits calls `useClient` again
// and replaces this client.
beforeEach(() => {
  fx.useClient();
});

describe('signed requests', () => {
  it('a GET and a POST pass the server signature check, with the identifiers added', async () => {
    // `prepare` drops null and undefined but keeps an empty string, so `empty` must reach the
    // server as '' and `gone` not at all.
    const get = await FHttp.get(INFO, { params: { idStr: 'sw1', empty: '', gone: null } });
    expect(get.code).toBe(200);
    expect(get.jsonResult).toMatchObject({ shiwen: { nameStr: '静夜思' } });
    const post = await FHttp.post(INFO, { idStr: 'sw1', n: 3, flag: true });
    expect(post.code).toBe(200);

    // The two calls were awaited one after the other, so arrival order is fixed: the GET first,
    // the POST second.
    const [g, p] = fx.main.requests;
    expect(g.signatureOk).toBe(true);
    expect(p.signatureOk).toBe(true);
    expect(p.method).toBe('POST');
    expect(g.params).toMatchObject({ appSource: 'kvx', sysSource: 'android', empty: '' });
    expect(g.params).not.toHaveProperty('gone');
    expect(p.params).toMatchObject({ n: '3', flag: 'true' });
    expect(g.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'user-agent': 'okhttp 3.12.1',
      login: 'flase',
    });
    expect(g.headers.cookie).toMatch(/^yhid=[0-9A-F]{32};yhpwd=[0-9A-F]{32}$/);
  });

  it('a GET value holding "&", "=", "#" or Chinese arrives as one value and still signs', async () => {
    // Sent unencoded, this value would split at "&" into a second `idStr=sw1` and end at "#". The
    // request's own id is 'nope', so such a leak would show up as a wrong `idStr`.
    const tricky = 'a&idStr=sw1#x 床前+明月';
    const result = await FHttp.get(INFO, { params: { idStr: 'nope', q: tricky }, expiredMs: -1 });
    const seen = fx.main.requests[0];
    expect(seen.params.q).toBe(tricky);
    expect(seen.params.idStr).toBe('nope');
    expect(seen.signatureOk).toBe(true);
    // The server refused the unknown id: a refusal, not a transport failure, so no backup.
    expect(result.code).toBe(8004);
    expect(fx.backup.requests).toHaveLength(0);
  });

  it('a caller-supplied token or edition is replaced', async () => {
    // `prepare` copies the caller's parameters first and writes the edition, the platform and the
    // token over them, the token last because it is computed from the others.
    await FHttp.get(INFO, { params: { idStr: 'sw1', token: 'mine', appSource: 'x', sysSource: 'y' }, expiredMs: -1 });
    const seen = fx.main.requests[0];
    expect(seen.signatureOk).toBe(true);
    expect(seen.params).toMatchObject({ appSource: 'kvx', sysSource: 'android' });
    expect(seen.params.token).not.toBe('mine');
  });
});

describe('host failover', () => {
  // Each row holds a function, not a value, because it must run inside the test, after
  // `beforeEach` has set the default client; the third row replaces that client.
  it.each([
    ['HTTP 500', async () => void fx.main.controls.fail(500)],
    ['a dropped connection', async () => void fx.main.controls.drop()],
    ['a refused connection', async () => void fx.useClient([await refusedAddress(), fx.backup.url])],
  ])('the main host failing with %s falls over to the backup', async (_case, breakMain) => {
    await breakMain();
    const result = await FHttp.get(INFO, { params: { idStr: 'sw1' } });
    expect(result.code).toBe(200);
    expect(result.dataSource).toBe('internet');
    expect(fx.backup.requests).toHaveLength(1);
    expect(fx.backup.requests[0].signatureOk).toBe(true);
  });

  it('a host that sends no response head in time is left for the next, and both silent give the network message', async () => {
    // Both would answer only long after the time limit, so a busy machine can only make the limit
    // fire later, never the answer come first.
    fx.main.controls.delay(30_000);
    fx.backup.controls.delay(30_000);
    // The limit is in seconds and holds for each host separately: 0.3 becomes 300 ms for the main
    // host, then another 300 ms for the backup.
    fx.useClient([fx.main.url, fx.backup.url], { receiveTimeout: 0.3 });
    const result = await FHttp.get(INFO, { params: { idStr: 'sw1' }, expiredMs: -1 });
    expect([result.code, result.message]).toEqual([ErrorCode.netError.code, '网络异常，请稍后重试']);
    // One request each: the loop in `get` moves on to the next host and does not retry the same
    // one.
    expect([fx.main.requests.length, fx.backup.requests.length]).toEqual([1, 1]);
    // The code and the message are the same for other transport failures; the word "timeout" in
    // the log is what tells this kind apart.
    expect(fx.logs.some((l) => l.includes(' timeout url:'))).toBe(true);
  });

  it('both hosts failing give the network message, or the expired cached copy when there is one', async () => {
    // Fills the cache; the row stored here is the copy that answers at the end of the test.
    expect((await FHttp.get(INFO, { params: { idStr: 'sw1' } })).code).toBe(200);
    fx.main.controls.fail(500);
    fx.backup.controls.fail(503);

    const noCache = await FHttp.get(INFO, { params: { idStr: 'sw1' }, expiredMs: -1 });
    // Each host's result overwrites the one before, so the caller sees the backup's 503 and not
    // the main host's 500. An error status is kept as the code, unlike a transport failure, which
    // gives -3.
    expect([noCache.code, noCache.httpStatus, noCache.message]).toEqual([503, 503, '网络异常，请稍后重试']);

    // With a fresh row the first cache read would answer and no host would be asked. Once expired,
    // the row is passed over by that read and found by the forced one after both hosts fail.
    fx.cache.expireAll();
    const fallback = await FHttp.get(INFO, { params: { idStr: 'sw1' } });
    expect(fallback.code).toBe(200);
    expect(fallback.dataSource).toBe('cache');
    expect(fallback.jsonResult).toMatchObject({ shiwen: { idStr: 'sw1' } });
  });

  it('a refusal by the server is answered as such, never masked by an expired copy', async () => {
    expect((await FHttp.get(INFO, { params: { idStr: 'sw1' } })).code).toBe(200);
    // Without this the fresh copy would answer, and the wrongly signed request would never be
    // sent.
    fx.cache.expireAll();
    // A wrong salt makes the server refuse the signature with its own code.
    const { FHttpSettings } = await import('./fhttp_settings');
    FHttpSettings.override({ releaseSalts: { token: 'x', user: 'y', ms: 'z', mse: 'w' } });
    try {
      const refused = await FHttp.get(INFO, { params: { idStr: 'sw1' } });
      // The refusal came with status 200 and a code other than -3, so `isUnreachable` is false and
      // the expired copy is not looked up.
      expect(refused.code).toBe(8004);
      expect(refused.dataSource).toBe('internet');
    } finally {
      // Runs even when an expectation above throws; otherwise the wrong salts would stay set for
      // the tests that follow.
      FHttpSettings.reset();
    }
  });

  it('a 200 reply that is not JSON gives -3 without asking the backup', async () => {
    fx.main.controls.badBody('<html>oops</html>');
    const result = await FHttp.get(INFO, { params: { idStr: 'sw1' }, expiredMs: -1 });
    // Status 200 ends the host loop whatever the body holds. The failed parse changes only the
    // code and the message, so `httpStatus` stays 200.
    expect([result.httpStatus, result.code, result.message]).toEqual([200, -3, '网络异常，请稍后重试']);
    expect(result.html).toBe('<html>oops</html>');
    expect(fx.backup.requests).toHaveLength(0);
  });
});

describe('the response cache', () => {
  it('a fresh copy answers without the network; lifetime -1 neither reads nor stores', async () => {
    await FHttp.get(INFO, { params: { idStr: 'sw1' } });
    expect(fx.cache.rows.size).toBe(1);
    const again = await FHttp.get(INFO, { params: { idStr: 'sw1' } });
    expect(again.dataSource).toBe('cache');
    expect(fx.main.requests).toHaveLength(1);

    // Emptied so that the size of 0 at the end proves the two calls with -1 stored nothing.
    fx.cache.rows.clear();
    await FHttp.get(INFO, { params: { idStr: 'sw1' }, expiredMs: -1 });
    await FHttp.get(INFO, { params: { idStr: 'sw1' }, expiredMs: -1 });
    // One request from the first GET, none from the cached answer, and one from each of the two
    // calls with -1: 1 + 0 + 2 = 3.
    expect(fx.main.requests).toHaveLength(3);
    expect(fx.cache.rows.size).toBe(0);
  });

  it('a cancel during the exchange answers with the expired copy when there is one', async () => {
    expect((await FHttp.get(INFO, { params: { idStr: 'sw1' } })).code).toBe(200);
    fx.cache.expireAll();
    fx.main.controls.delay(30_000);
    // 60 seconds keeps the response limit from firing before the cancel does.
    fx.useClient([fx.main.url, fx.backup.url], { receiveTimeout: 60 });
    const task = new FHttpTask();
    const pending = FHttp.get(INFO, { params: { idStr: 'sw1' }, cancelToken: task });
    // The GET that filled the cache already counts as one, so more than one means the second has
    // arrived. A cancel before the exchange starts would return -1000 without looking for the
    // expired copy.
    await vi.waitFor(() => expect(fx.main.requests.length).toBeGreaterThan(1), { timeout: 10_000 });
    task.isCancel = true;
    const result = await pending;
    expect([result.code, result.dataSource]).toEqual([200, 'cache']);
    expect(result.jsonResult).toMatchObject({ shiwen: { idStr: 'sw1' } });
    expect(fx.backup.requests).toHaveLength(0);
  });
});

describe('what isOk() tells a caller', () => {
  // The default object applies only when no options are given: `get('sw1')` bypasses the cache,
  // while `get('sw1', {})` leaves the lifetime unset and so uses it.
  const get = (idStr: string, options: { expiredMs?: number; cancelToken?: FHttpTask } = { expiredMs: -1 }) => FHttp.get(INFO, { params: { idStr }, ...options });
  const post = () => FHttp.post(INFO, { idStr: 'sw1' });
  it.each<[string, () => Promise<FHttpResult>, boolean, number, FHttpDataSource]>([
    ['a GET the server answered', () => get('sw1'), true, 200, 'internet'],
    ['a POST the server answered', post, true, 200, 'internet'],
    [
      'a fresh cached copy',
      async () => {
        // Stores the reply that the second call then reads.
        await get('sw1', {});
        return get('sw1', {});
      },
      true,
      200,
      'cache',
    ],
    ['a refusal by the server', () => get('nope'), false, 8004, 'internet'],
    [
      'an error status from both hosts',
      () => {
        fx.main.controls.fail(500);
        // An error status does not stop a POST from going to the next host, so the expected code
        // is the 503 of the last one.
        fx.backup.controls.fail(503);
        return post();
      },
      false,
      503,
      'internet',
    ],
    [
      'a 200 reply that is not JSON',
      () => {
        // A POST also stops at status 200, so the backup is not asked and the -3 comes from the
        // failed parse.
        fx.main.controls.badBody('oops');
        return post();
      },
      false,
      -3,
      'internet',
    ],
    [
      'no host reachable',
      async () => {
        fx.useClient([await refusedAddress(), await refusedAddress()]);
        return post();
      },
      false,
      -3,
      'internet',
    ],
    [
      'a cancelled GET',
      () => {
        const cancelToken = new FHttpTask();
        // Cancelled before the call, so `get` returns ahead of any exchange. The source still
        // reads 'internet', since only an answer built from a cache row is marked 'cache'.
        cancelToken.isCancel = true;
        return get('sw1', { expiredMs: -1, cancelToken });
      },
      false,
      -1000,
      'internet',
    ],
  ])('%s', async (_case, request, ok, code, source) => {
    const result = await request();
    expect([result.isOk(), result.code, result.dataSource]).toEqual([ok, code, source]);
    // A success carries the reply's own message, never the failure text a new result starts with.
    if (ok) expect(result.message).not.toBe(ErrorCode.netError.msg);
  });
});

describe('the same-path queue', () => {
  // The spacing itself is tested on fake time (same_path_queue.test.ts, fhttp_client_logic.test.ts).
  // Here only that two queued GETs on one path both get through the real road; arrival times on
  // loopback depend on how busy the machine is, so none is compared.
  it('two GETs on one path both reach the server and are answered', async () => {
    // Both calls start together and share one queue key, because the key is the path without its
    // query.
    const [a, b] = await Promise.all([
      FHttp.get(INFO, { params: { idStr: 'sw1' }, expiredMs: -1 }),
      FHttp.get(INFO, { params: { idStr: 'other' }, expiredMs: -1 }),
    ]);
    // `Promise.all` keeps the order of its arguments, so `a` belongs to 'sw1' and `b` to the
    // unknown id, whichever finished first.
    expect([a.code, b.code]).toEqual([200, 8004]);
    expect(fx.main.requests.map((r) => r.params.idStr).sort()).toEqual(['other', 'sw1']);
  });
});

describe('cancel', () => {
  it('a cancel while the server is slow gives -1000 and no result, and no backup is tried', async () => {
    // The server would answer only after the test's own time limit: the cancel alone can end it.
    fx.main.controls.delay(30_000);
    fx.useClient([fx.main.url, fx.backup.url], { receiveTimeout: 60 });
    const task = new FHttpTask();
    const pending = FHttp.get(INFO, { params: { idStr: 'sw1' }, cancelToken: task });
    // Waits until the request is at the server, so the cancel has to break an exchange in flight
    // through the token's signal.
    await vi.waitFor(() => expect(fx.main.requests).toHaveLength(1), { timeout: 10_000 });
    task.isCancel = true;
    const result = await pending;
    expect([result.httpStatus, result.code, result.message]).toEqual([-1000, -1000, '']);
    expect(result.json).toEqual({});
    expect(fx.backup.requests).toHaveLength(0);
    // The cache is in use here, but it is empty and a cancelled result is not stored, so no copy
    // can replace the -1000.
    expect(fx.cache.rows.size).toBe(0);
  });
});

describe('the credential', () => {
  it('"pwd" never appears in a log line or a cache key', async () => {
    const secret = 'S3cr3tPwdValue';
    await FHttp.get(INFO, { params: { idStr: 'sw1', pwd: secret, userId: 7 } });
    await FHttp.post(INFO, { idStr: 'sw1', pwd: secret });
    // An error status and a dropped connection are logged on different paths, so both have to be
    // checked for the credential.
    fx.main.controls.fail(500);
    fx.backup.controls.drop();
    await FHttp.get(INFO, { params: { idStr: 'sw2', pwd: secret }, expiredMs: -1 });

    // Guards the next check, which would also pass if nothing had been logged.
    expect(fx.logs.length).toBeGreaterThan(5);
    expect(fx.logs.filter((l) => l.includes(secret) || /pwd/.test(l))).toEqual([]);
    const keys = [...fx.cache.rows.keys()];
    // Only the first GET leaves a row: a POST is not cached, and the last GET has lifetime -1 and
    // fails besides.
    expect(keys).toHaveLength(1);
    expect(keys[0]).not.toContain(secret);
    // The name must be absent too, not just the value: `cacheKeyOf` removes the whole entry before
    // the pairs are joined.
    expect(keys[0]).not.toContain('pwd');
    // The server still got it.
    expect(fx.main.requests[0].params.pwd).toBe(secret);
  });
});
