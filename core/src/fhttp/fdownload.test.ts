// Downloads from the stand-in server on loopback into a temporary folder.
import { mkdir, mkdtemp, open, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { imageCacheFileName } from '@core/fimage/image_cache_name';
import type { FileStore, FileWriter } from '@core/platform/file_store';
import type { HttpTransport } from '@core/platform/http_transport';
import type { ResultDto } from '@core/model/result_dto';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import { MemoryFileStore } from '@core/platform/test_support/memory_file_store';
import { NodeHttpTransport } from '@core/platform/node/node_http_transport';
import { startContentServer, type ContentServer } from '../../../server/content_server';
import { FDownload, PARTIAL_SUFFIX } from './fdownload';
import { FHttpTask } from './fhttp_task';

let server: ContentServer;
let dir: string;
/**
 * Shared by the tests that use the loopback server. The group with paced bodies replaces
 * `FDownload.transport` and puts this one back afterwards.
 */
const transport = new NodeHttpTransport({ idleTimeoutMs: 30_000 });

beforeAll(async () => {
  server = await startContentServer();
  dir = await mkdtemp(path.join(os.tmpdir(), 'fdownload-'));
  // Transport and file store are static on `FDownload`, so a test that swaps either must restore
  // it or the following tests run with the substitute.
  FDownload.transport = transport;
  FDownload.fileStore = new NodeFileStore();
});
afterAll(async () => {
  transport.close();
  await server.close();
  await rm(dir, { recursive: true, force: true });
});
afterEach(() => {
  // Lifts server settings such as the 30 s delay of the cancel test, which would otherwise hold up
  // the replies of later tests.
  server.controls.reset();
  ResourceBase.install(() => '');
});

const target = (name: string) => path.join(dir, name);
/**
 * Names are relative to the temporary folder and include subfolders. The checks search them for a
 * fragment, so a leftover partial file is found as well as a final one.
 */
const files = async () => (await readdir(dir, { recursive: true })).filter((f) => !f.endsWith('/'));

describe('FDownload.download', () => {
  it('saves the whole file with progress, and leaves no temporary file', async () => {
    const calls: Array<[number, number]> = [];
    const save = target('ok/a.bin');
    const result = await FDownload.download(server.url + 'ziyuan/bytes/3000000.bin', save, 1024, { onProgress: (r, t) => calls.push([r, t]) });
    expect([result.code, result.data]).toEqual([200, save]);
    expect((await stat(save)).size).toBe(3000000);
    // More than one call shows that progress is reported while the body arrives, not once at the
    // end. The last call has received equal to total, 3000000 of 3000000, so a ratio made from it
    // ends at 1.
    expect(calls.length).toBeGreaterThan(1);
    expect(calls.at(-1)).toEqual([3000000, 3000000]);
    expect(calls.every(([, t]) => t === 3000000)).toBe(true);
    expect(await files()).not.toContainEqual(expect.stringContaining(PARTIAL_SUFFIX));
  });

  it('without Content-Length: no progress calls, and the size check uses the written file', async () => {
    const calls: unknown[] = [];
    const save = target('nolength.bin');
    // 2000 bytes pass the minimum of 1024 although no length was announced; the 300-byte case
    // without a length in the next table falls on the other side and gives 8004.
    const result = await FDownload.download(server.url + 'ziyuan/bytes/2000.bin?nolength=1', save, 1024, { onProgress: (...a) => calls.push(a) });
    expect([result.code, result.data]).toEqual([200, save]);
    expect(calls).toEqual([]);
  });

  // Each case gives the address, the expected code and the expected message. An HTTP refusal keeps
  // its status as the code, a file below the minimum gives 8004, and a broken connection gives -3,
  // the only one here that carries a text.
  it.each([
    ['smaller than its minimum', 'ziyuan/bytes/300.bin', 8004, ''],
    ['smaller than its minimum, length unknown', 'ziyuan/bytes/300.bin?nolength=1', 8004, ''],
    ['a 404 reply', 'ziyuan/missing.bin', 404, ''],
    ['a connection broken off midway', 'ziyuan/bytes/200000.bin?cut=1', -3, '网络异常，请稍后重试'],
  ])('%s leaves no file', async (_case, address, code, message) => {
    // Both 8004 cases share one file name, which works because neither may leave a file behind.
    const save = target(`fail-${code}.bin`);
    const result = await FDownload.download(server.url + address, save, 1024);
    expect([result.code, result.message, result.data]).toEqual([code, message, undefined]);
    expect(await files()).not.toContainEqual(expect.stringContaining(`fail-${code}`));
  });

  it('a failed download leaves an earlier complete file in place', async () => {
    const save = target('keep.bin');
    expect((await FDownload.download(server.url + 'ziyuan/bytes/5000.bin', save, 1024)).code).toBe(200);
    // The second reply is cut short of its 100000 bytes. The size staying at 5000 shows that the
    // incomplete body never replaced the file at the final path.
    expect((await FDownload.download(server.url + 'ziyuan/bytes/100000.bin?cut=1', save, 1024)).code).toBe(-3);
    expect((await stat(save)).size).toBe(5000);
  });

  it.each([
    ['audio', FDirectory.getCacheFileName],
    ['image', imageCacheFileName],
  ])('a resource whose %s cache name would be too long for the file system is saved under a shorter one', async (_kind, nameOf) => {
    ResourceBase.install(() => server.url + 'ziyuan/');
    // Eight characters repeated 12 times make 96 characters, or 288 bytes in UTF-8, more than the
    // 255 bytes that common file systems allow for one name.
    const address = server.url + 'ziyuan/bytes/2048.mp3?title=' + '静夜思床前明月光'.repeat(12);
    // The path comes from the naming function and the result must name that same path, so a caller
    // that computes the name again finds the file.
    const save = target(nameOf(address));
    const result = await FDownload.download(address, save, 1024);
    expect([result.code, result.data]).toEqual([200, save]);
    expect((await stat(save)).size).toBe(2048);
  });

  it('two downloads to one path at once each write their own bytes, and the file is whole', async () => {
    const save = target('twice/a.bin');
    // Both calls start before either has finished. If they shared one temporary file, their pieces
    // could mix or one could remove the other's; the exact final size and the absence of partial
    // files rule that out.
    const [first, second] = await Promise.all([
      FDownload.download(server.url + 'ziyuan/bytes/3000000.bin', save, 1024),
      FDownload.download(server.url + 'ziyuan/bytes/3000000.bin', save, 1024),
    ]);
    expect([first.code, second.code]).toEqual([200, 200]);
    expect((await stat(save)).size).toBe(3000000);
    expect(await files()).not.toContainEqual(expect.stringContaining(PARTIAL_SUFFIX));
  });

  it('an address with no "." once the resource base is removed answers -1000 without a request', async () => {
    // The base equals the whole address, so nothing is left once it is removed, and hence no ".".
    // The unchanged request count shows that the answer comes before any network use.
    ResourceBase.install(() => server.url);
    const before = server.requests.length;
    const result = await FDownload.download(server.url, target('none'), 1024);
    expect(result.code).toBe(-1000);
    expect(server.requests.length).toBe(before);
  });

  it('a cancel ends the download with -1000 and no file', async () => {
    // Longer than the 10 s allowed for the request to arrive, so the reply cannot slip in before
    // the cancel.
    server.controls.delay(30_000);
    const task = new FHttpTask();
    const before = server.requests.length;
    const pending = FDownload.download(server.url + 'ziyuan/bytes/5000.bin', target('cancel.bin'), 1024, { cancelToken: task });
    // Cancel while the server holds the reply back, not before the request has left.
    await vi.waitFor(() => expect(server.requests.length).toBe(before + 1), { timeout: 10_000 });
    task.cancel();
    const result = await pending;
    expect([result.code, result.data]).toEqual([-1000, undefined]);
    expect(await files()).not.toContainEqual(expect.stringContaining('cancel'));
  });

  it('a full disk gives -4 with its message and deletes the partial file', async () => {
    const real = new NodeFileStore();
    let appends = 0;
    // The other methods still come from the real store through the prototype; only `append`
    // differs. The first piece is written and the second fails, so there is a partial file to
    // delete.
    FDownload.fileStore = Object.assign(Object.create(real), {
      append: async (p: string, d: Uint8Array) => {
        if (++appends > 1) throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC', errno: -28 });
        return real.append(p, d);
      },
    });
    try {
      const result = await FDownload.download(server.url + 'ziyuan/bytes/100000.bin', target('full.bin'), 1024);
      expect([result.code, result.message]).toEqual([-4, '存储空间不足，请清理后点击重试']);
      expect(await files()).not.toContainEqual(expect.stringContaining('full'));
    } finally {
      // In `finally`, so that a failed expectation does not leave the full disk in place for the
      // tests after it.
      FDownload.fileStore = real;
    }
  });

  it('a full disk midway keeps the file an earlier download left at the same path', async () => {
    const real = new NodeFileStore();
    // This `path` hides the `node:path` import inside the test.
    const path = target('kept.bin');
    await real.write(path, 'the earlier copy');
    let appends = 0;
    FDownload.fileStore = Object.assign(Object.create(real), {
      append: async (p: string, d: Uint8Array) => {
        // The same condition as a browser names it, with neither an ENOSPC code nor an errno, must
        // lead to the same -4 and message.
        if (++appends > 1) throw Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
        return real.append(p, d);
      },
    });
    try {
      const result = await FDownload.download(server.url + 'ziyuan/bytes/100000.bin', path, 1024);
      expect([result.code, result.message]).toEqual([-4, '存储空间不足，请清理后点击重试']);
      expect(await real.readText(path)).toBe('the earlier copy');
      expect(await real.exists(path + PARTIAL_SUFFIX)).toBe(false);
    } finally {
      FDownload.fileStore = real;
    }
  });
});

/**
 * A store that writes through one open file handle and refuses appends, with a journal of the
 * writers it opened and how they ended.
 */
function writerStore(real: NodeFileStore) {
  const journal: string[] = [];
  const store: FileStore = Object.assign(Object.create(real) as NodeFileStore, {
    // Makes the test fail if the download falls back to appending although the store offers a
    // writer.
    append: async () => {
      throw new Error('append used where the store has a writer');
    },
    openWriter: async (file: string): Promise<FileWriter> => {
      await mkdir(path.dirname(file), { recursive: true });
      // Mode 'w' empties a file that already exists, so each writer starts from nothing.
      const handle = await open(file, 'w');
      journal.push('open');
      let pieces = 0;
      return {
        write: async (data: Uint8Array) => {
          pieces++;
          await handle.write(data);
        },
        close: async () => {
          // The number of pieces depends on how the network splits the body, so the journal
          // records only whether there was more than one.
          journal.push(`close after ${pieces > 1 ? 'pieces' : 'one piece'}`);
          await handle.close();
        },
        abort: async () => {
          journal.push('abort');
          // A failure to close while aborting is swallowed, so it cannot take the place of the
          // error that caused the abort.
          await handle.close().catch(() => undefined);
        },
      };
    },
  });
  return { store, journal };
}

describe('FDownload with a store that keeps its file open', () => {
  // Each case gives the address, code, size and journal. A size of -1 is what the store answers
  // for a file that does not exist, and the broken connection must end in 'abort' with no 'close'
  // before it.
  it.each([
    ['a whole file goes through one writer, closed before it is checked', 'ziyuan/bytes/3000000.bin', 200, 3000000, ['open', 'close after pieces']],
    ['a connection broken off midway aborts the writer and leaves no file', 'ziyuan/bytes/200000.bin?cut=1', -3, -1, ['open', 'abort']],
  ])('%s', async (_case, address, code, size, steps) => {
    const real = new NodeFileStore();
    const { store, journal } = writerStore(real);
    FDownload.fileStore = store;
    const save = target(`writer-${code}.bin`);
    try {
      const result = await FDownload.download(server.url + address, save, 1024);
      expect(result.code).toBe(code);
      expect(await real.size(save)).toBe(size);
      expect(journal).toEqual(steps);
      expect(await files()).not.toContainEqual(expect.stringContaining(PARTIAL_SUFFIX));
    } finally {
      FDownload.fileStore = real;
    }
  });
});


/**
 * A server that sends a piece of 1000 bytes after each of `gapsMs`, then ends the body, or goes
 * silent without closing the connection, as one does when a phone changes networks (`onSilent`
 * is called then).
 */
function pacedTransport(gapsMs: number[], { thenSilent, onSilent }: { thenSilent: boolean; onSilent?: () => void }): HttpTransport {
  // The headers are empty, so these downloads have no announced length to compare with. No socket
  // is involved, and time passes only through the timers below.
  return {
    send: async (request) => ({
      ok: true,
      response: {
        status: 200,
        headers: {},
        text: async () => '',
        bytes: async () => new Uint8Array(0),
        stream: async function* () {
          // A gap comes before its piece: [0, 0] yields two pieces at once without a timer, while
          // three gaps of 200,000 ms yield pieces at 200, 400 and 600 s.
          for (const gap of gapsMs) {
            if (gap > 0) await new Promise((resolve) => setTimeout(resolve, gap)); // the fake clock's time: these tests run under fake timers
            yield new Uint8Array(1000).fill(1);
          }
          if (!thenSilent) return;
          onSilent?.();
          // Nothing but the request's abort signal settles this promise, so a download that did
          // not abort would wait here for ever.
          await new Promise((_resolve, reject) => request.signal?.addEventListener('abort', () => reject(new Error('aborted')), { once: true }));
        },
      },
    }),
  };
}

describe('FDownload of a body that goes silent', () => {
  // Inside this group `files` is the memory store and hides the folder listing of the same name
  // above.
  let files: MemoryFileStore;
  beforeEach(() => {
    // The fake clock must be in place before a download starts, or its timers would run on real
    // time and the 300 s would really pass.
    vi.useFakeTimers();
    files = new MemoryFileStore();
    FDownload.fileStore = files;
  });
  afterEach(() => {
    vi.useRealTimers();
    FDownload.transport = transport;
    FDownload.fileStore = new NodeFileStore();
  });

  it('ends with the network error after 300 s without a piece, and leaves no file', async () => {
    let silent!: () => void;
    // The executor runs at once, so `silent` is already assigned when it is handed to the
    // transport on the next line.
    const wentSilent = new Promise<void>((resolve) => (silent = resolve));
    // Two pieces make 2000 bytes, above the minimum of 1024, so the -3 cannot be mistaken for a
    // file that is too small.
    FDownload.transport = pacedTransport([0, 0], { thenSilent: true, onSilent: silent });
    let result: ResultDto<string> | undefined;
    // Copies the result out when it comes, which lets the test see that the download is still
    // running without awaiting it.
    const pending = FDownload.download('https://r.example/a.mp3', '/files/sound/a.mp3', 1024).then((r) => (result = r));
    // The clock may move only once the body has gone quiet; moved earlier, the time would not
    // count as silence after the last piece.
    await wentSilent;
    // One millisecond short of the limit the download is still waiting; the next step reaches
    // exactly 300,000 ms and ends it.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect([result?.code, result?.message, result?.data]).toEqual([-3, '网络异常，请稍后重试', undefined]);
    expect([...files.files.keys()]).toEqual([]);
  });

  it('a refusal whose body goes quiet after the head answers its status at once', async () => {
    FDownload.transport = {
      send: async (request) => ({
        ok: true,
        response: {
          status: 404,
          headers: {},
          text: async () => '',
          bytes: async () => new Uint8Array(0),
          stream: async function* () {
            yield new Uint8Array(10);
            await new Promise((_resolve, reject) => {
              // An abort event is not repeated for listeners added later, so a signal that was
              // aborted already has to be checked first or this body would hang.
              if (request.signal?.aborted) reject(new Error('aborted'));
              request.signal?.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
            });
          },
        },
      }),
    };
    let result: ResultDto<string> | undefined;
    void FDownload.download('https://r.example/c.mp3', '/files/sound/c.mp3', 1024).then((r) => (result = r));
    // Advancing by 0 ms lets pending promise steps run without any time passing, so the 404 cannot
    // have come from the 300 s limit.
    await vi.advanceTimersByTimeAsync(0);
    expect([result?.code, result?.data]).toEqual([404, undefined]);
    expect([...files.files.keys()]).toEqual([]);
  });

  it('a slow body whose pieces each come within 300 s is saved whole', async () => {
    // The body takes 600 s in all, twice the limit, but no gap exceeds 200 s. It passes only if
    // the wait starts anew with each piece; a limit on the whole download would cut it off.
    FDownload.transport = pacedTransport([200_000, 200_000, 200_000], { thenSilent: false });
    let result: ResultDto<string> | undefined;
    void FDownload.download('https://r.example/b.mp3', '/files/sound/b.mp3', 1024).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(600_000);
    expect([result?.code, result?.data]).toEqual([200, '/files/sound/b.mp3']);
    expect(files.files.get('/files/sound/b.mp3')?.length).toBe(3000);
  });
});

describe('FDownload.isNoSpaceError', () => {
  // One sign of a full disk is enough, even beside a code that says otherwise: errno 28 or a
  // Chinese system message with EIO, the code ENOSPC alone, or only the message text. EACCES with
  // errno -13 must stay false, so having a code and a number is not enough in itself.
  it.each([
    [Object.assign(new Error('write failed'), { errno: 28, code: 'EIO' }), true],
    [Object.assign(new Error('x'), { code: 'ENOSPC' }), true],
    [Object.assign(new Error('x'), { code: 'EIO', osMessage: '磁盘空间不足' }), true],
    [Object.assign(new Error('permission denied'), { code: 'EACCES', errno: -13 }), false],
    [new Error('OS Error: No space left on device, errno = 28'), true],
    [new Error('socket closed'), false],
  ])('%s → %s', (error, expected) => {
    expect(FDownload.isNoSpaceError(error)).toBe(expected);
  });
});
