// Mounts the KVX recommendation feed's list (the pull list with the feed's cells) over synthetic
// feed pages, no network, and scrolls it steadily one step a frame; or, to compare, the same cells
// of one page left standing in a plain scroller, none built or taken away while it scrolls.
import { createRoot } from 'react-dom/client';
import { CellPosition } from '@core/framework/enums/cell_position';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { StringTool } from '@core/framework/tool/string_tool';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { PageListDto } from '@core/mod/browse/entity/page_list_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ZiciInListDto } from '@core/mod/browse/entity/zici_inlist_dto';
import { CanvasTextMeasurer } from '@core/platform/web/canvas_text_measurer';
import { webFrameDriver } from '@core/platform/web/web_frame_driver';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { feedCell } from '@app/mod/home/home_feed_cells';
import { HomeRecommendState } from '@app/mod/home/kvx/home_recommend_state';
import { median } from '../support/sample_chapter';

Core.platform = PlatformName.windows;
Core.projectName = ProjectName.vantorel;
FFrameScheduler.driver = webFrameDriver;
FDisplay.setScreenSize(390, 844, 0, 0);
FRichPainterCache.setMeasurer(new CanvasTextMeasurer());

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
const el = () => document.getElementById('root')!;
const lines = ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。', '春眠不觉晓，处处闻啼鸟。', '夜来风雨声，花落知多少。'];

/** One feed page as the centre merges it: ten poems, three picture lines, a block of ten lines, two words. */
function feedPage(page: number): PageListDto<unknown> {
  const dto = new PageListDto<unknown>();
  dto.code = 200;
  dto.nextPage = true;
  const poems = Array.from({ length: 10 }, (_, i) =>
    Object.assign(new ShiwenDto(), { id: page * 100 + i, idStr: `sw${page}_${i}`, nameStr: `诗${page}-${i}`, author: '李白', chaodai: '唐代', contentTxt: lines.join('\n') }),
  );
  const pics = Array.from({ length: 3 }, (_, i) => Object.assign(new MingjuDto(), { id: page * 100 + 50 + i, idStr: `mj${page}_${i}`, nameStr: lines[i % 4], isHomePic: true }));
  const group = Array.from({ length: 10 }, (_, i) =>
    Object.assign(new MingjuDto(), {
      id: page * 100 + 70 + i,
      idStr: `mg${page}_${i}`,
      nameStr: lines[i % 4],
      isHomeGroup: true,
      cellPosition: i === 0 ? CellPosition.top : i === 9 ? CellPosition.bottom : CellPosition.middle,
    }),
  );
  const words = Array.from({ length: 2 }, (_, i) => Object.assign(new ZiciInListDto(), { nameStr: `词${i}`, explainTxt: '1. 释义' }));
  dto.items = [pics[0], ...poems.slice(0, 2), words[0], ...poems.slice(2, 5), pics[1], poems[5], ...group, ...poems.slice(6, 9), pics[2], words[1], poems[9]];
  return dto;
}

function Feed({ state }: { state: HomeRecommendState }) {
  useFController(state);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PullAndLoadView controller={state.listController} itemCount={state.items.length} itemBuilder={(i) => feedCell(state.items[i])} onRefresh={() => {}} testId="bench-feed" />
    </div>
  );
}

/** The first page's cells, all of them in the DOM, in a scroller of the list's size. */
function Standing({ items }: { items: unknown[] }) {
  return (
    <div data-testid="standing-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
      {items.map((item, i) => (
        <div key={i} data-testid="pull-item">
          {feedCell(item)}
        </div>
      ))}
    </div>
  );
}

/** Steady scrolling within the first page's height: median frame time, frames over 25 ms, rows built. */
async function scroll(frames: number, box: HTMLElement): Promise<{ perFrame: number; dropped: number; built: number; builtWhileScrolling: number }> {
  const deltas: number[] = [];
  let built = 0;
  const rows = () => el().querySelectorAll<HTMLElement>('[data-testid="pull-item"]');
  const seen = new Set<Element>(rows());
  let builtWhileScrolling = 0;
  let last = await frame();
  let down = true;
  for (let i = 0; i < frames; i += 1) {
    if (box.scrollTop > 2400) down = false;
    if (box.scrollTop <= 0) down = true;
    box.scrollTop += down ? 12 : -12;
    const now = await frame();
    deltas.push(now - last);
    last = now;
    const standingRows = rows();
    built = Math.max(built, standingRows.length);
    for (const row of standingRows) if (!seen.has(row)) (seen.add(row), (builtWhileScrolling += 1));
  }
  return { perFrame: median(deltas), dropped: deltas.filter((d) => d > 25).length, built, builtWhileScrolling };
}

/** Scrolls the feed with `pages` pages loaded, or with `standing` the first page's cells standing. */
async function runBench(pages: number, frames: number, standing = false) {
  const state = new HomeRecommendState(async (p) => feedPage(p));
  const root = createRoot(el());
  if (!standing) root.render(<Feed state={state} />);
  for (let p = 1; p <= pages; p += 1) await state.loadData(p);
  if (standing) root.render(<Standing items={state.items} />);
  for (let i = 0; i < 30; i += 1) await frame();
  const r = await scroll(frames, el().querySelector(standing ? '[data-testid="standing-scroll"]' : '[data-testid="pull-scroll"]') as HTMLElement);
  root.unmount();
  state.dispose();
  await frame();
  return { ...r, items: state.items.length };
}

/**
 * Mounts the feed with `pages` pages loaded and waits, nothing scrolling, until the list has built
 * out the rows around the screen (no new row for 30 frames): the rows the first frame built, and all.
 */
async function buildOut(pages: number) {
  const state = new HomeRecommendState(async (p) => feedPage(p));
  for (let p = 1; p <= pages; p += 1) await state.loadData(p);
  const root = createRoot(el());
  root.render(<Feed state={state} />);
  const rows = () => el().querySelectorAll('[data-testid="pull-item"]').length;
  do await frame();
  while (rows() === 0);
  const first = rows();
  let count = first;
  for (let still = 0, n = 0; still < 30 && n < 1200; n += 1) {
    await frame();
    const now = rows();
    still = now === count ? still + 1 : 0;
    count = now;
  }
  root.unmount();
  state.dispose();
  await frame();
  return { first, built: count };
}

(window as unknown as { runBench: typeof runBench }).runBench = runBench;
(window as unknown as { buildOut: typeof buildOut }).buildOut = buildOut;
void StringTool.loadHtmlParser().then(() => (document.title = 'ready'));
