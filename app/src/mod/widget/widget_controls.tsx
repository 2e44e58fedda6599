import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton, tapOnKey } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { WidgetType } from '@core/mod/widget/entity/widget_type_enum';
import { AssetImage } from '@app/unit/asset_image';
import { colorBarKeyValue, colorBarThumbX, colorBarValue } from './widget_rules';
import { WidgetTheme } from './widget_theme';

const theme = (c: ThemeColor) => colorCss(getBaseColor(c));

/**
 * A settings row: title, then the value and an arrow, or a trailing control instead. Only a row
 * with a tap of its own is a button: a row around a switch would hide the switch inside it from a
 * screen reader.
 */
export function WidgetRow({ title, value, trailing, onTap, testId }: { title: string; value?: string; trailing?: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div data-testid={testId} role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} onClick={onTap} onKeyDown={onTap ? tapOnKey : undefined} style={{ display: 'flex', alignItems: 'center', padding: '8px 0', cursor: 'pointer' }}>
      <span style={{ flex: 1, fontSize: Math.min(17, 17 * FontTool.fontScale), color: theme(ThemeColor.black) }}>{FLocale.convert(title)}</span>
      {trailing ?? (
        <>
          <span style={{ fontSize: Math.min(13, 13 * FontTool.fontScale), color: theme(ThemeColor.black999), lineHeight: 1, marginRight: 5 }}>{FLocale.convert(value ?? '')}</span>
          <AssetImage path="assets/widget_arr.png" width={6} height={12} tint={getBaseColor(ThemeColor.black)} />
        </>
      )}
    </div>
  );
}

/** A round theme button; the chosen one carries a ring. */
export function WidgetColorBtn({ selected, themeName, type, onTap }: { selected: boolean; themeName: string; type: WidgetType; onTap: () => void }) {
  const fill = WidgetTheme.getBgColor(themeName, type, { colorPercentage: themeName === 'white' ? 0.6 : 0.3 });
  const circle = (d: number, extra: object) => <span style={{ position: 'absolute', left: (50 - d) / 2, top: (50 - d) / 2, width: d, height: d, borderRadius: '50%', boxSizing: 'border-box', ...extra }} />;
  return (
    <FButton
      testId={`widget-color-${themeName}`}
      semanticLabel={themeName}
      kind="toggle"
      selected={selected}
      onTap={onTap}
      child={
        <span style={{ position: 'relative', display: 'block', width: 50, height: 50 }}>
          {circle(27, { background: theme(ThemeColor.cardLine) })}
          {circle(25, { background: WidgetTheme.css(fill) })}
          {selected && circle(35, { border: `2px solid ${theme(ThemeColor.black666)}` })}
        </span>
      }
    />
  );
}

/** How far a finger moves sideways before its move over a bar is a drag of the bar. */
const barDragSlop = 10;

/**
 * A drag or tap on a bar: the value is the position within the bar over its width. A mouse sets it
 * at once. A finger sets it on a tap's release or by a sideways drag, and a swipe up or down over
 * the bar is left to the editing panel, which scrolls: the bar spans the panel's width, so a
 * finger scrolling the panel often starts on it and would otherwise change the colour.
 */
function useBarPointer(width: number, onChanged: (v: number) => void) {
  const touch = useRef<{ x: number; y: number; dragging: boolean } | undefined>(undefined);
  const valueAt = (e: PointerEvent<HTMLDivElement>) => colorBarValue(e.clientX - e.currentTarget.getBoundingClientRect().left, width);
  const isFinger = (e: PointerEvent<HTMLDivElement>) => e.pointerType === 'touch' || e.pointerType === 'pen';
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      if (!isFinger(e)) return onChanged(valueAt(e));
      touch.current = { x: e.clientX, y: e.clientY, dragging: false };
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      if (!isFinger(e)) {
        if (e.buttons !== 0) onChanged(valueAt(e));
        return;
      }
      const t = touch.current;
      if (!t) return;
      if (!t.dragging) {
        const dx = Math.abs(e.clientX - t.x);
        if (dx <= barDragSlop || dx <= Math.abs(e.clientY - t.y)) return;
        t.dragging = true;
      }
      onChanged(valueAt(e));
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      if (isFinger(e) && touch.current && !touch.current.dragging) onChanged(valueAt(e));
      touch.current = undefined;
    },
    // The browser took the finger for a scroll of the panel.
    onPointerCancel: () => (touch.current = undefined),
  };
}

/** What a colour bar is to a keyboard and a screen reader: a slider of 0 … 100 % its keys move. */
function barSlider(label: string, value: number, onChanged: (v: number) => void) {
  const percent = Math.round(Math.min(1, Math.max(0, value)) * 100);
  return {
    role: 'slider',
    tabIndex: 0,
    'aria-label': FLocale.convert(label),
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': percent,
    'aria-valuetext': `${percent}%`,
    onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      const v = colorBarKeyValue(e.key, value);
      if (v === null) return;
      // The arrows and Page keys would scroll the editing panel.
      e.preventDefault();
      onChanged(v);
    },
  } as const;
}

function Thumb({ value, width, fill, ring }: { value: number; width: number; fill: string; ring: boolean }) {
  const h = 35;
  const x = colorBarThumbX(value, width, h);
  return (
    <span data-testid="widget-bar-thumb" data-x={x} style={{ position: 'absolute', left: x - h / 2, top: 0, width: h, height: h, borderRadius: '50%', boxSizing: 'border-box', border: ring ? '5px solid #fff' : 'none', background: ring ? 'transparent' : '#fff', boxShadow: '0 0 0 0.5px #cbcbcb' }}>
      <span style={{ position: 'absolute', left: ring ? 0 : 5, top: ring ? 0 : 5, width: h - 10, height: h - 10, borderRadius: '50%', background: fill, boxShadow: '0 0 0 0.5px #cbcbcb' }} />
    </span>
  );
}

/** The brightness bar. */
export function WidgetColorBar({ baseColor, startColor, endColor, value, width, brightness, onChanged }: {
  baseColor: number; startColor: number; endColor: number; value: number; width: number; brightness: boolean; onChanged: (v: number) => void;
}) {
  const thumb = brightness ? WidgetTheme.getColorByBrightness(baseColor, value) : WidgetTheme.getColorByOffset(baseColor, value);
  const pointer = useBarPointer(width, onChanged);
  return (
    <div data-testid="widget-color-bar" data-value={value} {...pointer} {...barSlider('亮度', value, onChanged)} style={{ position: 'relative', width, height: 35, touchAction: 'pan-y', cursor: 'pointer' }}>
      <span style={{ position: 'absolute', left: 0, top: 4, width, height: 35 - 8, borderRadius: 7.5, background: `linear-gradient(to right, ${WidgetTheme.css(startColor)}, ${WidgetTheme.css(endColor)})` }} />
      <Thumb value={value} width={width} fill={WidgetTheme.css(thumb)} ring={false} />
    </div>
  );
}

/** The transparency bar over a checkerboard; at 0 its thumb shows the board through it. */
export function WidgetColorAlphaBar({ startColor, endColor, value, width, onChanged }: {
  baseColor: number; startColor: number; endColor: number; value: number; width: number; onChanged: (v: number) => void;
}) {
  const pointer = useBarPointer(width, onChanged);
  const end = ((Math.round(255 * value) << 24) | (endColor & 0xffffff)) >>> 0;
  return (
    <div data-testid="widget-alpha-bar" data-value={value} {...pointer} {...barSlider('透明度', value, onChanged)} style={{ position: 'relative', width, height: 35, touchAction: 'pan-y', cursor: 'pointer' }}>
      <span style={{ position: 'absolute', left: 0, top: 3, width, height: 28, borderRadius: 7.5, overflow: 'hidden' }}>
        <img src="assets/widget_color_alpha_grid.png" alt="" data-asset="assets/widget_color_alpha_grid.png" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />
      </span>
      <span style={{ position: 'absolute', left: 0, top: 3, width, height: 35 - 7, borderRadius: 7.5, background: `linear-gradient(to right, ${WidgetTheme.css(startColor)}, ${WidgetTheme.css(endColor)})` }} />
      <Thumb value={value} width={width} fill={WidgetTheme.css(end)} ring />
    </div>
  );
}

/** Where the note widget's refresh button sits; it takes no taps. */
export function WidgetNoteBtn({ theme: name }: { theme: string }) {
  return (
    <span data-testid="widget-note-btn" style={{ width: 30, height: 30, borderRadius: '50%', background: WidgetTheme.css(WidgetTheme.getNoteBtnColor(name)), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <AssetImage path={WidgetTheme.getRefreshAsset(name)} width={16} height={16} />
    </span>
  );
}
