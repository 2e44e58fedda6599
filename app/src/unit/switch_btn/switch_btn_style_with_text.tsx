/*
 * Draws a row of equal cells with a thumb that slides under the chosen one. A tap stores the label
 * in local state, which moves the thumb on the next render, and starts a timer that reports the
 * label to the page. The geometry helpers turn the label into an index and the index into the
 * thumb's position.
 */
import { useEffect, useRef, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { segmentIndex, segmentThumb } from './switch_geometry';

/**
 * A segmented switch between labels. The current label is read once; a tap moves the thumb at
 * once and tells the page 200 ms later, when the thumb has arrived.
 */
export function SwitchBtnStyleWithText({
  labels,
  current,
  onChanged,
  width = 177,
  height = 35,
}: {
  labels: string[];
  current?: string;
  onChanged: (label: string) => void;
  width?: number;
  height?: number;
}) {
  const [label, setLabel] = useState(current);
  // Kept in a ref so that the handle survives renders and changing it causes none.
  const timer = useRef<TimerHandle | undefined>(undefined);
  // Unmounting cancels a pending report, so a tap less than 200 ms before that never reaches
  // onChanged.
  useEffect(() => () => Clock.clearTimeout(timer.current), []);
  // An undefined or unknown label marks cell 0 without calling onChanged; of two equal labels the
  // first is marked.
  const index = segmentIndex(labels, label);
  // With the default width and two labels a cell is (177 - 4) / 2 = 86.5 wide, so the thumb sits
  // at 2 or 88.5.
  const thumb = segmentThumb(width, labels.length, index);
  const radius = isVantorel() ? 6 : 1000;
  return (
    <div data-testid="switch-with-text" style={{ position: 'relative', width, height, borderRadius: radius, background: colorCss(getBaseColor(isVantorel() ? ThemeColor.card : ThemeColor.background)) }}>
      <div
        data-testid="switch-thumb"
        style={{
          position: 'absolute',
          top: 2,
          bottom: 2,
          left: thumb.left,
          width: thumb.width,
          borderRadius: radius,
          background: colorCss(getBaseColor(isVantorel() ? ThemeColor.dialogBg : ThemeColor.card)),
          transition: 'left 200ms',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {labels.map((text, i) => {
          const chosen = i === index;
          const shown = FLocale.convert(text);
          return (
            <FButton
              key={`${i}-${text}`}
              semanticLabel={shown}
              kind="toggle"
              selected={chosen}
              style={{ flex: 1, height, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 2px', boxSizing: 'border-box', overflow: 'hidden' }}
              onTap={() => {
                setLabel(text);
                // A second tap within 200 ms replaces the first report, so the page hears the last
                // label only.
                Clock.clearTimeout(timer.current);
                timer.current = Clock.setTimeout(() => onChanged(text), 200);
              }}
              child={
                <span
                  style={{
                    fontSize: 14,
                    lineHeight: 1,
                    whiteSpace: 'nowrap',
                    fontWeight: chosen ? 600 : 400,
                    color: colorCss(getBaseColor(chosen ? ThemeColor.btnPrimaryBg : ThemeColor.black999)),
                  }}
                >
                  {shown}
                </span>
              }
            />
          );
        })}
      </div>
    </div>
  );
}
