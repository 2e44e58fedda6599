import { useMemo } from 'react';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { lazyView } from '@core/framework/ui/lazy_view';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { KVXHomeCenter } from '@core/mod/home/func/kvx_home_center';
import { PlaceholderView } from '../../../unit/loading/placeholder_view';
import { HomeLoading } from '../home_loading';
import { HomeRecommendState } from './home_recommend_state';

// The first frame shows the feed loading: the rows' code (the list, the carousel, the cells and
// their text views) comes with the preload after that frame, while the feed's request is out.
const listModule = lazyModule('home_recommend_list', () => import('./home_recommend_list'));
const HomeRecommendList = lazyView(listModule, (m) => m.HomeRecommendList, () => <HomeLoading />);

/** The KVX 推荐 tab: the suggestion carousel over the feed, with pull-to-refresh and load-more. */
export function HomeRecommendView({ onOverScroll }: { onOverScroll?: (amount: number) => void }) {
  const state = useMemo(() => new HomeRecommendState((page) => KVXHomeCenter.getHomeList(page)), []);
  useOwned(state);
  useFController(state);
  if (state.isLoading) return <HomeLoading />;
  if (state.isError) return <PlaceholderView type={PlaceholderType.errorNet} topOffset={130} scrollable onRetry={() => void state.loadData(state.page)} onScroll={onOverScroll} />;
  return <HomeRecommendList state={state} onOverScroll={onOverScroll} />;
}
