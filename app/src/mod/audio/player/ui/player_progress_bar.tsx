import { useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { FLocale } from '@core/framework/tool/flocale';
import { AudioFunc } from '@core/mod/audio/func/audio_func';
import { Clock } from '@core/platform/clock';
import { paintProgress, seekKeyTarget, seekPositionMs } from './player_bars';

const withAlpha = (argb: number, alpha: number) => ((alpha << 24) | (argb & 0xffffff)) >>> 0;

/** The seek bar: shows the reported position, or the finger's while dragging; reports the drag's end once. */
export function PlayerProgressBar({ current, total, onChanged, trackColor, progressColor }: { current: number; total: number; onChanged: (ms: number) => void; trackColor?: number; progressColor?: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [drag, setDrag] = useState<{ dragging: boolean; ms: number }>({ dragging: false, ms: 0 });
  const shown = drag.dragging ? drag.ms : current;
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, h);
    const primary = getBaseColor(ThemeColor.btnPrimaryBg);
    paintProgress(ctx, w, h, shown, total, colorCss(trackColor ?? withAlpha(primary, 50)), colorCss(progressColor ?? primary));
  }, [shown, total, trackColor, progressColor]);

  const xOf = (e: ReactPointerEvent) => e.clientX - (canvasRef.current?.getBoundingClientRect().left ?? 0);
  const screenWidth = () => (FDisplay.screenWidth > 0 ? FDisplay.screenWidth : window.innerWidth);
  const ended = useRef(false);
  // Which drag the 100 ms release belongs to: a drag begun meanwhile keeps showing the finger.
  const dragId = useRef(0);
  const onDown = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    ended.current = false;
    dragId.current += 1;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ dragging: true, ms: seekPositionMs(xOf(e), screenWidth(), total) });
  };
  const onMove = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (!drag.dragging || ended.current) return;
    setDrag({ dragging: true, ms: seekPositionMs(xOf(e), screenWidth(), total) });
  };
  const finish = (e: ReactPointerEvent<HTMLCanvasElement> | null) => {
    if (!drag.dragging || ended.current) return;
    ended.current = true;
    // Without a known length (a stream the player cannot measure yet) no place on the bar names a
    // position: a drag there would send the listener back to the start.
    if (e && total > 0) {
      const ms = seekPositionMs(xOf(e), screenWidth(), total);
      setDrag({ dragging: true, ms });
      onChanged(ms);
    }
    const id = dragId.current;
    Clock.setTimeout(() => {
      if (dragId.current === id) setDrag((d) => ({ ...d, dragging: false }));
    }, 100);
  };
  // A key pressed again before the player reports the last key's seek counts on from that seek,
  // so three quick presses move three steps.
  const keySeek = useRef<{ from: number; to: number } | null>(null);
  const onKey = (e: ReactKeyboardEvent<HTMLCanvasElement>) => {
    if (e.altKey || e.ctrlKey || e.metaKey || drag.dragging) return;
    const last = keySeek.current;
    const ms = seekKeyTarget(e.key, last !== null && last.from === current ? last.to : current, total);
    if (ms === null) return;
    // The arrows and Page keys would scroll the page under the bar.
    e.preventDefault();
    keySeek.current = { from: current, to: ms };
    onChanged(ms);
  };
  return (
    <canvas
      ref={canvasRef}
      data-testid="player-progress"
      data-shown-ms={shown}
      role="slider"
      tabIndex={0}
      aria-label={FLocale.convert('播放进度')}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, total)}
      aria-valuenow={Math.max(0, Math.min(shown, Math.max(0, total)))}
      aria-valuetext={`${AudioFunc.formatDuration(shown)} / ${AudioFunc.formatDuration(total)}`}
      onKeyDown={onKey}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={(e) => finish(e)}
      onPointerCancel={() => finish(null)}
      style={{ width: '100%', height: 20, display: 'block', touchAction: 'none', cursor: 'pointer' }}
    />
  );
}
