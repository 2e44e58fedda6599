import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FTheme } from './ftheme';
import { ThemeHooks } from './theme_hooks';

// The key-value store as a plain map, with a way to make a write slow.
const store = vi.hoisted(() => ({ rows: new Map<string, string>(), writeGate: undefined as Promise<void> | undefined }));
// `vi.mock` is moved above the imports, so the factory can only use `store` because `vi.hoisted`
// creates it equally early.
vi.mock('@core/fdata/fdata', () => ({
  FData: {
    async setString(key: string, value: string) {
      // While the gate is pending the row keeps its old text, which lets a test look at the state
      // between the field change and the finished write.
      if (store.writeGate) await store.writeGate;
      store.rows.set(key, value);
    },
    async getString(key: string) {
      return store.rows.get(key) ?? '';
    },
  },
}));

beforeEach(() => {
  Core.reset();
  // The edition must be set before `applyResetValues`, because the reset look is derived from it:
  // "light" here, "white" for the other editions.
  Core.projectName = ProjectName.vantorel;
  FTheme.applyResetValues();
  store.rows.clear();
  store.writeGate = undefined;
  // New spies for every test start their call counts at zero, so `toHaveBeenCalledTimes(1)` counts
  // one test's calls only.
  ThemeHooks.applySystemBarsForVisiblePage = vi.fn();
  ThemeHooks.didDarkModeChangedOnPages = vi.fn();
});

describe('stored record', () => {
  it('writes the reset state with real offsets, per edition', async () => {
    await FTheme.resetTheme();
    expect(store.rows.get('theme')).toBe(
      '{"theme":"light","phoneIsDark":false,"isDarkAsPhone":true,"offsetMain":0.0,"offsetSub":0.6,"isCustom":false}',
    );
    // Switching the edition alone does not change the look: the earlier reset stored "light" as
    // the chosen one, so the next record still says "light". Only the later `resetTheme` works out
    // the default again and gives "white".
    Core.projectName = ProjectName.quilvane;
    await FTheme.setTheme(true, { offsetMain: 1, isCustom: true });
    expect(store.rows.get('theme')).toBe(
      '{"theme":"light","phoneIsDark":false,"isDarkAsPhone":true,"offsetMain":1.0,"offsetSub":0.6,"isCustom":true}',
    );
    await FTheme.resetTheme();
    expect(JSON.parse(store.rows.get('theme')!).theme).toBe('white');
  });
});

describe('setTheme', () => {
  it('applies only given members, resets offsets on isCustom false, saves before it notifies', async () => {
    FTheme.offsetSub = 0.2;
    let release!: () => void;
    store.writeGate = new Promise((r) => (release = r));
    // `offsetMain` 0.3 is applied first and then overwritten with 0.0, since `isCustom` false is
    // handled last; `offsetSub` goes from 0.2 back to 0.6 the same way.
    const done = FTheme.setTheme(true, { theme: 'dark', offsetMain: 0.3, isCustom: false });
    // Fields change before the first wait; the notifier only after the write.
    expect(FTheme.now).toBe('dark');
    expect(FTheme.offsetMain).toBe(0.0);
    expect(FTheme.offsetSub).toBe(0.6);
    expect(Core.uiNotifier.value).toBe(0);
    release();
    await done;
    expect(Core.uiNotifier.value).toBe(1);
    expect(ThemeHooks.applySystemBarsForVisiblePage).toHaveBeenCalledTimes(1);
    expect(FTheme.isDarkAsPhone).toBe(true);
    // The suffix is `phoneIsDark`, not the darkness of the look, hence "darkfalse" for a chosen
    // dark look on a light phone.
    expect(FTheme.getThemeIdentify()).toBe('darkfalse');
  });

  it('with nothing but the save flag still saves and notifies', async () => {
    FTheme.isDarkAsPhone = false;
    await FTheme.setTheme(true);
    expect(JSON.parse(store.rows.get('theme')!).isDarkAsPhone).toBe(false);
    expect(Core.uiNotifier.value).toBe(1);
  });
});

describe('getThemeName', () => {
  // "sepia" stands for an unknown look and reaches the default branch, where the edition decides
  // the name. The custom flag matters for "light" only.
  it.each([
    [ProjectName.vantorel, 'white', false, '纯白色'],
    [ProjectName.vantorel, 'dark', false, '纯黑色'],
    [ProjectName.vantorel, 'light', false, '护眼色'],
    [ProjectName.vantorel, 'light', true, '自定义'],
    [ProjectName.vantorel, 'sepia', false, '护眼色'],
    [ProjectName.lomaquin, 'sepia', false, '纯白色'],
  ])('%s look %s custom %s is %s', (edition, look, custom, name) => {
    Core.projectName = edition;
    FTheme.now = look;
    FTheme.isCustom = custom;
    expect(FTheme.getThemeName()).toBe(name);
  });
});

describe('start-up restore', () => {
  it('applies the present, well-typed members of the stored record without saving', async () => {
    store.rows.set('theme', '{"theme":"dark","offsetMain":"0.5","offsetSub":0.3,"isCustom":true}');
    await FTheme.restore({}, true);
    // The string "0.5" is of the wrong kind and counts as absent, so `offsetMain` stays at the
    // reset 0.0. `isDarkAsPhone` is missing from the record and keeps its reset value true.
    expect([FTheme.now, FTheme.offsetMain, FTheme.offsetSub, FTheme.isCustom, FTheme.isDarkAsPhone]).toEqual(['dark', 0.0, 0.3, true, true]);
    expect(FTheme.phoneIsDark).toBe(true);
    expect(store.rows.get('theme')).toBe('{"theme":"dark","offsetMain":"0.5","offsetSub":0.3,"isCustom":true}');
  });

  it.each(['', 'not json', '[1,2]', '"text"'])('leaves the fields alone for the stored text %j', async (text) => {
    if (text !== '') store.rows.set('theme', text);
    await FTheme.restore({}, false);
    expect(FTheme.recordText()).toBe(
      '{"theme":"light","phoneIsDark":false,"isDarkAsPhone":true,"offsetMain":0.0,"offsetSub":0.6,"isCustom":false}',
    );
  });

  it('with a launch theme object resets only a record that was never customised', async () => {
    FTheme.now = 'dark';
    await FTheme.restore({ theme: { mode: 'x' } }, false);
    // `restore` starts the reset without waiting for its save, so one more turn is given before
    // the store is checked.
    await Promise.resolve();
    expect(FTheme.now).toBe('light');
    expect(store.rows.has('theme')).toBe(true);

    // The mere presence of `isCustom` blocks the reset, even with the value false. The stored
    // "white" is not applied either, because a launch `theme` entry is there.
    store.rows.set('theme', '{"theme":"white","isCustom":false}');
    FTheme.now = 'dark';
    await FTheme.restore({ theme: { mode: 'x' } }, false);
    expect(FTheme.now).toBe('dark');
    await FTheme.restore({ theme: 'dark' }, false);
    expect(FTheme.now).toBe('dark');
  });
});

describe('phone brightness', () => {
  it('bumps and tells the pages only on a real change', () => {
    // The phone is already known as light after the setup, so this report changes nothing and must
    // not bump the notifier.
    expect(FTheme.didBrightnessChange(false)).toBe(false);
    expect(Core.uiNotifier.value).toBe(0);
    expect(FTheme.didBrightnessChange(true)).toBe(true);
    expect(FTheme.isDarkActually).toBe(true);
    expect(Core.uiNotifier.value).toBe(1);
    expect(ThemeHooks.didDarkModeChangedOnPages).toHaveBeenCalledTimes(1);
    expect(ThemeHooks.applySystemBarsForVisiblePage).toHaveBeenCalledTimes(1);
  });
});
