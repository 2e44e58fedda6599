import { Linked } from '@core/framework/linked';
import { installForceLoadingOverlay } from '@core/ui/force_loading/force_loading_overlay';
import { PullAndLoadConfig } from '@core/ui/pull_and_load/pull_and_load_config';
import { forceLoadingWidget } from '../loading/force_loading_widget';
import { PullFooterLoading } from '../pull_and_load/pull_footer_loading';
import { PullFooterView } from '../pull_and_load/pull_footer_view';
import { PullIosHeaderView } from '../pull_and_load/pull_ios_header_view';

/**
 * Fills the UI kit's views a first page may draw at once: the blocking loading box and the pull
 * list's header and footers.
 */
export function fillKitViews(): void {
  Linked.install({ forceLoadingWidget: (text) => forceLoadingWidget(text) });
  installForceLoadingOverlay();
  PullAndLoadConfig.iosHeaderView = (isRefreshing, progress) => <PullIosHeaderView isRefreshing={isRefreshing} progress={progress} />;
  PullAndLoadConfig.footerLoadingView = () => <PullFooterLoading />;
  PullAndLoadConfig.footerView = () => <PullFooterView />;
}
