/*
 * Exercises ScanHttpClient through the Node transport against a local content server, and checks
 * the page names that Urls picks. Server, transport and captured log lines are shared by the whole
 * run, and allowLoopbackHttp is a static flag, so the cases that post to the server set it
 * themselves. The address checks come first because one of them expects that the server has seen
 * no request yet. After that come the reply codes, a stalled body and the meaning of isOk().
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Clock } from '@core/platform/clock';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { DebugTool } from '@core/framework/debug/fprint';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { NodeHttpTransport } from '@core/platform/node/node_http_transport';
import { startContentServer, type ContentServer } from '../../../server/content_server';
import { refusedAddress } from '@core/fhttp/test_support/http_fixture';
import { ScanHttpClient } from './scan_http_client';
import { ScanHttpResult } from './scan_http_result';
import { seedAccount } from '@core/mod/account/func/test_support/account_login';
import { webLoginStore } from '../../../server/routes/web_login';
import { Urls } from './urls';

let server: ContentServer;
const transport = new NodeHttpTransport();
const logs: string[] = [];

beforeAll(async () => {
  server = await startContentServer();
  FHttpEnv.install({ transport });
  Core.setDebug(true);
  DebugTool.consoleSink = (line) => logs.push(line);
});
afterAll(async () => {
  // The flag is static and would otherwise go on admitting plain http for later code using the
  // same class.
  ScanHttpClient.allowLoopbackHttp = false;
  DebugTool.reset();
  Core.reset();
  transport.close();
  await server.close();
});

describe('the address check', () => {
  // One host relies on the default port and the other names 8443. The https cases below therefore
  // fail on one part each: another host name, 444 against the implied 443, and the implied 443
  // against 8443. The last two do not parse as absolute addresses at all.
  const client = new ScanHttpClient(() => ['https://api.example.com/', 'https://api2.example.com:8443/']);

  it.each([
    'https://evil.example.com/erweimalogin.aspx?pcErweimaStr=1',
    'http://api.example.com/erweimalogin.aspx?pcErweimaStr=1',
    'https://api.example.com:444/erweimalogin.aspx',
    'https://api2.example.com/erweimalogin.aspx',
    'ftp://api.example.com/erweimalogin.aspx',
    '/erweimalogin.aspx?pcErweimaStr=1',
    'not an address',
  ])('refuses %s without a request', async (address) => {
    const result = await client.post(address);
    expect([result.code, result.message]).toEqual([-1, '无效地址']);
  });

  it('plain http is refused even on a configured http host, unless a loopback test allows it', async () => {
    const onServer = new ScanHttpClient(() => [server.url]);
    // The stand-in confirms only a credential it issued.
    const { userId, pwd } = seedAccount();
    const address = server.url + `erweimalogin.aspx?pcErweimaStr=${webLoginStore.issue()}&userId=${userId}&pwd=${pwd}`;
    // The server is on the host list here, so this refusal comes from the scheme check alone,
    // which runs before the list is consulted. The issued code is still unused afterwards, and the
    // same address can be posted again below.
    ScanHttpClient.allowLoopbackHttp = false;
    expect((await onServer.post(address)).message).toBe('无效地址');
    expect(server.requests).toHaveLength(0);
    ScanHttpClient.allowLoopbackHttp = true;
    const result = await onServer.post(address);
    // The body "1" is valid JSON but not an object, so json stays empty and the missing "code"
    // falls back to 200.
    expect([result.code, result.html]).toEqual([200, '1']);
    expect(server.requests[0].method).toBe('POST');
    // Both the refused and the accepted post have logged the address by now, cut at the "?" that
    // precedes the credential.
    expect(logs.filter((l) => l.includes(pwd) || l.includes('userId'))).toEqual([]);
  });
});

describe('the exchange', () => {
  // The hosts are given as a function because this body runs while tests are collected, before
  // beforeAll has assigned `server`.
  const client = new ScanHttpClient(() => [server.url]);

  it('a JSON reply gives its code and message; another status gives "网络请求失败"', async () => {
    ScanHttpClient.allowLoopbackHttp = true;
    const expired = await client.post(server.url + 'erweimalogin.aspx?pcErweimaStr=');
    // This 500 is the "code" inside the reply, not the HTTP status: the body is parsed only for
    // status 200, and another status would give the general failure text, as with the 502 below.
    expect([expired.code, expired.message]).toEqual([500, '二维码已失效']);
    server.controls.fail(502, { times: 1 });
    const failed = await client.post(server.url + 'erweimalogin.aspx?pcErweimaStr=1');
    expect([failed.code, failed.message]).toEqual([502, '网络请求失败']);
  });
});

describe('a reply whose body goes quiet after its head', () => {
  afterEach(() => vi.restoreAllMocks());

  it('ends at the exchange bound as a time-out, so the confirmation does not wait for ever', async () => {
    ScanHttpClient.allowLoopbackHttp = true;
    // The spy must be in place before the post, since it has to record the callback of the
    // exchange timer; the real timer is still set.
    const timers = vi.spyOn(Clock, 'setTimeout');
    server.controls.drip(200, 20, { times: 1 });
    const before = server.dripsStarted();
    const pending = new ScanHttpClient(() => [server.url]).post(server.url + 'erweimalogin.aspx?pcErweimaStr=1');
    await vi.waitFor(() => expect(server.dripsStarted()).toBeGreaterThan(before), { timeout: 4_000 });
    // 30_000 is exchangeTimeout, 30 seconds, in milliseconds. The connect and response bounds are
    // 5_000 and 6_000, so the value singles out the right timer, and a change to the config must
    // be repeated here.
    const bound = timers.mock.calls.find(([, ms]) => ms === 30_000);
    expect(bound).toBeDefined();
    // Firing the callback by hand ends the exchange at once instead of after thirty seconds.
    bound![0]();
    const result = await pending;
    expect([result.isOk(), result.code, result.message]).toEqual([false, -1, '请求超时']);
  });
});

describe('what isOk() tells a caller', () => {
  /** An API host that no longer listens; set by the case that needs one. */
  let deadHost = 'https://api.example.com/';

  it('a new result is a failure until an exchange fills it', () => {
    const result = new ScanHttpResult();
    expect([result.isOk(), result.code, result.message]).toEqual([false, -1, '未知错误']);
  });

  // Addresses are functions because the table is built before the server runs. They also delay
  // side effects, such as arranging a 502, until just before the post that should meet them.
  it.each<[string, () => Promise<string>, boolean, number, string]>([
    [
      'a confirmed login (a bare "1")',
      async () => {
        const { userId, pwd } = seedAccount();
        return server.url + `erweimalogin.aspx?pcErweimaStr=${webLoginStore.issue()}&userId=${userId}&pwd=${pwd}`;
      },
      true,
      200,
      '',
    ],
    ['an address off the API hosts', async () => 'https://evil.example.com/erweimalogin.aspx', false, -1, '无效地址'],
    ['a JSON refusal', async () => server.url + 'erweimalogin.aspx?pcErweimaStr=', false, 500, '二维码已失效'],
    [
      'an error status',
      async () => {
        server.controls.fail(502, { times: 1 });
        return server.url + 'erweimalogin.aspx?pcErweimaStr=1';
      },
      false,
      502,
      '网络请求失败',
    ],
    [
      'an API host that refuses the connection',
      async () => {
        // Assigned before the client reads its host list, so the address passes the check and the
        // connection itself fails. A refused address also gives -1; only the message tells the two
        // apart.
        deadHost = await refusedAddress();
        return deadHost + 'erweimalogin.aspx';
      },
      false,
      -1,
      '网络连接失败',
    ],
  ])('%s', async (_case, address, ok, code, message) => {
    ScanHttpClient.allowLoopbackHttp = true;
    const url = await address();
    const result = await new ScanHttpClient(() => [server.url, deadHost]).post(url);
    expect([result.isOk(), result.code, result.message]).toEqual([ok, code, message]);
  });
});

describe('Urls', () => {
  it.each([
    [ProjectName.lomaquin, PlatformName.ios, 'agreementPjq.aspx', 'yinsiIosPjq.aspx'],
    [ProjectName.lomaquin, PlatformName.android, 'agreementPjq.aspx', 'yinsiPjq.aspx'],
    [ProjectName.vantorel, PlatformName.harmony, 'agreement.aspx', 'yinsi.aspx'],
    [ProjectName.quilvane, PlatformName.ios, 'agreementQuilvane.aspx', 'yinsiIosQuilvane.aspx'],
  ])('%s on %s', (project, platform, agreement, privacy) => {
    // The getters read Core on each access, so both values must be set before the expectation. The
    // rows cover the three list positions, and harmony shows that a platform other than iOS takes
    // the general privacy list.
    Core.projectName = project;
    Core.platform = platform;
    expect([Urls.agreement, Urls.privacy]).toEqual([agreement, privacy]);
  });
});
