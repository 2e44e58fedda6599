/*
 * Tests the choice of a content encoding from bare header strings, then the whole path of a
 * request through a loopback server that answers from a temporary folder. The folder is filled
 * once with a script, a page and a picture, and later tests only read it. Requests go through
 * node's plain http client, which hands bodies over still encoded, so a test can measure the
 * compressed bytes and decode them itself.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding } from './compression';
import { serveStatic } from './static_files';

describe('choosing the content encoding', () => {
  // A coding without a q-value weighs 1, so "br;q=0.5, gzip" gives gzip. With "*;q=0, gzip" br
  // takes the star's 0 and drops out. "q=abc" is no number and counts as 0, which lets gzip win
  // with only 0.1.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['GZIP;Q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
    ['br;q=abc, gzip;q=0.1', 'gzip'],
  ])('%s gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('serving the bundle compressed', () => {
  let server: Server;
  let base: string;
  // Each pair of characters takes 6 bytes in UTF-8, so the file is 24,024 bytes long and a length
  // counted in characters would not match it.
  const script = `export const text = "${'诗文'.repeat(4000)}";\n`;
  // 3000 equal bytes would shrink very well, so a reply that leaves them alone shows that the
  // file's name decides, not its content.
  const picture = Buffer.alloc(3000, 7);

  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'plovixa-static-'));
    writeFileSync(path.join(dir, 'app.js'), script);
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(path.join(dir, 'p.png'), picture);
    server = createServer((req, res) => {
      void serveStatic(dir, req.url ?? '/', res, req).then((served) => {
        // An unserved request still has to be ended here, or the client would wait for its reply.
        if (!served) res.writeHead(404).end();
      });
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // The callback of close waits for every connection to end, so those still open are cut to
        // let the hook finish.
        server.closeAllConnections();
      }),
  );

  const get = (url: string, headers: Record<string, string>, method = 'GET') =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request(base + url, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('answers a script in %s when the client takes it, smaller and whole', async (encoding, decode) => {
    const reply = await get('/app.js', { 'Accept-Encoding': encoding });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length must be that of the compressed body, not of the file on disk.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.body.length).toBeLessThan(Buffer.byteLength(script) / 10);
    expect(decode(reply.body).toString()).toBe(script);
  });

  it('answers plain, still varying, when the client takes no encoding', async () => {
    const reply = await get('/app.js', { 'Accept-Encoding': 'identity' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    // A cache that stored this plain reply without Vary could hand it to clients that take br, so
    // the header is due here too.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.body.toString()).toBe(script);
  });

  it('compresses the page of a folder and answers HEAD with the headers only', async () => {
    const reply = await get('/', { 'Accept-Encoding': 'gzip' });
    expect(gunzipSync(reply.body).toString()).toContain('<title>t</title>');
    const head = await get('/app.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.body.length).toBe(0);
  });

  it('sends pictures as they are', async () => {
    const reply = await get('/p.png', { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.body.equals(picture)).toBe(true);
  });
});
