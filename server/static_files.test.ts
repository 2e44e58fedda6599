// Static serving reads real files inside its folder only: a symbolic link that leads out of the
// folder serves nothing, one that stays inside works as before.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { serveStatic } from './static_files';

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'static-files-'));
  const site = path.join(root, 'site');
  const outside = path.join(root, 'outside');
  mkdirSync(path.join(site, 'sub'), { recursive: true });
  mkdirSync(path.join(outside, 'docs'), { recursive: true });
  writeFileSync(path.join(site, 'index.html'), 'home');
  writeFileSync(path.join(site, 'sub', 'a.txt'), 'inside');
  writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  writeFileSync(path.join(outside, 'docs', 'index.html'), 'secret index');
  symlinkSync(path.join(site, 'sub', 'a.txt'), path.join(site, 'alias.txt'));
  symlinkSync(path.join(outside, 'secret.txt'), path.join(site, 'leak.txt'));
  symlinkSync(outside, path.join(site, 'linked'));
  mkdirSync(path.join(site, 'folder'));
  symlinkSync(path.join(outside, 'docs', 'index.html'), path.join(site, 'folder', 'index.html'));
  server = createServer((req, res) => {
    void serveStatic(site, req.url ?? '/', res, req).then((served) => {
      if (!served) res.writeHead(404).end('not found');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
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
