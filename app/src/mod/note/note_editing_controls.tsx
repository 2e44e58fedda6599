/*
 * Provides the controls for choosing a note's colour and style and the strip that holds the save
 * button. The choosers keep no selection of their own: the parent passes the current value, hears
 * of a tap through onChoose and must render again with the new value before the mark moves. Style
 * samples are part canvas, part styled text, and are repainted when the style, selection or colour
 * changes. The save strip follows the keyboard by itself through FDisplay.
 */
import { useEffect, useRef } from 'react';
import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { tapOnKey } from '@core/framework/ui/fbutton';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { backgroundSamplePaint, lineSamplePaint, noteColorHexValue, noteStyleValues } from '@core/mod/note/entity/note_paint';
import { NoteColor, NoteStyle } from '@core/service_ports/notes_port';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import { noteColorNames, noteStyleNames } from '@core/ui/frich_text/frich_text_style_options';
import { FLocale } from '@core/framework/tool/flocale';
import { noteSaveBottomPadding } from './note_save_padding';

/**
 * The order here is the order of the swatches on screen.
 */
const colors = [NoteColor.red, NoteColor.yellow, NoteColor.green, NoteColor.blue];
/**
 * Used as a mask, the picture gives only its shape; the colour comes from the background of the
 * element it is laid on.
 */
const sampleMask = 'url("assets/word_explain/note_style_sample.png") center / contain no-repeat';

/** The four colour swatches; the selected one carries the check mark. */
export function NoteColorWidget({ height = 38, selected, onChoose }: { height?: number; selected: NoteColor; onChoose(c: NoteColor): void }) {
  // Each swatch swaps the alpha of its colour for 125, about half opaque: 0xffff0000 becomes
  // 0x7dff0000. The final unsigned shift keeps the number from going negative. A div has no
  // keyboard behaviour of its own, hence the role, tabIndex and key handler. If the check mark
  // fails to load it is hidden, so no broken-image icon covers the swatch.
  return (
    <div style={{ height, display: 'flex', gap: 10, alignItems: 'center' }}>
      {colors.map((c) => (
        <div
          key={c}
          role="button"
          tabIndex={0}
          onKeyDown={tapOnKey}
          aria-label={FLocale.convert(noteColorNames[c])}
          aria-pressed={c === selected}
          data-testid={`note-color-${c}`}
          data-selected={c === selected ? 'true' : 'false'}
          onClick={() => onChoose(c)}
          style={{ width: 20, height: 20, borderRadius: 10, background: argbCss(((125 << 24) | (noteColorHexValue(c) & 0xffffff)) >>> 0), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          {c === selected ? <img alt="" src="assets/word_explain/linkstyle_color_sel.png" style={{ width: 12, height: 12 }} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} /> : null}
        </div>
      ))}
    </div>
  );
}

/** One style sample: the sample picture over the style's mark (grey unless selected). */
export function NoteStylePaint({ style, selected, color }: { style: NoteStyle; selected: NoteStyle; color: NoteColor }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Painting waits for an effect because the canvas element exists only after React has committed
  // the render.
  useEffect(() => {
    const ctx = ref.current?.getContext('2d');
    // Without a 2D context the sample stays unpainted, and the letter over it still shows.
    if (!ctx) return;
    // The same canvas is reused when the props change, so the old paint must go first, or a
    // translucent fill would build up over it.
    ctx.clearRect(0, 0, 22, 24);
    const argb = noteColorHexValue(color);
    if (style === NoteStyle.xuxian) {
      const p = lineSamplePaint(style === selected, argb);
      ctx.fillStyle = argbCss(p.argb);
      // The line ends 2 pixels above the bottom edge: with a width of 2 it starts at 24 - 2 - 2 =
      // 20 and covers 20 to 22.
      ctx.fillRect(0, 24 - 2 - p.width, 22, p.width);
    } else if (style === NoteStyle.half || style === NoteStyle.fill) {
      // This helper takes the selected style itself, where the line helper above takes just
      // whether the two are equal.
      const p = backgroundSamplePaint(style, selected, argb);
      ctx.fillStyle = argbCss(p.argb);
      // The lower half runs from 12 to 24; otherwise the fill takes the full 22 by 24 area.
      if (p.lowerHalf) ctx.fillRect(0, 12, 22, 12);
      else ctx.fillRect(0, 0, 22, 24);
    }
  }, [style, selected, color]);
  // These three styles are painted on the canvas and get the masked letter on top. Any other style
  // leaves the canvas clear and shows a text letter with a CSS underline, wavy for wavyLine, in
  // the note's colour when selected and grey when not. A style newly painted in the effect must be
  // added here too.
  const drawn = style === NoteStyle.xuxian || style === NoteStyle.half || style === NoteStyle.fill;
  // The sample letter is a dark drawing: in the theme's ink it shows on the dark look's ground too.
  const ink = getBaseColor(ThemeColor.black);
  return (
    <div style={{ position: 'relative', width: 22, height: 24 }}>
      <canvas ref={ref} width={22} height={24} style={{ width: 22, height: 24 }} />
      {drawn ? <span aria-hidden data-testid="note-sample-letter" data-tint={ink.toString(16)} style={{ position: 'absolute', left: 0, top: 1, width: 22, height: 22, background: colorCss(ink), WebkitMask: sampleMask, mask: sampleMask }} /> : <span style={{ position: 'absolute', inset: 0, fontSize: 12, textAlign: 'center', textDecoration: style === NoteStyle.wavyLine ? 'underline wavy' : 'underline', color: colorCss(style === selected ? noteColorHexValue(color) : 0xff999999) }}>文</span>}
    </div>
  );
}

/** The edition's styles, 30 apart. */
export function NoteStyleWidget({ color, selected, onChoose }: { color: NoteColor; selected: NoteStyle; onChoose(s: NoteStyle): void }) {
  // The list is asked for on each render. If the selected style is not in it, no sample is marked
  // and the taps still work.
  return (
    <div style={{ height: 24, display: 'flex', gap: 30, alignItems: 'center' }}>
      {noteStyleValues().map((s) => (
        <div key={s} role="button" aria-label={FLocale.convert(noteStyleNames[s])} aria-pressed={s === selected} data-testid={`note-style-${s}`} data-selected={s === selected ? 'true' : 'false'} tabIndex={0} onClick={() => onChoose(s)} onKeyDown={tapOnKey} style={{ width: 22, height: 24, cursor: 'pointer' }}>
          <NoteStylePaint style={s} selected={selected} color={color} />
        </div>
      ))}
    </div>
  );
}

/** The strip with the "保存" capsule, kept above the keyboard or the safe bottom inset. */
export function NoteSaveButton({ onTap }: { onTap(): void }) {
  // Subscribing here renders the strip again whenever the keyboard height changes.
  const keyboard = useValueListenable(FDisplay.keyboardHeightNotifier);
  // Read during render and not subscribed to, so it is refreshed by the notifier above or by the
  // parent. With the keyboard closed, nothing covered and a safe inset of 34, the bottom padding
  // is 34 + 0; with the keyboard open and covering 300 it is 10 + 300 = 310.
  const covered = FDisplay.keyboardOccupiedHeight();
  // The keyboard covers the view without shrinking it, so the strip stands on the keyboard's top
  // edge only when it is lifted by the keyboard's height; otherwise "保存" lies under the keyboard.
  const bottom = noteSaveBottomPadding(keyboard > 0 || FDisplay.isKeyboardOccupying(), FDisplay.safeBottomHeight) + covered;
  // Capped at 2, so the label grows to 32 pixels at most.
  const scale = Math.min(2, FontTool.fontScale);
  return (
    <div style={{ background: colorCss(getBaseColor(ThemeColor.card)), padding: `10px 12px ${bottom}px 12px`, display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        data-testid="note-save"
        onClick={onTap}
        style={{ border: 0, background: colorCss(getBaseColor(ThemeColor.btnPrimaryBg)), borderRadius: isVantorel() ? 8 : 60, color: '#fff', fontSize: 16 * scale, lineHeight: 1.6, padding: '4px 22px', cursor: 'pointer' }}
      >
        保存
      </button>
    </div>
  );
}
