// The app reads the named colours and their tables where the core keeps them, so that core views
// and app views paint from one vocabulary.
export { ThemeColor, themeColorText } from '@core/ftheme/theme_color';
export { themeLight, themeWhite, themeDark, themeLightPjq, themeWhitePjq, themeDarkPjq } from '@core/ftheme/theme_tables';
