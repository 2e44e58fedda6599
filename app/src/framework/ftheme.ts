// The theme engine as the app's views call it.
export { FTheme } from '@core/ftheme/ftheme';
export { getBaseColor, getColorDynamic, getColorStatic, getColorLightAndDark, getPjqPoemNameDetailTagBgColors } from '@core/ftheme/base_color';
export { colorCss } from '@core/ftheme/trans_color';
