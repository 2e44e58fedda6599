/*
 * Draws the enlarged preview shown near the finger during text selection. The characters to show,
 * their size and the pill's place come from layout helpers; this component measures the characters
 * in between, because the placement needs their total width. It keeps no state, so each render
 * works everything out again from its props.
 */
import { argbCss, defaultTextColor } from './frich_canvas.ts';
import { measuredFont } from './frich_layer_paint.tsx';
import type { ElementRenderInfo } from './element_render_info.ts';
import { magnifierFontSize, magnifierPreview, placeMagnifier } from './frich_magnifier_layout.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichTextConfig } from './frich_text_config.ts';
import type { Point } from './geometry.ts';
import type { TextStyle } from './text_style.ts';

export interface FRichTextMagnifierProps {
  /** The finger on screen. */
  point: Point;
  infos: readonly ElementRenderInfo[];
  index: number;
  style: TextStyle;
  selectionStart: number | null;
  selectionEnd: number | null;
  screenWidth: number;
  topPadding: number;
}

/** The characters around the finger, enlarged, in a pill above it (below when near the top). */
export function FRichTextMagnifier(p: FRichTextMagnifierProps) {
  const chars = magnifierPreview(p.infos, p.index, p.selectionStart, p.selectionEnd);
  const fontSize = magnifierFontSize(p.style);
  // Used for both measuring and drawing, so the width given to the placement matches the text on
  // screen.
  const runStyle: TextStyle = { ...p.style, fontSize };
  let previewWidth = 0;
  for (const c of chars) {
    // The guard sits inside the loop, so a character that cannot be measured costs only its own
    // estimate, one font size wide, and the others keep their real advances.
    try {
      previewWidth += FRichPainterCache.currentMeasurer.measure(c.text, { fontFamily: runStyle.fontFamily ?? 'default', fontSize, fontWeight: runStyle.fontWeight, letterSpacing: runStyle.letterSpacing, height: runStyle.height }).advance;
    } catch {
      previewWidth += fontSize;
    }
  }
  const place = placeMagnifier(p.point, previewWidth, p.screenWidth, p.topPadding);
  const color = p.style.color ?? defaultTextColor;
  // Fixed positioning matches the finger's screen coordinates. Pointer events are off so that the
  // pill does not take over the drag it follows, and text wider than the pill is cut off.
  return (
    <div
      data-testid="frich-magnifier"
      style={{
        position: 'fixed',
        left: place.left,
        top: place.top,
        width: place.width,
        height: place.height,
        borderRadius: 20,
        boxShadow: '0 0 4px 1px rgba(0,0,0,0.1)',
        background: argbCss(FRichTextConfig.magnifierBackgroundForText(p.style.color)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        pointerEvents: 'none',
      }}
    >
      <span style={{ font: measuredFont(runStyle), color: argbCss(color), overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {chars.map((c, k) => (
          <span key={k} style={c.selected ? { background: argbCss(FRichTextConfig.selectionColor) } : undefined}>
            {c.text}
          </span>
        ))}
      </span>
    </div>
  );
}
