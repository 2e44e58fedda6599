/**
 * What the controller and the scroll-to-index search need of a shown pull list. The view
 * implements it over its scroll box; tests implement it over plain numbers.
 */
export interface PullListHost {
  readonly mounted: boolean;
  /** The scroll box exists and has been laid out. */
  readonly hasPosition: boolean;
  readonly pixels: number;
  readonly maxScrollExtent: number;
  readonly itemCount: number;
  /** The list's own height. */
  readonly viewportHeight: number;
  /** The largest item index found built by the last visible-items pass. */
  readonly highestMeasuredIndex: number;
  readonly hasOnLoadMore: boolean;
  /** Whether item `index` has a key (items get keys with tracking or after a change of count). */
  hasItemKey(index: number): boolean;
  /** The top of a built item relative to the list's top edge; undefined when it is not built. */
  itemTop(index: number): number | undefined;
  /** The laid-out height of a built item; undefined when it is not built. */
  itemHeight(index: number): number | undefined;
  jumpTo(pixels: number): void;
  /** Runs the scroll handler: visible items, `onScroll`, the load-more check. */
  runScrollHandler(reason?: string): void;
  callOnLoadMore(): void;
  /** Starts a refresh from code; false when the pull container is not there. */
  showAndRefresh(): boolean;
  refreshDone(): void;
}
