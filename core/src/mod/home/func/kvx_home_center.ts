import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { CategoryMain, type CategorySub } from '@core/framework/tool/category_key';
import { isJsonMap } from '@core/framework/tool/json_value';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FData } from '@core/fdata/fdata';
import { FHttp } from '@core/fhttp/fhttp';
import { PageListDto } from '@core/mod/browse/entity/page_list_dto';
import { HomeSuggestEntityKVX } from '../entity/home_suggest_entity_kvx';
import { HomeTopBannerDtoKVX } from '../entity/home_top_banner_dto_kvx';
import { mergeFeed, type FeedSlots } from './home_feed_merge';

export const FEED_PATH = 'router/default2508.aspx';
export const RECOMMEND_LEFT_KEY = 'browseRecommendLeftTimeSecs';

const KVX_SLOTS: FeedSlots = { pictures: [2, 5, 10], blockA: 7, words: [3, 13] };

/** The KVX recommendation feed and the suggestions the carousel shows. */
export const KVXHomeCenter = {
  /** One feed page; a failed request keeps its code and no items. Page 1 starts with the carousel. */
  async getHomeList(page: number): Promise<PageListDto<unknown>> {
    const dto = new PageListDto<unknown>();
    const reply = await FHttp.get(FEED_PATH, { params: { page } });
    dto.code = reply.code;
    if (!reply.isOk()) return dto;
    fprint(`KVXHomeCenter 加载首页 page:${page} 来源:${reply.dataSource}`);
    void FData.setInt(RECOMMEND_LEFT_KEY, TimeTool.nowTimeSeconds());
    const result = isJsonMap(reply.json.result) ? reply.json.result : {};
    const paging = PageListDto.fromJson<unknown>(result);
    dto.page = paging.page;
    dto.nextPage = paging.nextPage;
    dto.items = mergeFeed(result, KVX_SLOTS);
    if (page === 1) {
      const banner = new HomeTopBannerDtoKVX();
      await banner.loadData(typeof result.tuijianBanner === 'string' ? result.tuijianBanner : '', reply.dataSource);
      dto.items.unshift(banner);
    }
    return dto;
  },

  /** Records a visit as the newest suggestion; only in the KVX edition, only with a name and a category. */
  async addSuggest(
    categoryMain: CategoryMain,
    categorySub: CategorySub,
    keyStr: string,
    { idStr = '', bannerPicUrl = '' }: { idStr?: string; bannerPicUrl?: string } = {},
  ): Promise<void> {
    if (!isVantorel() || keyStr === '' || categoryMain === CategoryMain.undefined) return;
    await HomeSuggestEntityKVX.create({ keyStr, categoryMain, categorySub, idStr, bannerPicUrl, timeMs: TimeTool.nowTimeMs() }).add();
  },
};
