// The gallery's states against the stand-in's resource files, with the image cache in real SQLite.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { StoragePlatform } from '@core/db/storage_platform';
import { FCacheImageEntity } from '@core/fcache/fcache_image_entity';
import { FDownload } from '@core/fhttp/fdownload';
import { NodeHttpTransport } from '@core/platform/node/node_http_transport';
import { galleryCaption, GalleryModel } from './gallery_model';

describe('galleryCaption', () => {
  it.each([
    [0, 1, '月下庭院图', '月下庭院图'],
    [1, 5, '新妇烹羹图', '2/5   新妇烹羹图'],
    [0, 2, undefined, '1/2   '],
    [0, 0, undefined, ''],
  ])('picture %i of %i with %j reads %j', (index, count, text, caption) => expect(galleryCaption(index, count, text)).toBe(caption));
});

describe('GalleryModel', () => {
  let fx: ApiFixture;
  const transport = new NodeHttpTransport({ idleTimeoutMs: 30_000 });
  const base = () => fx.http.main.url + 'ziyuan/';
  const model = (...names: string[]) => new GalleryModel(names.map((n, i) => ({ url: base() + n, showText: `图${i}`, updatedMs: 1000 + i })), () => StoragePlatform.files);
  const settled = (m: GalleryModel, index: number) => new Promise<void>((resolve) => {
    const check = () => {
      if (m.items[index]!.status !== 'downloading') {
        m.removeListener(check);
        resolve();
      }
    };
    m.addListener(check);
    check();
  });

  beforeAll(async () => {
    fx = await startApiFixture();
    FDownload.transport = transport;
    FDownload.fileStore = StoragePlatform.files;
  });
  afterAll(async () => {
    transport.close();
    await fx.close();
  });
  beforeEach(async () => {
    await fx.reset();
    await FCacheImageEntity.deleteAll();
    ResourceBase.install(() => base());
  });

  it('fetches a picture once when its page shows and records it in the image cache', async () => {
    const m = model('pic/mingju/mj_moon.png', 'pic/mingju/mj_kitchen.png');
    expect(m.loading).toBe(true);
    m.pageShown(0);
    expect(m.items[0]!.status).toBe('downloading');
    expect(m.items[1]!.status).toBe('none');
    await settled(m, 0);
    expect(m.items[0]!.status).toBe('downloaded');
    expect(m.loading).toBe(false);
    expect(m.caption).toBe('1/2   图0');
    const row = await FCacheImageEntity.getByKey(FDirectory.getCacheFileName(m.items[0]!.url));
    expect(row?.updatedMs).toBe(1000);
    m.pageShown(0);
    expect(fx.http.main.requests.filter((r) => r.path.endsWith('mj_moon.png'))).toHaveLength(1);
  });

  it('a cache hit shows without a download and leaves the row as it was; a row whose file has gone is a miss', async () => {
    const first = model('pic/mingju/mj_moon.png');
    first.pageShown(0);
    await settled(first, 0);
    const key = FDirectory.getCacheFileName(first.items[0]!.url);
    const before = await FCacheImageEntity.getByKey(key);

    const again = model('pic/mingju/mj_moon.png');
    again.pageShown(0);
    await settled(again, 0);
    expect(again.items[0]!.localPath).toBe(first.items[0]!.localPath);
    expect(fx.http.main.requests.filter((r) => r.path.endsWith('mj_moon.png'))).toHaveLength(1);
    expect(await FCacheImageEntity.getByKey(key)).toEqual(before);

    await StoragePlatform.files.delete(first.items[0]!.localPath);
    const gone = model('pic/mingju/mj_moon.png');
    gone.pageShown(0);
    await settled(gone, 0);
    expect(gone.items[0]!.status).toBe('downloaded');
    expect(fx.http.main.requests.filter((r) => r.path.endsWith('mj_moon.png'))).toHaveLength(2);
  });

  it('a failed fetch clears the indicator, and the picture is fetched again when its page shows again', async () => {
    fx.http.main.controls.fail(404, { times: 1 });
    const m = model('pic/mingju/mj_kitchen.png', 'pic/mingju/mj_moon.png');
    m.pageShown(0);
    await settled(m, 0);
    expect(m.items[0]!.status).toBe('failed');
    expect(m.loading).toBe(false);
    m.pageShown(1);
    await settled(m, 1);
    m.pageShown(0);
    expect(m.loading).toBe(true);
    await settled(m, 0);
    expect(m.items[0]!.status).toBe('downloaded');
  });

  it('a closed gallery tells nobody of a fetch that ends later', async () => {
    const m = model('pic/mingju/mj_moon.png');
    let told = 0;
    m.addListener(() => (told += 1));
    m.pageShown(0);
    expect(told).toBe(1);
    m.dispose();
    await m.download(0);
    expect(told).toBe(1);
  });
});
