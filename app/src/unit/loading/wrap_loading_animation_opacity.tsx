export { wrapLoadingAnimationOpacity } from '@core/ftheme/loading_animation_opacity';
