import { useMemo } from 'react';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { HomeTopBannerDtoKVX } from '@core/mod/home/entity/home_top_banner_dto_kvx';
import { KVXHomeCenter } from '@core/mod/home/func/kvx_home_center';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { PlaceholderView } from '../../../unit/loading/placeholder_view';
import { feedCell, feedRowEstimate } from '../home_feed_cells';
import { HomeLoading } from '../home_loading';
import { CellHomeSuggestView } from './cell_home_suggest_view';
import { HomeRecommendState } from './home_recommend_state';

/** The KVX 推荐 tab: the suggestion carousel over the feed, with pull-to-refresh and load-more. */
export function HomeRecommendView({ onOverScroll }: { onOverScroll?: (amount: number) => void }) {
  const state = useMemo(() => new HomeRecommendState((page) => KVXHomeCenter.getHomeList(page)), []);
  useOwned(state);
  useFController(state);
  if (state.isLoading) return <HomeLoading />;
  if (state.isError) return <PlaceholderView type={PlaceholderType.errorNet} topOffset={130} scrollable onRetry={() => void state.loadData(state.page)} onScroll={onOverScroll} />;
  const item = (index: number) => {
    const it = state.items[index];
    if (it instanceof HomeTopBannerDtoKVX) return <CellHomeSuggestView dto={it} />;
    return feedCell(it);
  };
  return (
    <div data-testid="kvx-recommend" style={{ position: 'absolute', inset: 0 }}>
      <PullAndLoadView
        controller={state.listController}
        itemCount={state.items.length}
        itemBuilder={item}
        estimatedItemHeight={feedRowEstimate}
        onRefresh={() => void state.loadData(1)}
        onLoadMore={() => void state.loadData(state.page + 1)}
        onOverScroll={onOverScroll}
        testId="kvx-recommend-scroll"
      />
    </div>
  );
}
