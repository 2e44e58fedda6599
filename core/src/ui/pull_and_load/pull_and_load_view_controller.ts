import { FController } from '@core/framework/ui/fcontroller';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { loadMoreDistance } from './load_more_gate';
import type { PullListHost } from './pull_list_host';
import { ScrollToIndexStepper } from './scroll_to_index_stepper';

/**
 * The handle a page keeps on its pull list: it reports the end of a refresh and of a page load,
 * hides the footer, jumps to the top, starts a refresh from code, scrolls to an item and reads
 * item heights. Operations need a shown list, except the flag setters.
 */
export class PullAndLoadViewController extends FController {
  readonly footerAreaId = 'updateFootArea';
  /** The shown list, absent until a list attaches and after it is disposed. */
  attached: PullListHost | undefined;
  trackItems: boolean;
  isLoadingMore = false;
  hasMore = false;
  showFooter = true;
  private stepper: ScrollToIndexStepper | undefined;

  constructor({ trackItems = false }: { trackItems?: boolean } = {}) {
    super();
    this.trackItems = trackItems;
  }

  attach(host: PullListHost): void {
    this.stepper?.cancel();
    this.attached = host;
    this.stepper = new ScrollToIndexStepper(host);
  }

  detach(host: PullListHost): void {
    if (this.attached !== host) return;
    this.stepper?.cancel();
    this.stepper = undefined;
    this.attached = undefined;
  }

  refreshDone(): void {
    this.attached?.refreshDone();
  }

  loadMoreDone(hasMore: boolean): void {
    this.isLoadingMore = false;
    this.hasMore = hasMore;
    this.showFooter = true;
    this.update(this.footerAreaId);
    if (hasMore) FFrameScheduler.addPostFrameCallback(() => this.fillCheck());
  }

  closeFooter(): void {
    this.showFooter = false;
    this.update(this.footerAreaId);
  }

  showAndRefresh(): void {
    const host = this.attached;
    if (!host?.mounted) return;
    host.showAndRefresh();
  }

  jumpToTop(): void {
    const host = this.attached;
    if (!host) return;
    this.stepper?.cancel();
    host.jumpTo(0);
  }

  /** Scrolls item `index` into the list; `alignment` 0.5 centres it (see `ScrollToIndexStepper.start`). */
  scrollToIndex(index: number, extraOffset = 0, alignment = 0): void {
    if (!this.attached) return;
    this.stepper?.start(index, extraOffset, alignment);
  }

  itemHeight(index: number): number {
    const host = this.attached;
    if (!host || index < 0 || index >= host.itemCount || !host.hasItemKey(index)) return 0;
    return host.itemHeight(index) ?? 0;
  }

  forceOnScroll(): void {
    this.attached?.runScrollHandler();
  }

  get itemCount(): number {
    return this.attached?.itemCount ?? 0;
  }

  get isScrollingToIndex(): boolean {
    return this.stepper?.isRunning ?? false;
  }

  /** The load step: asks for the next page unless one is loading or there is no more. */
  runLoadMoreStep(): void {
    if (this.isLoadingMore || !this.hasMore) return;
    this.isLoadingMore = true;
    this.update(this.footerAreaId);
    this.attached?.callOnLoadMore();
  }

  /** The list got its height (shown, or shown again after lying hidden): a short list asks for more. */
  listShown(): void {
    if (this.hasMore) FFrameScheduler.addPostFrameCallback(() => this.fillCheck());
  }

  override onDispose(): void {
    this.stepper?.cancel();
    this.stepper = undefined;
    this.attached = undefined;
    super.onDispose();
  }

  // A list shorter than the screen keeps asking for pages until it fills the screen. A list with no
  // height (a tab or page hidden under another) is never filled: no page would ever fill it.
  private fillCheck(): void {
    const host = this.attached;
    if (!host?.mounted || !host.hasPosition || this.isLoadingMore || !this.hasMore || !host.hasOnLoadMore) return;
    if (!(host.viewportHeight > 0)) return;
    if (host.pixels >= host.maxScrollExtent - loadMoreDistance) this.runLoadMoreStep();
  }
}
