// Client rules that need a reply the stand-in server has no path for, with a scripted transport.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import type { HttpRequest, HttpTransport } from '@core/platform/http_transport';
import { DebugMode } from './debug_mode';
import { FHttpClient } from './fhttp_client';
import { FHttpConfig } from './fhttp_config';
import { FHttpEnv } from './fhttp_env';
import { FHttpTask } from './fhttp_task';
import { AccountPort } from '@core/service_ports/account_port';
import { MemoryHttpCache } from './test_support/http_fixture';

function scripted(bodies: string[]): HttpTransport & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    async send(request) {
      sent.push(request);
      const body = new TextEncoder().encode(bodies.shift() ?? '{}');
      return {
        ok: true,
        response: { status: 200, headers: {}, text: async () => '', bytes: async () => body, stream: async function* () { yield body; } },
      };
    },
  };
}

let cache: MemoryHttpCache;
const client = () => new FHttpClient(new FHttpConfig(['https://a.test', 'https://b.test/'], DebugMode.official));

beforeEach(() => {
  Core.platform = PlatformName.android;
  Core.projectName = ProjectName.vantorel;
  cache = new MemoryHttpCache();
  AccountPort.reset();
  FHttpEnv.install({ cache, toast: () => {} });
});
afterEach(() => Core.reset());

describe('replies', () => {
  it('refreshes the stored user only from a "user" with the logged-in id', async () => {
    const fillFromJson = vi.fn(async () => {});
    AccountPort.install({ userId: () => 7, isLogin: () => true, fillUserFromJson: fillFromJson });
    FHttpEnv.install({ transport: scripted(['{"result":{"user":{"id":8}}}', '{"result":{"user":{"id":"7","nicheng":"n"}}}']) });
    await client().post('router/user/x.aspx', {});
    expect(fillFromJson).not.toHaveBeenCalled();
    await client().post('router/user/x.aspx', {});
    expect(fillFromJson).toHaveBeenCalledWith({ id: '7', nicheng: 'n' });
  });

  it('does not store a reply with "objectEx" or without a result object, and toasts a "msg" with "."', async () => {
    const toast = vi.fn();
    FHttpEnv.install({ toast, transport: scripted(['{"objectEx":true,"result":{"a":1}}', '{"result":[]}', '{"result":{"msg":"a.b"}}']) });
    const c = client();
    expect((await c.get('p/x.aspx', 1000)).code).toBe(200);
    expect((await c.get('p/y.aspx', 1000)).code).toBe(200);
    expect(cache.rows.size).toBe(0);
    await c.get('p/z.aspx', 1000);
    expect(toast).toHaveBeenCalledWith('数据异常，请联系管理员');
    expect(cache.rows.size).toBe(1);
  });

  it('a cached row whose result is empty is ignored and the network asked; a leading "/" reaches the same address', async () => {
    const transport = scripted(['{"result":{"a":1}}', '{"result":{"a":2}}']);
    FHttpEnv.install({ transport });
    const c = client();
    await c.get('/router/zimu.aspx', 1000);
    const [row] = cache.rows.values();
    row.html = '{"result":{}}';
    const again = await c.get('router/zimu.aspx', 1000);
    expect(again.dataSource).toBe('internet');
    expect(again.jsonResult).toEqual({ a: 2 });
    expect(transport.sent).toHaveLength(2);
    expect(transport.sent[1].url).toBe(transport.sent[0].url);
    expect(transport.sent[0].url.startsWith('https://a.test/router/zimu.aspx?')).toBe(true);
  });
});

describe('the queue', () => {
  it('a GET cancelled while it waits lets the next request on the path through at once', async () => {
    const transport = scripted(['{}', '{}', '{}']);
    FHttpEnv.install({ transport });
    const c = client();
    await c.get('p/q.aspx', -1);
    const task = new FHttpTask();
    const t0 = Date.now();
    const waiting = c.get('p/q.aspx', -1, task);
    const next = c.get('p/q.aspx', -1);
    task.cancel();
    expect((await waiting).code).toBe(-1000);
    await next;
    // The second request waits only the 100 ms after the first start, not a turn for the cancelled one.
    expect(Date.now() - t0).toBeLessThan(180);
    expect(transport.sent).toHaveLength(2);
  });
});
