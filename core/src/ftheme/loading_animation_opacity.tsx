import type { ReactNode } from 'react';
import { isPjq } from '@core/framework/core';
import { FTheme } from './ftheme';

/** The loading picture is dimmed to 0.6 in the dark look of the PJQ edition. */
export function loadingAnimationOpacity(): number {
  return isPjq() && FTheme.isDarkActually ? 0.6 : 1.0;
}

/** Draws the loading picture at `loadingAnimationOpacity` (as it is at 1.0 or more). */
export function wrapLoadingAnimationOpacity(picture: ReactNode): ReactNode {
  const opacity = loadingAnimationOpacity();
  if (opacity >= 1.0) return picture;
  return <div style={{ opacity, display: 'inline-flex' }}>{picture}</div>;
}
