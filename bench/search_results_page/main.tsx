// Renders the poem tab of the global search with one page of results, then with twenty, and
// scrolls its list by a fixed step a frame, recording every frame's time; then twenty pages of the
// same texts in a plain virtualised list, scrolled the same way. Hands the medians to the driver.
import { createRoot } from 'react-dom/client';
import { Core, ProjectName } from '@core/framework/core';
import type { SearchReply } from '@core/mod/search/func/search_api';
import { SearchPageController } from '@app/mod/search/search_page_controller';
import { SearchResultTabPage, SearchTabModel } from '@app/mod/search/search_result_pages';
import { PlainVirtualList } from '../support/plain_virtual_list';

// Each measurement mounts a list under the same root element, waits some frames, scrolls it
// through scrollFrames and unmounts it, so the next one can mount there. Pages are built in memory
// by poemPage: run feeds them through the controller's transport and the tab model, while runPlain
// hands the same poems straight to the plain list. All loading ends before the first render, so it
// stays out of the measured frames.
Core.projectName = ProjectName.vantorel;
const PAGE = 20;
const line = '床前明月光，疑是地上霜。举头望明月，低头思故乡。';

const poemPage = (page: number) =>
  Array.from({ length: PAGE }, (_, i) => ({ idStr: `sw${page}_${i}`, nameStr: `静夜思${page}_${i}`, author: '李白', chaodai: '唐代', subTitle: '夜思/静夜', contentTxt: `<p>${line}${line}</p>`, weightValue: 1 }));

/**
 * Always reports a next page, so loadMore has no end of results to run into however many pages are
 * asked for.
 */
const transport = async ({ page }: { page: number; type: string }): Promise<SearchReply> => ({ code: 200, message: '', result: { page, nextPage: true, shiwenList: poemPage(page) } });

/**
 * Resolves with the frame's own timestamp, which scrollFrames subtracts to get the gap between two
 * frames.
 */
const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** Scrolls 40 px a frame for `frames` frames; the median frame time. */
async function scrollFrames(scroller: HTMLElement, frames: number): Promise<number> {
  const times: number[] = [];
  let last = await frame();
  for (let i = 0; i < frames; i++) {
    // Scrolling before the wait puts the work this step causes inside the interval measured next.
    scroller.scrollTop += 40;
    const t = await frame();
    times.push(t - last);
    last = t;
  }
  times.sort((a, b) => a - b);
  // For an even count this takes the upper of the two middle values: with 120 frames, index 60.
  return times[Math.floor(times.length / 2)];
}

async function run(pages: number, frames: number): Promise<number> {
  const host = document.getElementById('root')!;
  const root = createRoot(host);
  // The storage stub reads as empty and drops writes, so no saved state carries over between runs.
  const c = new SearchPageController({ getString: async () => '', setString: async () => {} }, transport as never);
  c.beginSearch('李白');
  await c.getSearchResultData('李白', '', false);
  const tab = new SearchTabModel('shiwen', '李白', c);
  await tab.firstLoad(false);
  // firstLoad brought page one, so 20 pages need 19 further loads, each awaited before the next.
  for (let p = 1; p < pages; p++) await tab.loadMore();
  root.render(<SearchResultTabPage model={tab} />);
  // Ten frames let the mount and first layout pass before timing starts.
  for (let i = 0; i < 10; i++) await frame();
  const list = host.querySelector('[data-testid="search-list-shiwen"]') as HTMLElement | null;
  const scroller = (list?.querySelector('[data-scroll-box]') as HTMLElement | null) ?? findScroller(host);
  const median = await scrollFrames(scroller, frames);
  root.unmount();
  return median;
}

function findScroller(host: HTMLElement): HTMLElement {
  // Document order finds an outer scroller before an inner one; the 10 px slack skips elements
  // that overflow by a rounding.
  for (const el of host.querySelectorAll<HTMLElement>('*')) if (el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible') return el;
  throw new Error('no scrolling list');
}

/** The plain list's row: title, author and the text's first line, as plain text. */
function PlainPoemRow({ poem }: { poem: ReturnType<typeof poemPage>[number] }) {
  return (
    <div style={{ padding: '12px 15px', borderBottom: '0.5px solid #eee' }}>
      <div style={{ fontSize: 17 }}>{poem.nameStr}</div>
      <div style={{ fontSize: 13, color: '#999' }}>{`${poem.author} · ${poem.chaodai}`}</div>
      <div style={{ fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{poem.contentTxt.replace(/<[^>]+>/g, '')}</div>
    </div>
  );
}

async function runPlain(pages: number, frames: number): Promise<number> {
  const host = document.getElementById('root')!;
  const root = createRoot(host);
  // Numbered from 1, so 20 pages give 400 poems with distinct names.
  const poems = Array.from({ length: pages }, (_, p) => poemPage(p + 1)).flat();
  root.render(<PlainVirtualList count={poems.length} rowHeight={96} height={window.innerHeight} row={(i) => <PlainPoemRow poem={poems[i]!} />} />);
  for (let i = 0; i < 10; i++) await frame();
  const scroller = host.querySelector('[data-plain-list]') as HTMLElement;
  const median = await scrollFrames(scroller, frames);
  root.unmount();
  return median;
}

// The awaits run one after another, so no two lists are mounted at once.
(window as unknown as { runBench: (frames: number) => Promise<Record<string, number>> }).runBench = async (frames: number) => ({
  firstMs: await run(1, frames),
  twentyMs: await run(20, frames),
  plainMs: await runPlain(20, frames),
});
// Set last, because the driver waits for this title before it calls runBench.
document.title = 'ready';
