/** The stored switch of the browsing lists' compact look (a truth value, false when unset). */
export const SIMPLE_MODE_KEY = 'simpleMode';
