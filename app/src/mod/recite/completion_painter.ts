import { StringTool } from '@core/framework/tool/string_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { Clock } from '@core/platform/clock';
import { currentMarker, failOffset, successScale, underlineSpan, type BlankView, type CharBox } from '@core/mod/recite/func/completion_geometry';
import { argbCss, type FRichCanvas } from '@core/ui/frich_text/frich_canvas';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache';
import type { TextStyle } from '@core/ui/frich_text/text_style';
import type { CompletionTextController } from './completion_text_controller';

/** The six paints of the completion text, taken from the theme when the painter is made. */
export interface CompletionPaints {
  cover: number;
  underline: number;
  currentBar: number;
  success: number;
  fail: number;
  peek: number;
}

export function completionPaints(): CompletionPaints {
  return {
    cover: getBaseColor(ThemeColor.card),
    underline: getBaseColor(ThemeColor.ReciteCompletionUnderline),
    currentBar: getBaseColor(ThemeColor.ReciteCompletionCurrentUnderline),
    success: getBaseColor(ThemeColor.tagGreen),
    fail: getBaseColor(ThemeColor.beiFailRed),
    peek: getBaseColor(ThemeColor.RecitePeekText),
  };
}

/** The pictures the effects draw; a missing one leaves its effect out. */
export interface CompletionImages {
  success?: unknown;
  fail?: unknown;
  currentMark?: unknown;
}

/**
 * Draws the laid-out text, then covers, underlines, the current-blank marker, hints and the
 * effects over it, all from the one layout.
 */
export function paintCompletion(canvas: FRichCanvas, c: CompletionTextController, style: TextStyle, paints: CompletionPaints, images: CompletionImages = {}, now = Clock.now()): void {
  const layout = c.layout;
  if (!layout) return;
  const ctx = canvas.ctx;
  const b = c.beiController;
  // A covered glyph would be painted over at once: only shown characters are drawn.
  const lineHeight = (style.fontSize ?? 18) * (style.height ?? 1.8);
  layout.infos.forEach((info, i) => {
    if (info.isLineBreak || !info.text || (b.showStates[i] === false && StringTool.isChineseCharacter(b.charList[i] ?? ''))) return;
    const painter = info.painter ?? FRichPainterCache.getOrCreatePainter(info.text, style);
    canvas.drawPainter(painter, { x: info.offsetX, y: info.offsetY + (lineHeight - painter.height) / 2 });
  });
  const view: BlankView = { chars: b.charList, showStates: b.showStates, underlineMask: b.underlineMask };
  // Every underline goes into one path, stroked once: a test level has a blank per character.
  const lines: number[] = [];
  const line = (i: number, r: CharBox) => {
    const span = underlineSpan(view, i, r);
    if (span) lines.push(span.startX, span.endX, span.y);
  };
  const coverCss = argbCss(paints.cover);
  const cover = (r: CharBox) => {
    if (ctx.fillStyle !== coverCss) ctx.fillStyle = coverCss;
    ctx.fillRect(r.left - 2, r.top, r.right - r.left, r.bottom - r.top);
  };
  let current: CharBox | undefined;
  let currentAt = -1;
  for (let i = 0; i < layout.boxes.length && i < view.chars.length; i++) {
    const r = layout.boxes[i];
    if (!r || !StringTool.isChineseCharacter(view.chars[i])) continue;
    if (c.isRevealed(i)) {
      if (view.underlineMask[i] === true) line(i, r);
      continue;
    }
    cover(r);
    if (i === c.currentIndex) {
      current = r;
      currentAt = i;
    } else line(i, r);
    if (c.peekTimers.has(i)) {
      // The hint shows the character as the text is laid out, in the reader's script.
      const painter = FRichPainterCache.getOrCreatePainter(layout.infos[i]?.text ?? view.chars[i], { ...style, color: paints.peek });
      canvas.drawPainter(painter, { x: r.left - 2, y: r.bottom + 2 - painter.height });
    }
  }
  if (lines.length > 0) {
    ctx.strokeStyle = argbCss(paints.underline);
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let k = 0; k < lines.length; k += 3) {
      ctx.moveTo(lines[k], lines[k + 2]);
      ctx.lineTo(lines[k + 1], lines[k + 2]);
    }
    ctx.stroke();
  }
  if (current) {
    const m = currentMarker(view, currentAt, current);
    if (m.bar) {
      ctx.fillStyle = argbCss(paints.currentBar);
      ctx.beginPath();
      ctx.roundRect(m.bar.left, m.bar.top, m.bar.right - m.bar.left, m.bar.bottom - m.bar.top, [3]);
      ctx.fill();
    }
    if (images.currentMark) ctx.drawImage(images.currentMark as never, m.picture.left, m.picture.top, 9, 6);
  }
  if (c.isPlayingSuccess && images.success) {
    for (const a of c.successAnims) {
      const r = c.getCharRect(a.index);
      if (!r) continue;
      const s = successScale(now - a.startMs);
      const w = r.right - r.left;
      const h = r.bottom - r.top;
      const cx = (r.left + r.right) / 2;
      const cy = (r.top + r.bottom) / 2;
      cover(r);
      ctx.fillStyle = argbCss(paints.success);
      ctx.fillRect(cx - (w * s) / 2, r.top, w * s, h);
      const side = (Math.min(w, h) - 3) * s;
      ctx.drawImage(images.success as never, cx - side / 2, cy - side / 2, side, side);
    }
  }
  if (c.isPlayingFail && images.fail && current) {
    const d = failOffset(now - c.failStartMs);
    const w = current.right - current.left;
    const h = current.bottom - current.top;
    const cx = (current.left + current.right) / 2 + d;
    const cy = (current.top + current.bottom) / 2;
    ctx.fillStyle = argbCss(paints.fail);
    ctx.fillRect(cx - w / 2, cy - h / 2, w, h);
    const side = Math.min(w, h) - 3;
    ctx.drawImage(images.fail as never, cx - side / 2, cy - side / 2, side, side);
  }
  c.needsRepaint = false;
}
