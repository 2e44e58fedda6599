// The font check view of the core package dims the same picture, so the rule lives there.
export { loadingAnimationOpacity } from '@core/ftheme/loading_animation_opacity';

/** The animated loading picture of the UI kit. */
export const loadingAnimationPath = 'assets/animation/loading/loading.webp';
export const loadingBigAnimationPath = 'assets/animation/loading/loading_big.webp';
/** The light grey the small loading picture is tinted with outside the PJQ edition. */
export const loadingTintGrey = 0xffcfd0cc;
