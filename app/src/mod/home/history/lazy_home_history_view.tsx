import { lazyModule } from '@core/framework/tool/lazy_module';
import { lazyView } from '@core/framework/ui/lazy_view';
import { HomeLoading } from '../home_loading';

// The history tab is never the first tab a home page shows: its list, cells and delete mode load
// when it is first opened (or with the preload after the first frame). Until then it draws the
// loading view it starts with anyway.
const historyView = lazyModule('home_history_view', () => import('./home_history_view'));

/** `HomeHistoryView` with its code loaded on first show. */
export const LazyHomeHistoryView = lazyView(historyView, (m) => m.HomeHistoryView, () => <HomeLoading />);
