import type { ReactNode } from 'react';
import { loadingAnimationOpacity } from './loading_animation_opacity';

/** Draws the loading picture at `loadingAnimationOpacity` (as it is at 1.0 or more). */
export function wrapLoadingAnimationOpacity(picture: ReactNode): ReactNode {
  const opacity = loadingAnimationOpacity();
  if (opacity >= 1.0) return picture;
  return <div style={{ opacity, display: 'inline-flex' }}>{picture}</div>;
}
