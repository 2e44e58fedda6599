import type { ChapterZhuShi } from '@core/ui/frich_text/chapter_zhushi';
import type { FRichTextWidgetElement } from '@core/ui/frich_text/frich_element';
import type { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import { Rect, type Point, type TextRange } from '@core/ui/frich_text/geometry';

/** Where an annotation bubble points, in global coordinates, and whether it opens above. */
export interface ZhushiAnchor {
  offset: Point;
  isAbove: boolean;
}

/** Measures text of one block through its rich-text controller (bookmarks, annotation bubbles). */
export class BookChapterRichLocator {
  constructor(
    readonly controller: FRichTextController,
    readonly zhushiElements: ReadonlyMap<ChapterZhuShi, FRichTextWidgetElement> = new Map(),
  ) {}

  localToGlobal(offset: Point): Point {
    return this.controller.localToGlobalPosition(offset);
  }

  rectForRange(range: TextRange): Rect | null {
    return this.controller.rectForTextRange(range);
  }

  lineRectForRange(range: TextRange): Rect | null {
    return this.controller.lineRectForTextRange(range);
  }

  visualRectForRange(range: TextRange): Rect | null {
    return this.controller.visualRectForTextRange(range);
  }

  get preferredLineHeight(): number | null {
    return this.controller.preferredLineHeight;
  }

  /**
   * The bubble's anchor: under the annotation number, or just right of the word's last character
   * when the number is not laid out; above it when it lies in the lower half of the screen.
   */
  anchorForZhushi(zhushi: ChapterZhuShi, screenHeight: number): ZhushiAnchor | null {
    const element = this.zhushiElements.get(zhushi);
    const numberRect = element ? this.controller.rectForElement(element) : null;
    let box: Rect | null = numberRect;
    if (!box) {
      const { start, end } = zhushi.range;
      const found = this.rectForRange({ start: Math.max(start, end - 1), end }) ?? this.rectForRange({ start, end });
      if (!found) return null;
      const lineHeight = this.preferredLineHeight ?? 16;
      box = Rect.fromLTWH(found.right, found.top, Math.min(18, Math.max(10, lineHeight)), 16);
    }
    const cx = (box.left + box.right) / 2;
    const below = this.localToGlobal({ x: cx, y: box.bottom });
    if (below.y > screenHeight / 2) return { offset: this.localToGlobal({ x: cx, y: box.top }), isAbove: true };
    return { offset: below, isAbove: false };
  }
}
