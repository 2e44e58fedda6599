/** Brightness of the system bars or of their icons. */
export type SystemBarBrightness = 'light' | 'dark';

/**
 * What a page asks of the system bars. Colours are 32-bit ARGB integers; absent entries leave the
 * host's current value alone.
 */
export interface SystemUiOverlayStyle {
  statusBarColor?: number;
  statusBarBrightness?: SystemBarBrightness;
  statusBarIconBrightness?: SystemBarBrightness;
  systemNavigationBarColor?: number;
  systemNavigationBarIconBrightness?: SystemBarBrightness;
}

/** Transparent status bar over a light page, with dark icons. */
export const systemUiOverlayLight: SystemUiOverlayStyle = Object.freeze({
  statusBarColor: 0x00000000,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
});
