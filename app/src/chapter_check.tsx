// A page that shows one chapter of the server the launcher relays to, in the reader's own blocks,
// with switches for the annotations, the translation and the appreciation, so that people and browser
// tests can read and tap a chapter before the reader's bars exist. "?idStr=zj1" picks the chapter.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import type { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { StringTool } from '@core/framework/tool/string_tool';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { RelayHttpTransport } from '@core/platform/web/relay_http_transport';
import { CanvasTextMeasurer } from '@core/platform/web/canvas_text_measurer';
import { webFrameDriver } from '@core/platform/web/web_frame_driver';
import { readWebViewMetrics } from '@core/platform/web/web_view_metrics';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache';
import { BookChapterPageController } from './mod/book_chapter/book_chapter_page_controller';
import { ChapterDetailParagraphWidget } from './mod/book_chapter/chapter_detail_paragraph_widget';
import { ChapterZhushiPopHost } from './mod/book_chapter/chapter_zhushi_pop_overlay';

/**
 * From here down to the port's installation the set-up runs while the module is evaluated, before
 * start() is called, so the controller and the first render find the platform, measurer and
 * transport in place.
 */
const query = new URLSearchParams(location.search);
Core.platform = PlatformName.windows;
Core.projectName = query.get('edition') === 'pjq' ? ProjectName.lomaquin : ProjectName.vantorel;
FFrameScheduler.driver = webFrameDriver;
FDisplay.viewMetrics = readWebViewMetrics;
FDisplay.setScreenSize(window.innerWidth, window.innerHeight, 0, 0);
// The rich text needs a measurer to lay out its lines, so it is set before any block is drawn.
FRichPainterCache.setMeasurer(new CanvasTextMeasurer());
FHttpEnv.install({ transport: new RelayHttpTransport() });

/**
 * A single controller lives outside React: start() loads the chapter into it while the component
 * draws from it, and both must hold the same object.
 */
const controller = new BookChapterPageController();
// No framework page hosts this controller, so an empty object takes the place of the page state.
controller.init({} as FState);
/**
 * Does nothing until the first render puts the component's setter here. The port's closure reads
 * the variable at each call, so a toast sent later reaches the setter.
 */
let showToast: (text: string) => void = () => {};
DialogsPort.install({ toast: (text) => showToast(text) });

function ChapterCheck() {
  useFController(controller);
  const [toast, setToast] = useState('');
  showToast = setToast;
  // Wraps a switch's action into a click handler that runs the action first and then updates the
  // controller, so the redraw shows the state after the change.
  const act = (work: () => void) => () => {
    work();
    controller.update();
  };
  const c = controller;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button data-testid="check-zhushi" onClick={act(() => c.clickZhushiAction())}>注释</button>
        <button data-testid="check-yiwen" onClick={act(() => c.clickYiwenAction())}>译文</button>
        <button data-testid="check-shangxi" onClick={act(() => c.clickDuanshangAction())}>赏析</button>
        <span data-testid="check-context">{c.chapter ? String(c.readContext.value) : '加载中'}</span>
        <span data-testid="check-toast">{toast}</span>
      </div>
      <div data-testid="chapter-scroll" style={{ flex: 1, overflowY: 'auto' }}>
        {c.titleBlock ? <ChapterDetailParagraphWidget viewKey="title" paragraph={c.titleBlock} controller={c} /> : null}
        {c.yuanwenBlocks.map((b) => (
          <ChapterDetailParagraphWidget key={b.heightKey} viewKey={b.heightKey} paragraph={b} controller={c} />
        ))}
        <div style={{ height: 400 }} />
      </div>
      <ChapterZhushiPopHost />
    </div>
  );
}

/**
 * The HTML parser is awaited before the chapter is loaded. Rendering comes before the load, so the
 * page shows its loading text in the meantime, and the final update draws the blocks.
 */
async function start(): Promise<void> {
  await StringTool.loadHtmlParser();
  createRoot(document.getElementById('root')!).render(<ChapterCheck />);
  // The default applies only when the parameter is absent; "?idStr=" passes an empty string on.
  await controller.loadData(query.get('idStr') ?? 'zj1');
  controller.update();
}

void start();
