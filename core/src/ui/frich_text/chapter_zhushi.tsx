import type { MouseEvent as ReactMouseEvent } from 'react';
import { FLocale } from '../../framework/tool/flocale.ts';
import { tapOnKey } from '../../framework/ui/fbutton.tsx';
import { argbCss } from './frich_canvas.ts';
import { textStyleCss } from './frich_text.tsx';
import { FRichTextWidgetElement, WidgetElementAlignment } from './frich_element.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import type { EdgeInsets, TextRange } from './geometry.ts';
import type { TextStyle } from './text_style.ts';

/** One annotation of a chapter paragraph, after the word it explains. */
export class ChapterZhuShi {
  constructor(
    readonly index: number,
    readonly key: string,
    readonly text: string,
    /** End offset of the key in the paragraph. */
    readonly location: number,
    readonly range: TextRange,
    readonly color: number,
  ) {}

  toString(): string {
    return `(index:${this.index},location:${this.location},key:${this.key}, range:${this.range.start}-${this.range.end})`;
  }
}

/** The figure's style per text size: one object each, so the measuring caches keep what they found for it. */
const numberStyles = new Map<number, TextStyle>();

/** The geometry of an annotation number for a text size: the figure is 0.55 of it. */
export function zhushiIndexMetrics(index: number, fontSize: number | undefined): { label: string; style: TextStyle; width: number; height: number } {
  const f = fontSize ?? 17;
  const label = String(index + 1);
  let style = numberStyles.get(f);
  if (!style) {
    style = { fontSize: 0.55 * f, fontWeight: 500, fontFamily: 'default' };
    numberStyles.set(f, style);
  }
  const w = FRichPainterCache.measureTextWidth(label, style);
  return { label, style, width: w + 1, height: 0.55 * f + 2 };
}

/**
 * The view of an annotation number, made when it is first shown: a chapter makes thousands of
 * numbers and shows a few, so what only the view needs is made in it. A factory rather than a
 * closure in `build`: the function keeps only what it uses, and runners that keep function names
 * (tsx) do not name a returned function anew each time.
 */
function numberView(onTap: () => void, zhushi: ChapterZhuShi, m: ReturnType<typeof zhushiIndexMetrics>): () => unknown {
  return () => {
    const tap = (e: ReactMouseEvent) => {
      e.stopPropagation();
      onTap();
    };
    const style = { ...m.style, color: zhushi.color };
    return (
      <div onClick={tap} data-zhushi-index={zhushi.index} role="button" tabIndex={0} aria-label={FLocale.convert(`注释${m.label}：${zhushi.key}`)} onKeyDown={tapOnKey} style={{ padding: '8px 12px', cursor: 'pointer' }}>
        <div style={{ ...textStyleCss(style), width: m.width, height: m.height, lineHeight: `${m.height}px`, textAlign: 'left', color: argbCss(zhushi.color), whiteSpace: 'nowrap' }}>{m.label}</div>
      </div>
    );
  };
}

const numberHitPadding: EdgeInsets = Object.freeze({ left: 12, top: 8, right: 12, bottom: 8 });

/** The small raised number after an annotated word; a tap on it or the word opens the annotation. */
export const ChapterZhushiIndexElement = {
  build(onTap: () => void, textStyle: TextStyle, zhushi: ChapterZhuShi): FRichTextWidgetElement {
    const m = zhushiIndexMetrics(zhushi.index, textStyle.fontSize);
    return new FRichTextWidgetElement({
      view: numberView(onTap, zhushi, m),
      lazyView: true,
      width: m.width,
      height: m.height,
      alignment: WidgetElementAlignment.top,
      offsetY: 0,
      leadingOverlap: 1.5,
      hitPadding: numberHitPadding,
      coveredLength: zhushi.range.end - zhushi.range.start,
      countsAsText: false,
    });
  },
};
