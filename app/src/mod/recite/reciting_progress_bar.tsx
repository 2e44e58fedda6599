/*
 * Draws a five-stop level bar and turns pointer input on it into level choices. Markers, fill and
 * catch zones are worked out from the same bar width, so what is drawn and what a touch hits stay
 * aligned. Pointer events are converted to bar coordinates and handed to one gesture object, which
 * decides when `onChange` is called. The bar holds no level of its own: it moves when the parent
 * passes a new `level`, so the parent is free to refuse a choice.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { FontTool } from '@core/ftheme/font_tool';
import { useScript } from '@core/ftheme/script_text';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { RecitingLevels } from '@core/mod/recite/func/reciting_blanks';
import { AssetImage } from '../../unit/asset_image';
import { LAST_LEVEL, LevelBarGesture, MARKER_SIZE, markerX, trackFillEnd } from './reciting_progress_geometry';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));

/** One level's marker: filled up to the current level, ringed at it, "测" red until the test is passed. */
export function BeiProgressCircleButton({ label, level, current, finished, left }: { label: string; level: number; current: number; finished: boolean; left: number }) {
  const passed = level < current;
  const isCurrent = level === current;
  const isTest = level === LAST_LEVEL;
  // Red needs all three conditions, so the last marker's ring turns green as soon as the test is
  // passed. The other levels have a green ring whenever they are current.
  const ring = isTest && isCurrent && !finished ? ThemeColor.red : ThemeColor.tagGreen;
  // The last level is decided first and ignores `isCurrent`. For the others the order matters for
  // contrast: the current label is green because its ring has a background-coloured middle, while
  // a passed one is white on a solid green disc.
  const labelColor = isTest ? (finished ? ThemeColor.tagGreen : ThemeColor.red) : isCurrent ? ThemeColor.tagGreen : passed ? ThemeColor.white : ThemeColor.black999;
  return (
    <span role="tab" aria-selected={isCurrent} data-testid={`level-${level}`} aria-label={label} style={{ position: 'absolute', left, top: 17.5, width: MARKER_SIZE, height: MARKER_SIZE }}>
      {!passed && (
        <span style={{ position: 'absolute', inset: 0 }}>
          <AssetImage path="assets/recite/bei_progress_yuan_shadow.png" width={MARKER_SIZE} height={MARKER_SIZE} />
        </span>
      )}
      <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: css(passed || isCurrent ? ThemeColor.tagGreen : ThemeColor.background) }} />
      {isCurrent && <span data-testid="level-ring" style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', borderRadius: '50%', background: css(ThemeColor.background), border: `2px solid ${css(ring)}` }} />}
      <span style={{ position: 'absolute', inset: 0, lineHeight: `${MARKER_SIZE}px`, textAlign: 'center', fontSize: 15, color: css(labelColor) }}>{label}</span>
    </span>
  );
}

/**
 * The level bar: a track filled to the current level, five markers and, when expanded, their
 * percents. A tap at a spot always reports the level there (a tap on the current level draws
 * its blanks afresh); a horizontal drag reports only a level other than the current one.
 */
export function RecitingProgressBar({ level, finished, showLabels, width: givenWidth, height = 60, onChange }: { level: number; finished: boolean; showLabels: boolean; width: number; height?: number; onChange: (level: number) => void }) {
  const t = useScript();
  const ref = useRef<HTMLDivElement | null>(null);
  const [measured, setMeasured] = useState(0);
  // Until a measurement arrives, or when it is 0 because the element has no layout, the caller's
  // width is used. A zero width would put the markers at negative positions.
  const width = measured > 0 ? measured : givenWidth;
  const latest = useRef({ level, onChange, width });
  latest.current = { level, onChange, width };
  // Built once, because a drag outlives renders: a new object after each reported level would
  // forget the start point and the last reported level. The getters read `latest`, so the one
  // object still sees the current level, width and callback.
  const gesture = useMemo(() => new LevelBarGesture(() => latest.current.width, () => latest.current.level, (l) => latest.current.onChange(l)), []);
  // A layout effect measures before the browser paints, so the first visible frame already uses
  // the real width. Without `ResizeObserver` nothing is measured and the given width stays in
  // force.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setMeasured(el.clientWidth));
    observer.observe(el);
    setMeasured(el.clientWidth);
    return () => observer.disconnect();
  }, []);
  // The bar's left edge is read afresh for each event, so the result stays right after the page
  // has moved or been resized.
  const xOf = (clientX: number) => clientX - (ref.current?.getBoundingClientRect().left ?? 0);
  const accent = finished ? ThemeColor.black999 : isVantorel() ? ThemeColor.zhu : ThemeColor.btnPrimaryBg;
  // `pan-y` leaves vertical scrolling to the browser, which then sends a pointer cancel that ends
  // the gesture without a report. Horizontal movement stays with the bar.
  return (
    <div
      ref={ref}
      data-testid="level-bar"
      role="tablist"
      data-expanded={showLabels}
      onPointerDown={(e) => {
        // The drag keeps reaching the bar when a dialog opens over it mid-way.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        gesture.pointerDown(xOf(e.clientX));
      }}
      onPointerMove={(e) => gesture.pointerMove(xOf(e.clientX))}
      onPointerUp={(e) => gesture.pointerUp(xOf(e.clientX))}
      onPointerCancel={() => gesture.cancel()}
      style={{ position: 'relative', width: '100%', height, background: css(ThemeColor.card), touchAction: 'pan-y', userSelect: 'none', cursor: 'pointer' }}
    >
      <span style={{ position: 'absolute', left: 15, width: Math.max(0, width - 30), top: height / 2 - 4, height: 8, borderRadius: 4, background: css(ThemeColor.background) }} />
      <span data-testid="level-track-fill" data-end={trackFillEnd(level, width)} style={{ position: 'absolute', left: 15, width: Math.max(0, trackFillEnd(level, width) - 15), top: height / 2 - 4, height: 8, borderRadius: 4, background: css(ThemeColor.tagGreen) }} />
      {[0, 1, 2, 3, 4].map((i) => (
        <BeiProgressCircleButton key={i} label={t(RecitingLevels.buttonLabel(i))} level={i} current={level} finished={finished} left={markerX(i, width)} />
      ))}
      {showLabels &&
        [0, 1, 2, 3, 4].map((i) => {
          const isCurrent = i === level;
          const text = `${RecitingLevels.percent(i)}%`;
          // A label is centred under its marker, the refresh mark of the current one included.
          const labelWidth = text.length * 6 + (isCurrent ? 11 : 0);
          // The width is an estimate of 6 per character plus 11 for the mark. On a 375-wide bar a
          // current "40%" gets 29 and starts at 106.25 + 12.5 - 14.5 = 104.25.
          return (
            <span key={i} data-testid={`level-label-${i}`} style={{ position: 'absolute', top: 45, left: markerX(i, width) + MARKER_SIZE / 2 - labelWidth / 2, width: labelWidth, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 10, lineHeight: '12px', fontFamily: FontTool.fontFamily, fontWeight: isCurrent ? 600 : 400, color: css(isCurrent ? accent : ThemeColor.black999), pointerEvents: 'none' }}>
              {text}
              {isCurrent && <AssetImage path="assets/recite/bei_refresh_small.png" width={11} height={11} tint={getBaseColor(accent)} />}
            </span>
          );
        })}
    </div>
  );
}
