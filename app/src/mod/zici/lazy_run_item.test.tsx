/*
 * Tests the lazy items with an observer that reports only when told to. The fake class replaces
 * the global IntersectionObserver and records its instances in a static list, through which a test
 * counts them and sends visibility reports to the component. The effect is read from the item's
 * built or idle mark, its text and its box height.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LazyRunItem, lazyRunEager } from './lazy_run_item';

/** An observer the test drives: it reports what `show` says about each watched element. */
class DrivenObserver {
  static all: DrivenObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    private readonly callback: (records: { target: Element; isIntersecting: boolean }[]) => void,
    readonly options: { root: Element; rootMargin: string },
  ) {
    DrivenObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {}
  report(el: Element, isIntersecting: boolean) {
    this.callback([{ target: el, isIntersecting }]);
  }
}

beforeEach(() => {
  // Emptied for each test, so `all[0]` is the observer made by that test's own run.
  DrivenObserver.all = [];
  vi.stubGlobal('IntersectionObserver', DrivenObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The data-lazy-root attribute is what the items search for among their ancestors; without it they
 * would all be built and no observer created.
 */
function run(count: number) {
  return render(
    <div data-lazy-root="">
      {Array.from({ length: count }, (_, i) => (
        <LazyRunItem key={i} eager={lazyRunEager(i)} estimate={80}>
          {() => <p>{`meaning ${i}`}</p>}
        </LazyRunItem>
      ))}
    </div>,
  );
}

it('builds the first items at once, the others as they come near, and drops them when they leave', () => {
  const { container } = run(10);
  const items = [...container.querySelectorAll('[data-lazy-item]')] as HTMLElement[];
  expect(items.map((el) => el.dataset['lazyItem'])).toEqual([...Array(6).fill('built'), ...Array(4).fill('idle')]);
  expect(items[8].style.height).toBe('80px');

  // One observer for the whole run, watching within 480 of its scroll box.
  expect(DrivenObserver.all).toHaveLength(1);
  const observer = DrivenObserver.all[0];
  expect(observer.options.rootMargin).toBe('480px 0px');
  // The six eager items are watched as well, so they too can be dropped once they move away.
  expect(observer.targets.size).toBe(10);

  act(() => observer.report(items[8], true));
  expect(screen.getByText('meaning 8')).toBeTruthy();

  // Leaving keeps a box of the height it had, so the content below stays put.
  vi.spyOn(items[8], 'getBoundingClientRect').mockReturnValue({ height: 133 } as DOMRect);
  // The height is measured before the children are dropped, so the 133 mocked above replaces the
  // estimate of 80.
  act(() => observer.report(items[8], false));
  expect(screen.queryByText('meaning 8')).toBeNull();
  expect(items[8].style.height).toBe('133px');
});

it('stops watching an item that is gone', () => {
  const { unmount } = run(3);
  const observer = DrivenObserver.all[0];
  unmount();
  expect(observer.targets.size).toBe(0);
});
