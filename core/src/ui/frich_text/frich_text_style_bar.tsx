/*
 * Renders the row in which a reader picks the look of an underline: sample buttons for the styles
 * and round swatches for the colours. The chosen style and colour come in as props and go down to
 * the buttons, while a tap travels back up through onStyle or onColor. Nothing here stores the
 * choice, so the marking moves only when the owner renders again with new values. The style
 * samples are painted on small canvases by painter objects, which also receive the current
 * selection.
 */
import { useLayoutEffect, useRef } from 'react';
import { argbCss } from './frich_canvas.ts';
import { FRichTextConfig } from './frich_text_config.ts';
import { FRichTextBgPaint, FRichTextLinePaint, FRichTextWavePaint } from './frich_text_sample_paint.ts';
import { noteColorNames as colorNames, noteStyleNames as styleNames, offeredNoteColors, offeredNoteStyles } from './frich_text_style_options.ts';
import { noteColorHexValue } from '@core/mod/note/entity/note_paint';
import { FLocale } from '../../framework/tool/flocale.ts';
import { tapOnKey } from '../../framework/ui/fbutton.tsx';
import { NoteStyle, type NoteColor } from '@core/service_ports/notes_port';

/**
 * Height of the row and also both sides of a style button, so changing it resizes the buttons too.
 */
const rowHeight = 38;
const sampleImage = 'assets/word_explain/note_style_sample.png';

function samplePainter(style: NoteStyle, selectedStyle: NoteStyle, selectedColor: NoteColor) {
  // Half and fill are both bands and share a painter; whatever is neither a band nor a wave gets
  // the line painter, which covers the two straight line styles.
  if (style === NoteStyle.half || style === NoteStyle.fill) return new FRichTextBgPaint(style, selectedStyle, selectedColor);
  if (style === NoteStyle.wavyLine) return new FRichTextWavePaint(style, selectedStyle, selectedColor);
  return new FRichTextLinePaint(style, selectedStyle, selectedColor);
}

export function FRichTextStylePaint({ style, selectedStyle, selectedColor }: { style: NoteStyle; selectedStyle: NoteStyle; selectedColor: NoteColor }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // A layout effect draws before the browser shows the frame, so a new selection does not flash an
  // empty or outdated sample. It runs again just when one of the three props changes.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    // The canvas holds device pixels while its CSS size stays 22 by 24: at a ratio of 1.5 it
    // becomes 33 by 36, which keeps the sample sharp.
    canvas.width = Math.ceil(22 * dpr);
    canvas.height = Math.ceil(24 * dpr);
    // Assigning the canvas size resets the context, so the scale has to be set after it. From here
    // on, coordinates are in CSS pixels.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, 22, 24);
    samplePainter(style, selectedStyle, selectedColor).paint(ctx as never, { width: 22, height: 24 });
  }, [style, selectedStyle, selectedColor]);
  return (
    <div style={{ position: 'relative', width: 22, height: 24 }}>
      <canvas ref={ref} style={{ width: 22, height: 24 }} />
      {/* The sample letter is a dark drawing: painted in the button's text colour it shows on the dark button. */}
      <span
        aria-hidden
        data-testid="frich-sample-letter"
        data-tint={FRichTextConfig.lineToolbarButtonText.toString(16)}
        style={{ position: 'absolute', left: 0, top: 1, width: 22, height: 22, background: argbCss(FRichTextConfig.lineToolbarButtonText), WebkitMaskImage: `url(${sampleImage})`, maskImage: `url(${sampleImage})`, WebkitMaskSize: 'contain', maskSize: 'contain' }}
      />
    </div>
  );
}

/**
 * The button reports a tap even when its style is already chosen. Its background stays the same
 * either way; the selection reaches the eye through the painter and assistive technology through
 * aria-pressed.
 */
export function FRichTextStyleItemWidget({ style, selectedStyle, selectedColor, onTap }: { style: NoteStyle; selectedStyle: NoteStyle; selectedColor: NoteColor; onTap(): void }) {
  return (
    <div
      data-testid={`frich-style-${style}`}
      data-selected={style === selectedStyle ? 'true' : 'false'}
      role="button"
      tabIndex={0}
      aria-label={FLocale.convert(styleNames[style])}
      aria-pressed={style === selectedStyle}
      onClick={onTap}
      onKeyDown={tapOnKey}
      style={{ width: rowHeight, height: rowHeight, borderRadius: 15, overflow: 'hidden', background: argbCss(FRichTextConfig.lineToolbarStyleItemBg), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <FRichTextStylePaint style={style} selectedStyle={selectedStyle} selectedColor={selectedColor} />
    </div>
  );
}

/**
 * The offered styles are asked for on each render, so they follow the current edition. If the
 * selected style is not among them, no button is marked.
 */
export function FRichTextStyleBar({ selectedColor, selectedStyle, onStyle }: { selectedColor: NoteColor; selectedStyle: NoteStyle; onStyle(s: NoteStyle): void }) {
  return (
    <div style={{ height: rowHeight, display: 'flex', gap: 10, justifyContent: 'space-between', alignItems: 'center' }}>
      {offeredNoteStyles().map((s) => (
        <FRichTextStyleItemWidget key={s} style={s} selectedStyle={selectedStyle} selectedColor={selectedColor} onTap={() => onStyle(s)} />
      ))}
    </div>
  );
}

export function FRichTextColorWidget({ selectedColor, onColor }: { selectedColor: NoteColor; onColor(c: NoteColor): void }) {
  // If the tick picture fails to load it is hidden rather than removed, so no broken image icon
  // shows and its 12 by 12 space remains.
  const check = (
    <img alt="" src="assets/word_explain/linkstyle_color_sel.png" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} style={{ width: 12, height: 12 }} />
  );
  return (
    <div style={{ height: rowHeight, padding: '0 12px', background: argbCss(FRichTextConfig.lineToolbarBg), borderRadius: 15, display: 'flex', gap: 10, justifyContent: 'space-between', alignItems: 'center' }}>
      {offeredNoteColors.map((c) => {
        const selected = c === selectedColor;
        // A swatch is either filled with the note colour or left without a background and given
        // the sample picture, never both.
        const solid = !FRichTextConfig.colorItemUsesSampleImage;
        return (
          <div
            key={c}
            data-testid={`frich-color-${c}`}
            data-selected={selected ? 'true' : 'false'}
            role="button"
            tabIndex={0}
            aria-label={FLocale.convert(colorNames[c])}
            aria-pressed={selected}
            onClick={() => onColor(c)}
            onKeyDown={tapOnKey}
            style={{ position: 'relative', width: 20, height: 20, borderRadius: 10, overflow: 'hidden', background: solid ? argbCss(noteColorHexValue(c)) : undefined, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            {selected ? check : null}
            {solid ? null : <img alt="" src="assets/word_explain/linkstyle_color_sample.png" style={{ position: 'absolute', width: 20, height: 20 }} />}
          </div>
        );
      })}
    </div>
  );
}

/** The style buttons on the left and the colour swatches on the right; it shows what it is given. */
export function FRichTextStyleColorRow({ selectedStyle, selectedColor, onStyle, onColor }: { selectedStyle: NoteStyle; selectedColor: NoteColor; onStyle(s: NoteStyle): void; onColor(c: NoteColor): void }) {
  // The empty flexible box between the two groups takes up the spare width and so pushes them to
  // opposite ends.
  return (
    <div data-testid="frich-style-row" style={{ display: 'flex', alignItems: 'center', width: '100%', height: rowHeight }}>
      <FRichTextStyleBar selectedColor={selectedColor} selectedStyle={selectedStyle} onStyle={onStyle} />
      <div style={{ flex: 1 }} />
      <FRichTextColorWidget selectedColor={selectedColor} onColor={onColor} />
    </div>
  );
}
