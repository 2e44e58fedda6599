import { useRef, type PointerEvent, type ReactNode } from 'react';
import { getAppShortId, isDebug } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import type { ValueNotifier } from '@core/framework/tool/value_notifier';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { bookmarkHintIcon, bookmarkHintRight, bookmarkHintText, bookmarkIconAsset, isArmed } from '@core/mod/book_chapter/func/chapter_bookmark_logic';
import { AssetImage } from '../../unit/asset_image';
import type { BookmarkMarker } from './book_chapter_bookmark_handler';

const SLOP = 8;

/** The bookmark picture of the edition, 20 by 13. */
export function BookmarkIcon({ on, opacity }: { on: boolean; opacity: number }) {
  return <AssetImage path={bookmarkIconAsset(on, getAppShortId())} width={20} height={13} opacity={opacity} testId={on ? 'bookmark-icon-on' : 'bookmark-icon-off'} />;
}

/**
 * The horizontal drag over the page. It takes only sideways drags (`touch-action: pan-y`), so
 * vertical scrolling and the text's own gestures pass; drags that start on the text reach the text's
 * own swipe callbacks instead, so none is counted twice.
 */
export function BookmarkSwipeGestureLayer({ enabled, onUpdate, onEnd, children }: { enabled: boolean; onUpdate: (dx: number) => void; onEnd: () => void; children: ReactNode }) {
  const drag = useRef<{ id: number; x: number; y: number; lastX: number; horizontal: boolean | null } | null>(null);
  // One finger drives a swipe: another that lands meanwhile (not the primary pointer) must not take
  // it over, nor end it when lifted, or the page would stay shifted with its prompt showing. A new
  // primary pointer starts afresh, so a swipe whose end never came does not hold the layer.
  const finish = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.horizontal) onEnd();
  };
  return (
    <div
      data-testid="bookmark-gesture-layer"
      style={{ position: 'absolute', inset: 0, touchAction: enabled ? 'pan-y' : undefined }}
      onPointerDown={(e) => {
        if (!enabled || e.button !== 0 || !e.isPrimary) return;
        if (e.target instanceof Element && e.target.closest('[data-frich-selection-area]')) return;
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, horizontal: null };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        if (d.horizontal === null) {
          const dx = e.clientX - d.x;
          const dy = e.clientY - d.y;
          if (Math.hypot(dx, dy) < SLOP) return;
          d.horizontal = Math.abs(dx) > Math.abs(dy);
          if (!d.horizontal) return;
        }
        if (!d.horizontal) return;
        onUpdate(e.clientX - d.lastX);
        d.lastX = e.clientX;
      }}
      onPointerUp={finish}
      onPointerCancel={finish}
    >
      {children}
    </div>
  );
}

/** The sliding hint at the target line: the icon, and the prompt column coming in from the right edge. */
export function BookmarkSwipeHintLayer({ offset, hasBookmark, lineTop, debugText, pageTop }: { offset: ValueNotifier<number>; hasBookmark: boolean; lineTop: number | null; debugText: string | null; pageTop: number }) {
  const v = useValueListenable(offset);
  if (lineTop === null) return null;
  const top = lineTop - pageTop;
  const icon = bookmarkHintIcon(hasBookmark, v);
  const armed = isArmed(v);
  const s = Math.min(2, FontTool.fontScale);
  const black = getBaseColor(ThemeColor.black);
  const text = FLocale.convert(bookmarkHintText(hasBookmark, v));
  return (
    <div data-testid="bookmark-hint-layer" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden', zIndex: 2 }}>
      <div data-testid="bookmark-hint-icon" data-on={icon.on ? 'true' : 'false'} data-opacity={icon.opacity} style={{ position: 'absolute', right: 0, top }}>
        <BookmarkIcon on={icon.on} opacity={icon.opacity} />
      </div>
      <div data-testid="bookmark-hint-column" data-armed={armed ? 'true' : 'false'} style={{ position: 'absolute', top: top + 25, right: bookmarkHintRight(v), width: 66, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingRight: 25, boxSizing: 'border-box', pointerEvents: v === 0 ? 'none' : 'auto' }}>
        <div style={{ transform: armed ? 'scaleX(-1)' : undefined }}>
          <AssetImage path="assets/book/bookmark_left.png" width={15} height={15} tint={black} />
        </div>
        <div data-testid="bookmark-hint-text" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 14 * s, color: colorCss(black), lineHeight: 1.2 }}>
          {Array.from(new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text), (g, i) => (
            <span key={i}>{g.segment}</span>
          ))}
        </div>
        {isDebug && debugText ? <div style={{ marginTop: 6, width: 30, fontSize: 6 * s, color: colorCss(getBaseColor(ThemeColor.black666)), wordBreak: 'break-all' }}>{debugText}</div> : null}
      </div>
    </div>
  );
}

/** A block's view with a marker at the right edge of every bookmarked line; the markers take no pointers. */
export function BookmarkMarkerStack({ markers, children }: { markers: readonly BookmarkMarker[]; children: ReactNode }) {
  return (
    <div style={{ position: 'relative' }}>
      {children}
      {markers.map((m, i) => (
        <div key={`${m.note.idStr}-${i}`} data-testid="bookmark-marker" style={{ position: 'absolute', right: 0, top: m.dy, pointerEvents: 'none' }}>
          <BookmarkIcon on opacity={1} />
        </div>
      ))}
    </div>
  );
}
