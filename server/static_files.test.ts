// Static serving reads real files inside its folder only: a symbolic link that leads out of the
// folder serves nothing, one that stays inside works as before.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './static_files';

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'static-files-'));
  const site = path.join(root, 'site');
  // A sibling of the served folder under the same temporary root. Its files exist and can be read,
  // so a 404 for them comes from where they lie and not from a missing file.
  const outside = path.join(root, 'outside');
  mkdirSync(path.join(site, 'sub'), { recursive: true });
  mkdirSync(path.join(outside, 'docs'), { recursive: true });
  writeFileSync(path.join(site, 'index.html'), 'home');
  writeFileSync(path.join(site, 'sub', 'a.txt'), 'inside');
  writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  writeFileSync(path.join(outside, 'docs', 'index.html'), 'secret index');
  symlinkSync(path.join(site, 'sub', 'a.txt'), path.join(site, 'alias.txt'));
  symlinkSync(path.join(outside, 'secret.txt'), path.join(site, 'leak.txt'));
  // Here a folder in the middle of the path is the link; `secret.txt` itself is an ordinary file,
  // so looking at the last path segment alone would not notice it.
  symlinkSync(outside, path.join(site, 'linked'));
  mkdirSync(path.join(site, 'folder'));
  // The folder is real and only its index file leads outside, which covers the file picked for a
  // folder address as well as one named in the URL.
  symlinkSync(path.join(outside, 'docs', 'index.html'), path.join(site, 'folder', 'index.html'));
  server = createServer((req, res) => {
    // `serveStatic` resolves to false when it has served nothing and leaves the response to its
    // caller, so the 404 and its text are written here.
    void serveStatic(site, req.url ?? '/', res, req).then((served) => {
      if (!served) res.writeHead(404).end('not found');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address below has to wait for that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The server is closed before its folder is deleted, so no request is still reading from it.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(root, { recursive: true, force: true });
});

it.each([
  ['/', 200, 'home'],
  ['/sub/a.txt', 200, 'inside'],
  ['/alias.txt', 200, 'inside'],
  ['/leak.txt', 404, 'not found'],
  ['/linked/secret.txt', 404, 'not found'],
  ['/folder/', 404, 'not found'],
])('%s answers %i', async (urlPath, status, body) => {
  const reply = await fetch(base + urlPath);
  expect([reply.status, await reply.text()]).toEqual([status, body]);
});

describe('caching', () => {
  let cachedServer: Server;
  let cachedBase: string;
  // Runs after the outer `beforeAll`, which has already created the site folder.
  beforeAll(async () => {
    const site = path.join(root, 'site');
    writeFileSync(path.join(site, 'app.js'), 'export {};');
    cachedServer = createServer((req, res) => {
      // The predicate is given a path relative to the site, without a leading slash. `/alias.txt`
      // is expected to be immutable too, so it must receive the link's target and not the
      // requested name.
      void serveStatic(site, req.url ?? '/', res, req, { immutable: (p) => p === 'sub/a.txt' });
    });
    await new Promise<void>((resolve) => cachedServer.listen(0, '127.0.0.1', resolve));
    cachedBase = `http://127.0.0.1:${(cachedServer.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => cachedServer.close(() => resolve())));

  it.each([
    ['/sub/a.txt', 'public, max-age=31536000, immutable'],
    ['/alias.txt', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/app.js', 'no-cache'],
  ])('%s is kept as %s, with a validator', async (urlPath, cacheControl) => {
    const reply = await fetch(cachedBase + urlPath);
    // Reads the body to its end so that the connection is released and the server can close
    // afterwards.
    await reply.arrayBuffer();
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
    expect(reply.headers.get('etag')).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
  });

  it('answers a request that names the file as it is "not modified", plain or compressed, and a stale one in full', async () => {
    const first = await fetch(cachedBase + '/app.js', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(first.headers.get('content-encoding')).toBe('gzip');
    const etag = first.headers.get('etag') ?? '';
    await first.arrayBuffer();
    // The tag came from a gzip reply, yet it must also match when plain text is asked for. A weak
    // validator allows this, as it stands for the same content and not for the same bytes.
    for (const encoding of ['gzip', 'identity']) {
      const again = await fetch(cachedBase + '/app.js', { headers: { 'If-None-Match': etag, 'Accept-Encoding': encoding } });
      expect([again.status, await again.text(), again.headers.get('etag'), again.headers.get('cache-control')]).toEqual([304, '', etag, 'no-cache']);
    }
    // A well-formed tag that does not match must bring the whole file, not a 304.
    const stale = await fetch(cachedBase + '/app.js', { headers: { 'If-None-Match': 'W/"0-0"' } });
    expect([stale.status, await stale.text()]).toEqual([200, 'export {};']);
  });

  it('gives a file a new validator when it is written again', async () => {
    const file = path.join(root, 'site', 'app.js');
    const before = (await fetch(cachedBase + '/app.js')).headers.get('etag');
    // This replaces the `app.js` that the test above compares word for word, so it has to run
    // after it. The new text also differs in length, 25 bytes against 10.
    writeFileSync(file, 'export const changed = 1;');
    const reply = await fetch(cachedBase + '/app.js', { headers: { 'If-None-Match': before ?? '' } });
    expect([reply.status, await reply.text()]).toEqual([200, 'export const changed = 1;']);
    expect(reply.headers.get('etag')).not.toBe(before);
  });
});
