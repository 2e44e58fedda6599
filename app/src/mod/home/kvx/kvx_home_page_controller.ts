import { FController } from '@core/framework/ui/fcontroller';
import type { KVXHomeFState } from './kvx_home_page';
import type { KvxHomeTabs } from './kvx_home_tabs';

/** The page controller; its only area is the tab strip, which follows the page view's tab. */
export class KVXHomePageController extends FController<KVXHomeFState> {
  static readonly updateTabArea = 'updateTabArea';
  private tabs: KvxHomeTabs | undefined;
  private readonly tabChanged = (): void => this.update(KVXHomePageController.updateTabArea);

  /** Rebuilds the tab strip whenever `tabs` moves to another tab, until the page is disposed. */
  followTabs(tabs: KvxHomeTabs): void {
    this.tabs?.currentIndex.removeListener(this.tabChanged);
    this.tabs = tabs;
    tabs.currentIndex.addListener(this.tabChanged);
  }

  override onDispose(): void {
    this.tabs?.currentIndex.removeListener(this.tabChanged);
    this.tabs = undefined;
    super.onDispose();
  }
}
