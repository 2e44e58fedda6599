/*
 * Builds the reading settings sheet of a chapter: a row that leads to the font page, a text size
 * slider and a grid of page backgrounds. Slider and grid read their current value from notifiers
 * on the shared page controller; a choice goes back to the notifier first, so that listeners
 * follow at once, and then to storage through FDataKeys. During a drag the slider updates the
 * notifier alone, and the release stores. Track, dots and thumb are laid out from one width, and
 * pointer positions are turned into scales with the same track rectangle.
 */
import { useEffect, useRef } from 'react';
import { Core, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FContainer } from '@core/framework/ui/fcontainer';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FontCatalog } from '@core/ftheme/font_catalog';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { chapterBackgroundGridGap, chapterDialogLabelLimit, ChapterFontSizeSlider, sliderDots, sliderPositionForScale, sliderScaleAt, sliderScaleForKey, sliderTrackRect } from '@core/mod/book_chapter/func/chapter_font_settings';
import { SliderTextMarksPainter } from '@core/mod/book_chapter/func/chapter_painters';
import { PageBackgroundTheme } from '@core/ui/page_background/page_background';
import { AssetImage } from '../../unit/asset_image';
import type { BookChapterPageController } from './book_chapter_page_controller';
import { ChapterColor } from './chapter_color';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));
/**
 * The 'default' setting becomes undefined, so that React leaves fontFamily out and the inherited
 * font applies.
 */
const family = () => (FontTool.fontFamily === 'default' ? undefined : FontTool.fontFamily);
/**
 * Caps the font scale for labels: with a limit of 1.2 and a font scale of 1.5, a 17 px label is
 * drawn at 20.4 px.
 */
const labelScale = (limit: number) => Math.min(limit, FontTool.fontScale);

function Label({ text, limit }: { text: string; limit: number }) {
  return <span style={{ fontSize: 17 * labelScale(limit), color: css(ThemeColor.black), fontWeight: 400, fontFamily: family() }}>{FLocale.convert(text)}</span>;
}

/** The reading settings: the font family (on its own page), the chapter text size and the page background. */
export function ChapterFontDialog({ controller }: { controller: BookChapterPageController }) {
  // Held in a ref, so the limit in use stays that of the first render, even if the screen width
  // changes while the dialog is open.
  const limit = useRef(chapterDialogLabelLimit(FDisplay.screenWidth)).current;
  const kvx = isVantorel();
  return (
    <FContainer
      builder={() => (
        <div
          data-testid="chapter-font-dialog"
          style={{ background: css(ThemeColor.card), borderRadius: kvx ? '10px 10px 0 0' : '20px 20px 0 0', boxShadow: `0 -3px ${kvx ? 10 : 20}px rgba(0,0,0,0.1)`, padding: 15, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: 20 }}>
            <Label text="字体" limit={limit} />
            <FontNameRow limit={limit} />
          </div>
          <ChapterFontSizeSliderView controller={controller} limit={limit} />
          <div style={{ height: 12 }} />
          <Label text="背景" limit={limit} />
          <div style={{ height: 12 }} />
          <ChapterBackgroundGrid controller={controller} limit={limit} />
          <div style={{ height: FDisplay.safeBottomHeight }} />
        </div>
      )}
    />
  );
}

function FontNameRow({ limit }: { limit: number }) {
  // Subscribed to here so that the font name is looked up again when the script setting changes
  // while the sheet is open.
  const traditional = useValueListenable(FLocale.traditionalNotifier);
  const name = FontCatalog.getSelectionFontNameWithScript(FontTool.fontFamily, !traditional);
  return (
    <FButton
      testId="chapter-font-family"
      semanticLabel={FLocale.convert('字体')}
      onTap={() => {
        fprint(`ChapterFontDialog font:${FontTool.fontFamily}`);
        void FRoute.pushName('FontSelectionPage');
      }}
      style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
      child={
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', width: '100%' }}>
          <span style={{ fontSize: 13 * labelScale(limit), color: css(ThemeColor.black999), textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{FLocale.convert(name)}</span>
          <AssetImage path="assets/recite/plan_arrow_right.png" width={12} height={24} tint={getBaseColor(ThemeColor.black)} />
        </div>
      }
    />
  );
}

/**
 * The labels stand on a line 16 below the slider's top, and the large "A" is taller than that: its
 * canvas reaches up into the gap under "字号" so that its top is drawn, not cut off.
 */
const marksRoomAbove = 18;

/** The size slider: twelve positions, live while moving, stored once when the move ends. */
export function ChapterFontSizeSliderView({ controller, limit }: { controller: BookChapterPageController; limit: number }) {
  const scale = useValueListenable(controller.fontScaleNotifier);
  const box = useRef<HTMLDivElement | null>(null);
  const marks = useRef<HTMLCanvasElement | null>(null);
  // A ref rather than state: the pointer and key handlers must see a change at once, and nothing
  // drawn depends on it.
  const dragging = useRef(false);
  const position = sliderPositionForScale(scale);
  const count = ChapterFontSizeSlider.scales.length;
  // On the first render the box is not mounted yet, so the width falls back to the screen width
  // less the dialog's 15 px padding on both sides. Later renders read the real width, and a
  // difference makes the effect below redraw the marks.
  const width = box.current?.clientWidth ?? Math.max(0, FDisplay.screenWidth - 30);
  const measureText = (text: string, size: number) => {
    const ctx = document.createElement('canvas').getContext('2d');
    // Without a 2D context each character counts as a full font size wide: two characters at size
    // 12 give 24.
    if (!ctx) return size * text.length;
    ctx.font = `400 ${size}px ${family() ?? 'sans-serif'}`;
    return ctx.measureText(text).width;
  };
  // Dots, thumb and pointer conversion all use this rectangle, so a change here moves the drawing
  // and the touch positions together.
  const track = sliderTrackRect({ width, height: 50, leftLabelWidth: measureText(FLocale.convert('默认'), 12), rightLabelWidth: measureText('A', 16), trackHeight: 3 });
  const dots = sliderDots(track.left, track.width, count);
  // Runs after the commit, when the canvas exists, and again when the width changes; a drag leaves
  // the width alone and repaints no marks.
  useEffect(() => {
    const canvas = marks.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels while the style keeps CSS pixels: a width of 345 at
    // ratio 2 gives 690. Assigning a size also resets the context's transform, so this must come
    // before setTransform.
    canvas.width = width * ratio;
    canvas.height = (marksRoomAbove + 20) * ratio;
    // Moves the origin down by marksRoomAbove, so that the painter's y = 0 is the slider's top
    // edge and the room above it has negative y. That is why clearRect starts at -marksRoomAbove.
    ctx.setTransform(ratio, 0, 0, ratio, 0, marksRoomAbove * ratio);
    ctx.clearRect(0, -marksRoomAbove, width, marksRoomAbove + 20);
    new SliderTextMarksPainter(ChapterFontSizeSlider.scales, { defaultLabel: FLocale.convert('默认'), fontFamily: family() ?? '', color: css(ThemeColor.black) }).paint(ctx, width);
  }, [width]);
  // Turns a viewport x into a fractional position. With a box at x = 15 and a 220 px track
  // starting 40 px into it, clientX 165 gives 110 / 220 * 11 = 5.5. Nothing is clamped here: left
  // of the track the result is negative, right of it above 11.
  const valueAt = (clientX: number) => {
    const r = box.current?.getBoundingClientRect();
    // Without a box or a track width there is nothing to divide by, so the current position stands
    // in.
    if (!r || track.width <= 0) return position;
    return ((clientX - r.left - track.left) / track.width) * (count - 1);
  };
  const move = (clientX: number) => {
    const next = sliderScaleAt(valueAt(clientX));
    // Many pointer events give the same scale; skipping those spares the listeners needless work.
    if (next !== controller.fontScaleNotifier.value) controller.fontScaleNotifier.value = next;
  };
  // Stores even if the last move already put this scale in the notifier, because move itself
  // writes nothing to storage.
  const end = (clientX: number) => choose(sliderScaleAt(valueAt(clientX)));
  // The last step of both a release and a key press. The notifier is set first, so the new size
  // shows without waiting for the write, which is not awaited.
  const choose = (next: number) => {
    const before = controller.fontScaleNotifier.value;
    controller.fontScaleNotifier.value = next;
    fprint(`ChapterFontSizeSlider new:${next} old:${before}`);
    void FDataKeys.chapterFontScale.write(next);
  };
  // Twelve positions have eleven gaps between them: on a 220 px track a step is 20 px, and
  // position 3 puts the thumb 60 px from the track's left.
  const thumbX = track.left + (track.width / (count - 1)) * position;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Label text="字号" limit={limit} />
      <div
        ref={box}
        data-testid="chapter-font-slider"
        data-position={position}
        role="slider"
        tabIndex={0}
        aria-label={FLocale.convert('字号')}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={position}
        aria-valuetext={position === 0 ? FLocale.convert('默认') : `${Math.round(ChapterFontSizeSlider.scales[position]! * 100)}%`}
        onKeyDown={(e) => {
          // Combinations with Alt, Ctrl or Meta are left to the browser. Keys are also ignored
          // during a drag, which would otherwise compete with them for the same value.
          if (e.altKey || e.ctrlKey || e.metaKey || dragging.current) return;
          // Starts from the notifier, not from the rendered scale, so that quick key repeats build
          // on the latest value.
          const next = sliderScaleForKey(e.key, controller.fontScaleNotifier.value);
          // Null means the slider has no use for the key; returning before preventDefault lets
          // Tab, for one, still move the focus on.
          if (next === null) return;
          // The arrows would scroll the sheet or the page under it.
          e.preventDefault();
          // Each key that moves the thumb is a choice, as a release is: shown and stored.
          if (sliderPositionForScale(next) !== sliderPositionForScale(controller.fontScaleNotifier.value)) choose(next);
        }}
        style={{ position: 'relative', marginTop: 18, height: 50, touchAction: 'none', cursor: 'pointer' }}
        onPointerDown={(e) => {
          // The slide is the slider's own: the sheet around it would take the finger's drift down
          // as a drag of the sheet, and close it on release past its distance.
          e.stopPropagation();
          dragging.current = true;
          // Capture keeps the moves and the release coming here when the finger leaves the 50 px
          // strip. The optional call lets a DOM without this method carry on.
          (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          // A press alone already brings the thumb to the pressed spot.
          move(e.clientX);
        }}
        onPointerMove={(e) => {
          if (dragging.current) move(e.clientX);
        }}
        onPointerUp={(e) => {
          // A release whose press did not start on the slider must not store a size.
          if (!dragging.current) return;
          dragging.current = false;
          end(e.clientX);
        }}
        onPointerCancel={() => {
          // Ends the drag without calling end, so a cancelled gesture stores nothing. Without the
          // reset, later pointer moves would go on changing the size.
          dragging.current = false;
        }}
      >
        <canvas ref={marks} style={{ position: 'absolute', left: 0, top: -marksRoomAbove, width, height: marksRoomAbove + 20, pointerEvents: 'none' }} />
        <div style={{ position: 'absolute', left: track.left, top: track.top, width: track.width, height: 3, borderRadius: 1.5, background: colorCss((getBaseColor(ThemeColor.fontSizeSliderInactiveTrackColor) & 0xffffff) | (25 << 24)) }} />
        {dots.map((d, i) => (
          <div key={i} style={{ position: 'absolute', left: d.x - d.diameter / 2, top: track.top + 1.5 - d.diameter / 2, width: d.diameter, height: d.diameter, borderRadius: d.diameter / 2, background: css(ThemeColor.fontSizeSliderActiveTrackColor) }} />
        ))}
        <div data-testid="chapter-font-thumb" style={{ position: 'absolute', left: thumbX - 5, top: track.top + 1.5 - 5, width: 10, height: 10, boxSizing: 'border-box', borderRadius: 5, border: `2.5px solid ${css(ThemeColor.btnPrimaryBg)}`, background: css(ThemeColor.card) }} />
      </div>
    </div>
  );
}

/** The ten backgrounds as 40-wide discs; a tap on another one applies it at once and stores it. */
function ChapterBackgroundGrid({ controller, limit }: { controller: BookChapterPageController; limit: number }) {
  const current = useValueListenable(controller.backgroundNotifier);
  const box = useRef<HTMLDivElement | null>(null);
  const width = box.current?.clientWidth ?? Math.max(0, FDisplay.screenWidth - 30);
  // CSS rejects a negative gap, so the result is held at 0 or more.
  const gap = Math.max(0, chapterBackgroundGridGap(width, Core.isPad));
  const kvx = isVantorel();
  return (
    <div ref={box} data-testid="chapter-background-grid" style={{ display: 'flex', flexWrap: 'wrap', columnGap: gap, rowGap: 26, alignItems: 'center' }}>
      {PageBackgroundTheme.values.map((theme) => {
        // Compared by identity: a disc is marked only if the notifier holds the very object from
        // PageBackgroundTheme.values.
        const selected = theme === current;
        const nameColor = selected ? (kvx && theme === PageBackgroundTheme.jiaoyu && FTheme.isDarkActually ? 0xffb2b2b2 : getBaseColor(ThemeColor.btnPrimaryBg)) : getBaseColor(ThemeColor.black999);
        // Keeps the RGB bytes and sets the alpha byte to 75, about 29% opacity: 0xff123456 becomes
        // 0x4b123456. An alpha above 127 would make the result of the 32-bit shift negative.
        const ring = (getBaseColor(ThemeColor.btnPrimaryBg) & 0xffffff) | (75 << 24);
        return (
          <FButton
            key={theme.name}
            testId={`chapter-background-${theme.name}`}
            semanticLabel={FLocale.convert(theme.label)}
            kind="toggle"
            selected={selected}
            onTap={() => {
              // A tap on the current background neither notifies the listeners nor writes to
              // storage.
              if (controller.backgroundNotifier.value === theme) return;
              controller.backgroundNotifier.value = theme;
              void FDataKeys.chapterBackDecoration.write(theme.value);
            }}
            style={{ width: 40, height: 40, borderRadius: 25, boxShadow: selected ? `0 0 0 1px ${css(ThemeColor.btnPrimaryBg)}, 0 0 0 4px ${colorCss(ring)}` : `0 0 0 1px ${colorCss((getBaseColor(ThemeColor.black999) & 0xffffff) | (51 << 24))}`, flex: 'none' }}
            child={
              <div data-selected={selected ? 'true' : 'false'} style={{ position: 'relative', width: 40, height: 40, borderRadius: 20, overflow: 'hidden', background: colorCss(ChapterColor.setDialogBgDefaultCenterBackColor.color), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {theme.thumbIconName !== '' ? <img src={theme.thumbIconName} data-asset={theme.thumbIconName} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: 40, height: 40, objectFit: 'fill' }} /> : null}
                <span style={{ position: 'relative', fontSize: 11 * labelScale(limit), fontWeight: selected ? 700 : 400, color: colorCss(nameColor), whiteSpace: 'nowrap' }}>{FLocale.convert(theme.label)}</span>
              </div>
            }
          />
        );
      })}
    </div>
  );
}
