import { afterAll, beforeAll, expect, it } from 'vitest';
import { openBundlePage, type BundlePage } from './support/bundle_page';

let session: BundlePage;
beforeAll(async () => {
  session = await openBundlePage('core/src/platform/web/opfs_file_store.ts');
});
afterAll(async () => {
  await session?.close();
});

// Runs `body` in the page with a fresh store over the origin's private file system. The script is
// passed as text so that the test runner's transform leaves its dynamic import alone.
async function inPage<T>(body: string): Promise<T> {
  const script = `(async () => {
    const { OpfsFileStore } = await import(${JSON.stringify(session.moduleUrl)});
    const store = new OpfsFileStore();
    ${body}
  })()`;
  return session.page.evaluate(script) as Promise<T>;
}

it('writes, reads, appends and sizes files under nested folders', async () => {
  const result = await inPage<unknown>(`
    await store.write('/files/a/b/poem.txt', '床前明月光');
    await store.append('/files/a/b/poem.txt', '，疑是地上霜');
    await store.append('/files/a/b/new.log', new Uint8Array([65, 66]));
    return {
      text: await store.readText('/files/a/b/poem.txt'),
      log: await store.readText('/files/a/b/new.log'),
      size: await store.size('/files/a/b/poem.txt'),
      missing: [await store.read('/files/none.txt'), await store.size('/files/none.txt'), await store.exists('/files/none')],
      list: (await store.list('/files/a/b')).map((e) => [e.name, e.isDirectory, e.size]),
      listMissing: await store.list('/nowhere'),
    };
  `);
  expect(result).toEqual({
    text: '床前明月光，疑是地上霜',
    log: 'AB',
    size: new TextEncoder().encode('床前明月光，疑是地上霜').length,
    missing: [undefined, -1, false],
    list: [['new.log', false, 2], ['poem.txt', false, 33]],
    listMissing: [],
  });
});

it('keeps every append when appends to one file overlap', async () => {
  const text = await inPage<string>(`
    await store.delete('/cache/log');
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.append('/cache/log/day.log', 'l' + i + '\\n')));
    return store.readText('/cache/log/day.log');
  `);
  expect(text.split('\n').filter(Boolean)).toHaveLength(20);
});

// A download writes its pieces through one writer: the file holds them all once it is closed, and
// an aborted writer leaves what stood there before.
it('a writer keeps the file open across its pieces, and an abort keeps the earlier file', async () => {
  const result = await inPage<unknown>(`
    await store.delete('/files/w');
    const writer = await store.openWriter('/files/w/x/big.bin');
    const piece = new Uint8Array(64 * 1024).fill(7);
    for (let i = 0; i < 64; i++) await writer.write(piece);
    await writer.close();
    await store.write('/files/w/kept.txt', 'the earlier copy');
    const aborted = await store.openWriter('/files/w/kept.txt');
    await aborted.write(new TextEncoder().encode('half of a new'));
    await aborted.abort();
    const bytes = await store.read('/files/w/x/big.bin');
    return {
      size: await store.size('/files/w/x/big.bin'),
      allSevens: bytes.every((b) => b === 7),
      kept: await store.readText('/files/w/kept.txt'),
    };
  `);
  expect(result).toEqual({ size: 64 * 64 * 1024, allSevens: true, kept: 'the earlier copy' });
});

it('renames files and folders over what stands at the target, and deletes folders whole', async () => {
  const result = await inPage<unknown>(`
    await store.write('/files/r/one.txt', 'one');
    await store.write('/files/r/two.txt', 'two');
    await store.rename('/files/r/one.txt', '/files/r/two.txt');
    await store.write('/files/d/x/y.txt', 'y');
    await store.rename('/files/d', '/files/e');
    const moved = [await store.readText('/files/e/x/y.txt'), await store.exists('/files/d')];
    await store.delete('/files/e');
    await store.delete('/files/never/there.txt');
    let refused = false;
    try { await store.write('/files/../escape.txt', 'x'); } catch { refused = true; }
    return {
      two: await store.readText('/files/r/two.txt'),
      oneGone: await store.exists('/files/r/one.txt'),
      moved,
      eGone: await store.exists('/files/e'),
      refused,
      free: typeof (await store.freeSpace()),
    };
  `);
  expect(result).toEqual({ two: 'one', oneGone: false, moved: ['y', false], eGone: false, refused: true, free: 'number' });
});

// The end of a download on a full disk: every write fails with the quota error. The old file must
// stay whole under its name whether the browser can move files (no copy, nothing to fail) or not.
it.each([
  ['moving the file', true, { error: null, target: 'new whole file', source: null, fresh: 'new whole file' }],
  ['copying because the browser cannot move', false, { error: 'QuotaExceededError', target: 'old good file', source: 'new whole file', fresh: null }],
])('a rename on a full disk, %s, never leaves the target lost or empty', async (_case, canMove, expected) => {
  const result = await inPage<unknown>(`
    await store.delete('/files/full');
    await store.write('/files/full/napp.apk', 'old good file');
    await store.write('/files/full/napp.apk.download', 'new whole file');
    await store.write('/files/full/other.download', 'new whole file');
    let moveAt = FileSystemFileHandle.prototype;
    while (moveAt && !Object.prototype.hasOwnProperty.call(moveAt, 'move')) moveAt = Object.getPrototypeOf(moveAt);
    const move = moveAt && Object.getOwnPropertyDescriptor(moveAt, 'move');
    const write = FileSystemWritableFileStream.prototype.write;
    if (!${canMove} && moveAt) delete moveAt.move;
    FileSystemWritableFileStream.prototype.write = function () {
      return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    };
    const errors = [];
    try {
      for (const [from, to] of [['napp.apk.download', 'napp.apk'], ['other.download', 'fresh.bin']]) {
        try { await store.rename('/files/full/' + from, '/files/full/' + to); } catch (e) { errors.push(e.name); }
      }
    } finally {
      FileSystemWritableFileStream.prototype.write = write;
      if (move) Object.defineProperty(moveAt, 'move', move);
    }
    return {
      error: errors[0] ?? null,
      target: await store.readText('/files/full/napp.apk'),
      source: (await store.readText('/files/full/napp.apk.download')) ?? null,
      fresh: (await store.readText('/files/full/fresh.bin')) ?? null,
    };
  `);
  expect(result).toEqual(expected);
});

it('answers the real path of what is there, and none for a climb, a missing file or a foreign text', async () => {
  const result = await inPage<unknown>(`
    await store.write('/cache/sound/a.mp3', 'x');
    return [
      await store.realPath('/cache/sound/./a.mp3'),
      await store.realPath('/cache/sound'),
      (await store.realPath('/cache/sound/../sound/a.mp3')) ?? null,
      (await store.realPath('/cache/sound/none.mp3')) ?? null,
    ];
  `);
  expect(result).toEqual(['/cache/sound/a.mp3', '/cache/sound', null, null]);
});
