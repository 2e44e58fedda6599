import { useLayoutEffect, useRef } from 'react';
import { FTheme } from '@core/ftheme/ftheme';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import type { FPaintContext } from '@core/ui/frich_text/frich_canvas';
import { paintRiceGrid } from './rice_grid_painter';

/** The rice-character grid of a tile, repainted when the theme changes. */
export function RiceGrid({ size }: { size: number }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const theme = FTheme.getThemeIdentify();
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    canvas.width = Math.ceil(size * dpr);
    canvas.height = Math.ceil(size * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    // Half a pixel in, so the one-pixel outline is not cut at the tile's edge.
    ctx.translate(0.5, 0.5);
    paintRiceGrid(ctx as unknown as FPaintContext, size - 1, size - 1, getBaseColor(ThemeColor.card), getBaseColor(ThemeColor.cardLine));
  }, [size, theme]);
  return <canvas ref={ref} data-testid="rice-grid" data-theme={theme} style={{ position: 'absolute', inset: 0, width: size, height: size }} />;
}

/** One candidate character of choose mode on its rice grid; a tap hands the character on. */
export function MiButton({ text, size = 46, onTap }: { text: string; size?: number; onTap: (text: string) => void }) {
  return (
    <FButton
      testId="mi-button"
      semanticLabel={FLocale.convert(text)}
      onTap={() => onTap(text)}
      child={
        <span style={{ position: 'relative', display: 'inline-block', width: size, height: size }}>
          <RiceGrid size={size} />
          <span style={{ position: 'absolute', inset: 0, lineHeight: `${size}px`, textAlign: 'center', fontSize: 22, fontWeight: 600, fontFamily: FontTool.fontFamily, color: colorCss(getBaseColor(ThemeColor.black)) }}>{FLocale.convert(text)}</span>
        </span>
      }
    />
  );
}
