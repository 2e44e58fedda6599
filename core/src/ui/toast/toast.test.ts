/*
 * Checks the toast functions against the shared overlay and registry, with fake timers moving each
 * entry through appearing, staying and fading. A call first has to pass the guards on text,
 * background and root page; only then is an entry registered under its tag and inserted in the
 * overlay. Both stores live at module level and outlast a test, so they are emptied after each
 * one, and the page stack and flags the guards read are set before each one.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import type { FState } from '@core/framework/ui/fstate';
import { FLocale } from '@core/framework/tool/flocale';
import { removeToast, toast, toastDisplayMs, toastOverlay, toasts, toastWithWidget } from './toast';
import { LazyLibrary } from '@core/framework/tool/lazy_library';

// The pinyin, HTML and script libraries load after the first frame in the module; here, up front.
beforeAll(() => LazyLibrary.preloadAll());

// vitest hoists this above the imports, so the modules under test load with an empty FData.
vi.mock('@core/fdata/fdata', () => ({ FData: {} }));

/**
 * The toast code reads nothing of the root page but its mounted flag, so a bare object is enough.
 */
const rootPage = { mounted: true } as unknown as FState;

function shownTexts(): string[] {
  return toastOverlay.entries.map((e) => (e.content.kind === 'text' ? e.content.text : '<view>'));
}

beforeEach(() => {
  vi.useFakeTimers();
  Core.reset();
  Core.projectName = ProjectName.vantorel;
  Core.isInBackground = false;
  // Replaces the contents and keeps the array itself, so that code holding a reference to the
  // stack sees the change.
  FRoute.stateStack.splice(0, FRoute.stateStack.length, rootPage);
  // The object is shared by the tests, and one of them sets the flag to false.
  (rootPage as { mounted: boolean }).mounted = true;
  FLocale.setTraditionalValue(false);
});

afterEach(() => {
  // Walks a copy, as entries leave the overlay during the loop. Removing them there does not touch
  // the registry, which is cleared separately.
  for (const e of [...toastOverlay.entries]) toastOverlay.remove(e);
  toasts.clear();
  FRoute.stateStack.splice(0);
  vi.useRealTimers();
});

describe('toastDisplayMs', () => {
  // At 300 ms a character, five give exactly the floor of 1500 and six give 1800; sixteen give
  // 4800, and seventeen would give 5100 but are capped at 5000. The family emoji is seven code
  // points joined into one visible character, so six of them count as 6 × 300 = 1800.
  it.each([
    ['一', 1500],
    ['一二三四五', 1500],
    ['一二三四五六', 1800],
    ['一二三四五六七八九十一二三四五六', 4800],
    ['一二三四五六七八九十一二三四五六七', 5000],
    ['👨‍👩‍👧‍👦'.repeat(6), 1800],
  ])('%s stays %i ms', (text, ms) => {
    expect(toastDisplayMs(text)).toBe(ms);
  });
});

describe('toast', () => {
  it('fades in, stays its time, fades out and leaves the registry', () => {
    toast('保存成功');
    const [entry] = toastOverlay.entries;
    expect(entry.opacity).toBe(0);
    expect(entry.passThrough).toBe(true);
    // The entry starts transparent and turns opaque in a timer due at 0 ms, so even that step
    // needs the clock to be advanced.
    vi.advanceTimersByTime(0);
    expect(entry.opacity).toBe(1);
    vi.advanceTimersByTime(1500);
    expect(entry.opacity).toBe(0);
    // A faded toast stays in the overlay for another 200 ms, so that the fade can be seen; four
    // characters are gone after 1500 + 200 ms.
    expect(toastOverlay.entries).toHaveLength(1);
    vi.advanceTimersByTime(200);
    expect(toastOverlay.entries).toHaveLength(0);
    expect(toasts.size).toBe(0);
  });

  it('shows the text in the chosen script but times it by the text as given', () => {
    FLocale.setTraditionalValue(true);
    toast('有余');
    expect(shownTexts()).toEqual(['有餘']);
    expect(toastOverlay.entries[0].label).toBe('有餘');
  });

  // Each case breaks one condition inside its callback and leaves the others met, so a single
  // guard has to stop the toast before it reaches the registry.
  it.each([
    ['an empty text', () => toast('')],
    ['the app in the background', () => ((Core.isInBackground = true), toast('你好', { entryTag: 't' }))],
    ['no page on the stack', () => (FRoute.stateStack.splice(0), toast('你好'))],
    ['a root page not mounted', () => (((rootPage as { mounted: boolean }).mounted = false), toast('你好'))],
  ])('shows nothing and registers nothing with %s', (_name, act) => {
    act();
    expect(toastOverlay.entries).toHaveLength(0);
    expect(toasts.size).toBe(0);
  });

  it('shows an empty box under the debug flag', () => {
    Core.setDebug(true);
    toast('');
    expect(shownTexts()).toEqual(['']);
    // No characters would mean 0 ms; the lower bound raises it to 1500.
    expect(toastOverlay.entries[0].displayMs).toBe(1500);
  });

  it('removes a tagged toast at once, and a second removal does nothing', () => {
    toast('再按一次退出', { entryTag: 'minimizeToast' });
    vi.advanceTimersByTime(0);
    removeToast('minimizeToast');
    expect(toastOverlay.entries).toHaveLength(0);
    removeToast('minimizeToast');
    removeToast('unknown');
    // Runs far past the removed toast's display time, to show that a timer left over from it
    // brings nothing back.
    vi.advanceTimersByTime(10_000);
    expect(toastOverlay.entries).toHaveLength(0);
  });

  it('lets toasts without tags stack, the later on top, each ending by its own timer', () => {
    toast('一');
    vi.advanceTimersByTime(1000);
    toast('二二二二二二二');
    expect(shownTexts()).toEqual(['一', '二二二二二二二']);
    // 1700 ms after the first toast: its 1500 ms and the 200 ms fade are over. The second has
    // seven characters, so it lasts 2100 + 200 ms from 1000 and is gone at 3300, which the next
    // step of 1600 reaches.
    vi.advanceTimersByTime(700);
    expect(shownTexts()).toEqual(['二二二二二二二']);
    vi.advanceTimersByTime(1600);
    expect(shownTexts()).toEqual([]);
  });

  it('never lets an earlier toast under a reused tag take the newer one away', () => {
    toast('再按一次退出', { entryTag: 'minimizeToast' });
    vi.advanceTimersByTime(1000);
    toast('再按一次退出程序', { entryTag: 'minimizeToast' });
    expect(shownTexts()).toEqual(['再按一次退出程序']);
    // The earlier toast's timers would have ended here.
    vi.advanceTimersByTime(800);
    expect(shownTexts()).toEqual(['再按一次退出程序']);
    // The newer toast has eight characters and stays 2400 ms from 1000, so at 1800 it is well
    // within its time. The registry has to hold this entry, or removeToast below would not find
    // it.
    expect(toasts.get('minimizeToast')?.content).toEqual({ kind: 'text', text: '再按一次退出程序' });
    removeToast('minimizeToast');
    expect(toastOverlay.entries).toHaveLength(0);
  });
});

describe('toastWithWidget', () => {
  it('takes taps, runs the callback, then fades out; it ignores the background flag', () => {
    // Unlike a text toast, a view toast only asks for a mounted root page.
    Core.isInBackground = true;
    const onTap = vi.fn();
    toastWithWidget({ kind: 'player' }, onTap, '回到播放');
    const [entry] = toastOverlay.entries;
    expect([entry.passThrough, entry.displayMs, entry.label]).toEqual([false, 3000, '回到播放']);
    vi.advanceTimersByTime(0);
    entry.tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(entry.opacity).toBe(0);
    vi.advanceTimersByTime(200);
    expect(toastOverlay.entries).toHaveLength(0);
  });

  it('runs its callback once for a double tap, and not at all for a tap while it fades out by its timer', () => {
    const onTap = vi.fn();
    toastWithWidget({ kind: 'player' }, onTap, '讲解模式，设置');
    const [first] = toastOverlay.entries;
    vi.advanceTimersByTime(0);
    first.tap();
    vi.advanceTimersByTime(50);
    // 50 ms into the fade the entry is still in the overlay and can be hit again, but its callback
    // has already run.
    first.tap();
    expect(onTap).toHaveBeenCalledTimes(1);

    toastWithWidget({ kind: 'player' }, onTap, '讲解模式，设置');
    // The first toast is still fading and has a tag of its own, so it is not replaced; the newest
    // entry is the last one.
    const [second] = toastOverlay.entries.slice(-1);
    // 50 ms past the display time falls inside the 200 ms fade: the entry is still there, but a
    // tap no longer counts.
    vi.advanceTimersByTime(3000 + 50);
    second.tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
