import type { CSSProperties } from 'react';

// A missing picture leaves its place empty rather than showing the broken-image mark.
import { colorCss } from '@core/ftheme/trans_color';

/**
 * A picture of the app's assets at a fixed size. With `tint` the picture's shape is painted in
 * that colour (its alpha kept), as a colour filter in source-in mode does.
 */
export function AssetImage({
  path,
  width,
  height,
  tint,
  opacity,
  testId,
}: {
  path: string;
  width: number;
  height: number;
  tint?: number;
  opacity?: number;
  testId?: string;
}) {
  const base: CSSProperties = { width, height, flex: 'none', display: 'block', opacity: opacity !== undefined && opacity < 1 ? opacity : undefined };
  if (tint === undefined) return <img src={path} alt="" draggable={false} style={{ ...base, objectFit: 'contain' }} data-testid={testId} data-asset={path} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />;
  const mask = `url("${path}") center / contain no-repeat`;
  return <span style={{ ...base, backgroundColor: colorCss(tint), mask, WebkitMask: mask }} data-testid={testId} data-asset={path} data-tint={tint.toString(16)} />;
}
