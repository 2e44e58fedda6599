/*
 * Draws a row of tabs over one sliding highlight. The component holds no selection of its own: a
 * tap goes to the parent through `onChange`, and the highlight and text colours move only when a
 * new `selected` comes back.
 */
import { isVantorel } from '@core/framework/core';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { capsuleHighlightX } from './reciting_progress_geometry';

/**
 * The mode selector: a capsule split in thirds with a highlight that slides to the chosen one.
 * The KVX edition draws it outlined, the others filled.
 */
export function CapsuleButtonGroup({ titles, testIds, selected, onChange, width = 200, height = 36 }: { titles: readonly string[]; testIds?: readonly string[]; selected: number; onChange: (index: number) => void; width?: number; height?: number }) {
  // The outlined look has a 1px border inside the border-box height, so labels use a line height
  // 2px smaller: 34 for a height of 36, against the full 36 when filled.
  const kvx = isVantorel();
  const accent = getBaseColor(kvx ? ThemeColor.zhu : ThemeColor.btnPrimaryBg);
  // The share follows the number of titles: 200 wide gives about 66.7 for three and 100 for two.
  // Highlight and labels share this width, so they must change together.
  const third = width / titles.length;
  return (
    <div
      role="tablist"
      data-testid="mode-capsule"
      data-look={kvx ? 'outlined' : 'filled'}
      style={{
        position: 'relative',
        display: 'flex',
        width,
        height,
        boxSizing: 'border-box',
        borderRadius: height / 2,
        overflow: 'hidden',
        border: kvx ? `1px solid ${colorCss(accent)}` : 'none',
        background: kvx ? 'transparent' : colorCss(getBaseColor(ThemeColor.background)),
      }}
    >
      <span
        data-testid="mode-highlight"
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: third, borderRadius: height / 2, background: colorCss(accent), transform: `translateX(${capsuleHighlightX(selected, width, titles.length)}px)`, transition: 'transform 200ms' }}
      />
      {titles.map((title, i) => (
        <FButton
          key={title}
          testId={testIds?.[i] ?? `mode-${i}`}
          semanticLabel={FLocale.convert(title)}
          kind="tab"
          selected={i === selected}
          onTap={() => {
            // The parent hears of the choice before the usage event is sent. The event carries the
            // title as passed in, not its converted form, so both scripts report the same value.
            onChange(i);
            PlovixaToApp.sendUmengEvent('bei_mode', title);
          }}
          child={
            <span style={{ position: 'relative', display: 'inline-block', width: third, lineHeight: `${height - (kvx ? 2 : 0)}px`, textAlign: 'center', fontSize: 15, color: colorCss(getBaseColor(i === selected ? (kvx ? ThemeColor.white : ThemeColor.btnPrimaryText) : ThemeColor.black666)) }}>
              {FLocale.convert(title)}
            </span>
          }
        />
      ))}
    </div>
  );
}
