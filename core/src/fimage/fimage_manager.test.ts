/*
 * Drives the picture queue and the view loader against a fake image server, checking which
 * addresses are requested, what bytes a view ends with and what stays in memory, on disk and in
 * the table. The first groups call FImageManager directly with queue members; the last goes
 * through FImageLoader, which adds the retry, the generic banner, the failed flag and the reload
 * after a decode failure. The server and the cache are renewed before each test, because the
 * manager's state is static and would otherwise carry pictures from one test into the next.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FCacheImageEntity } from '@core/fcache/fcache_image_entity';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { AssetBytes } from './asset_bytes';
import { FImageFunc } from './fimage_func';
import { FImageLoader } from './fimage_loader';
import { FImageManager } from './fimage_manager';
import { FImagePorts } from './fimage_ports';
import { FImageQueueMemberDto } from './fimage_queue_member_dto';
import { freshImageCache, pngBytes, type FakeServer } from './test_support/fake_image_server';

const base = 'http://res.test/ziyuan/';
const picture = `${base}shiwen/pic/1.jpg`;
/**
 * The cache name of the picture above: the base is cut off and each "/" becomes "_", so
 * shiwen/pic/1.jpg gives shiwen_pic_1.jpg. Memory, file and row are all looked up by it.
 */
const key = 'shiwen_pic_1.jpg';
let server: FakeServer;

beforeEach(async () => {
  server = await freshImageCache(base);
});
afterEach(() => {
  server.restore();
  // Some tests fake the clock, and a faked clock left in place would stall the real waits of later
  // tests.
  vi.useRealTimers();
  ResourceBase.install(() => '');
});

/**
 * Each call makes a separate member, as a new view would. The default stamp of 0 accepts a cached
 * row of any age, since a row counts as fresh when its updatedMs is at least the stamp.
 */
const member = (url = picture, stamp = 0, onComplete?: (b: Uint8Array) => void) =>
  new FImageQueueMemberDto(url, FImageManager.localPathOf(url), stamp, onComplete);

describe('FImageManager._hasImageMagic and _isUsableImageBytes', () => {
  // The rest of the array stays zero. The default size is exactly minImageBytes, so the accepted
  // cases also pin the lower limit as inclusive, while the case of 1023 bytes falls just below it.
  const withStart = (start: number[] | string, size = 1024) => {
    const bytes = new Uint8Array(size);
    bytes.set(typeof start === 'string' ? [...start].map((c) => c.charCodeAt(0)) : start);
    return bytes;
  };
  it.each([
    ['JPEG', withStart([0xff, 0xd8, 0xff]), true],
    ['PNG', withStart([0x89, 0x50, 0x4e, 0x47]), true],
    ['GIF', withStart('GIF89a'), true],
    ['BMP of exactly 1024 bytes', withStart('BM'), true],
    ['WebP', withStart('RIFF\0\0\0\0WEBP'), true],
    ['RIFF that is not WebP', withStart('RIFF\0\0\0\0WAVE'), false],
    ['JPEG of 1023 bytes', withStart([0xff, 0xd8, 0xff], 1023), false],
    ['an HTML page', withStart('<!doctype html>', 5000), false],
  ])('%s', (_label, bytes, usable) => {
    expect(FImageManager._isUsableImageBytes(bytes)).toBe(usable);
  });
  it('refuses fewer than three bytes even with a matching start', () => {
    // These two bytes are "BM", which the BMP check alone would accept; the length check ahead of
    // it turns them down.
    expect(FImageManager._hasImageMagic(new Uint8Array([0x42, 0x4d]))).toBe(false);
  });
});

describe('FImageManager._addWork', () => {
  it('joins two views of one new address into one download and serves both', async () => {
    server.answers.set(picture, pngBytes());
    server.hold();
    const loaded: string[] = [];
    const a = member(picture, 0, () => loaded.push(a.getShortLocalPath()));
    const b = member(picture, 0, () => loaded.push(b.getShortLocalPath()));
    // _addWork runs without a pause up to its first await, so the first call has already entered
    // its promise in _downloads when the second call looks there. The second member then only
    // joins the pool and waits on that promise.
    const first = FImageManager._addWork(a);
    const second = FImageManager._addWork(b);
    server.release();
    expect((await first)?.code).toBe(200);
    // The view that joined hears the same answer.
    expect(await second).toBe(await first);
    expect(server.requests).toEqual([picture]);
    // Both views hold the very same array, because _broadcast hands one array to each pool member
    // with that address. Copies would cost memory for each view.
    expect(a.imageBytes.value).toBe(b.imageBytes.value);
    expect(a.imageBytes.value?.length).toBe(2048);
    expect(loaded).toEqual([key, key]);
    expect([a.isDone, b.isDone]).toEqual([true, true]);
    expect(FImageManager._pool).toEqual([]);
    expect((await FCacheImageEntity.getByKey(key))?.sizeKB).toBe(2);
  });

  it('serves the second load from memory, then from the file after the memory is cleared', async () => {
    server.answers.set(picture, pngBytes());
    await FImageManager._addWork(member());
    const fromMemory = member();
    // An undefined answer means that the member was served without a download, so it tells a cache
    // hit from a network result.
    expect(await FImageManager._addWork(fromMemory)).toBeUndefined();
    FImageManager.clearMemoryCache();
    const fromFile = member();
    expect(await FImageManager._addWork(fromFile)).toBeUndefined();
    expect(fromFile.imageBytes.value?.length).toBe(2048);
    expect(server.requests).toHaveLength(1);
  });

  it('downloads again when the content is newer than the cached row, and records the new stamp', async () => {
    server.answers.set(picture, pngBytes(2048, 1));
    await FImageManager._addWork(member(picture, 1000));
    // Memory is looked up before the row and compares no stamps, so without this the second member
    // would get the old picture. With memory empty, the row's 1000 is below the asked 2000, and
    // row and file are removed before the new download.
    FImageManager.clearMemoryCache();
    server.answers.set(picture, pngBytes(3072, 2));
    const m = member(picture, 2000);
    await FImageManager._addWork(m);
    expect(server.requests).toHaveLength(2);
    expect(m.imageBytes.value?.[100]).toBe(2);
    expect((await FCacheImageEntity.getByKey(key))?.updatedMs).toBe(2000);
  });

  it('takes any cached row as fresh for a stamp of 0, and stamps a new row with the time', async () => {
    // Only Date is faked, so promises and timers go on working while the recorded time is fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(5_000_000);
    server.answers.set(picture, pngBytes());
    await FImageManager._addWork(member(picture, 0));
    expect((await FCacheImageEntity.getByKey(key))?.updatedMs).toBe(5_000_000);
    FImageManager.clearMemoryCache();
    // The row now holds 5,000,000, which is at least 0, so the file is read and the request count
    // stays at one.
    await FImageManager._addWork(member(picture, 0));
    expect(server.requests).toHaveLength(1);
  });

  it('deletes a reply that is no picture and reports 8004 "图片内容无效"', async () => {
    // The page has 6 + 4000 + 7 = 4013 bytes, well over the minimum of 1024, so size alone does
    // not stop it. The check of its first bytes does, after the download itself has reported
    // success; the manager then deletes the file and changes the code and message of that result.
    server.answers.set(picture, new TextEncoder().encode('<html>' + 'x'.repeat(4000) + '</html>'));
    const m = member();
    const result = await FImageManager._addWork(m);
    expect([result?.code, result?.message]).toEqual([8004, '图片内容无效']);
    expect(existsSync(m.localPath)).toBe(false);
    expect(await FCacheImageEntity.getByKey(key)).toBeUndefined();
    expect(m.imageBytes.value).toBeNull();
  });

  it('replaces an unusable cached file with a fresh download', async () => {
    const m = member();
    writeFileSync(m.localPath, 'broken');
    await FImageManager._addWork(member()); // no row yet: plain download (404 here)
    // The file is looked at only when a row exists and is fresh enough. This row's updatedMs of 1
    // passes for a stamp of 0, so the next load reads the six bytes of "broken", finds them too
    // short, removes row and file and goes on to the download.
    await new FCacheImageEntity({ localPath: key, sizeKB: 0, updatedMs: 1, lastUsedMs: 1 }).save();
    writeFileSync(m.localPath, 'broken');
    server.answers.set(picture, pngBytes());
    await FImageManager._addWork(m);
    expect(m.imageBytes.value?.length).toBe(2048);
    expect(readFileSync(m.localPath).length).toBe(2048);
  });

  it('drops an unusable memory entry and looks the picture up again', async () => {
    // Ten bytes are below the minimum, so the entry is removed and the load carries on as if
    // memory had held nothing.
    FImageManager._lruCache.put(key, new Uint8Array(10));
    server.answers.set(picture, pngBytes());
    const m = member();
    await FImageManager._addWork(m);
    expect(m.imageBytes.value?.length).toBe(2048);
    expect(server.requests).toHaveLength(1);
  });

  it('invalidate removes memory, file and row of an address', async () => {
    server.answers.set(picture, pngBytes());
    const m = member();
    await FImageManager._addWork(m);
    await FImageManager.invalidate(picture);
    // All three places must be emptied: a picture left in memory would be served before the row is
    // even asked, and a row left with its file would be served next.
    expect(FImageManager._lruCache.containsKey(key)).toBe(false);
    expect(existsSync(m.localPath)).toBe(false);
    expect(await FCacheImageEntity.getByKey(key)).toBeUndefined();
  });
});

describe('FImageLoader', () => {
  it('retries once after 200 ms and, on a final 404 with the fallback on, shows a generic banner under its own name', async () => {
    // A fixed draw makes the choice of banner predictable; 0.5 leads to number 036 here.
    FImageFunc.random = () => 0.5;
    const banner = `${base}tagBcAndBanner/tongyong/036.jpg`;
    server.answers.set(banner, pngBytes(4096));
    const loaded: string[] = [];
    const loader = new FImageLoader({ url: picture, updateStamp: 7, randomBannerOn404: true, onLoaded: (p) => loaded.push(p) });
    await loader.loadImage();
    // The picture is asked for twice, the second time as the retry, before the banner is fetched.
    // The banner's bytes are then kept under the missing picture's key and with the loader's stamp
    // of 7, so later loads of that address find it in the cache.
    expect(server.requests).toEqual([picture, picture, banner]);
    expect(loader.queueMember?.imageBytes.value?.length).toBe(4096);
    expect(loaded).toEqual([key]);
    expect((await FCacheImageEntity.getByKey(key))?.updatedMs).toBe(7);
    FImageFunc.random = Math.random;
  });

  it('two views of one missing picture fetch one generic banner between them and show the same one', async () => {
    // Two downloads into one cache file at once would mix their bytes in its partial file.
    const draws = [0.5, 0.1];
    // The two draws differ on purpose. If each view drew for itself, the second would take 0.1 and
    // could ask for another banner; the distinct fill bytes, 1 and 2, show which one was used.
    FImageFunc.random = () => draws.shift() ?? 0.9;
    server.answers.set(`${base}tagBcAndBanner/tongyong/036.jpg`, pngBytes(4096, 1));
    server.answers.set(`${base}tagBcAndBanner/tongyong/008.jpg`, pngBytes(4096, 2));
    const loaded: string[] = [];
    const views = [0, 1].map(() => new FImageLoader({ url: picture, updateStamp: 0, randomBannerOn404: true, onLoaded: (p) => loaded.push(p) }));
    await Promise.all(views.map((v) => v.loadImage()));
    expect(server.requests.filter((u) => u.includes('tongyong'))).toEqual([`${base}tagBcAndBanner/tongyong/036.jpg`]);
    const [a, b] = views.map((v) => v.queueMember?.imageBytes.value);
    expect(a?.[8]).toBe(1);
    // Identity, not equal content: the second view shares the array that the first one's banner
    // load produced.
    expect(b).toBe(a);
    expect(loaded).toEqual([key, key]);
    expect(views.map((v) => v.failed)).toEqual([false, false]);
    expect(FImageManager._lruCache.get(key)).toBe(a);
    FImageFunc.random = Math.random;
  });

  it('keeps the generic banner of a missing picture to that picture when the view moved on to another address meanwhile', async () => {
    FImageFunc.random = () => 0.5;
    server.answers.set(`${base}tagBcAndBanner/tongyong/036.jpg`, pngBytes(4096, 1));
    const other = `${base}shiwen/pic/2.jpg`;
    const otherKey = 'shiwen_pic_2.jpg';
    server.answers.set(other, pngBytes(2048, 3));
    const loaded: string[] = [];
    const loader = new FImageLoader({ url: picture, updateStamp: 0, randomBannerOn404: true, onLoaded: (p) => loaded.push(p) });
    // The list row is given another picture while the missing one's retry is on its way.
    const download = FImagePorts.download;
    let asked = 0;
    let nextLoad: Promise<void> | undefined;
    FImagePorts.download = async (url, ...rest) => {
      // The count goes up only for the missing picture, so 2 marks its retry. The view changes its
      // address at that moment, while the load of the old address still has its banner step ahead.
      if (url === picture && (asked += 1) === 2) {
        loader.updateSource({ url: other, updateStamp: 0, randomBannerOn404: true, onLoaded: (p) => loaded.push(p) });
        // The load started by updateSource is not awaited by the test itself, so this polls until
        // the new member has bytes.
        nextLoad = vi.waitFor(() => expect(loader.queueMember?.imageBytes.value).toBeTruthy());
      }
      return download(url, ...rest);
    };
    await loader.loadImage();
    await nextLoad;
    FImagePorts.download = download;
    expect(loader.queueMember?.imageBytes.value?.[8]).toBe(3);
    // The fill bytes tell the pictures apart: 3 is the new address's own picture and 1 is the
    // banner. The banner is still cached for the old address, but it neither replaces the new
    // picture nor calls onLoaded for the old key.
    expect(FImageManager._lruCache.get(otherKey)?.[8]).toBe(3);
    expect((await FCacheImageEntity.getByKey(otherKey))?.sizeKB).toBe(2);
    expect(FImageManager._lruCache.get(key)?.[8]).toBe(1);
    expect(loaded).toEqual([otherKey]);
    FImageFunc.random = Math.random;
  });

  it('marks every view of an address failed when the one download they share fails', async () => {
    server.answers.set(picture, 404);
    server.hold();
    // Neither loader has the banner fallback, so a shared 404 must end as a failure in both. The
    // waiting view gets the same result object as the one that started the download.
    const views = [new FImageLoader({ url: picture, updateStamp: 0 }), new FImageLoader({ url: picture, updateStamp: 0 })];
    const loads = views.map((v) => v.loadImage());
    server.release();
    await Promise.all(loads);
    expect(views.map((v) => v.failed)).toEqual([true, true]);
  });

  it('keeps the placeholder on a 404 without the fallback', async () => {
    const loader = new FImageLoader({ url: picture, updateStamp: 0 });
    await loader.loadImage();
    expect(server.requests).toEqual([picture, picture]);
    expect(loader.queueMember?.imageBytes.value).toBeNull();
  });

  it.each([
    ['a 404, also after the random banner failed', 404, true, true],
    ['a network failure', -3, false, true],
    ['a picture that came', 200, false, false],
  ])('marks the load failed after %s', async (_name, status, randomBannerOn404, failed) => {
    // A status of 200 stands for real picture bytes; the other numbers are handed to the server as
    // the answer itself.
    server.answers.set(picture, status === 200 ? pngBytes() : status);
    const loader = new FImageLoader({ url: picture, updateStamp: 0, randomBannerOn404 });
    // Records the flag at each notification, so the order counts as well as the final value: a
    // failing load is heard as false and then true, a good one as a single false.
    const seen: boolean[] = [];
    loader.addListener(() => seen.push(loader.failed));
    await loader.loadImage();
    // The view hears of the failure: the member's change, then the failure.
    expect(seen).toEqual(failed ? [false, true] : [false]);
    // The next load starts again from the loading look, and this time the picture comes.
    server.answers.set(picture, pngBytes());
    // Not awaited yet, so that the next check sees the flag already cleared when loadImage returns
    // its promise, not merely after the picture has come.
    const again = loader.loadImage();
    expect(loader.failed).toBe(false);
    await again;
    expect(loader.failed).toBe(false);
  });

  it('does not retry for a view removed during the 200 ms wait', async () => {
    vi.useFakeTimers();
    const loader = new FImageLoader({ url: picture, updateStamp: 0 });
    const run = loader.loadImage();
    // Stops 50 ms into the wait. After the removal the clock moves on by 200 ms, to 250 in total,
    // which is past the moment when the retry would have been sent.
    await vi.advanceTimersByTimeAsync(50);
    loader.dispose();
    await vi.advanceTimersByTimeAsync(200);
    await run;
    expect(server.requests).toEqual([picture]);
  });

  it('a view mounted, removed and mounted again at once keeps its one load, and that load still retries', async () => {
    // The first request answers 404; from then on the picture is there.
    const download = FImagePorts.download;
    FImagePorts.download = async (...args) => {
      const result = await download(...args);
      server.answers.set(picture, pngBytes());
      return result;
    };
    const loader = new FImageLoader({ url: picture, updateStamp: 0 });
    loader.mount();
    const first = loader.queueMember;
    loader.dispose();
    loader.mount();
    // The same member object shows that mounting again took up the load under way instead of
    // starting another. The removal in between must not cancel the retry either, or the view would
    // stay on the first 404.
    expect(loader.queueMember).toBe(first);
    await vi.waitFor(() => expect(loader.queueMember?.imageBytes.value?.length).toBe(2048), { timeout: 10_000 });
    expect(server.requests).toEqual([picture, picture]);
  });

  it('catches a failing store instead of letting it reach the crash guard', async () => {
    const loader = new FImageLoader({ url: picture, updateStamp: 0 });
    const spy = vi.spyOn(FImageManager, '_addWork').mockRejectedValue(new Error('disk gone'));
    await expect(loader.loadImage()).resolves.toBeUndefined();
    expect(FImageManager._pool).toEqual([]);
    spy.mockRestore();
  });

  it('invalidates and reloads once after a decode failure, and never a second time', async () => {
    server.answers.set(picture, pngBytes());
    const loader = new FImageLoader({ url: picture, updateStamp: 0 });
    await loader.loadImage();
    // The bytes passed the check of their start, so the cache would go on serving them.
    // Invalidating first is what makes the reload a real second request.
    await loader._onDecodeError();
    expect(server.requests).toHaveLength(2);
    expect(loader.queueMember?.imageBytes.value?.length).toBe(2048);
    // One retry per address is the limit; a picture that can never be decoded would otherwise be
    // downloaded over and over.
    await loader._onDecodeError();
    expect(server.requests).toHaveLength(2);
  });

  it('a new address clears the decode flags and loads it', async () => {
    server.answers.set(picture, pngBytes());
    const loader = new FImageLoader({ url: picture, updateStamp: 0 });
    await loader.loadImage();
    await loader._onDecodeError();
    expect(loader._decodeRetried).toBe(true);
    const other = `${base}shiwen/pic/2.jpg`;
    server.answers.set(other, pngBytes());
    loader.updateSource({ url: other, updateStamp: 0 });
    // The limit belongs to the address, not to the view, so a new address gets its own single
    // retry.
    expect(loader._decodeRetried).toBe(false);
    expect(loader.queueMember?.url).toBe(other);
  });

  it('serves an asset from memory on the second view and never calls onLoaded for it', async () => {
    const reads: string[] = [];
    // The comma expression notes the path and then answers the bytes, so the length of reads
    // counts the real asset reads.
    AssetBytes.install(async (p) => (reads.push(p), pngBytes()));
    const onLoaded = vi.fn();
    const a = new FImageLoader({ url: 'assets/a.png', updateStamp: 0, onLoaded });
    const b = new FImageLoader({ url: 'assets/a.png', updateStamp: 0, onLoaded });
    await a.loadImage();
    await b.loadImage();
    expect(reads).toEqual(['assets/a.png']);
    expect(b.queueMember?.imageBytes.value?.length).toBe(2048);
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
