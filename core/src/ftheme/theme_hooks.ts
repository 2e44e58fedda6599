/**
 * What the theme engine asks of the page layer after a change of look. The app shell fills these at
 * start-up; until then they do nothing, so a theme change before the first page is harmless.
 */
export const ThemeHooks = {
  /** Applies the status-bar style and navigation-bar colour of the visible page again. */
  applySystemBarsForVisiblePage: (): void => {},
  /** Calls `didDarkModeChanged` of every page state on the stack, bottom to top. */
  didDarkModeChangedOnPages: (): void => {},
};
