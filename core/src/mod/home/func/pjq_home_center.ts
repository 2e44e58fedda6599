import { isPjq } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import type { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { isJsonMap } from '@core/framework/tool/json_value';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FData } from '@core/fdata/fdata';
import { FHttp } from '@core/fhttp/fhttp';
import { PageListDto } from '@core/mod/browse/entity/page_list_dto';
import { registerResettable } from '@core/service_ports/resettable';
import { HomeTabEntity } from '../entity/home_tab_entity';
import { mergeFeed, type FeedSlots } from './home_feed_merge';
import { FEED_PATH, RECOMMEND_LEFT_KEY } from './kvx_home_center';

const PJQ_SLOTS: FeedSlots = { pictures: [0, 5, 10], blockA: 7, words: [3, 13] };

/** The PJQ recommendation feed and the live list of top tabs. */
export const PJQHomeCenter = {
  /** The top tabs in display order: the built-in ones, the locked ones, then the recorded ones. */
  tabs: [] as HomeTabEntity[],

  async getHomeList(page: number): Promise<PageListDto<unknown>> {
    const dto = new PageListDto<unknown>();
    const reply = await FHttp.get(FEED_PATH, { params: { page } });
    dto.code = reply.code;
    if (!reply.isOk()) return dto;
    fprint(`PJQHomeCenter 加载首页 page:${page} 来源:${reply.dataSource}`);
    void FData.setInt(RECOMMEND_LEFT_KEY, TimeTool.nowTimeSeconds());
    const result = isJsonMap(reply.json.result) ? reply.json.result : {};
    const paging = PageListDto.fromJson<unknown>(result);
    dto.page = paging.page;
    dto.nextPage = paging.nextPage;
    dto.items = mergeFeed(result, PJQ_SLOTS);
    return dto;
  },

  /**
   * Records a visited category, topic or book as a top tab, right after the locked tabs. A locked
   * tab of the same request stays as it is, and its stored row is never replaced: a visited book
   * titled like a locked one shares its row key, and saving it would unlock the user's tab.
   */
  async addTab(
    category: CategoryMain,
    categorySub: CategorySub,
    nameStr: string,
    { idStr = '', refreshImmediately = true }: { idStr?: string; refreshImmediately?: boolean } = {},
  ): Promise<void> {
    if (!isPjq() || nameStr === '') return;
    const request = { nameStr, category, categorySub, idStr };
    const tabs = PJQHomeCenter.tabs;
    if (tabs.some((t) => t.isLocked && t.matches(request))) return;
    if (!refreshImmediately && tabs.some((t) => t.matches(request))) return;
    const tab = HomeTabEntity.create(category, categorySub, nameStr, { idStr, upTimeMs: TimeTool.nowTimeMs() });
    if (tabs.some((t) => t.isLocked && t.id === tab.id) || (await HomeTabEntity.isLockedRow(tab.id))) {
      fprint(`PJQHomeCenter addTab 锁定栏目同名，不覆盖:${tab.id}`);
      return;
    }
    await tab.save();
    if (!refreshImmediately) return;
    // A tab already listed moves with its own record: its page is made for that record, and a
    // new one would make the page anew, losing its place and loading again from the top.
    const shown = tabs.find((t) => !t.isLocked && t.matches(request));
    const moved = shown ? Object.assign(shown, { upTimeMs: tab.upTimeMs }) : tab;
    const kept = tabs.filter((t) => t.isLocked || !t.matches(request));
    let at = 0;
    kept.forEach((t, i) => {
      if (t.isLocked) at = i + 1;
    });
    kept.splice(Math.max(0, Math.min(at, kept.length)), 0, moved);
    PJQHomeCenter.tabs = kept;
    await FEventCenter.broadcast('pjqHomeTabChanged');
  },
};

registerResettable('PJQHomeCenter', () => {
  PJQHomeCenter.tabs = [];
});
