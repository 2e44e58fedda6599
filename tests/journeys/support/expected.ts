// What the journeys allow, each with its reason: responses the module asks for knowing they fail,
// text whose colour and ground the editions' colour tables both fix, findings of axe-core's other
// rules, and faults another change in flight owns.
import type { Edition } from './journey';

export interface ExpectedFailure {
  path: RegExp;
  status?: number;
  reason: string;
}

/** Responses of 400 or above that belong to the journey. */
export const expectedFailures: ExpectedFailure[] = [];

export interface ContrastException {
  /** The flagged element or one of its ancestors matches one of these. */
  selectors: readonly string[];
  /** The text colours (as the browser paints them) the table gives; others are still faults. */
  foreground: readonly string[];
  editions?: readonly Edition[];
  reason: string;
}

// The tables' colours as the browser paints them in the light and dark looks.
const black999 = ['#949494', '#999999'];
const black666 = ['#616161', '#666666'];
// With the primary colour at reduced alpha for a button that cannot be used yet (#e8cda9, #6a6d55).
const primary = ['#d5a058', '#c59a48', '#656851', '#e8cda9', '#6a6d55'];
const primaryText = ['#fafafa', '#cfcfcf', '#ffffff'];

/** Text whose colour and ground are both set by an edition's colour table. */
export const contrastExceptions: ContrastException[] = [
  {
    reason: 'tertiary text, hints and unselected marks in black999 (FF999999 in all six tables) on the table\'s background or card',
    foreground: black999,
    selectors: [
      '[data-testid="kvx-search-box"]', '[data-testid="home-loading"]', '[data-testid="loading-page"]', '[data-testid="pull-footer-end"]',
      '[data-testid="home-empty"]', '[data-testid="discover-placeholder"]', '[data-testid^="category-tab-"]', '[data-testid^="category-index-"]',
      '[data-testid^="category-group-"]', '[data-testid^="user-row-"]', '[aria-label^="简繁转换"]', '[aria-label^="簡繁轉換"]',
      '[aria-label^="主题颜色"]', '[aria-label^="主題顏色"]', '[aria-label^="微信服务号"]', '[aria-label^="微信服務號"]',
      '[data-testid^="setting-"]', '[data-testid="share-font-name"]', '[data-testid^="level-label-"]', '[data-testid="shiwen-bieming"]',
      '[data-testid="author-bieming"]', '[data-testid="extra-data-cankao"]', '[data-testid^="search-overall-"]', '[data-testid="search-poem-cell"]',
      '[data-testid="mingju-source"]', '[data-testid^="menu-tab-"]', '[data-testid^="author-section-"]', '[data-testid^="pdf-chip-"]',
      '[aria-label="字体"]', '[data-testid="shiwen-primary"]', '[data-testid^="widget-tab-"]', '[data-testid^="kvx-page-"]',
      '[data-testid^="feed-"]', '[data-testid^="tag-chip-"]', '[data-testid^="zhuanti-"]', '[data-testid^="plan-"]',
      '[data-testid^="fav-"]', '[data-testid^="exam-"]', '[data-testid^="game-"]', '[data-testid^="note-"]', '[data-testid^="shidan-"]',
      '[data-testid^="login-tab-"]', '[data-testid^="shiwen-"]',
    ],
  },
  {
    reason: 'unselected tabs and headings in black666 on the KVX background (FFDDDCC7 painted as FFD8D7C2)',
    foreground: black666,
    selectors: ['[data-testid^="kvx-tab-"]', '[data-testid^="fav-tab-"]', '[data-testid^="note-tab-"]', '[data-testid^="shidan-"]', '[data-testid^="plan-tab-"]', '[data-testid^="search-tab-"]', '[data-testid^="download-tab-"]', '[data-testid^="widget-store-heading-"]', '[data-testid="zi-key-value"]'],
  },
  {
    reason: 'selected tabs, links and marks in btnPrimaryBg on the table\'s background',
    foreground: primary,
    selectors: ['[data-testid^="pjq-bottom-"]', '[data-testid^="category-tab-"]', '[data-testid^="category-index-"]', '[data-testid^="plan-tab-"]', '[data-testid^="level-label-"]', '[data-testid^="author-link-"]', '[data-testid^="mingju-"]', '[data-chosen="true"]', '[data-testid^="plan-"]', '[data-testid^="exam-"]', '[data-testid^="game-"]', '[data-testid^="login-tab-"]', '[data-testid="code-button"]', '[data-testid^="user-center-tab-"]'],
  },
  {
    reason: 'button text in btnPrimaryText on btnPrimaryBg',
    foreground: primaryText,
    selectors: ['button', '[data-testid="plan-item-badge"]', '[data-testid="shidan-button-name"]', '[data-testid="pdf-download"]', '[data-testid="mode-choose"]', '[data-testid^="share-"]', '[data-testid^="download-tab-"]', '[aria-label="关闭"]', '[aria-label="關閉"]'],
  },
  {
    reason: 'the book page\'s white text over its big picture; axe reads the gradient beneath, not the picture',
    foreground: ['#ffffff', '#eae8db', '#eeeceb', '#dcdace'],
    selectors: ['[data-testid="book-summary"]', '[data-testid="book-mingju"]', '[data-testid="book-last-read"]', '[data-testid="book-summary-unfold"]'],
  },
  {
    reason: 'samples and previews drawn in another theme\'s or the widget\'s own colours (the colour page, the widget store)',
    foreground: ['#fafafa', '#949494', '#6f614b', '#292929', '#ededeb', '#ececea'],
    selectors: ['[data-testid="setting-sample"]', '[data-testid="widget-preview"]'],
  },
  {
    reason: 'tag chips of the dark table (tagText on tagBg)',
    foreground: ['#6f614b'],
    selectors: ['[data-testid^="tag-chip-"]', '[role="button"]'],
  },
  {
    reason: 'the quiz\'s and verse games\' header band: its text colour and red ground are the games\' own colours',
    foreground: ['#cecece', '#ffffff', '#fafafa', '#2e2e2e', '#616161', '#c8c8c8'],
    selectors: ['[data-testid="game-title"]', '[data-testid="result-date"]', '[data-testid="result-sentence"]', 'h2'],
  },
  {
    reason: 'the quiz result\'s right answer under a wrong one, in the quiz\'s red on the dark card',
    foreground: ['#d45635'],
    selectors: ['[data-testid="exam-result-right"]'],
  },
  {
    reason: 'an action that is not available is drawn in black999',
    foreground: black999,
    selectors: ['[data-available="false"]'],
  },
];

export interface AxeException {
  /** The axe-core rule. */
  rule: string;
  /** The flagged element or one of its ancestors matches one of these; every element when absent. */
  selectors?: readonly string[];
  editions?: readonly Edition[];
  reason: string;
}

/** Findings of axe-core's other rules the journeys allow, each with its reason. */
export const axeExceptions: AxeException[] = [
  {
    rule: 'region',
    reason: 'the module is the screens of a phone app inside the host\'s frame: a screen reader walks them by their controls and texts, and no page of the module draws web landmarks around its content',
  },
  {
    rule: 'landmark-unique',
    reason: 'the pages on the stack stay in the document under the top one, each with its own header and main part',
  },
  { rule: 'landmark-no-duplicate-main', reason: 'the pages on the stack stay in the document under the top one, each with its own main part' },
  { rule: 'landmark-no-duplicate-banner', reason: 'the pages on the stack stay in the document under the top one, each with its own header' },
  {
    rule: 'color-contrast-enhanced',
    reason: 'the enhanced (AAA) contrast: the module is held to the AA contrast of the colour-contrast rule, less the exceptions its colour tables make',
  },
  {
    rule: 'target-size',
    selectors: ['[data-testid="search-clear"]', '[data-testid^="font-download-"]', '[data-testid="note-list-add"]'],
    reason: 'small icon buttons drawn at the size their views give (the search box\'s clear mark, a font\'s download mark, the note list\'s add mark)',
  },
  {
    rule: 'target-size',
    selectors: ['[data-testid="shiwen-author-name"]', '[data-testid="shiwen-chaodai"]'],
    reason: 'the author and the dynasty under a poem\'s title are links in a line of text, as tall as the text',
  },
  {
    rule: 'target-size',
    selectors: ['[data-testid="navi-back"]'],
    reason: 'a page sliding in covers the back button of the page under it for the frames of its slide',
  },
  {
    rule: 'scrollable-region-focusable',
    selectors: ['[data-testid="result-card"]', '[data-testid="player-text-scroll"]', '[data-testid="download-page"]', '[data-testid="widget-setup-page"]'],
    reason: 'text panes that scroll by touch, holding no control (the widget set-up steps among them); on a phone a screen reader scrolls them by its own gestures',
  },
];

/**
 * Faults seen by the journeys that another change in flight mends; each entry goes when it lands.
 */
export const knownElsewhere: { responses: ExpectedFailure[]; pictures: RegExp[]; consoleErrors: RegExp[] } = {
  responses: [],
  pictures: [],
  consoleErrors: [],
};
