import { useLayoutEffect, useRef } from 'react';
import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { SearchResultModel } from './search_result_model';
import { SearchResultTabPage } from './search_result_pages';
import { css } from './search_text';

/** A title's size: the font scale applies when it is at most 1; a larger scale keeps the base size. */
export const tabTitleSize = (highlighted: boolean, fontScale = FontTool.fontScale) => (highlighted ? 18 : 17) * Math.min(fontScale, 1);

/**
 * The result area of one search: five titles over five swipeable pages. A page is built when it
 * first comes into view and stays alive after; the highlighted title follows a swipe's position.
 */
export function SearchResultView({ model }: { model: SearchResultModel }) {
  useFController(model);
  const pager = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const el = pager.current;
    model.scrollPager = (i, animate) => pager.current?.scrollTo({ left: i * (pager.current?.clientWidth ?? 0), behavior: animate ? 'smooth' : 'instant' });
    // Built again after a page covered the search: back to the tab it stood at.
    if (el) el.scrollLeft = model.selected * el.clientWidth;
    return () => {
      model.scrollPager = () => {};
    };
  }, [model]);

  const onPagerScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    model.onPagerPosition(el.scrollLeft / el.clientWidth);
  };

  const kvx = isVantorel();
  const titles = model.controller.tabTitles;
  return (
    <div data-testid="search-result-view" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.background) }}>
      <div role="tablist" style={{ display: 'flex', flex: 'none', height: kvx ? 39 : 44, background: kvx ? 'transparent' : css(ThemeColor.card), borderRadius: kvx ? 0 : '0 0 15px 15px' }}>
        {titles.map((t, i) => {
          const on = i === model.highlighted;
          return (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={on}
              data-testid={`search-tab-${t}`}
              onClick={() => model.tapTitle(i)}
              style={{ flex: 1, border: 0, background: 'none', padding: 0, cursor: 'pointer', fontSize: tabTitleSize(on), fontWeight: on ? 600 : 500, color: css(on ? ThemeColor.black : ThemeColor.black666) }}
            >
              {FLocale.convert(t)}
            </button>
          );
        })}
      </div>
      <div ref={pager} data-testid="search-result-pager" onScroll={onPagerScroll} style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
        {model.tabs.map((m, i) => (
          <div key={i} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', position: 'relative' }}>
            {model.built.has(i) ? <TabStarter model={m} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Starts a tab's first load the first time it is in the tree. */
function TabStarter({ model }: { model: SearchResultModel['tabs'][number] }) {
  useLayoutEffect(() => model.start(), [model]);
  return <SearchResultTabPage model={model} />;
}
