import { describe, expect, it } from 'vitest';
import { bindBrowserBack, type BackOutcome, type BrowserBackWindow } from './browser_back';

/**
 * A session history as a browser keeps it: the entries before the module's page ("before"), the
 * page's own entries, a back that fires popstate, and leaving when the back goes past the page.
 */
class FakeBrowser implements BrowserBackWindow {
  entries: unknown[];
  index: number;
  left = false;
  private readonly listeners = new Map<string, Set<(event: never) => void>>();

  constructor({ before = 1, state = null as unknown } = {}) {
    this.entries = [...Array.from({ length: before }, () => 'other page'), state];
    this.index = before;
  }

  readonly history = {
    get state() {
      return browser().entries[browser().index];
    },
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1, this.entries.length, state);
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    back: () => this.pressBack(),
  };

  /** The browser's back button (or `history.back()`). */
  pressBack(): void {
    if (this.index === 0) return;
    this.index--;
    if (this.entries[this.index] === 'other page') {
      this.left = true;
      return;
    }
    for (const l of this.listeners.get('popstate') ?? []) l({ state: this.entries[this.index] } as never);
  }

  key(key: string, extra: Partial<KeyboardEvent> = {}): void {
    for (const l of this.listeners.get('keydown') ?? []) l({ key, defaultPrevented: false, repeat: false, isComposing: false, ...extra } as never);
  }

  /** Reload: the listeners go, the entries and the current state stay. */
  reload(): void {
    this.listeners.clear();
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }

  removeEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.get(type)?.delete(listener);
  }
}

let current: FakeBrowser;
const browser = () => current;

/** A module's page stack: pages above the first, and the top route's refusal of the back. */
class FakeModule {
  depth = 0;
  refuses = false;
  backs = 0;
  private listener: (() => void) | undefined;

  push(): void {
    this.depth++;
    this.listener?.();
  }

  readonly options = {
    back: (): BackOutcome => {
      this.backs++;
      if (this.refuses) return 'refused';
      if (this.depth === 0) return 'atRoot';
      this.depth--;
      this.listener?.();
      return 'popped';
    },
    canGoBack: () => this.depth > 0,
    onStackChange: (listener: () => void) => {
      this.listener = listener;
      return () => (this.listener = undefined);
    },
  };
}

function start(browserOptions?: ConstructorParameters<typeof FakeBrowser>[0]) {
  current = new FakeBrowser(browserOptions);
  const module = new FakeModule();
  const unbind = bindBrowserBack(current, module.options);
  return { browser: current, module, unbind };
}

describe('the browser back button as the module back', () => {
  it('goes back page by page inside the module, then leaves at the first page', () => {
    const { browser, module } = start();
    expect(browser.entries).toHaveLength(2); // at the first page nothing is held back
    module.push();
    module.push();
    expect(browser.entries).toHaveLength(3);
    browser.pressBack();
    expect([module.depth, browser.left]).toEqual([1, false]);
    browser.pressBack();
    expect([module.depth, browser.left]).toEqual([0, false]);
    browser.pressBack();
    expect(browser.left).toBe(true);
    expect(module.backs).toBe(2);
  });

  it('never stacks more than one extra entry, however the pages came and went', () => {
    const { browser, module } = start();
    for (let k = 0; k < 5; k++) module.push();
    browser.pressBack();
    module.push();
    browser.pressBack();
    expect(browser.entries).toHaveLength(3);
    expect(module.depth).toBe(4);
  });

  it('a refusing top route keeps the page and the next back reaches the module again', () => {
    const { browser, module } = start();
    module.push();
    module.refuses = true;
    browser.pressBack();
    browser.pressBack();
    expect([module.depth, module.backs, browser.left]).toEqual([1, 2, false]);
    module.refuses = false;
    browser.pressBack();
    expect(module.depth).toBe(0);
  });

  it('after Escape took the module to its first page, one back leaves', () => {
    const { browser, module } = start();
    module.push();
    browser.key('Escape');
    expect(module.depth).toBe(0);
    browser.pressBack();
    expect(browser.left).toBe(true);
  });

  it('survives a reload on either entry and keeps the states the page had', () => {
    const { browser, module, unbind } = start({ state: { scroll: 3 } });
    module.push();
    unbind();
    browser.reload();
    // The module starts again on its first page; the extra entry of the last run is still on top.
    const again = new FakeModule();
    bindBrowserBack(browser, again.options);
    expect(browser.entries).toHaveLength(3);
    browser.pressBack();
    expect(browser.left).toBe(true);
    expect(browser.entries[1]).toEqual({ scroll: 3, plovixaBack: 'base' });
  });

  it('after a back that found nowhere to go, the next page opened is guarded again', () => {
    // The module's page is the first entry of the tab: leaving at the first page goes nowhere.
    const { browser, module } = start({ before: 0 });
    module.push();
    browser.key('Escape');
    browser.pressBack();
    expect([browser.index, browser.left]).toEqual([0, false]);
    module.push();
    expect(browser.entries).toHaveLength(2);
    browser.pressBack();
    expect([module.depth, browser.left]).toEqual([0, false]);
  });
});

describe('Escape', () => {
  it.each([
    ['Escape', {}, 1],
    ['Enter', {}, 0],
    ['Escape', { repeat: true }, 0],
    ['Escape', { defaultPrevented: true }, 0],
    ['Escape', { isComposing: true }, 0],
    ['Escape', { ctrlKey: true }, 0],
  ])('%s %o runs the module back %i times, and never leaves the page', (key, extra, backs) => {
    const { browser, module } = start();
    browser.key(key, extra);
    expect([module.backs, browser.left]).toEqual([backs, false]);
  });
});
