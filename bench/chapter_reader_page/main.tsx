// Opens a chapter in the reader's split content (ordinary or split view) and, for comparison, the
// same text as DOM paragraphs of the same width; then scrolls each steadily one step per frame.
import { createRoot, type Root } from 'react-dom/client';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { BookChapterContext } from '@core/framework/enums/book_chapter_context';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { StringTool } from '@core/framework/tool/string_tool';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import type { FState } from '@core/framework/ui/fstate';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { CanvasTextMeasurer } from '@core/platform/web/canvas_text_measurer';
import { webFrameDriver } from '@core/platform/web/web_frame_driver';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache';
import { BookChapterPageController } from '@app/mod/book_chapter/book_chapter_page_controller';
import { BookChapterReaderPanes, BookChapterSplitContent } from '@app/mod/book_chapter/book_chapter_split_content';
import { median } from '../support/sample_chapter';

Core.platform = PlatformName.windows;
Core.projectName = ProjectName.vantorel;
FFrameScheduler.driver = webFrameDriver;
FDisplay.setScreenSize(390, 844, 0, 0);
FRichPainterCache.setMeasurer(new CanvasTextMeasurer());

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
const el = () => document.getElementById('root')!;

/** The reader's two views, and the same texts as DOM paragraphs: the chapter alone, and chapter and translation split. */
type Kind = 'reader' | 'split' | 'dom' | 'domsplit';

function chapterOf(text: string, translation: string): BookChapterDto {
  const wrap = (t: string) => t.split('\n').map((p) => `<p>${p}</p>`).join('');
  const c = Object.assign(new BookChapterDto(), { id: 1, idStr: 'bench', nameStr: '长章', contentTxt: wrap(text) });
  c.fanyi = Object.assign(new ExtraDataDto(), { id: 2, contentTxt: wrap(translation) });
  return c;
}

async function painted(root: HTMLElement): Promise<void> {
  for (let i = 0; i < 600 && root.querySelector('canvas') === null && root.querySelector('p') === null; i += 1) await frame();
  await frame();
  await frame();
}

function mountReader(root: Root, text: string, translation: string, split: boolean): BookChapterPageController {
  const c = new BookChapterPageController();
  c.init({} as FState);
  const dto = chapterOf(text, translation);
  c.chapterNotifier.value = dto;
  c.text.rebuild(dto, null, '书');
  if (split) c.readContext = new BookChapterContext(2);
  c.isSpliting = split;
  c.refreshPanes();
  const host = { controller: c, panes: new BookChapterReaderPanes(c), splitDividerHeight: 12, barsVisible: { value: true }, onTextTap: () => {}, onYuanwenScrollEnd: () => {} };
  root.render(<BookChapterSplitContent host={host} barsVisible />);
  return c;
}

const domParagraphs = (text: string) =>
  text.split('\n').map((p, i) => (
    <p key={i} style={{ margin: 0, padding: '15px 15px 0 15px', fontSize: 17, lineHeight: 1.6 }}>
      {p}
    </p>
  ));

function mountDom(root: Root, text: string): HTMLElement {
  root.render(
    <div data-testid="chapter-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {domParagraphs(text)}
    </div>,
  );
  return el();
}

/** The paragraph of `pane` at its top edge: the last one whose top is not below the pane's scroll offset. */
function topParagraph(pane: HTMLElement, offset: number): number {
  const ps = pane.children;
  let lo = 0;
  let hi = ps.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((ps[mid] as HTMLElement).offsetTop <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The split view built of DOM text: the chapter above and its translation
 * below, each in a scroller of its own at the reader's split, the lower pane following the upper one
 * paragraph by paragraph (the translation's paragraph of the upper pane's top paragraph at its top,
 * as far into it as the upper one is into its own), set on each scroll event.
 */
function mountDomSplit(root: Root, text: string, translation: string): void {
  const pane = { position: 'relative', flex: 1, overflowY: 'auto', minHeight: 0 } as const;
  const follow = (upper: HTMLElement) => {
    const lower = upper.nextElementSibling?.nextElementSibling as HTMLElement | null;
    if (!lower) return;
    const offset = upper.scrollTop;
    const i = topParagraph(upper, offset);
    const p = upper.children[i] as HTMLElement;
    const q = lower.children[Math.min(i, lower.children.length - 1)] as HTMLElement | undefined;
    if (!q) return;
    const into = p.offsetHeight > 0 ? Math.min(1, (offset - p.offsetTop) / p.offsetHeight) : 0;
    lower.scrollTop = q.offsetTop + into * q.offsetHeight;
  };
  root.render(
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="chapter-scroll" style={pane} onScroll={(e) => follow(e.currentTarget)}>
        {domParagraphs(text)}
      </div>
      <div style={{ height: 12, flex: 'none' }} />
      <div data-testid="chapter-sub-scroll" style={pane}>
        {domParagraphs(translation)}
      </div>
    </div>,
  );
}

/**
 * Opens a view; `close` takes it down as the app does when its page goes, its controller disposed,
 * so that a repeated open does not hold the earlier readers' chapters in the memory figure.
 */
async function open(kind: Kind, text: string, translation: string): Promise<{ ms: number; close: () => void }> {
  const root = createRoot(el());
  const t0 = performance.now();
  let controller: BookChapterPageController | null = null;
  if (kind === 'dom') mountDom(root, text);
  else if (kind === 'domsplit') mountDomSplit(root, text, translation);
  else controller = mountReader(root, text, translation, kind === 'split');
  await painted(el());
  const close = () => {
    root.unmount();
    controller?.dispose();
  };
  return { ms: performance.now() - t0, close };
}

/** Tells the bench's runner that the scroll starts or has ended, so that it reads the page's thread time for it. */
const scrollMark = (at: 'start' | 'end') => (window as unknown as { scrollMark?: (at: 'start' | 'end') => Promise<void> }).scrollMark?.(at);
/** Asks the bench's runner to read the memory the page holds now, with the scrolled view still standing. */
const memoryMark = () => (window as unknown as { memoryMark?: () => Promise<void> }).memoryMark?.();

/**
 * Steady scrolling of the view's first pane, `step` pixels a frame, as the reader drags it (in the
 * split view the lower pane follows it on its own): mean frame time, frames over 1.5 × 16.7 ms, and
 * the tasks over 50 ms the browser saw meanwhile.
 */
async function scroll(frames: number, step: number): Promise<{ perFrame: number; dropped: number; longTasks: number }> {
  const panes = ([...el().querySelectorAll('[data-testid="chapter-scroll"], [data-testid="chapter-sub-scroll"]')] as HTMLElement[]).filter((p) => p.clientHeight > 0).slice(0, 1);
  for (const p of panes) p.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
  observer.observe({ type: 'longtask' });
  const deltas: number[] = [];
  await scrollMark('start');
  let last = await frame();
  for (let i = 0; i < frames; i += 1) {
    for (const p of panes) p.scrollTop += step;
    const now = await frame();
    deltas.push(now - last);
    last = now;
  }
  await scrollMark('end');
  longTasks += observer.takeRecords().length;
  observer.disconnect();
  return { perFrame: deltas.reduce((a, b) => a + b, 0) / deltas.length, dropped: deltas.filter((d) => d > 25).length, longTasks };
}

/**
 * Scrolls the first pane on to the end of the chapter, half a screen a frame, untimed: what the view
 * holds after a whole chapter passed by is what the memory figure reads.
 */
async function scrollToEnd(): Promise<void> {
  const pane = ([...el().querySelectorAll('[data-testid="chapter-scroll"], [data-testid="chapter-sub-scroll"]')] as HTMLElement[]).find((p) => p.clientHeight > 0);
  if (!pane) return;
  for (let i = 0; i < 5000 && pane.scrollTop + pane.clientHeight < pane.scrollHeight - 1; i += 1) {
    pane.scrollTop += pane.clientHeight / 2;
    await frame();
  }
}

/**
 * Opens one view `runs` times on a page that has opened nothing yet: the first open pays for the
 * caches and the code's first run, the others are repeats. The last open is then scrolled.
 */
async function runKind(kind: Kind, text: string, translation: string, runs: number, frames: number, step: number) {
  const times: number[] = [];
  let scrolled = { perFrame: 0, dropped: 0, longTasks: 0 };
  for (let r = 0; r < runs; r += 1) {
    const { ms, close } = await open(kind, text, translation);
    times.push(ms);
    if (r === runs - 1) {
      scrolled = await scroll(frames, step);
      await scrollToEnd();
      // The work the scroll left behind (tiles to take down, pictures on their way) settles first.
      for (let i = 0; i < 60; i += 1) await frame();
      await memoryMark();
    }
    close();
    await frame();
  }
  return { first: times[0]!, repeat: median(times.slice(1)) ?? times[0]!, ...scrolled };
}

(window as unknown as { runKind: typeof runKind }).runKind = runKind;
void StringTool.loadHtmlParser().then(() => (document.title = 'ready'));
// For a profiler run: open a view and leave it standing, then scroll it.
(window as unknown as { openView: (k: Kind, t: string, tr: string) => Promise<number> }).openView = async (k, t, tr) => (await open(k, t, tr)).ms;
(window as unknown as { scrollView: typeof scroll }).scrollView = scroll;
