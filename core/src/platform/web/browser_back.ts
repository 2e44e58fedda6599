/** What one back press did inside the module. */
export type BackOutcome = 'popped' | 'refused' | 'atRoot';

/** The parts of a browser window the back binding uses; a test passes a fake. */
export interface BrowserBackWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
}

export interface BrowserBackOptions {
  /** Runs the module's back without leaving the module. */
  back: () => BackOutcome;
  /** Whether the module has something above its first page to go back to. */
  canGoBack: () => boolean;
  /** Calls `listener` after every change of the module's page stack; returns the unsubscribe. */
  onStackChange: (listener: () => void) => () => void;
}

const MARK = 'plovixaBack';
type Mark = 'base' | 'guard';

const markOf = (state: unknown): Mark | undefined => {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[MARK];
  return value === 'base' || value === 'guard' ? value : undefined;
};

/**
 * Makes the browser's back button and the Escape key the module's back in the desktop build.
 *
 * The page keeps one extra history entry (the guard) above its own (the base) while the module has
 * something to go back to. The browser's back then lands on the base entry without leaving the page;
 * the module goes back one step and the guard is put back. At the module's first page the guard is
 * not put back and the browser's back goes on to the page before, as leaving the module would. Both
 * entries keep the page's address, so a reload starts the module again on the same launch, and a
 * reload on the guard finds the base below it. Escape goes back inside the module only: it never
 * leaves the page.
 */
export function bindBrowserBack(win: BrowserBackWindow, options: BrowserBackOptions): () => void {
  const { history } = win;
  const withMark = (mark: Mark): Record<string, unknown> => {
    const state = history.state;
    const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
    return { ...base, [MARK]: mark };
  };
  const pushGuard = () => history.pushState(withMark('guard'), '');

  if (markOf(history.state) !== 'guard') {
    history.replaceState(withMark('base'), '');
    if (options.canGoBack()) pushGuard();
  }

  // A page opened while the base entry is current (the first page pushed, or a page pushed after
  // the browser went back at the first page with nowhere to go) needs the guard again.
  const unsubscribe = options.onStackChange(() => {
    if (markOf(history.state) === 'base' && options.canGoBack()) pushGuard();
  });

  const onPopState = (event: PopStateEvent) => {
    if (markOf(event.state) !== 'base') return;
    const outcome = options.back();
    if (outcome === 'atRoot') {
      history.back();
      return;
    }
    // The stack-change listener may have put the guard back already while the module went back.
    if (markOf(history.state) === 'base' && (outcome === 'refused' || options.canGoBack())) pushGuard();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Escape while an input method composes (pinyin input, say) cancels the composition only.
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    options.back();
  };
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
  };
}
