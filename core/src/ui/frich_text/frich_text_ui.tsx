import type { ReactNode } from 'react';
import { FLocale } from '../../framework/tool/flocale.ts';
import { tapOnKey } from '../../framework/ui/fbutton.tsx';
import { getBaseColor } from '../../ftheme/base_color.ts';
import { ThemeColor } from '../../ftheme/theme_color.ts';
import { argbCss } from './frich_canvas.ts';
import { FRichText } from './frich_text.tsx';
import { FRichTextElement, FRichTextWidgetElement, WidgetElementAlignment, type FRichElement } from './frich_element.ts';
import { textStyleKey, type TextStyle } from './text_style.ts';

export const expandArrowAsset = 'assets/attributed_text/rich_text_arrow_down.png';

export interface MoreWidgetOptions {
  arrowColor?: number | null;
  ellipsisOnly?: boolean;
}

/**
 * The expand links made, by their looks: the same link on every render of a folded text, so that
 * its own text view keeps its layout and pixels. The looks are few (a style or two per edition).
 */
const madeLinks = new Map<string, { elements: FRichElement[]; style: TextStyle }>();

/** The elements of the expand link after a clipped text. */
export function moreWidgetElements(textStyle: TextStyle, expandStyle: TextStyle, o: MoreWidgetOptions = {}): { elements: FRichElement[]; style: TextStyle } {
  const key = [textStyleKey(textStyle), textStyleKey(expandStyle), o.arrowColor ?? getBaseColor(ThemeColor.black666), o.ellipsisOnly === true].join('/');
  let made = madeLinks.get(key);
  if (!made) {
    if (madeLinks.size >= 32) madeLinks.clear();
    made = makeMoreWidgetElements(textStyle, expandStyle, o);
    madeLinks.set(key, made);
  }
  return made;
}

function makeMoreWidgetElements(textStyle: TextStyle, expandStyle: TextStyle, o: MoreWidgetOptions): { elements: FRichElement[]; style: TextStyle } {
  const f = textStyle.fontSize ?? 17;
  if (o.ellipsisOnly) return { elements: [new FRichTextElement('...', textStyle)], style: textStyle };
  const arrow = o.arrowColor ?? getBaseColor(ThemeColor.black666);
  const linkStyle: TextStyle = { ...expandStyle, fontSize: f - 3, color: arrow };
  const image = (
    <span
      style={{ display: 'inline-block', width: 15, height: 15, backgroundColor: argbCss(arrow), maskImage: `url(${expandArrowAsset})`, maskSize: '15px 15px', WebkitMaskImage: `url(${expandArrowAsset})`, WebkitMaskSize: '15px 15px' }}
    />
  );
  return {
    elements: [
      new FRichTextElement('... ', textStyle),
      new FRichTextElement('展开全文', linkStyle),
      new FRichTextWidgetElement({ view: image, width: 15, height: 15, alignment: WidgetElementAlignment.center, offsetY: 0.05 * f, countsAsText: true }),
    ],
    style: linkStyle,
  };
}

/**
 * Unfolds the text. Pressed from the keyboard, the link held the focus and goes away with the
 * fold: the text it stood in takes the focus then, so the next Tab goes on from there.
 */
function expandFrom(link: HTMLElement, onTap: () => void): void {
  const text = link.ownerDocument.activeElement === link ? link.closest<HTMLElement>('[data-frich-custom]') : null;
  if (text) {
    if (!text.hasAttribute('tabindex')) text.tabIndex = -1;
    text.focus({ preventScroll: true });
  }
  onTap();
}

export const FRichTextUI = {
  /** "... 展开全文" with its arrow (or only "..."), tapped as one piece; nothing inside it is selectable. */
  buildMoreWidget(textStyle: TextStyle, expandStyle: TextStyle, onTap: () => void, o: MoreWidgetOptions = {}): ReactNode {
    const { elements, style } = moreWidgetElements(textStyle, expandStyle, o);
    return (
      // A button named by what it does, as the "..." alone shows nothing a screen reader could say.
      <div data-frich-more="" role="button" tabIndex={0} aria-label={FLocale.convert('展开全文')} onKeyDown={tapOnKey} onClick={(e) => { e.stopPropagation(); expandFrom(e.currentTarget, onTap); }} style={{ cursor: 'pointer' }}>
        <div style={{ pointerEvents: 'none' }}>
          <FRichText elements={elements} style={style} canCopy={false} canSelectAll={false} canNote={false} canCidian={false} canSearch={false} canShare={false} canJiucuo={false} canFind={false} />
        </div>
      </div>
    );
  },
};
