/*
 * Draws a slider of fixed speed steps and keeps the selected step as its own state. Pointer
 * positions become a step through `stepUnder` and keys through `speedKeyStep`; both set the
 * selection, which places the thumb and the announced text. A drag moves the selection silently
 * and reports on release, while a key that moves the thumb reports at once.
 */
import { useState, type PointerEvent as ReactPointerEvent } from 'react';
import { isHarmony, isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { speedKeyStep, speedLabel, speedSteps, stepSpacing, stepUnder } from './player_bars';

/**
 * Has to equal the default inset of `stepSpacing`, which `stepUnder` relies on, or taps would pick
 * steps away from where they are drawn.
 */
const INSET = 25;
const THUMB = 45;

/** The stepped speed bar: a tap or the end of a drag picks the step under the finger and reports it. */
export function SpeedProgressbar({ speed, width, onChanged, height = 50 }: { speed: number; width: number; onChanged: (speed: number) => void; height?: number }) {
  // Chosen once at mount, so the indexes held in `selected` keep their meaning.
  const [{ steps, labelled }] = useState(() => speedSteps(isHarmony()));
  // Only the first `speed` is read; later changes of the prop do not move the thumb. A speed on no
  // step, such as 1.05, gives -1.
  const [selected, setSelected] = useState(() => steps.findIndex((s) => Math.abs(s - speed) < 1e-9));
  const [dragging, setDragging] = useState(false);
  const s = stepSpacing(width, steps.length, INSET);
  const xOf = (e: ReactPointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;
  const pick = (x: number, report: boolean) => {
    const i = stepUnder(x, width, steps.length, selected);
    setSelected(i);
    // With nothing selected, a tap beyond the reach of the steps returns -1 again, and there is no
    // speed to report.
    if (report && i >= 0) onChanged(steps[i]!);
  };
  // At -1 the thumb stands at the first step but reads 1.0x.
  const shownSpeed = selected >= 0 ? steps[selected]! : 1.0;
  return (
    <div
      data-testid="speed-bar"
      role="slider"
      tabIndex={0}
      aria-label={FLocale.convert('播放速度')}
      aria-valuemin={steps[0]}
      aria-valuemax={steps[steps.length - 1]}
      aria-valuenow={shownSpeed}
      aria-valuetext={FLocale.convert(`${speedLabel(shownSpeed)}x`)}
      onKeyDown={(e) => {
        // Keys with a modifier are left to the browser, and keys during a drag are ignored so that
        // the two do not compete for the selection.
        if (e.altKey || e.ctrlKey || e.metaKey || dragging) return;
        const i = speedKeyStep(e.key, selected, steps.length);
        if (i === null) return;
        // The arrows would scroll the sheet under the bar.
        e.preventDefault();
        setSelected(i);
        onChanged(steps[i]!);
      }}
      onPointerDown={(e) => {
        // Capture keeps the moves and the release coming here when the finger leaves the bar; the
        // call is skipped where the element lacks the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDragging(true);
      }}
      onPointerMove={(e) => dragging && pick(xOf(e), false)}
      onPointerUp={(e) => {
        setDragging(false);
        // Picks from the release position itself, so a tap without any move selects and reports
        // too.
        pick(xOf(e), true);
      }}
      style={{ position: 'relative', width, height, borderRadius: 50, background: colorCss(getBaseColor(isVantorel() ? ThemeColor.dialogBg : ThemeColor.background)), touchAction: 'none', userSelect: 'none' }}
    >
      {steps.map((step, i) =>
        labelled(i) ? (
          <span key={step} style={{ position: 'absolute', left: s * i + 24, top: '50%', transform: 'translate(-50%, -50%)', fontSize: 14, color: colorCss(getBaseColor(ThemeColor.black666)) }}>{speedLabel(step)}</span>
        ) : (
          <span key={step} style={{ position: 'absolute', left: s * i + 24, top: (height - 7) / 2, width: 2, height: 7, borderRadius: 1, background: colorCss(getBaseColor(ThemeColor.lineDarker)), opacity: 0.5 }} />
        ),
      )}
      <div
        data-testid="speed-thumb"
        style={{
          position: 'absolute', left: s * Math.max(0, selected) + INSET - THUMB / 2, top: (height - THUMB) / 2, width: THUMB, height: THUMB, borderRadius: '50%', background: '#fff',
          boxShadow: '0 0 4px rgba(0,0,0,0.1)', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 'bold', fontSize: 16, color: colorCss(getBaseColor(ThemeColor.btnPrimaryBg)), pointerEvents: 'none',
        }}
      >
        {FLocale.convert(`${speedLabel(shownSpeed)}x`)}
      </div>
    </div>
  );
}
