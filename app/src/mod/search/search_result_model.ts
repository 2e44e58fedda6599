import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { fprint } from '@core/framework/debug/fprint';
import { bus, SEARCH_LOOK_MORE, type EventBusHandle } from '@core/mod/search/func/event_bus';
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';
import { SEARCH_KIND_OF_TITLE, type SearchPageController } from './search_page_controller';
import { SearchTabModel } from './search_result_pages';

/**
 * One submitted search's result area: its five tabs, the highlighted and selected title, and the
 * look-more listener. The page state owns it, so it outlives its view while another page covers
 * the search; the next search makes a new one and this one is disposed after it.
 */
export class SearchResultModel extends ChangeNotifier {
  readonly tabs: SearchTabModel[];
  highlighted = 0;
  /** The tab the pager stands at; a view built again scrolls back to it. */
  selected = 0;
  lastTapped = 0;
  midpoint = 0;
  readonly built = new Set<number>([0]);
  private readonly lookMore: EventBusHandle;
  /** Moves the pager; the view installs it while it is shown. */
  scrollPager: (index: number, animate: boolean) => void = () => {};

  constructor(
    readonly key: number,
    readonly query: string,
    readonly controller: SearchPageController,
    /**
     * Whether this search's page is the one in front. The bus is the module's: a search page opened
     * over this one (from a poem's selected text) sends its look-more taps on it too.
     */
    private readonly isInFront: () => boolean = () => true,
  ) {
    super();
    this.tabs = controller.tabTitles.map((t) => new SearchTabModel(SEARCH_KIND_OF_TITLE[t] ?? '', query, controller));
    // The handle takes off this search's listener only, never the one of the search after it.
    this.lookMore = bus.on(SEARCH_LOOK_MORE, (title) => {
      if (!this.isInFront()) return;
      const i = controller.tabTitles.indexOf(String(title));
      if (i >= 0) this.show(i, false);
    });
  }

  show(i: number, animate: boolean): void {
    this.highlighted = i;
    this.selected = i;
    this.built.add(i);
    this.scrollPager(i, animate);
    this.notifyListeners();
  }

  /** A swipe step at pager position v: the title follows the page at the middle. */
  onPagerPosition(v: number): void {
    this.midpoint = FRichSelectionManager.trackPageMidpointDismiss(v, this.midpoint);
    const i = FRichSelectionManager.pageIndexAtMidpoint(v);
    let changed = false;
    if (i !== this.highlighted) (this.highlighted = i), (changed = true);
    if (!this.built.has(i)) this.built.add(i), (changed = true);
    if (Math.abs(v - Math.round(v)) < 0.01) this.selected = Math.round(v);
    if (changed) this.notifyListeners();
  }

  /**
   * A tap on the title of the tab in view reloads it. The last tapped title alone is not enough: a
   * swipe or a look-more link may have moved away since, and coming back to it by its title would
   * throw away its list and scroll place for a reload nobody asked for.
   */
  tapTitle(i: number): void {
    if (i === this.lastTapped && i === this.selected) {
      fprint(`SearchResultView pullControllers:${this.controller.pullControllers.length} index:${i}`);
      void this.tabs[i].firstLoad(true);
    }
    this.lastTapped = i;
    this.show(i, true);
  }

  dispose(): void {
    this.lookMore.cancel();
    for (const t of this.tabs) t.dispose();
    this.controller.pullControllers = [];
  }
}
