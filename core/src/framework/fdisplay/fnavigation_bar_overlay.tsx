/*
 * Paints a coloured strip under Android's three-button navigation bar and lets pages that opt in
 * lay out without a bottom inset. `wrapIfNeeded` is the entry: it passes other pages through and
 * wraps the rest in a layer that first replaces the padding context and then draws the strip. Both
 * components follow the screen and colour notifiers, and show their children bare while there is
 * no such bar.
 */
import type { ReactNode } from 'react';
import { useFController } from '../ui/use_fcontroller';
import { Core } from '../core';
import { FRoute } from '../froute/froute';
import { FState } from '../ui/fstate';
import type { FPage } from '../ui/fpage';
import { FPageLinks } from '../ui/fpage_links';
import { FDisplay } from './fdisplay';
import { FViewPaddingContext, useFViewPadding } from './fview_padding';

export function argbToCss(argb: number): string {
  // The unsigned shift keeps a high alpha byte from turning negative. 0x80ff0000 has alpha 128 /
  // 255, rounded to three places: `rgba(255, 0, 0, 0.502)`.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** The colour behind the three-button navigation bar for `page`. */
export function overlayColorFor(page: FPage): number {
  const state = FRoute.stateStack.find((s) => s.widget === page || s.pageName === page.pageName);
  if (state) return state.getNavigationBarColor();
  const current = FState.currentState;
  if (current?.isShown) return current.getNavigationBarColor();
  // Reached when the page is not on the stack and no current page is shown. `??` keeps an applied
  // colour of 0 and uses the default only when none was applied yet.
  return FDisplay.navigationBarColor.value ?? FPageLinks.defaultNavigationBarColor();
}

/** Renders again when the screen or the navigation-bar colour changes. */
function useNavigationBarChanges(): void {
  useFController(Core.uiNotifier);
  useFController(FDisplay.navigationBarColor);
}

/** Paints the strip behind an Android three-button navigation bar in the page's navigation-bar colour. */
export function FNavigationBarOverlay({ page, children }: { page: FPage; children: ReactNode }) {
  // Must stay above the early return: React needs the same hooks on every render, and the
  // subscription is what notices a bar that appears later.
  useNavigationBarChanges();
  if (!FDisplay.hasThreeButtonNavigationBar()) return <>{children}</>;
  // The strip follows the children so that it paints over them, and ignores pointer events so that
  // touches still reach the page.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {children}
      <div
        data-testid="navigation-bar-overlay"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: FDisplay.safeBottomHeight,
          pointerEvents: 'none',
          background: argbToCss(overlayColorFor(page)),
        }}
      />
    </div>
  );
}

function FPageNavigationBarInsets({ page, children }: { page: FPage; children: ReactNode }) {
  // Reads the surrounding provider, not the one rendered below. With a bar, a bottom of 48 outside
  // becomes 0 for the children, while the other sides stay.
  const padding = useFViewPadding();
  useNavigationBarChanges();
  if (!FDisplay.hasThreeButtonNavigationBar()) return <>{children}</>;
  return (
    <FViewPaddingContext.Provider value={FDisplay.edgeToEdgePadding(padding)}>
      <FNavigationBarOverlay page={page}>{children}</FNavigationBarOverlay>
    </FViewPaddingContext.Provider>
  );
}

/** What a page's route shows: the page itself, or the page inside the navigation-bar inset layer. */
export function wrapIfNeeded(page: FPage, child: ReactNode): ReactNode {
  if (!page.usesNavigationBarInsets) return child;
  return <FPageNavigationBarInsets page={page}>{child}</FPageNavigationBarInsets>;
}

FNavigationBarOverlay.wrapIfNeeded = wrapIfNeeded;
