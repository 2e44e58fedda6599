// The road's entry before its client exists: the start-up sets the hosts without loading the
// client's code, and the first request builds the client on them (real sockets on loopback).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DebugMode } from './debug_mode';
import { FHttp } from './fhttp';
import { FHttpConfig } from './fhttp_config';
import { startHttpFixture, type HttpFixture } from './test_support/http_fixture';

const INFO = 'router/shiwen/shiwenInfo.aspx';
let fx: HttpFixture;

beforeAll(async () => {
  fx = await startHttpFixture();
});
afterAll(async () => {
  await fx.close();
});
beforeEach(() => {
  fx.main.requests.length = 0;
  fx.backup.requests.length = 0;
  fx.cache.rows.clear();
});

describe('FHttp before its first request', () => {
  it('keeps the hosts set at start-up, builds no client for them, and sends the first requests there', async () => {
    FHttp.reset();
    const config = new FHttpConfig([fx.backup.url, fx.main.url], DebugMode.officialDoubleBackup);
    FHttp.setConfig(config);
    expect(FHttp.hosts).toEqual([fx.backup.url, fx.main.url]);
    expect(FHttp.debugMode).toBe(DebugMode.officialDoubleBackup);
    expect(() => FHttp._client).toThrow();

    // Both are asked for before the client's code has answered once.
    const [get, post] = await Promise.all([FHttp.get(INFO, { params: { idStr: 'sw1' } }), FHttp.post(INFO, { idStr: 'sw1' })]);
    expect([get.code, post.code]).toEqual([200, 200]);
    expect(get.jsonResult).toMatchObject({ shiwen: { nameStr: '静夜思' } });
    expect(fx.backup.requests.map((r) => r.method).sort()).toEqual(['GET', 'POST']);
    expect(fx.main.requests).toHaveLength(0);
    expect(FHttp._client.config).toBe(config);
    // The reply is in the cache the client was given.
    expect(await FHttp.hasCachedReply(INFO, { idStr: 'sw1' })).toBe(true);
  });

  it('a new configuration disposes the client in use: the next request goes out on the new hosts', async () => {
    FHttp.setConfig(new FHttpConfig([fx.backup.url, fx.backup.url], DebugMode.official));
    await FHttp.get(INFO, { params: { idStr: 'sw1' }, expiredMs: -1 });
    const first = FHttp._client;

    FHttp.setConfig(new FHttpConfig([fx.main.url, fx.main.url], DebugMode.official));
    expect(() => FHttp._client).toThrow();
    expect(FHttp.hosts).toEqual([fx.main.url, fx.main.url]);
    const result = await FHttp.get(INFO, { params: { idStr: 'sw1' }, expiredMs: -1 });
    expect(result.code).toBe(200);
    expect(fx.main.requests).toHaveLength(1);
    expect(fx.backup.requests).toHaveLength(1);
    expect(FHttp._client).not.toBe(first);
  });
});
