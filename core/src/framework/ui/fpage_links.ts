import type { SystemUiOverlayStyle } from '../fdisplay/system_ui_overlay_style';
import { systemUiOverlayLight } from '../fdisplay/system_ui_overlay_style';

/**
 * The hooks through which the page framework reaches app code: lifecycle handlers, the default
 * system-bar look, the floating mini player and the find-in-text overlay. Start-up fills them from
 * the app's hook registry; until then each does nothing harmful, so pages work in tests and before
 * the registry is filled.
 */
export const FPageLinks = {
  onEnterForeground: async (): Promise<void> => {},
  onEnterBackground: async (): Promise<void> => {},
  onDestroy: async (): Promise<void> => {},
  /** The navigation-bar colour of a page that names none (ARGB). */
  defaultNavigationBarColor: (): number => 0xffffffff,
  defaultStatusBarStyle: (): SystemUiOverlayStyle => systemUiOverlayLight,
  didBrightnessChange: (_isDark: boolean): void => {},
  floatPlayerInterfaceShow: (): void => {},
  floatPlayerInterfaceBecomeVisible: (): void => {},
  floatPlayerInterfaceBecomeHidden: (): void => {},
  /** Whether the floating mini player is on screen now. */
  floatPlayerIsShown: (): boolean => false,
  /** The last played audio the player could resume ("audioPrevPlayedAudio"); empty for none. */
  prevPlayedAudio: async (): Promise<string> => '',
  findOverlayEntryClose: (): void => {},
};

export type FPageLinksShape = typeof FPageLinks;

const defaults: FPageLinksShape = { ...FPageLinks };

/** Puts every hook back to its default; for tests only. */
export function resetFPageLinks(): void {
  Object.assign(FPageLinks, defaults);
}
