import { useRef, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { followPageValue, simpleSwitchGeometry, simpleSwitchInnerTrack, simpleSwitchKnob } from './switch_geometry';

const withAlpha = (color: number, opacity: number) => ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;

/**
 * A switch that only shows a value (inside a row that is the button itself), or one that takes taps
 * and then must carry a name: a screen reader finds it only as a labelled button.
 */
export type SwitchBtnStyleSimpleProps = { value: boolean; testId?: string } & (
  | { onChanged?: undefined; semanticLabel?: undefined }
  | { onChanged: (value: boolean) => void; semanticLabel: string }
);

/** The on/off switch; the shown value follows taps, and the page's value whenever the page changes it. */
export function SwitchBtnStyleSimple({ value, onChanged, semanticLabel, testId }: SwitchBtnStyleSimpleProps) {
  const [isSelected, setSelected] = useState(value);
  const previous = useRef(value);
  const shown = followPageValue(isSelected, previous.current, value);
  if (previous.current !== value) {
    previous.current = value;
    if (shown !== isSelected) setSelected(shown);
  }
  const g = simpleSwitchGeometry();
  const knob = simpleSwitchKnob(g, shown);
  const inner = simpleSwitchInnerTrack(g);
  const off = isVantorel() ? withAlpha(getBaseColor(ThemeColor.black999), 0.3) : getBaseColor(ThemeColor.yzsColor);
  const track = shown ? getBaseColor(ThemeColor.btnPrimaryBg) : off;
  const knobColor = isVantorel() ? 0xfff3f2e9 : shown ? 0xfff5f5f5 : getBaseColor(ThemeColor.yzsColor);
  const view = (
    <div data-testid={testId ?? 'switch-simple'} data-on={shown} style={{ position: 'relative', width: g.width, height: g.height, borderRadius: g.radius, background: colorCss(track), transition: 'background-color 200ms' }}>
      {inner ? (
        <div style={{ position: 'absolute', ...inner, borderRadius: g.radius, background: colorCss(getBaseColor(shown ? ThemeColor.btnPrimaryBg : ThemeColor.card)), transition: 'background-color 200ms' }} />
      ) : null}
      <div
        data-testid="switch-knob"
        style={{ position: 'absolute', left: knob.left, top: knob.top, width: g.knob, height: g.knob, borderRadius: '50%', background: colorCss(knobColor), transition: 'left 200ms linear' }}
      />
    </div>
  );
  if (!onChanged) return view;
  return (
    <FButton
      semanticLabel={semanticLabel}
      kind="toggle"
      selected={shown}
      style={{ display: 'inline-block' }}
      onTap={() => {
        const next = !shown;
        setSelected(next);
        onChanged(next);
      }}
      child={view}
    />
  );
}
