import type { FViewNode } from '@core/framework/ui/fpage';

/** The pull styles of the list; `ios` is the only one. */
export enum PullRefreshStyle {
  ios = 'ios',
}

/** The pull distance at which a release starts a refresh. */
export const pullTriggerOffset = 60;

/**
 * The look of the pull list, which the app supplies at start-up: the pull header and the two
 * footers. Until then they draw nothing.
 */
export class PullAndLoadConfig {
  static refreshStyle: PullRefreshStyle = PullRefreshStyle.ios;
  static iosHeaderView: (isRefreshing: boolean, progress: number) => FViewNode = () => null;
  static footerLoadingView: () => FViewNode = () => null;
  static footerView: () => FViewNode = () => null;
}
