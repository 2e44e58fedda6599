/*
 * Connects a HomeRecommendState to a pull-and-load list. The state owns the items and the scroll
 * controller; this component turns indexes into cells and sends refresh and load-more back as
 * loadData calls, whose notifications are observed by the view that renders it.
 */
import { HomeTopBannerDtoKVX } from '@core/mod/home/entity/home_top_banner_dto_kvx';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { feedCell, feedRowEstimate } from '../home_feed_cells';
import { CellHomeSuggestView } from './cell_home_suggest_view';
import type { HomeRecommendState } from './home_recommend_state';

/** The KVX feed's rows once they are loaded: the suggestion carousel, then one cell per item. */
export function HomeRecommendList({ state, onOverScroll }: { state: HomeRecommendState; onOverScroll?: (amount: number) => void }) {
  const item = (index: number) => {
    const it = state.items[index];
    if (it instanceof HomeTopBannerDtoKVX) return <CellHomeSuggestView dto={it} />;
    return feedCell(it);
  };
  // A refresh asks for page 1 and leaves the shown rows alone until its reply is in.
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
