// Font archives from the stand-in server on loopback, unpacked into a temporary file root.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { FDownload } from '@core/fhttp/fdownload';
import { FHttpTask } from '@core/fhttp/fhttp_task';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { RecordingFontRegistrar } from '@core/platform/font_registrar';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import { NodeHttpTransport } from '@core/platform/node/node_http_transport';
import { startContentServer, type ContentServer } from '../../../server/content_server';
import { AppFontListX } from './font_catalog';
import { FontDownload, FontLoadingTask, type FontLoadProgress } from './font_download';
import { FontTool } from './font_tool';

let server: ContentServer;
/**
 * Both the transport and the server live for the whole run of tests, so `server.requests` can hold
 * requests of earlier tests. Tests that count requests therefore take the length or count
 * beforehand and compare against that.
 */
const transport = new NodeHttpTransport({ idleTimeoutMs: 30_000 });
let registrar: RecordingFontRegistrar;

beforeAll(async () => {
  server = await startContentServer();
});
afterAll(async () => {
  transport.close();
  await server.close();
});
beforeEach(() => {
  setUpStorage();
  // The tests write archives straight into this folder and list it with `readdirSync`, which
  // throws when the folder is missing.
  mkdirSync(FDirectory.fontCachePath, { recursive: true });
  FDownload.transport = transport;
  FDownload.fileStore = new NodeFileStore();
  registrar = new RecordingFontRegistrar();
  // The order matters: `reset` puts back the registrar that records nothing, so the recording one
  // has to be installed after it.
  FontTool.reset();
  FontTool.install({ registrar });
  // Downloads ask for the base address plus `font/` and the archive name, so the server sees
  // `ziyuan/font/kaiti.zip` for the font file `kaiti.ttf`.
  ResourceBase.install(() => server.url + 'ziyuan/');
});
afterEach(() => {
  server.controls.reset();
  ResourceBase.install(() => '');
});

const font = (id: string) => AppFontListX.byId(id)!;
/**
 * Sorted because the expected lists are compared in order, and a directory listing promises none.
 */
const fontDirFiles = () => readdirSync(FDirectory.fontCachePath).sort();

describe('FontDownload._extractFontZip', () => {
  // Of the five entries the first falls to its `__MACOSX` segment, the second to its `._` file
  // name and the third to its extension. `[4]` is then chosen and replaced by `[5, 5]`, whose
  // upper-case extension still counts because the test lower-cases the path.
  it('skips macOS metadata and "._" entries and writes the last .ttf entry under the catalogue name', async () => {
    const archive = FDirectory.fontCachePath + 'x.zip';
    writeFileSync(
      archive,
      zipSync({
        '__MACOSX/fonts/2605_HEITI.TTF': new Uint8Array([1]),
        'fonts/._2605_HEITI.TTF': new Uint8Array([2]),
        'readme.txt': new Uint8Array([3]),
        'fonts/first.ttf': new Uint8Array([4]),
        'fonts/sub/2605_HEITI.TTF': new Uint8Array([5, 5]),
      }),
    );
    // The name is passed without an extension on purpose: extraction adds `.ttf` when it is
    // absent, and the next test passes a name that already has it.
    await FontDownload._extractFontZip(archive, FDirectory.fontCachePath, '2605_heiti');
    expect(readFileSync(FDirectory.fontCachePath + '2605_heiti.ttf')).toEqual(Buffer.from([5, 5]));
    // The archive stays because extraction does not delete it; that is left to
    // `_downloadAppFontOnce`. The `.part` file is gone because it was renamed into place.
    expect(fontDirFiles()).toEqual(['2605_heiti.ttf', 'x.zip']);
  });

  it('never writes where an entry name points, only to the font folder', async () => {
    const archive = FDirectory.fontCachePath + 'evil.zip';
    writeFileSync(archive, zipSync({ '../../outside.ttf': new Uint8Array([9]) }));
    await FontDownload._extractFontZip(archive, FDirectory.fontCachePath, 'kaiti.ttf');
    expect(existsSync(FDirectory.fontCachePath + '../outside.ttf')).toBe(false);
    // The entry is still used as font data: its path decides whether it is a candidate, while the
    // file name comes from the caller.
    expect(readFileSync(FDirectory.fontCachePath + 'kaiti.ttf')).toEqual(Buffer.from([9]));
  });

  it('throws on a broken archive', async () => {
    const archive = FDirectory.fontCachePath + 'bad.zip';
    writeFileSync(archive, 'not a zip at all'.repeat(100));
    // The error has to leave `_extractFontZip`, so that its own caller can log it, delete the
    // archive and let the final check of the font file decide the result.
    await expect(FontDownload._extractFontZip(archive, FDirectory.fontCachePath, 'kaiti.ttf')).rejects.toThrow();
  });
});

describe('FontDownload.downloadAppFont', () => {
  it('downloads, unpacks and checks the font, reporting progress, and leaves no archive', async () => {
    const calls: Array<[number, number]> = [];
    expect(await FontDownload.downloadAppFont(font('kaiti'), { onProgress: (r, t) => calls.push([r, t]) })).toBe(true);
    expect(fontDirFiles()).toEqual(['kaiti.ttf']);
    expect(readFileSync(FDirectory.fontCachePath + 'kaiti.ttf').length).toBeGreaterThan(1024);
    expect(calls.at(-1)?.[0]).toBe(calls.at(-1)?.[1]);
  });

  // The rows hold functions because the table is built while tests are being collected, before
  // `beforeAll` has started the server. The second body is 3006 bytes long, above the 1000-byte
  // minimum, so its size alone does not give it away as an error page.
  it.each([
    ['an error status', () => server.controls.fail(500, { pathPrefix: 'ziyuan/font/' })],
    ['an error page answered with 200', () => server.controls.badBody('<html>' + 'x'.repeat(3000), { pathPrefix: 'ziyuan/font/' })],
  ])('fails without leaving files for %s', async (_label, arrange) => {
    arrange();
    expect(await FontDownload.downloadAppFont(font('kaiti'))).toBe(false);
    expect(fontDirFiles()).toEqual([]);
  });

  it('keeps no font file of a write cut off half-way, and the next try writes it whole', async () => {
    // Kept before the spy takes its place on the prototype; the mock needs the real method to
    // store its half of the data.
    const write = NodeFileStore.prototype.write;
    // The spy sits on the prototype because the stores already exist by now, and it is a
    // `function` so that `this` is the store being written to.
    vi.spyOn(NodeFileStore.prototype, 'write').mockImplementation(async function (this: NodeFileStore, path: string, data: Uint8Array | string) {
      // `includes` rather than a test of the ending, since the font is first written as
      // `kaiti.ttf.part`.
      if (!path.includes('.ttf') || typeof data === 'string') return write.call(this, path, data);
      // 2048 bytes would pass the 1024-byte check of a cached font. Written directly under the
      // final name, this half file would count as whole and the next try would skip the download.
      await write.call(this, path, data.slice(0, 2048));
      throw new Error('the app was closed');
    });
    expect(await FontDownload.downloadAppFont(font('kaiti'))).toBe(false);
    vi.restoreAllMocks();
    // The failed write makes extraction delete the `.part` file and throw again; the caller logs
    // that and removes the archive, which leaves the folder empty.
    expect([await FontTool.isFontFileCached(font('kaiti')), fontDirFiles()]).toEqual([false, []]);
    expect(await FontDownload.downloadAppFont(font('kaiti'))).toBe(true);
    expect(fontDirFiles()).toEqual(['kaiti.ttf']);
  });

  it('stops a cancelled download and deletes the partial archive', async () => {
    const token = new FHttpTask();
    // The token is set by the first progress report, so the cancel arrives while the transfer is
    // under way and not before it starts.
    const ok = await FontDownload.downloadAppFont(font('kaiti'), { cancelToken: token, onProgress: () => (token.isCancel = true) });
    expect(ok).toBe(false);
    expect(fontDirFiles()).toEqual([]);
  });

  it('shares one download between two pages asking at once, and retries for the waiting one when the first cancels', async () => {
    const archiveRequests = () => server.requests.filter((r) => r.path === 'ziyuan/font/kaiti.zip').length;
    const before = archiveRequests();
    // The first call puts its promise into the in-flight map before it returns, so the second,
    // made in the same turn, finds it there and sends no request of its own.
    expect(await Promise.all([FontDownload.downloadAppFont(font('kaiti')), FontDownload.downloadAppFont(font('kaiti'))])).toEqual([true, true]);
    expect(archiveRequests() - before).toBe(1);
    expect(fontDirFiles()).toEqual(['kaiti.ttf']);

    FontTool.reset();
    FontTool.install({ registrar });
    // An empty file is below the 1024-byte minimum, so the font counts as missing again and the
    // next call has to download it.
    writeFileSync(FDirectory.fontCachePath + 'kaiti.ttf', new Uint8Array(0));
    const token = new FHttpTask();
    const first = FontDownload.downloadAppFont(font('kaiti'), { cancelToken: token, onProgress: () => (token.isCancel = true) });
    // This caller joins the download that the first one cancels. It has no cancelled token itself,
    // so on the shared `false` it calls `downloadAppFont` again; the map entry is already removed
    // by then, and a fresh download starts.
    const second = FontDownload.downloadAppFont(font('kaiti'));
    expect([await first, await second]).toEqual([false, true]);
    expect(fontDirFiles()).toEqual(['kaiti.ttf']);
  });

  it('accepts a font without a file at once and a valid file without a download', async () => {
    expect(await FontDownload.downloadAppFont(AppFontListX.byId('default') ?? font('kaiti'))).toBe(true);
    // 2000 zero bytes are accepted because the check looks at the length alone, not at the
    // content.
    writeFileSync(FDirectory.fontCachePath + 'kaiti.ttf', new Uint8Array(2000));
    const before = server.requests.length;
    expect(await FontDownload.downloadAppFont(font('kaiti'))).toBe(true);
    expect(server.requests.length).toBe(before);
  });
});

describe('FontDownload._downloadFont', () => {
  // The first two rows sit on both sides of the 1000-byte minimum: 1000 passes and 999 does not.
  // The third is far above it, so what refuses it is the missing rest of the body.
  it.each([
    ['without content-length, 1000 bytes are enough', 'ziyuan/bytes/1000.zip?nolength=1', true],
    ['with content-length 999 the file is refused', 'ziyuan/bytes/999.zip', false],
    ['a body cut short of its length is refused', 'ziyuan/bytes/400000.zip?cut=1', false],
  ])('%s', async (_label, path, accepted) => {
    const dest = FDirectory.fontCachePath + 'a.zip';
    const saved = await FontDownload._downloadFont(server.url + path, dest);
    expect(saved !== undefined).toBe(accepted);
    // A refused download must leave nothing at the target path, while an accepted one stays there,
    // as unpacking and deleting are up to the caller.
    expect(existsSync(dest)).toBe(accepted);
  });
});

describe('FontLoadingTask.run', () => {
  it('downloads two missing fonts in turn with numbered status texts, then registers them', async () => {
    // Progress is reported many times per font with the same label; the set keeps one of each, in
    // the order they first appeared.
    const texts = new Set<string>();
    const task = new FontLoadingTask();
    const ok = await task.run([font('kaiti'), font('syheiti')], (p: FontLoadProgress) => texts.add(p.text));
    expect(ok).toBe(true);
    expect([...texts]).toEqual(['正在下载配置文件 第1/2', '正在下载配置文件 第2/2']);
    // Registration follows the order of the list passed to `run` and starts after the last
    // download has succeeded.
    expect(registrar.registered.map((r) => r.family)).toEqual([font('kaiti').fontFamily, font('syheiti').fontFamily]);
  });

  it('registers present fonts without any download', async () => {
    writeFileSync(FDirectory.fontCachePath + 'kaiti.ttf', new Uint8Array(2000));
    const before = server.requests.length;
    // With nothing missing, `run` skips the download step and goes straight to registering.
    expect(await new FontLoadingTask().run([font('kaiti')], () => {})).toBe(true);
    expect(server.requests.length).toBe(before);
    expect(registrar.registered).toHaveLength(1);
  });

  it('fetches nothing when the page is left while the fonts are still being checked', async () => {
    const task = new FontLoadingTask();
    const before = server.requests.length;
    const run = task.run([font('kaiti')], () => {});
    // `run` has gone as far as its first `await`, so `_tokens` is still empty here. The cancel
    // takes effect through the run's own token, which is created before the check and looked at
    // right after it.
    task.cancel();
    expect(await run).toBe(false);
    expect(server.requests.length).toBe(before);
    expect(fontDirFiles()).toEqual([]);
  });

  it('fails the list when one font fails, but still fetches the others', async () => {
    // `times: 1` spends the failure on the first request for kaiti, so the request for syheiti is
    // answered normally.
    server.controls.fail(500, { pathPrefix: 'ziyuan/font/kaiti', times: 1 });
    expect(await new FontLoadingTask().run([font('kaiti'), font('syheiti')], () => {})).toBe(false);
    expect(fontDirFiles()).toEqual(['syheiti.ttf']);
    // One failed font makes `run` return before the registration loop, so even syheiti, whose file
    // is now present, is not registered.
    expect(registrar.registered).toEqual([]);
  });
});
