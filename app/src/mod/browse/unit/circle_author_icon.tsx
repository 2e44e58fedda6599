/*
 * Draws an author's picture cropped to a circle, and for a positive border width sets it centred
 * on a slightly larger coloured disc, whose uncovered edge forms the ring.
 */
import { isVantorel } from '@core/framework/core';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { FImage } from '@core/fimage/fimage';

/** The inner picture's diameter: the ring shows half of `borderWidth` on each side. */
export function circlePictureDiameter(size: number, borderWidth: number): number {
  // With size 44 and borderWidth 4 the picture is 40 across, leaving 2 of ring on each side. A
  // zero or negative width leaves the size unchanged.
  return borderWidth > 0 ? size - borderWidth : size;
}

/** An author's picture in a circle, with a coloured ring when `borderWidth` is above 0. */
export function CircleAuthorIcon({ size, borderWidth, picUrl, upTimeSpan = 0 }: { size: number; borderWidth: number; picUrl: string; upTimeSpan?: number }) {
  const inner = circlePictureDiameter(size, borderWidth);
  const picture = (
    <div style={{ width: inner, height: inner, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
      <FImage url={picUrl} updateStamp={upTimeSpan} fit="cover" alignment="center" width={inner} height={inner} />
    </div>
  );
  if (borderWidth <= 0) return <div data-testid="circle-author-icon" style={{ width: size, height: size, flex: 'none' }}>{picture}</div>;
  // The ring is a background, not a CSS border, so the outer box keeps exactly `size` with or
  // without it.
  const ring = getBaseColor(isVantorel() ? ThemeColor.btnPrimaryBg : ThemeColor.yzsColor);
  return (
    <div data-testid="circle-author-icon" style={{ width: size, height: size, borderRadius: '50%', background: colorCss(ring), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      {picture}
    </div>
  );
}
