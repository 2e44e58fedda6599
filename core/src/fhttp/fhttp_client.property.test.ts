// Random requests through the client against plain models: what the server reads back from the
// address or the form, the signature it checks, the response cache's keys, and which hosts are asked.
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import type { HttpOutcome, HttpRequest, HttpTransport } from '@core/platform/http_transport';
import { AccountPort } from '@core/service_ports/account_port';
import { DebugMode } from './debug_mode';
import { FHttpClient } from './fhttp_client';
import { FHttpConfig } from './fhttp_config';
import { FHttpEnv } from './fhttp_env';
import { FHttpSettings } from './fhttp_settings';
import type { FHttpParams, FHttpParamValue } from './fhttp_signing';
import { FHttpTask } from './fhttp_task';
import { FHttpWire } from './fhttp_wire';
import { MemoryHttpCache } from './test_support/http_fixture';

const HOSTS = ['https://a.test', 'https://b.test/'];
const client = (mode = DebugMode.official) => new FHttpClient(new FHttpConfig(HOSTS, mode));

/** Answers every request with 200 and the given body, and keeps what was sent. */
function recording(body = '{"result":{"a":1}}'): HttpTransport & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    async send(request) {
      sent.push(request);
      const bytes = new TextEncoder().encode(body);
      return { ok: true, response: { status: 200, headers: {}, text: async () => body, bytes: async () => bytes, stream: async function* () { yield bytes; } } };
    },
  };
}

// ---- A plain statement of the signing rule, written apart from the client ----

const upperMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

/** What the server checks: the last path segment and the values of every key but "token", keys in code-unit order. */
function serverAccepts(path: string, params: Map<string, string>, headers: Record<string, string>, debugSet: boolean, userId: number): boolean {
  const salts = FHttpSettings.salts(debugSet);
  const keys = [...params.keys()].filter((k) => k !== 'token').sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const input = path.slice(path.lastIndexOf('/') + 1) + keys.map((k) => params.get(k)).join('');
  const yhid = userId === 0 ? /^yhid=([0-9A-F]{32});/.exec(headers.cookie)?.[1] : upperMd5(String(userId) + salts.user);
  return (
    params.get('token') === upperMd5(input + salts.token) &&
    headers.ms === upperMd5(input + salts.ms) &&
    headers.mse === upperMd5(input + salts.mse) &&
    headers.cookie === `yhid=${yhid};yhpwd=${upperMd5(input + salts.user)}`
  );
}

/** A text as UTF-8 carries it: a lone surrogate half becomes U+FFFD. */
const utf8 = (s: string) => Buffer.from(s, 'utf8').toString('utf8');

/** The text a value travels as: texts as they are (as UTF-8 carries them), integers in decimal, truth values as words. */
function wireText(value: FHttpParamValue): string {
  return typeof value === 'string' ? utf8(value) : String(value);
}

/** The map the server should read: nulls gone, the edition and platform set by the client. */
function expectedParams(params: FHttpParams): Map<string, string> {
  const map = new Map<string, string>();
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined && k !== 'token') map.set(k, wireText(v));
  map.set('appSource', 'kvx');
  map.set('sysSource', 'android');
  return map;
}

/** The parameters as the server reads them, without "token". */
const withoutToken = (params: Map<string, string>) => new Map([...params].filter(([k]) => k !== 'token'));

// Texts of every kind: reserved characters of addresses and forms, white space, CJK, astral
// characters, lone surrogate halves, and empty ones.
const reserved = fc.constantFrom('&', '=', '#', '?', '/', '\\', '+', '%', '%2', '%E6', ' ', '\n', '\u0000', '\\u0026', 'pwd', '月', '𠀀', '😀', '\uD800', '\uDC00', 'a', 'Z', '1');
const text = fc.oneof(fc.string({ unit: fc.oneof(reserved, fc.string({ unit: 'grapheme', maxLength: 1 })), maxLength: 8 }), fc.string({ unit: 'binary', maxLength: 6 }));
const value: fc.Arbitrary<FHttpParamValue> = fc.oneof(
  { weight: 6, arbitrary: text },
  { weight: 2, arbitrary: fc.integer({ min: -2_000_000_000, max: 2_000_000_000 }) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined) },
);
// Keys are written by the API modules, so well-formed; values carry the user's text, so anything.
const wellFormed = text.map((s) => utf8(s));
const key = fc.oneof(wellFormed, fc.constantFrom('appSource', 'sysSource', 'token', 'id', 'page', 'A', 'a'));
const paramMap = fc.dictionary(key, value, { maxKeys: 6, noNullPrototype: true });
const path = fc.constantFrom('router/shiwen/shiwenInfo.aspx', '/router/zimu.aspx', 'x.aspx', 'a/b/c/d.aspx');

let cache: MemoryHttpCache;
beforeEach(() => {
  Core.platform = PlatformName.android;
  Core.projectName = ProjectName.vantorel;
  cache = new MemoryHttpCache();
  AccountPort.reset();
  FHttpEnv.install({ cache, toast: () => {} });
});
afterEach(() => Core.reset());

describe('what the server reads from a request', () => {
  it('a GET address and a POST form carry back every parameter as given, signed so that the plain rule accepts it', async () => {
    await fc.assert(
      fc.asyncProperty(path, paramMap, fc.boolean(), fc.constantFrom(0, 7, 123456), async (p, params, debugSet, userId) => {
        AccountPort.install({ userId: () => userId, isLogin: () => userId !== 0 });
        const transport = recording();
        FHttpEnv.install({ transport });
        // A client each, so that the POST does not wait its turn on the path behind the GET.
        const mode = debugSet ? DebugMode.debug : DebugMode.official;
        const got = await client(mode).get(p, -1, undefined, params);
        const posted = await client(mode).post(p, params);
        expect([got.code, posted.code]).toEqual([200, 200]);
        const [get, post] = transport.sent;
        const serverPath = p.replace(/^\//, '');
        const url = new URL(get.url);
        expect(url.pathname).toBe('/' + serverPath);
        expect(url.hash).toBe('');
        const fromQuery = new Map(url.searchParams);
        const fromForm = new Map(new URLSearchParams(post.body as string));
        expect(new URL(post.url).search).toBe('');
        const expected = expectedParams(params);
        for (const [read, request] of [[fromQuery, get], [fromForm, post]] as const) {
          // A key sent twice would let the server read either value.
          expect(new URLSearchParams(request === get ? url.search : (post.body as string)).size).toBe(read.size);
          expect(withoutToken(read)).toEqual(expected);
          expect(serverAccepts(serverPath, read, request.headers, debugSet, userId)).toBe(true);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('the query string reads back as the map it was written from', () => {
    fc.assert(
      fc.property(fc.dictionary(wellFormed, text, { maxKeys: 6, noNullPrototype: true }), (map) => {
        const query = FHttpWire.getSortedParamString(map);
        const expected = Object.fromEntries(Object.entries(map).map(([k, v]) => [k, utf8(v)]));
        expect(Object.fromEntries(new URLSearchParams(query))).toEqual(expected);
        expect(FHttpWire.parseUrlQueryParams('https://h.test/x.aspx' + query)).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the response cache key', () => {
  /** The key the client stores a GET under (the request's reply is cached). */
  async function keyOf(p: string, params: FHttpParams): Promise<string> {
    cache.rows.clear();
    await client().get(p, 1000, undefined, params);
    const keys = [...cache.rows.keys()];
    expect(keys).toHaveLength(1);
    return keys[0];
  }

  beforeEach(() => FHttpEnv.install({ transport: recording() }));

  it('is the same whatever the order the parameters were given in, and never holds the credential', async () => {
    await fc.assert(
      fc.asyncProperty(paramMap, fc.stringMatching(/^[a-z]{12}$/), async (params, pwd) => {
        const withPwd = { ...params, pwd: 'zq' + pwd };
        const reversed = Object.fromEntries(Object.entries(withPwd).reverse());
        const key = await keyOf('router/a.aspx', withPwd);
        expect(await keyOf('router/a.aspx', reversed)).toBe(key);
        expect(key).not.toContain('zq' + pwd);
      }),
      { numRuns: 150 },
    );
  });

  it('differs for requests that differ, with the shapes the API modules send (one text, numbers, flags)', async () => {
    const request = fc.record({
      p: fc.constantFrom('router/shiwen/list.aspx', 'router/author/list.aspx', 'router/list.aspx'),
      params: fc.record({ key: text, page: fc.integer({ min: 0, max: 30 }), type: fc.constantFrom('shiwen', 'author', 1, true) }, { requiredKeys: [] }),
    });
    const sent = (r: { p: string; params: FHttpParams }) => JSON.stringify([r.p, [...expectedParams(r.params)].sort()]);
    await fc.assert(
      fc.asyncProperty(request, request, async (a, b) => {
        fc.pre(sent(a) !== sent(b));
        expect(await keyOf(a.p, a.params)).not.toBe(await keyOf(b.p, b.params));
      }),
      { numRuns: 150 },
    );
  });
});

describe('which hosts are asked', () => {
  const T0 = 1_700_000_000_000;
  beforeEach(() => vi.useFakeTimers({ now: T0 }));
  afterEach(() => vi.useRealTimers());

  type Answer = 'refused' | 'timeout' | 'http500' | 'http302' | 'json' | 'refusal' | 'notJson' | 'badUtf8' | 'cancelDuring';
  const answer = fc.constantFrom<Answer>('refused', 'timeout', 'http500', 'http302', 'json', 'refusal', 'notJson', 'badUtf8', 'cancelDuring');

  function answering(answers: Answer[], task: FHttpTask): HttpTransport & { hosts: string[] } {
    const hosts: string[] = [];
    const reply = (status: number, bytes: Uint8Array): HttpOutcome => ({
      ok: true,
      response: { status, headers: {}, text: async () => '', bytes: async () => bytes, stream: async function* () { yield bytes; } },
    });
    const enc = (s: string) => new TextEncoder().encode(s);
    return {
      hosts,
      async send(request) {
        hosts.push(new URL(request.url).host);
        switch (answers[hosts.length - 1]) {
          case 'refused': return { ok: false, failure: 'refused', detail: 'ECONNREFUSED' };
          case 'timeout': return { ok: false, failure: 'timeout', detail: 'no response head' };
          case 'http500': return reply(500, enc('oops'));
          case 'http302': return reply(302, enc(''));
          case 'json': return reply(200, enc('{"result":{"a":1}}'));
          case 'refusal': return reply(200, enc('{"code":8002,"message":"账户校验失败"}'));
          case 'notJson': return reply(200, enc('<html>'));
          case 'badUtf8': return reply(200, new Uint8Array([0x7b, 0xff, 0x7d]));
          case 'cancelDuring':
          default:
            task.cancel();
            return { ok: false, failure: 'cancelled', detail: 'aborted' };
        }
      },
    };
  }

  /** Hosts are tried in order until one gave an HTTP 200 reply or the caller cancelled. */
  function modelHosts(answers: Answer[]): string[] {
    const asked: string[] = [];
    for (const [i, host] of ['a.test', 'b.test'].entries()) {
      asked.push(host);
      if (['json', 'refusal', 'notJson', 'cancelDuring'].includes(answers[i])) break;
    }
    return asked;
  }

  it('a GET and a POST stop at the first reply or cancel, and a GET falls back to its stored copy only when no server replied', async () => {
    await fc.assert(
      fc.asyncProperty(fc.tuple(answer, answer), fc.boolean(), fc.constantFrom('get', 'post'), async (answers, stored, method) => {
        cache.rows.clear();
        const task = new FHttpTask();
        const transport = answering(answers, task);
        FHttpEnv.install({ transport });
        const c = client();
        if (stored) {
          // A copy stored by an earlier reply, since expired.
          FHttpEnv.install({ transport: recording('{"result":{"old":1}}') });
          await c.get('p/q.aspx', 1000, undefined, { id: 1 });
          await vi.advanceTimersByTimeAsync(5000);
          FHttpEnv.install({ transport });
        }
        const pending = method === 'get' ? c.get('p/q.aspx', 1000, task, { id: 1 }) : c.post('p/q.aspx', { id: 1 });
        await vi.runAllTimersAsync();
        const result = await pending;
        const asked = modelHosts(answers);
        // A POST has no cancel; one whose host answered 200 is not sent again, even when its body
        // is broken (the host has done it).
        const postFirst = ({ cancelDuring: 'refused', badUtf8: 'notJson' } as Partial<Record<Answer, Answer>>)[answers[0]] ?? answers[0];
        expect(transport.hosts).toEqual(method === 'post' ? modelHosts([postFirst, answers[1]]) : asked);
        if (method === 'post') return;
        const last = answers[asked.length - 1];
        const noServerReplied = !['json', 'refusal'].includes(last);
        if (last === 'json') expect([result.code, result.dataSource]).toEqual([200, 'internet']);
        else if (stored && noServerReplied) expect([result.code, result.dataSource, result.jsonResult]).toEqual([200, 'cache', { old: 1 }]);
        else expect(result.code).toBe({ refusal: 8002, cancelDuring: -1000, http500: 500, http302: 302 }[last as string] ?? -3);
      }),
      { numRuns: 200 },
    );
  });
});
