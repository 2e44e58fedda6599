/** The pages that take spoken input through the bar above the keyboard. */
export const speechBarPages: readonly string[] = [
  'SearchPage',
  'GCSearchPage',
  'LocalSearchPage',
  'ZiciSearchPage',
  'FeihualingPage',
  'ShiciJielongPage',
  'ExamPage',
  'ChengyuJielongPage',
];

/** The bar's pill, and the whole bar with 6 above and below it. */
export const speechBarPillHeight = 36;
export const speechBarHeight = speechBarPillHeight + 12;

export type SpeechBarPlacement = { show: false } | { show: true; bottom: number };

/** Where the hold-to-talk bar stands and how much room the spacer keeps for it. */
export const SpeechKeyboardLayout = {
  /** A keyboard must be taller than this before the bar shows; search pages carry their own bars below it. */
  threshold(pageName: string): number {
    if (pageName === 'SearchPage') return 50;
    if (pageName === 'GCSearchPage') return 70;
    return 5;
  },

  /** The host's keyboard height when it reports one, else the view's bottom inset (the platform keyboard). */
  keyboardHeight(hostHeight: number, bottomInset: number): number {
    return hostHeight > 0 ? hostHeight : bottomInset;
  },

  barPlacement({ pageName, hostHeight, bottomInset, hasController }: { pageName: string; hostHeight: number; bottomInset: number; hasController: boolean }): SpeechBarPlacement {
    const height = SpeechKeyboardLayout.keyboardHeight(hostHeight, bottomInset);
    if (!(height > SpeechKeyboardLayout.threshold(pageName)) || !hasController || !speechBarPages.includes(pageName)) return { show: false };
    return { show: true, bottom: height };
  },

  /** The spacer's height for the occupied keyboard height `occupied`. */
  spacerHeight({
    occupied,
    keyboardThreshold,
    skipKeyboardHeight,
    keyboardEverShown,
    idleHeight,
  }: {
    occupied: number;
    keyboardThreshold: number;
    skipKeyboardHeight: boolean;
    keyboardEverShown: boolean;
    idleHeight: number;
  }): number {
    if (occupied <= keyboardThreshold) return idleHeight;
    return speechBarHeight + (skipKeyboardHeight && keyboardEverShown ? 0 : occupied);
  },
};
