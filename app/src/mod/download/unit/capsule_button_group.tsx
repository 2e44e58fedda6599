import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';

const SLOT = 58;

/** Tabs in one capsule; the chosen one slides a highlight under its label. -1 highlights none. */
export function CapsuleButtonGroup({ labels, index, onTap }: { labels: readonly string[]; index: number; onTap: (i: number) => void }) {
  return (
    <div
      role="tablist"
      data-testid="download-tabs"
      style={{ position: 'relative', display: 'flex', height: 30, borderRadius: 15, background: colorCss(getBaseColor(ThemeColor.background)) }}
    >
      {index >= 0 ? (
        <div style={{ position: 'absolute', top: 2, bottom: 2, left: 2 + index * SLOT, width: SLOT - 4, borderRadius: 13, transition: 'left 200ms', background: colorCss(getBaseColor(ThemeColor.btnPrimaryBg)) }} />
      ) : null}
      {labels.map((label, i) => (
        <button
          key={label}
          role="tab"
          aria-selected={i === index}
          data-testid={`download-tab-${label}`}
          onClick={() => onTap(i)}
          style={{
            position: 'relative',
            width: SLOT,
            border: 'none',
            background: 'transparent',
            fontSize: 14,
            fontWeight: isVantorel() && i === index ? 600 : 400,
            color: colorCss(getBaseColor(i === index ? ThemeColor.btnPrimaryText : ThemeColor.black666)),
            cursor: 'pointer',
          }}
        >
          {FLocale.convert(label)}
        </button>
      ))}
    </div>
  );
}

/** One or two capsule buttons side by side across the bar ("保存" and "分享"). */
export function BottomTwoCapsuleButtons({ buttons }: { buttons: ReadonlyArray<{ label: string; onTap: () => void; testId?: string }> }) {
  return (
    <div style={{ display: 'flex', height: 44, borderRadius: 22, overflow: 'hidden', background: colorCss(getBaseColor(ThemeColor.btnPrimaryBg)) }}>
      {buttons.map((b) => (
        <button
          key={b.label}
          data-testid={b.testId}
          onClick={b.onTap}
          style={{ flex: 1, border: 'none', background: 'transparent', fontSize: 16, color: colorCss(getBaseColor(ThemeColor.btnPrimaryText)), cursor: 'pointer' }}
        >
          {FLocale.convert(b.label)}
        </button>
      ))}
    </div>
  );
}
