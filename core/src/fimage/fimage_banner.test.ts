/*
 * Follows a banner from its address, through the painted layout, to the loader that shows it and
 * the queue that composes missing ones. Painting goes to a surface that writes down its calls, and
 * compositions go to stub composers, so no picture is really drawn. The loader tests use a fake
 * image server, but check real cache files, cache rows and stored settings. The random source, the
 * composer and the resource base are shared static state, so tests set them before loading.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FCacheImageEntity } from '@core/fcache/fcache_image_entity';
import { FData } from '@core/fdata/fdata';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { Core, ProjectName } from '@core/framework/core';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { paintBanner } from './banner_painter';
import { bannerLinkKey, FImageBannerLoader, type FImageBannerSource } from './fimage_banner_loader';
import { FImageCenter, type FImageComposeQueueMemberDto } from './fimage_center';
import { BannerSize, FImageFunc } from './fimage_func';
import { FImageManager } from './fimage_manager';
import type { DecodedPicture, PictureSurface, TextPaintStyle } from '@core/platform/image_codec';
import { freshImageCache, pngBytes, type FakeServer } from './test_support/fake_image_server';

const base = 'http://res.test/ziyuan/';

describe('FImageFunc.createBannerUrl', () => {
  afterEach(() => ResourceBase.install(() => ''));
  // A name is percent-encoded as one path segment: "a/b?c#d" becomes "a%2Fb%3Fc%23d", since a bare
  // "/" would add a folder and "?" or "#" would end the path. Small banners carry "small" before
  // the extension, big ones carry nothing.
  it.each([
    [CategoryMain.shiwen, CategorySub.leixing, '唐诗三百首', BannerSize.small, `${base}tagBcAndBanner/shiwenleixing/${encodeURIComponent('唐诗三百首')}small.jpg`],
    [CategoryMain.zhuantiMingju, CategorySub.author, '李白', BannerSize.big, `${base}tagBcAndBanner/mingjuzuozhe/${encodeURIComponent('李白')}.jpg`],
    [CategoryMain.author, CategorySub.chaodai, '唐', BannerSize.big, `${base}tagBcAndBanner/chaodai/${encodeURIComponent('唐')}.jpg`],
    [CategoryMain.shiwen, CategorySub.leixing, 'a/b?c#d', BannerSize.big, `${base}tagBcAndBanner/shiwenleixing/a%2Fb%3Fc%23d.jpg`],
  ])('%s %s %s %s', (main, sub, name, size, expected) => {
    ResourceBase.install(() => base.slice(0, -1)); // the trailing "/" is ensured
    expect(FImageFunc.createBannerUrl(main, sub, name, size)).toBe(expected);
  });

  it('gives the edition asset for "随心听"', () => {
    // The picture depends on the edition set here and is a path inside the app package, so the
    // resource base does not appear in it.
    Core.projectName = ProjectName.lomaquin;
    expect(FImageFunc.createBannerUrl(CategoryMain.shiwen, CategorySub.suiXinTing, '随心听', BannerSize.big)).toBe('assets/audio/suixinting_pjq.png');
  });

  it('draws generic numbers 001 to 070 and builds their addresses', () => {
    ResourceBase.install(() => base);
    // The two ends of what `Math.random` can give: exactly 0, and a value just below 1. They must
    // map to the first and last number, padded to three digits.
    FImageFunc.random = () => 0;
    expect(FImageFunc._getRandomNumber()).toBe('001');
    FImageFunc.random = () => 0.99999;
    expect(FImageFunc._getRandomNumber()).toBe('070');
    // Put back because later tests share this static field.
    FImageFunc.random = Math.random;
    expect(FImageFunc._getTongyongBannerUrl('007', BannerSize.small)).toBe(`${base}tagBcAndBanner/tongyong/007small.jpg`);
  });
});

/**
 * Writes each drawing call down as text, in call order, so a test can check both the positions and
 * what lies on top of what.
 */
class RecordingSurface implements PictureSurface {
  readonly ops: string[] = [];
  drawPicture(p: DecodedPicture, x: number, y: number) {
    this.ops.push(`picture ${p.width}x${p.height} at ${x},${y}`);
  }
  /**
   * Invented metrics that need no font: each character is as wide as the size, and a line is 1.2
   * times as high. Two characters at size 150 measure 300 by 180.
   */
  measureText(text: string, s: TextPaintStyle) {
    return { width: text.length * s.size, height: s.size * 1.2 };
  }
  fillText(text: string, x: number, y: number, s: TextPaintStyle) {
    this.ops.push(`text ${text} ${s.size} ${s.family} at ${x},${y}`);
  }
  /**
   * Needed by the interface only; `paintBanner` leaves finishing to its caller.
   */
  async finish() {
    return undefined;
  }
}

describe('paintBanner', () => {
  const bg = { width: 1200, height: 800 };
  const deco = { width: 100, height: 50 };
  it('centres a big shiwen leixing title in the top half', () => {
    const s = new RecordingSurface();
    paintBanner(s, { size: BannerSize.big, title: '唐诗', main: CategoryMain.shiwen, sub: CategorySub.leixing, background: bg, decoration: deco });
    // The text area is the top 400 of 800. The 300x180 title lands at (1200 - 300) / 2 = 450 and
    // (400 - 180) / 2 = 110, the decoration at 550 and 175. The decoration comes first so that the
    // title lies over it.
    expect(s.ops).toEqual(['picture 1200x800 at 0,0', 'picture 100x50 at 550,175', 'text 唐诗 150 PangMenZhengDao-Cu at 450,110']);
  });
  it('puts an author title and its decoration side by side, 80 apart, centred together', () => {
    const s = new RecordingSurface();
    paintBanner(s, { size: BannerSize.small, title: '李白', main: CategoryMain.mingju, sub: CategorySub.author, background: bg, decoration: deco });
    // A small banner uses the full height of 800. Decoration, gap and title take 100 + 80 + 400 =
    // 580, so the title starts at (1200 - 580) / 2 = 310 and the decoration at 310 + 400 + 80 =
    // 790. The slice drops the background call.
    expect(s.ops.slice(1)).toEqual(['text 李白 200 PangMenZhengDao-Cu at 310,280', 'picture 100x50 at 790,375']);
  });
  it('draws nothing over the background of a topic', () => {
    const s = new RecordingSurface();
    // The main and sub category decide together: `leixing` alone does not bring a title when the
    // main category is a topic.
    paintBanner(s, { size: BannerSize.big, title: '边塞', main: CategoryMain.zhuantiShiwen, sub: CategorySub.leixing, background: bg });
    expect(s.ops).toEqual(['picture 1200x800 at 0,0']);
  });
});

describe('FImageBannerLoader', () => {
  let server: FakeServer;
  let composed: FImageComposeQueueMemberDto[];
  const source: FImageBannerSource = {
    updateStamp: 0,
    bannerSize: BannerSize.big,
    categoryMain: CategoryMain.shiwen,
    categorySub: CategorySub.leixing,
    categoryName: '宋词',
    reloadKey: 0,
  };
  // A function rather than a constant, so that the address is built when a test runs, with the
  // resource base already in place.
  const bannerUrl = () => FImageFunc.createBannerUrl(source.categoryMain, source.categorySub, source.categoryName, source.bannerSize);

  beforeEach(async () => {
    server = await freshImageCache(base);
    FImageCenter.resetForTests();
    composed = [];
    // Composed banners are 3000 bytes long while the fake server's pictures have 2048, so a length
    // tells where a picture came from.
    FImageCenter.composer = async (request) => {
      composed.push(request);
      return { picture: { width: 10, height: 5 }, png: pngBytes(3000) };
    };
  });
  afterEach(() => {
    server.restore();
    ResourceBase.install(() => '');
  });

  it('composes a missing banner, shows it and caches it under the banner\'s own name', async () => {
    // Gives number 015, in line with 0.2 * 70 = 14 counted from 001.
    FImageFunc.random = () => 0.2;
    const loader = new FImageBannerLoader(source);
    await loader.loadImage();
    // `loadImage` does not wait for the composition, so its result has to be polled for.
    await vi.waitFor(() => expect(loader._composedImage.value).not.toBeNull(), { timeout: 10_000 });
    expect(composed.map((r) => r.bgUrl)).toEqual([`${base}tagBcAndBanner/tongyong/015.jpg`]);
    // The cache name is the banner's path below the base with each "/" turned into "_". It belongs
    // to the banner, not to the generic background.
    const name = `tagBcAndBanner_shiwenleixing_${encodeURIComponent('宋词')}.jpg`;
    await vi.waitFor(async () => expect(await FCacheImageEntity.getByKey(name)).toBeDefined(), { timeout: 10_000 });
    expect(readFileSync(FDirectory.imageCachePath + name).length).toBe(3000);
    // The drawn number is stored for this category and name, so later runs can use the same
    // background.
    expect(await FData.getString(bannerLinkKey(source.categoryMain, source.categorySub, '宋词'))).toBe('015');

    // The next load finds the composed file like a downloaded banner.
    FImageManager.clearMemoryCache();
    const again = new FImageBannerLoader(source);
    await again.loadImage();
    expect(again.queueMember?.imageBytes.value?.length).toBe(3000);
    // Only the first load's miss reached the server; the second load was served from the composed
    // file.
    expect(server.requests).toEqual([bannerUrl()]);
    FImageFunc.random = Math.random;
  });

  it('reuses the stored generic number in a later run', async () => {
    // Stored before the loader exists, as an earlier run would have left it. The composition must
    // use 042 instead of drawing a number.
    await FData.set(bannerLinkKey(source.categoryMain, source.categorySub, '宋词'), '042');
    const loader = new FImageBannerLoader(source);
    await loader.loadImage();
    await vi.waitFor(() => expect(composed).toHaveLength(1), { timeout: 10_000 });
    expect(composed[0].bgUrl).toBe(`${base}tagBcAndBanner/tongyong/042.jpg`);
  });

  it('gives two views of one missing banner, loading together, the same generic background', async () => {
    // The draws would give 015 and 036, so two views that each used their own draw would end up
    // with different backgrounds.
    const draws = ['0.2', '0.5'];
    FImageFunc.random = () => Number(draws.shift() ?? '0.9');
    const first = new FImageBannerLoader(source);
    const second = new FImageBannerLoader(source);
    await Promise.all([first.loadImage(), second.loadImage()]);
    // Each view still asks for its own composition; what they share is the number.
    await vi.waitFor(() => expect(composed).toHaveLength(2), { timeout: 10_000 });
    expect(composed.map((r) => r.bgUrl)).toEqual([`${base}tagBcAndBanner/tongyong/015.jpg`, `${base}tagBcAndBanner/tongyong/015.jpg`]);
    expect(await FData.getString(bannerLinkKey(source.categoryMain, source.categorySub, '宋词'))).toBe('015');
    FImageFunc.random = Math.random;
  });

  it('shows a server banner without composing', async () => {
    server.answers.set(bannerUrl(), pngBytes());
    const loader = new FImageBannerLoader(source);
    await loader.loadImage();
    expect(loader.queueMember?.imageBytes.value?.length).toBe(2048);
    // A banner found on the server must not reach the composer at all.
    expect(composed).toEqual([]);
  });

  it('does not show a banner composed for the category the view showed before', async () => {
    // The first category's composition is held until the view has moved on to the second.
    let release: () => void = () => {};
    // Keeps the stub composer pending, so the test decides when the first composition ends.
    const held = new Promise<void>((resolve) => (release = resolve));
    FImageCenter.composer = async (request) => {
      composed.push(request);
      await held;
      return { picture: { width: 10, height: 5 }, png: pngBytes(3000) };
    };
    const loader = new FImageBannerLoader(source);
    await loader.loadImage();
    // `loadImage` has returned although the composer is still held; this wait makes sure the
    // composition has begun before the view moves on.
    await vi.waitFor(() => expect(composed).toHaveLength(1), { timeout: 10_000 });
    // The second category's own banner is still on its way when the first composition lands.
    server.hold();
    // `updateSource` starts the second load by itself. It must come before `release`, or the first
    // banner would land while the view still wants it.
    loader.updateSource({ ...source, categoryName: '唐诗' });
    release();
    const name = `tagBcAndBanner_shiwenleixing_${encodeURIComponent('宋词')}.jpg`;
    // The cache row shows that the first composition has been completed and stored. Only after
    // that does an empty `_composedImage` prove that the view turned the result down.
    await vi.waitFor(async () => expect(await FCacheImageEntity.getByKey(name)).toBeDefined(), { timeout: 10_000 });
    expect(loader._composedImage.value).toBeNull();
    // Set before the server is released, so the held request is answered with a picture and the
    // second banner needs no composition.
    server.answers.set(FImageFunc.createBannerUrl(source.categoryMain, source.categorySub, '唐诗', source.bannerSize), pngBytes());
    server.release();
    await vi.waitFor(() => expect(loader.queueMember?.imageBytes.value?.length).toBe(2048), { timeout: 10_000 });
    expect(loader._composedImage.value).toBeNull();
  });

  it('composes a banner missing for the category shown before with that category\'s own name', async () => {
    // Holds the first answer back, so the miss becomes known only after the source has changed.
    server.hold();
    const loader = new FImageBannerLoader(source);
    const first = loader.loadImage();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), { timeout: 10_000 });
    // Name and size both change, so a load that read the current source after its miss would
    // compose the wrong banner.
    loader.updateSource({ ...source, categoryName: '唐诗', bannerSize: BannerSize.small });
    server.release();
    await first;
    await vi.waitFor(() => expect(composed).toHaveLength(2), { timeout: 10_000 });
    // Looked up by title, because the order in which the two misses lead to a composition is not
    // part of the rule.
    const byTitle = new Map(composed.map((r) => [r.title, r]));
    expect([...byTitle.keys()].sort()).toEqual(['唐诗', '宋词']);
    // The size is the one the first load began with, although the view now asks for a small
    // banner.
    expect(byTitle.get('宋词')?.bannerSize).toBe(BannerSize.big);
  });

  it('keeps the placeholder and stores nothing when the composition gives nothing', async () => {
    const composer = vi.fn(async () => undefined);
    FImageCenter.composer = composer;
    const loader = new FImageBannerLoader(source);
    await loader.loadImage();
    // Settled: the composition was asked for and its answer handed back (the queue is idle again).
    await vi.waitFor(() => {
      // Both conditions are needed: the queue is also idle before the request arrives, and the
      // call alone does not mean that its answer was handed back.
      expect(composer).toHaveBeenCalledOnce();
      expect(FImageCenter.busy).toBe(false);
    }, { timeout: 10_000 });
    expect(loader._composedImage.value).toBeNull();
    // An empty result must not leave a file under the banner's name, where a later load would take
    // it for the picture.
    expect(existsSync(FImageManager.localPathOf(bannerUrl()))).toBe(false);
  });
});

describe('FImageCenter', () => {
  beforeEach(() => FImageCenter.resetForTests());
  it('runs one composition at a time in arrival order and survives a failing one', async () => {
    // `order` is filled by the composer and `results` by the callbacks, so running and reporting
    // are checked separately.
    const order: string[] = [];
    let running = 0;
    FImageCenter.composer = async (r) => {
      running += 1;
      // A second composition running alongside would make this 2. The error is thrown before the
      // title is recorded, so even if the queue survives it, the comparison of `order` at the end
      // fails.
      expect(running).toBe(1);
      await new Promise((res) => setTimeout(res, 0)); // a turn of the event loop: the next one could start meanwhile
      running -= 1;
      order.push(r.title);
      // Thrown after the title is recorded, so "b" appears in `order`; its callback must still run
      // and "c" must still get its turn.
      if (r.title === 'b') throw new Error('broken');
      return undefined;
    };
    const results: string[] = [];
    for (const title of ['a', 'b', 'c']) {
      // All three are added in one synchronous loop, so "b" and "c" are waiting while "a" is still
      // being composed.
      FImageCenter.addItemToQueue({
        title,
        bannerSize: BannerSize.big,
        category: CategoryMain.shiwen,
        categorySub: CategorySub.leixing,
        bgUrl: '',
        onComposed: () => results.push(title),
      });
    }
    await vi.waitFor(() => expect(results).toEqual(['a', 'b', 'c']), { timeout: 10_000 });
    expect(order).toEqual(['a', 'b', 'c']);
  });
});
