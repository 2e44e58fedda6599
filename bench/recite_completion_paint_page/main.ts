// Paints the practice text of a 1,000-character body at the test level (every candidate a blank)
// while success effects run, frame by frame, and the same text without any blank; hands the
// timings to the driver.
import { CompletionTextController, completionTextStyle, layoutCompletionText } from '@app/mod/recite/completion_text_controller.ts';
import { completionPaints, paintCompletion } from '@app/mod/recite/completion_painter.ts';
import { makeCompletionImages } from '@app/mod/recite/completion_text_view.tsx';
import { RecitingPageController } from '@app/mod/recite/reciting_page_controller.ts';
import { Core, ProjectName } from '@core/framework/core.ts';
import { CanvasTextMeasurer } from '@core/platform/web/canvas_text_measurer.ts';
import { ContextRichCanvas, type FPaintContext } from '@core/ui/frich_text/frich_canvas.ts';
import { measuredFont } from '@core/ui/frich_text/frich_layer_paint.tsx';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache.ts';
import { median, sampleChapter } from '../support/sample_chapter.ts';

const hanzi = '春眠不觉晓处处闻啼鸟夜来风雨声花落知多少床前明月光疑是地上霜举头望山低思故乡白日依尽黄河入海流欲穷千里目更上一层楼';

/**
 * Each call builds its own controller pair, so changing the states of one practice text leaves the
 * other untouched.
 */
function practice(length: number, level: number, restored: boolean[] | undefined) {
  const c = new RecitingPageController();
  c.titleStr = '测试';
  c.contentStr = sampleChapter(length, hanzi);
  c.isFromCut = true;
  const completion = new CompletionTextController(c);
  c.initBei(level, [], undefined);
  if (restored) c.initBei(level, restored, undefined);
  return { c, completion };
}

function run(length: number, width: number, frames: number) {
  Core.projectName = ProjectName.lomaquin;
  FRichPainterCache.setMeasurer(new CanvasTextMeasurer());
  const style = completionTextStyle(1, 'default');
  const paints = completionPaints();
  const images = makeCompletionImages();
  const blanked = practice(length, 4, undefined);
  const plain = practice(length, 4, undefined);
  // Showing every character removes the blanks after the level has been set up, and the mask is
  // rebuilt at the same length with no underline. Text and level stay equal to the blanked case,
  // so the blanks and the effects make the difference.
  plain.c.showStates = plain.c.showStates.map(() => true);
  plain.c.underlineMask = plain.c.showStates.map(() => false);
  const dpr = 2;
  // Lays the text out once, outside the timed loop, then times only clearing, painting and
  // flushing. The bitmap is dpr times the layout size: a width of 350 gives 700 canvas pixels,
  // while painting keeps using layout units through the transform.
  const measure = (p: ReturnType<typeof practice>, animate: boolean) => {
    p.completion.layout = layoutCompletionText(p.c.practiceText.text, width, style);
    const height = Math.ceil(p.completion.layout.height + 12);
    const canvas = document.createElement('canvas');
    canvas.width = width * dpr;
    canvas.height = height * dpr;
    document.body.appendChild(canvas);
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const target = new ContextRichCanvas(ctx as unknown as FPaintContext, measuredFont);
    // Each effect takes the first hidden character at or after positions 2, 5, 8, 11 and 14.
    // indexOf gives -1 when no blank is left, and two searches can land on the same blank if
    // blanks are sparse.
    if (animate) {
      // Five blanks revealed 100 ms apart, as a typed line does: five effects run at once.
      p.completion.successAnims = [0, 1, 2, 3, 4].map((k) => ({ index: p.c.showStates.indexOf(false, 2 + k * 3), startMs: k * 100 }));
      p.completion.isPlayingSuccess = true;
      p.completion.isPlayingFail = true;
    }
    const times: number[] = [];
    // The loop paints frames + 1 times and drops the first timing, so 31 frames mean 32 paints and
    // 31 samples.
    for (let k = 0; k <= frames; k++) {
      const t0 = performance.now();
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      // The clock runs from 400 to 900 ms. It begins at 400 because the fifth effect starts then,
      // so all five have started by the first paint. With 31 frames each step is about 16.1 ms,
      // close to one frame at 60 Hz.
      paintCompletion(target, p.completion, style, paints, images, 400 + (k * 500) / frames);
      ctx.getImageData(0, 0, 1, 1); // wait for the canvas to flush its commands
      if (k > 0) times.push(performance.now() - t0);
    }
    canvas.remove();
    return { ms: median(times), height };
  };
  const withBlanks = measure(blanked, true);
  const without = measure(plain, false);
  return { blanks: blanked.c.showStates.filter((s) => !s).length, chars: blanked.c.charList.length, blankMs: withBlanks.ms, plainMs: without.ms, height: withBlanks.height };
}

(window as unknown as { runBench: typeof run }).runBench = run;
// The driver waits for this title before it calls runBench, so it must be set after the function
// is on the window.
document.title = 'ready';
