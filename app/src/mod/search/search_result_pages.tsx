/*
 * Loads, pages and draws one result tab of a search. The tab model asks the search controller for
 * data but keeps only the more-flag and the list controller; the rows lie in the search
 * controller's lists, and the page reads them from there when it renders. start() brings page 1,
 * and loadMore() asks for later pages while the more-flag is set. Scroll steps go back into the
 * controller's top inset, which the tabs of one search share.
 */
import { useState, type ReactNode } from 'react';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { ThemeColor } from '@core/ftheme/theme_color';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';
import { SearchResultOverallType as T, type SearchResultSortEntity } from '@core/mod/search/entity/search_result_entity';
import { LoadingPage } from '../../unit/loading/loading_page';
import { PlaceholderView } from '../../unit/loading/placeholder_view';
import type { SearchKind, SearchPageController } from './search_page_controller';
import {
  SearchResultAuthorCell,
  SearchResultBookCell,
  SearchResultFamousQuotationCell,
  SearchResultOverallCard,
  SearchResultPoemCell,
  SearchResultTopicCell,
} from './search_result_cells';
import { css } from './search_text';

const NET_ERROR_TEXT = '网络异常，请点击重试';

/**
 * The state of one result tab: its list controller, its more-flag, and its first load. Owned by
 * the search's result model, so the tab keeps its list while another tab or page covers it.
 */
export class SearchTabModel {
  /**
   * Set by the first start() and never cleared, so a view mounted again does not load page 1 over
   * the list it already has.
   */
  private started = false;

  readonly list = new PullAndLoadViewController();
  /**
   * False until a first page says otherwise. The overall tab leaves it false for good, since
   * firstLoad() returns before setting it there.
   */
  hasMore = false;

  constructor(
    readonly kind: SearchKind,
    readonly query: string,
    readonly controller: SearchPageController,
  ) {}

  /** The first time the tab comes into view. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // One entry for each started tab; the result model empties the array when it is disposed.
    this.controller.pullControllers.push({ kind: this.kind });
    void this.firstLoad(false);
  }

  /** Page 1 again; the overall tab's retry renews the shared overall answer. */
  async firstLoad(forceRefresh: boolean): Promise<void> {
    // Only the overall kind passes the force flag on: firstLoad(true) on 'shiwen' still sends
    // forceRefresh false and simply asks for its page 1 again.
    const reply = await this.controller.getSearchResultData(this.query, this.kind, false, { forceRefresh: this.kind === '' && forceRefresh });
    // Without a reply the more-flag and the list controller stay as they were. The overall answer
    // is not paged, so it has nothing to report to them either.
    if (!reply || this.kind === '') return;
    this.hasMore = reply.nextPage;
    this.list.loadMoreDone(this.hasMore);
  }

  async loadMore(): Promise<void> {
    // The list controller is told the outcome even when no request goes out, so a load it has
    // begun is closed in this case too.
    if (!this.hasMore) return this.list.loadMoreDone(false);
    const reply = await this.controller.getSearchResultData(this.query, this.kind, true);
    // Without a reply the flag keeps its value, so a later loadMore() can ask again.
    if (reply) this.hasMore = reply.nextPage;
    this.list.loadMoreDone(this.hasMore);
  }

  /** A scroll step of d pixels lowers (or, over the top, raises) the page's top spacer. */
  onScrollDelta(d: number): void {
    const n = this.controller.topInsetNotifier;
    // Held between 0 and the safe top height. With an inset of 40 and a safe height of 47, d = -10
    // gives 50, cut to 47, and d = 60 gives -20, raised to 0.
    n.value = Math.min(FDisplay.safeTopHeight, Math.max(0, n.value - d));
  }

  /**
   * Frees the list controller only; the search controller serves the other tabs as well and must
   * outlive this one.
   */
  dispose(): void {
    this.list.dispose();
  }
}

/**
 * Picks the card for one row of the overall answer. Whole books and book chapters share the kind
 * 'guji' and differ by isBook, and a topic row holds a list, so it draws several cards. A row of
 * another type draws nothing but still counts as an item.
 */
function overallItem(row: SearchResultSortEntity, query: string): ReactNode {
  switch (row.type) {
    case T.shiwen:
      return <SearchResultOverallCard row={row} query={query} kind="shiwen" />;
    case T.mingju:
      return <SearchResultOverallCard row={row} query={query} kind="mingju" />;
    case T.author:
      return <SearchResultOverallCard row={row} query={query} kind="author" />;
    case T.guji:
      return <SearchResultOverallCard row={row} query={query} kind="guji" isBook />;
    case T.gujizhangjie:
      return <SearchResultOverallCard row={row} query={query} kind="guji" isBook={false} />;
    case T.zhuanti:
      return (
        <div>
          {row.zhuantiList.map((t, i) => (
            <ItemCard key={i}>
              <SearchResultTopicCell model={t} query={query} />
            </ItemCard>
          ))}
        </div>
      );
    default:
      return null;
  }
}

/**
 * inner adds 12 px of padding at the sides. Without it the cell reaches the card's edge, where the
 * hidden overflow cuts it to the rounded corners.
 */
function ItemCard({ children, inner = false }: { children: ReactNode; inner?: boolean }) {
  return <div style={{ margin: '15px 12px 0', borderRadius: 6, background: css(ThemeColor.card), padding: inner ? '0 12px' : 0, overflow: 'hidden' }}>{children}</div>;
}

/** The items a tab lists: count and builder. */
function itemsOf(kind: SearchKind, c: SearchPageController, query: string): { count: number; item: (i: number) => ReactNode } {
  switch (kind) {
    case '':
      return { count: c.overallSortList.length, item: (i) => <div style={{ paddingTop: i === 0 ? 15 : 0 }}>{overallItem(c.overallSortList[i], query)}</div> };
    case 'shiwen': {
      const topics = c.poemTopicList;
      return {
        count: topics.length + c.poemDataList.length,
        // Topics come first and the poems follow, so a poem's index is shifted by the number of
        // topics: with 2 topics, item 3 is poem 1.
        item: (i) =>
          i < topics.length ? (
            <ItemCard>
              <SearchResultTopicCell model={topics[i]} query={query} />
            </ItemCard>
          ) : (
            <ItemCard inner>
              <SearchResultPoemCell model={c.poemDataList[i - topics.length]} query={query} />
            </ItemCard>
          ),
      };
    }
    case 'mingju': {
      const topics = c.famousQuotationTopicList;
      return {
        count: topics.length + c.famousQuotationDataList.length,
        item: (i) => (
          <ItemCard>
            {i < topics.length ? <SearchResultTopicCell model={topics[i]} query={query} /> : <SearchResultFamousQuotationCell model={c.famousQuotationDataList[i - topics.length]} query={query} />}
          </ItemCard>
        ),
      };
    }
    case 'book':
      return {
        count: c.bookDataList.length,
        item: (i) => (
          <ItemCard>
            <SearchResultBookCell model={c.bookDataList[i]} query={query} />
          </ItemCard>
        ),
      };
    case 'author':
      return {
        count: c.authorDataList.length,
        item: (i) => (
          <ItemCard inner>
            <SearchResultAuthorCell model={c.authorDataList[i]} query={query} />
          </ItemCard>
        ),
      };
  }
}

/** One result tab: loading, error, empty or its list, as the controller's state for its kind says. */
export function SearchResultTabPage({ model }: { model: SearchTabModel }) {
  const c = model.controller;
  // The tab model notifies nobody, so the page has to follow the search controller, where the rows
  // and the load state change.
  useFController(c);
  let body: ReactNode;
  const scrollDelta = (d: number) => model.onScrollDelta(d);
  // The error is tested before the loaded state, so a failed kind shows the retry rather than a
  // loading page that would not end.
  if (c.hasResultError(model.kind)) {
    body = <PlaceholderView type={PlaceholderType.errorNet} text={NET_ERROR_TEXT} topOffset={150} scrollable onRetry={() => void model.firstLoad(true)} onScroll={scrollDelta} />;
  } else if (!c.isResultLoaded(model.kind)) {
    body = <LoadingPage />;
  } else {
    const { count, item } = itemsOf(model.kind, c, model.query);
    // An empty list offers a retry on the overall tab only; the other kinds pass no handler.
    body =
      count === 0 ? (
        <PlaceholderView type={PlaceholderType.empty} text="暂无内容" topOffset={150} scrollable onRetry={model.kind === '' ? () => void model.firstLoad(true) : undefined} onScroll={scrollDelta} />
      ) : (
        <ScrollDeltaList model={model} count={count} item={item} />
      );
  }
  return (
    <div data-testid={`search-tab-page-${model.kind || 'overall'}`} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {body}
    </div>
  );
}

/**
 * Turns the absolute scroll positions of the list into the steps that the model expects.
 */
function ScrollDeltaList({ model, count, item }: { model: SearchTabModel; count: number; item: (i: number) => ReactNode }) {
  // A mutable holder that lives as long as the component. Writing to it does not render the list
  // again, as setting state on each scroll event would.
  const [last] = useState(() => ({ pixels: 0 }));
  return (
    <PullAndLoadView
      controller={model.list}
      itemCount={count}
      itemBuilder={item}
      testId={`search-list-${model.kind || 'overall'}`}
      onLoadMore={model.kind === '' ? undefined : () => void model.loadMore()}
      onScroll={(pixels) => {
        // The step must be taken before the last position is overwritten: positions 100 and then
        // 130 give d = 30, which shrinks the spacer by up to 30.
        model.onScrollDelta(pixels - last.pixels);
        last.pixels = pixels;
      }}
      onOverScroll={(d) => model.onScrollDelta(d)}
    />
  );
}
