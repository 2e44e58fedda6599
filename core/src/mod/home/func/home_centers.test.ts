/*
 * Runs the two home centers against a local API fixture and the real stores: the feed pages of
 * both editions, the suggestions KVX records and the tabs PJQ records. The edition in
 * `Core.projectName`, the `homeTab` table, the stored suggestion list and the static
 * `PJQHomeCenter.tabs` are shared by the tests, so they are set back before each one. The tab
 * tests then switch the edition and build their own tab bar on top of that.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { Core, ProjectName } from '@core/framework/core';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FData } from '@core/fdata/fdata';
import { DBManager } from '@core/db/db_manager';
import { TableRegistry } from '@core/db/table_registry';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ZiciInListDto } from '@core/mod/browse/entity/zici_inlist_dto';
import { HomeSuggestEntityKVX } from '../entity/home_suggest_entity_kvx';
import { HomeTabEntity, homeTables } from '../entity/home_tab_entity';
import { HomeTopBannerDtoKVX } from '../entity/home_top_banner_dto_kvx';
import { KVXHomeCenter } from './kvx_home_center';
import { PJQHomeCenter } from './pjq_home_center';

let api: ApiFixture;
beforeAll(async () => {
  // Registered before the fixture starts, because the DELETE in `beforeEach` and the tab tests
  // need the `homeTab` table to exist.
  TableRegistry.registerAll(homeTables);
  api = await startApiFixture();
});
afterAll(async () => {
  await api.close();
});
beforeEach(async () => {
  await api.reset();
  // The KVX edition is the starting point; the nested `beforeEach` of the tab tests runs after
  // this one and overrides it.
  Core.projectName = ProjectName.vantorel;
  await DBManager.currentDB.execute('DELETE FROM homeTab');
  await FData.delete('browseBannerListKVX');
  // The tab bar is static, so tabs left by one test would otherwise show up in the next.
  PJQHomeCenter.tabs = [];
});

describe('the feed of the stand-in', () => {
  it('KVX page 1 starts with the carousel, then poems, picture lines, grouped lines and words', async () => {
    const page = await KVXHomeCenter.getHomeList(1);
    expect([page.code, page.page, page.nextPage]).toEqual([200, 1, true]);
    expect(page.items[0]).toBeInstanceOf(HomeTopBannerDtoKVX);
    const banner = page.items[0] as HomeTopBannerDtoKVX;
    expect(banner.list.map((e) => e.keyStr).slice(0, 2)).toEqual(['李白', '送别']);
    expect(page.items.filter((i) => i instanceof ShiwenDto)).toHaveLength(10);
    expect(page.items.filter((i) => i instanceof MingjuDto && i.isHomePic)).toHaveLength(3);
    expect(page.items.filter((i) => i instanceof MingjuDto && i.isHomeGroup)).toHaveLength(10);
    const word = page.items.find((i): i is ZiciInListDto => i instanceof ZiciInListDto);
    expect(word?.explainTxt).toMatch(/^1\. .+\n2\. /);
    expect(await FData.getInt('browseRecommendLeftTimeSecs')).toBeGreaterThan(0);
  });

  // The carousel belongs to page 1 of KVX alone: KVX is asked for page 2, while PJQ is asked for
  // page 1 and still has to start with a line instead of a carousel.
  it('a later page has no carousel, and PJQ puts its first picture line first', async () => {
    const kvx = await KVXHomeCenter.getHomeList(2);
    expect(kvx.items.some((i) => i instanceof HomeTopBannerDtoKVX)).toBe(false);
    const pjq = await PJQHomeCenter.getHomeList(1);
    expect(pjq.items[0]).toBeInstanceOf(MingjuDto);
  });

  it.each([
    ['KVX', () => KVXHomeCenter.getHomeList(1)],
    ['PJQ', () => PJQHomeCenter.getHomeList(1)],
  ])('a refused %s feed keeps its code and no items', async (_name, load) => {
    // Both the main and the backup host refuse, so neither can supply a page and the code 4001 has
    // to reach the caller.
    api.http.main.controls.refuse(4001, '维护中', { pathPrefix: 'router/default2508.aspx' });
    api.http.backup.controls.refuse(4001, '维护中', { pathPrefix: 'router/default2508.aspx' });
    const page = await load();
    expect([page.code, page.items.length, page.nextPage]).toEqual([4001, 0, false]);
  });
});

describe('KVXHomeCenter.addSuggest', () => {
  // Parses the raw stored string, so a default list put in place on reading cannot pass for a
  // stored one.
  const stored = async () => HomeSuggestEntityKVX.parseListFromString(await FData.getString('browseBannerListKVX')).map((e) => e.keyStr);

  // 送别 is offered twice and must be missing both times: first with an undefined main category in
  // the KVX edition, then with a valid one in the PJQ edition. The list key was deleted
  // beforehand, so the three names behind 论语 are not visits made here.
  it('records a book with its id and picture in the KVX edition only, and never an undefined category', async () => {
    await KVXHomeCenter.addSuggest(CategoryMain.book, CategorySub.undefined, '论语', { idStr: 'bk1', bannerPicUrl: 'b.jpg' });
    await KVXHomeCenter.addSuggest(CategoryMain.undefined, CategorySub.leixing, '送别');
    expect((await HomeSuggestEntityKVX.loadPersistedList())[0]).toMatchObject({ keyStr: '论语', idStr: 'bk1', bannerPicUrl: 'b.jpg' });
    Core.projectName = ProjectName.lomaquin;
    await KVXHomeCenter.addSuggest(CategoryMain.shiwen, CategorySub.leixing, '送别');
    expect(await stored()).toEqual(['论语', '高中古诗', '初中古诗', '小学古诗']);
  });
});

describe('PJQHomeCenter.addTab', () => {
  const tabNames = () => PJQHomeCenter.tabs.map((t) => t.nameStr);
  // `create` sets `sortCode` to -1, so the pinned position 0 is assigned afterwards.
  const locked = (name: string, category = CategoryMain.shiwen, sub = CategorySub.leixing, idStr = '') =>
    Object.assign(HomeTabEntity.create(category, sub, name, { idStr, isLocked: true }), { sortCode: 0 });

  // Only the locked 论语 is saved as a row; 李白 sits in the tab bar without one. The row counts below
  // rest on this: one row means nothing was recorded, and a 李白 row can only come from `addTab`.
  // Recorded tabs start at index 3, after two built-in tabs and one locked tab.
  beforeEach(async () => {
    Core.projectName = ProjectName.lomaquin;
    const lockedBook = locked('论语', CategoryMain.book, CategorySub.undefined, 'bkA');
    await lockedBook.save();
    PJQHomeCenter.tabs = [HomeTabEntity.createHistoryDefault(), HomeTabEntity.createRecommendDefault(), lockedBook, HomeTabEntity.create(CategoryMain.shiwen, CategorySub.author, '李白')];
  });

  it('stores nothing with an empty name or in another edition', async () => {
    await PJQHomeCenter.addTab(CategoryMain.shiwen, CategorySub.leixing, '');
    for (const project of [ProjectName.vantorel, ProjectName.quilvane]) {
      Core.projectName = project;
      await PJQHomeCenter.addTab(CategoryMain.shiwen, CategorySub.leixing, '春天');
    }
    // The one row is the locked 论语 from the set-up. The empty name is tried in the PJQ edition and
    // the valid name in the two others, so each refusal has a single cause.
    expect(await HomeTabEntity.countAll()).toBe(1);
  });

  // 春天 first enters at index 3 and pushes 李白 to 4; visiting 李白 then brings it back to 3, with 春天
  // behind it and no second 李白.
  it('puts a visited category right after the locked tabs, once, and says so', async () => {
    const libai = PJQHomeCenter.tabs[3]!;
    await PJQHomeCenter.addTab(CategoryMain.shiwen, CategorySub.leixing, '春天');
    await PJQHomeCenter.addTab(CategoryMain.shiwen, CategorySub.author, '李白');
    expect(tabNames()).toEqual(['足迹', '推荐', '论语', '李白', '春天']);
    // A tab already listed moves with its own record (its page is made for it), stamped anew.
    expect(PJQHomeCenter.tabs[3]).toBe(libai);
    expect(libai.upTimeMs).toBe((await HomeTabEntity.listUnLocked()).find((t) => t.nameStr === '李白')?.upTimeMs);
    expect(api.events.some((e) => JSON.stringify(e.printJson).includes('pjqHomeTabChanged'))).toBe(true);
    // Sorted by name because both visits can fall in the same millisecond, which leaves the order
    // by `upTimeMs` open.
    expect((await HomeTabEntity.listUnLocked()).map((t) => t.nameStr).sort()).toEqual(['春天', '李白']);
  });

  // 李白 had no row before, so finding only 秋天 stored shows that the call for a tab already shown
  // wrote nothing at all, not even a new time.
  it('without an immediate refresh, a tab already shown is left alone; a new one is stored but not shown', async () => {
    await PJQHomeCenter.addTab(CategoryMain.shiwen, CategorySub.author, '李白', { refreshImmediately: false });
    await PJQHomeCenter.addTab(CategoryMain.mingju, CategorySub.leixing, '秋天', { refreshImmediately: false });
    expect(tabNames()).toEqual(['足迹', '推荐', '论语', '李白']);
    expect((await HomeTabEntity.listUnLocked()).map((t) => t.nameStr)).toEqual(['秋天']);
  });

  // Both books make the same row key, since `idStr` is not part of `id`. An INSERT OR REPLACE for
  // bkB would therefore overwrite the pinned bkA row and unlock it. The first call matches the
  // locked tab fully, the second differs only in `idStr`, and both must leave the bar and the
  // table unchanged.
  it('the locked book itself changes nothing; a book of the same title never replaces the locked row', async () => {
    await PJQHomeCenter.addTab(CategoryMain.book, CategorySub.undefined, '论语', { idStr: 'bkA' });
    await PJQHomeCenter.addTab(CategoryMain.book, CategorySub.undefined, '论语', { idStr: 'bkB' });
    expect(tabNames()).toEqual(['足迹', '推荐', '论语', '李白']);
    const rows = await HomeTabEntity.listLocked();
    expect(rows.map((t) => [t.nameStr, t.idStr, t.isLocked])).toEqual([['论语', 'bkA', true]]);
    expect(await HomeTabEntity.countAll()).toBe(1);
  });
});
