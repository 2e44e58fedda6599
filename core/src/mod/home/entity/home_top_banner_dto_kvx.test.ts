/*
 * Checks how banner text from the server becomes the stored suggestion list that the carousel
 * mirrors. Cases either parse a text directly or pass it through `loadData` and compare the keys
 * of `list`. They share a stored list of m and n, written afresh before each test, so any other
 * key in a result came from the text or from a visit made in the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FData } from '@core/fdata/fdata';
import { HomeSuggestEntityKVX } from './home_suggest_entity_kvx';
import { HomeTopBannerDtoKVX, SERVER_BANNER_KEY } from './home_top_banner_dto_kvx';

const keys = (list: HomeSuggestEntityKVX[]) => list.map((e) => e.keyStr);
const own = (keyStr: string) => HomeSuggestEntityKVX.create({ keyStr, categoryMain: CategoryMain.shiwen, categorySub: CategorySub.leixing, timeMs: 1 });

describe('HomeTopBannerDtoKVX', () => {
  beforeEach(async () => {
    setUpStorage();
    await appSetDB();
    await HomeSuggestEntityKVX.persistList([own('m'), own('n')]);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Six pieces go in and four come out: 其它 gives no category and `single` has one field, so both
  // are dropped. Legacy stamps are now + 6 - i, so a gets now + 6 and b now + 5; d has six fields
  // and keeps its own time, 9.
  it('reads full and legacy pieces; legacy pieces take categories from their type, earlier ones later times', () => {
    const parsed = HomeTopBannerDtoKVX._parseServerBanners('a,类型诗文|b,作者的名句|c,其它|single|d,1,3,,9,p.jpg|e,古籍名句');
    expect(keys(parsed)).toEqual(['a', 'b', 'd', 'e']);
    expect([parsed[0].categoryMain, parsed[0].categorySub]).toEqual([CategoryMain.shiwen, CategorySub.leixing]);
    expect([parsed[1].categoryMain, parsed[1].categorySub]).toEqual([CategoryMain.mingju, CategorySub.author]);
    expect([parsed[3].categoryMain, parsed[3].categorySub]).toEqual([CategoryMain.mingju, CategorySub.leixing]);
    expect(parsed[0].timeMs).toBeGreaterThan(parsed[1].timeMs);
    expect(parsed[2]).toMatchObject({ categorySub: CategorySub.chaodai, timeMs: 9, bannerPicUrl: 'p.jpg' });
  });

  it('applies a server set once: the last server entry ends first, and the user\'s later visits stay', async () => {
    const banner = new HomeTopBannerDtoKVX();
    await banner.loadData('a,类型诗文|b,作者的名句', 'internet');
    // Entries go to the front one after another, so b, the last, ends up ahead of a.
    expect(keys(banner.list)).toEqual(['b', 'a', 'm', 'n']);
    await own('x').add();
    await own('y').add();
    await own('z').add();
    const again = new HomeTopBannerDtoKVX();
    await again.loadData('a,类型诗文|b,作者的名句', 'internet');
    // The second load finds the same fingerprint and inserts nothing; applying the set again would
    // have put b and a before z. Four entries remain, so a, m and n have dropped off.
    expect(keys(again.list)).toEqual(['z', 'y', 'x', 'b']);
    await again.loadData('c,类型诗文', 'internet');
    expect(keys(again.list)).toEqual(['c', 'z', 'y', 'x']);
  });

  // Each row stops at a different check: the source, the empty text, and a parse that yields no
  // entries.
  it.each([
    ['a reply from the response cache', 'a,类型诗文', 'cache' as const],
    ['an empty text', '', 'internet' as const],
    ['a text of unusable pieces only', 'c,其它|single', 'internet' as const],
  ])('%s leaves the stored list as it was', async (_name, text, source) => {
    const banner = new HomeTopBannerDtoKVX();
    await banner.loadData(text, source);
    expect(keys(banner.list)).toEqual(['m', 'n']);
  });

  it('a server text the store cannot keep still applies its set and fills the list, so the first feed page still loads', async () => {
    // Bound before the spy is installed, so writes to other keys, the list and the fingerprint
    // among them, still reach the real store.
    const setString = FData.setString.bind(FData);
    vi.spyOn(FData, 'setString').mockImplementation((key, value) => (key === SERVER_BANNER_KEY ? Promise.reject(new Error('disk full')) : setString(key, value)));
    const banner = new HomeTopBannerDtoKVX();
    await banner.loadData('a,类型诗文', 'internet');
    expect(keys(banner.list)).toEqual(['a', 'm', 'n']);
  });
});
