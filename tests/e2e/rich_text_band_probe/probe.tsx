// A page with two long texts, each in its own scrolling box, for the browser check of painting only
// the part of a tall view that is near the screen.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { CanvasTextMeasurer } from '@core/platform/web/canvas_text_measurer';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache';
import { FRichText } from '@core/ui/frich_text/frich_text';
import type { TextStyle } from '@core/ui/frich_text/text_style';
import { FRichTileWorker } from '@core/ui/frich_text/frich_tile_worker_client';

const hanzi = '天地玄黄宇宙洪荒日月盈昃辰宿列张寒来暑往秋收冬藏闰余成岁律吕调阳云腾致雨露结为霜金生丽水玉出昆冈';
const marks = '，。；！？';

/** A chapter of `length` characters with punctuation and a paragraph break every 200 or so. */
function chapter(length: number): string {
  let seed = 7;
  const rand = (n: number) => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) % n;
  let out = '';
  while (out.length < length) {
    const n = 4 + rand(9);
    for (let k = 0; k < n; k++) out += hanzi[rand(hanzi.length)];
    out += marks[rand(marks.length)];
    if (rand(30) === 0) out += '\n';
  }
  return out.slice(0, length);
}

const style: TextStyle = { fontSize: 18, height: 1.8, color: 0xff333333 };

/** Shows the text in boxes "a" and "b", 360 wide and `boxHeight` high. */
export function mount(length: number, boxHeight: number): void {
  FRichPainterCache.setMeasurer(new CanvasTextMeasurer());
  const text = chapter(length);
  const host = document.createElement('div');
  host.style.display = 'flex';
  host.style.gap = '8px';
  document.body.appendChild(host);
  flushSync(() =>
    createRoot(host).render(
      <>
        {['a', 'b'].map((id) => (
          <div key={id} data-testid={`box-${id}`} style={{ width: 360, height: boxHeight, overflowY: 'auto', flex: 'none' }}>
            <FRichText text={text} style={style} />
          </div>
        ))}
      </>,
    ),
  );
}

/** How many tile pictures the tile worker has painted so far. */
export function workerPictures(): number {
  return FRichTileWorker.deliveredTotal;
}
