import type { CSSProperties } from 'react';
import { colorCss } from '@core/ftheme/trans_color';

/** An asset picture painted in one colour: its shape is the mask, the colour fills it. */
export function TintedPicture({ src, width, height, color, style, testId }: { src: string; width: number; height: number; color: number; style?: CSSProperties; testId?: string }) {
  const mask = `url("${src}") center / ${width}px ${height}px no-repeat`;
  return (
    <div
      data-testid={testId}
      data-src={src}
      style={{ width, height, background: colorCss(color), mask, WebkitMask: mask, flex: 'none', ...style }}
    />
  );
}
