/** The placement and the read-outs of the speech panel. */
export const SpeechDialogLayout = {
  /**
   * How far the panel sits above where a dialog card would stand anyway: nothing while the
   * platform keyboard is open (the card already moves up by that inset), else the keyboard the
   * host reports, when it is above 10.
   */
  bottomOffset(viewInsetBottom: number, hostKeyboardHeight: number): number {
    if (viewInsetBottom > 10) return 0;
    return hostKeyboardHeight > 10 ? hostKeyboardHeight : 0;
  },

  /** The card's distance from the bottom edge of the screen: the dialog inset, the offset, and 50. */
  cardBottom(viewInsetBottom: number, hostKeyboardHeight: number): number {
    return Math.max(0, viewInsetBottom) + SpeechDialogLayout.bottomOffset(viewInsetBottom, hostKeyboardHeight) + 50;
  },

  hint(isCanceling: boolean): string {
    return isCanceling ? '松开手指 取消输入' : '向上滑动 取消输入';
  },

  /** The coloured share of the level meter: the level over 100, bounded to 0 … 10. */
  levelFactor(volume: number): number {
    if (!Number.isFinite(volume)) return 0;
    return Math.min(10, Math.max(0, volume / 100));
  },
};
