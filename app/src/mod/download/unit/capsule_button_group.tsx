import { useRef } from 'react';
import { isPjq, isVantorel } from '@core/framework/core';
import { FButtonGate } from '@core/framework/ui/fbutton_gate';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';

const withAlphaCss = (argb: number, opacity: number) => colorCss(((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0);

/** Each segment of the kind tabs is this wide; the group is as wide as its segments. */
export const CAPSULE_SLOT = 58;
export const CAPSULE_HEIGHT = 24;

/** The highlight's opacity: stronger in the dark theme, and the strongest in the vantorel edition's. */
export const capsuleHighlightOpacity = (dark: boolean, vantorel: boolean) => (dark ? (vantorel ? 0.6 : 0.4) : 0.2);

/** The highlight's left edge: the chosen segment's, or outside the ground for -1 (no segment chosen). */
export const capsuleHighlightLeft = (index: number, count: number) => (index < 0 ? -(count + 1) * CAPSULE_SLOT : index * CAPSULE_SLOT);

const fontFamily = () => (FontTool.fontFamily === 'default' ? undefined : FontTool.fontFamily);

/** `CapsuleButtonGroup`: the kind tabs in one capsule; the chosen one slides a highlight under its label. */
export function CapsuleButtonGroup({ labels, index, onTap }: { labels: readonly string[]; index: number; onTap: (i: number) => void }) {
  const radius = isVantorel() ? 8 : 12;
  const width = labels.length * CAPSULE_SLOT;
  const primary = getBaseColor(ThemeColor.btnPrimaryBg);
  return (
    <div
      role="tablist"
      data-testid="download-tabs"
      style={{ position: 'relative', display: 'flex', width, height: CAPSULE_HEIGHT, borderRadius: radius, overflow: 'hidden', background: colorCss(getBaseColor(ThemeColor.background)) }}
    >
      <div
        data-testid="download-tabs-highlight"
        style={{
          position: 'absolute',
          top: 0,
          height: CAPSULE_HEIGHT,
          left: capsuleHighlightLeft(index, labels.length),
          width: CAPSULE_SLOT,
          borderRadius: radius,
          transition: 'left 200ms ease-in-out',
          background: withAlphaCss(primary, capsuleHighlightOpacity(FTheme.isDarkActually, isVantorel())),
        }}
      />
      {labels.map((label, i) => (
        <button
          key={label}
          role="tab"
          aria-selected={i === index}
          data-testid={`download-tab-${label}`}
          onClick={() => onTap(i)}
          style={{ position: 'relative', width: CAPSULE_SLOT, padding: 0, border: 'none', background: 'transparent', fontSize: 15, lineHeight: 1, fontFamily: fontFamily(), color: colorCss(getBaseColor(ThemeColor.black)), cursor: 'pointer' }}
        >
          {FLocale.convert(label)}
        </button>
      ))}
    </div>
  );
}

/** `BottomButton`: one button of a capsule bar, with its own colours (ARGB). */
export interface BottomButton {
  title: string;
  onTap: () => void;
  backgroundColor: number;
  textColor: number;
  testId?: string;
}

/** `BottomTwoCapsuleButtons`: one or two equal buttons joined into one capsule. */
export function BottomTwoCapsuleButtons({ buttons }: { buttons: readonly BottomButton[] }) {
  // The lomaquin edition (the PJQ look) lifts its bar with a faint shadow.
  const lomaquin = isPjq();
  return (
    <div
      style={{
        display: 'flex',
        borderRadius: isVantorel() ? 8 : 100,
        overflow: 'hidden',
        background: colorCss(getBaseColor(ThemeColor.card)),
        boxShadow: lomaquin ? `0 0 2px ${withAlphaCss(getBaseColor(ThemeColor.black), 50 / 255)}` : undefined,
      }}
    >
      {buttons.map((b) => (
        <CapsuleButton key={b.title} button={b} />
      ))}
    </div>
  );
}

/** One button of the bar; like every tap view of the module it takes no second tap for half a second (a share or a save is asked for once). */
function CapsuleButton({ button: b }: { button: BottomButton }) {
  const gate = useRef<FButtonGate | null>(null);
  gate.current ??= new FButtonGate(true);
  return (
    <button
      data-testid={b.testId}
      onClick={() => void gate.current?.tap(b.onTap)}
      style={{ flex: 1, height: 44, boxSizing: 'border-box', padding: 10, border: 'none', background: colorCss(b.backgroundColor), fontSize: 16, lineHeight: 1, fontFamily: fontFamily(), color: colorCss(b.textColor), cursor: 'pointer' }}
    >
      {FLocale.convert(b.title)}
    </button>
  );
}
