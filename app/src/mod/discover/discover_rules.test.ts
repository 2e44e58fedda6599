// The discover tab's rules: the top row's heights and the picture list against the stand-in server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FCacheHttpEntity } from '@core/fcache/fcache_http_entity';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { DISCOVER_ENTRIES, DiscoverPictures, discoverRows, discoverTopRowHeights, galleryListFor } from './discover_rules';

// Lines of the default style at font scale 1: size × 1.6.
const line = (size: number) => size * 1.6;

describe('discoverTopRowHeights', () => {
  it.each([
    // S = max(27.2 + 2 + 17.6, 60) + 20 = 80; 2S + 12 = 172.
    ['narrow: the large card stretches to two small cards', 150, { row: 172, large: 172, small: 80 }],
    // B = 27.2 + 17.6 + 37 + (300 - 24) / 145.5 × 98 = 267.70…; the small cards share it.
    ['wide: the small cards stretch to half the large card', 300, { row: 267.7, large: 267.7, small: 127.85 }],
  ])('%s', (_case, column, expected) => {
    const h = discoverTopRowHeights(column, line);
    expect(h.row).toBeCloseTo(expected.row, 1);
    expect(h.large).toBeCloseTo(expected.large, 1);
    expect(h.small).toBeCloseTo(expected.small, 1);
  });

  // The measurer imitates a font scale of 2 clipped by each cap, so the title grows by 1.4 while
  // the subtitle, capped at 1.0, stays at 17.6. For a column of 150 the large card then needs
  // 38.08 + 17.6 + 37 + 84.87 = 177.55. The small cards stay at their floor of 80, so the
  // threshold is still 172 and the large card sets the row. At scale 1 the same column needs only
  // 166.67.
  it('a larger text scale (capped at 1.4) lengthens the large card enough to tip a narrow row', () => {
    const big = (size: number, cap = 1.4) => size * Math.min(2, cap) * 1.6;
    const b = 17 * 1.4 * 1.6 + 11 * 1.6 + 37 + (126 / 145.5) * 98;
    expect(discoverTopRowHeights(150, big)).toEqual({ row: b, large: b, small: (b - 12) / 2 });
  });
});

describe('entry cards', () => {
  it('nine entries give three rows of two under the top row; the last holds 小初高 and the placeholder', () => {
    const rows = discoverRows(DISCOVER_ENTRIES);
    expect(rows.map(([a, b]) => [a.title, b?.title])).toEqual([
      ['飞花令', '诗词接龙'],
      ['考一考', '成语接龙'],
      ['小初高', ''],
    ]);
    expect(DISCOVER_ENTRIES[8]!.route).toBeUndefined();
    // Pairing starts at index 3 because the first three entries belong to the top row, so the 4 is
    // left alone with an undefined partner.
    expect(discoverRows([1, 2, 3, 4])).toEqual([[4, undefined]]);
  });
});

describe('DiscoverPictures against the stand-in', () => {
  let fx: ApiFixture;
  beforeAll(async () => {
    fx = await startApiFixture();
  });
  afterAll(async () => {
    await fx.close();
  });
  // One server serves the whole group and some tests make it refuse requests, so it is reset
  // before each test instead of being started again.
  beforeEach(async () => {
    await fx.reset();
  });

  it('loads the seed\'s pictures and builds the gallery list with captions, none fetched yet', async () => {
    const pictures = new DiscoverPictures();
    await pictures.loadData();
    expect(pictures.pictures.map((m) => m.idStr)).toEqual(['mj1', 'mj2']);
    const gallery = galleryListFor(pictures.pictures);
    expect(gallery.map((g) => g.showText)).toEqual(['月下庭院图(明代 林樵 西湖书画馆)', '新妇烹羹图(清代 顾晚)']);
    expect(gallery[0]!.url).toMatch(/pic\/mingju\/mj_moon\.png$/);
    expect(gallery.every((g) => g.localPath === '' && g.status === null)).toBe(true);
  });

  it('a failed reload keeps the pictures on screen, so the picture never opens an empty gallery', async () => {
    const pictures = new DiscoverPictures();
    await pictures.loadData();
    let notified = 0;
    // The listener is added after the first load, so the count covers the reload alone. A refused
    // reply makes loadData return before it assigns the list or notifies.
    pictures.addListener(() => (notified += 1));
    // The HTTP cache is emptied so that a reply kept from the first load cannot answer the second.
    await FCacheHttpEntity.deleteAll();
    // Main and backup both refuse, otherwise a fallback from one to the other could still succeed.
    fx.http.main.controls.refuse(500, '服务器错误');
    fx.http.backup.controls.refuse(500, '服务器错误');
    await pictures.loadData();
    expect(pictures.pictures).toHaveLength(2);
    expect(notified).toBe(0);
  });

  it('a failed first load leaves the list empty', async () => {
    fx.http.main.controls.refuse(500, '服务器错误');
    fx.http.backup.controls.refuse(500, '服务器错误');
    const pictures = new DiscoverPictures();
    // The awaited load has to resolve even though it is refused; a rejection would fail the test
    // here.
    await pictures.loadData();
    expect(pictures.pictures).toEqual([]);
  });
});
