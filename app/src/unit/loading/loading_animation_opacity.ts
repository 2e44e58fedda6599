import { isPjq } from '@core/framework/core';
import { FTheme } from '@core/ftheme/ftheme';

/** The loading picture is dimmed to 0.6 in the dark look of the PJQ edition. */
export function loadingAnimationOpacity(): number {
  return isPjq() && FTheme.isDarkActually ? 0.6 : 1.0;
}

/** The animated loading picture of the UI kit. */
export const loadingAnimationPath = 'assets/animation/loading/loading.webp';
export const loadingBigAnimationPath = 'assets/animation/loading/loading_big.webp';
/** The light grey the small loading picture is tinted with outside the PJQ edition. */
export const loadingTintGrey = 0xffcfd0cc;
