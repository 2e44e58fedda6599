/*
 * Checks how FLocale converts text, stores the reader's choice and announces it. The tables are
 * loaded once up front, so conversion answers at once, and the key-value store is replaced by a
 * map in memory that can be told to fail. FLocale keeps its state in static fields, so the choice
 * is set back to simplified before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLocale } from './flocale';
import { ChineseConverter } from './chinese_converter';
import { LazyLibrary } from '@core/framework/tool/lazy_library';

// The pinyin, HTML and script libraries load after the first frame in the module; here, up front.
beforeAll(() => LazyLibrary.preloadAll());

/**
 * Vitest moves mock calls above the imports, so the state their factory uses must be hoisted too,
 * or it would not exist yet.
 */
const store = vi.hoisted(() => ({ rows: new Map<string, string>(), failReads: false }));
vi.mock('@core/fdata/fdata', () => ({
  FData: {
    async setBool(key: string, value: boolean) {
      store.rows.set(key, value ? 'true' : 'false');
    },
    async getBool(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}) {
      if (store.failReads) throw new Error('database is not open');
      const text = store.rows.get(key);
      return text === 'true' ? true : text === 'false' ? false : defaultValue;
    },
  },
}));

beforeEach(() => {
  store.rows.clear();
  store.failReads = false;
  // Goes through the setter so that the flag and its notifier are reset together; with the
  // notifier left at true, the first change to true in a test would not be announced.
  FLocale.setTraditionalValue(false);
  vi.restoreAllMocks();
});

describe('FLocale', () => {
  it('with the simplified choice returns every text as it is without touching the converter', () => {
    const spy = vi.spyOn(ChineseConverter, 'toTraditional');
    for (const text of ['有余', '意大利麵\u200C', '', 'abc']) expect(FLocale.convert(text)).toBe(text);
    // The choice is tested before the converter is asked for, so even the row that already holds a
    // traditional character and an invisible ending comes back untouched.
    expect(spy).not.toHaveBeenCalled();
  });

  it('with the traditional choice converts, keeping the empty text', () => {
    FLocale.setTraditionalValue(true);
    expect(FLocale.convert('有余')).toBe('有餘');
    expect(FLocale.convert('')).toBe('');
    expect(FLocale.convertIf(false, '有余')).toBe('有余');
    expect(FLocale.toSimplified('有餘')).toBe('有余');
  });

  it.each([
    ['a converted title', '万里长城', '萬里長城'],
    ['an author', '陆游', '陸游'],
    ['an hour of the night', '丑时', '丑時'],
    ['a reminder with a phrase', '将[不远万里]从我的背诵中删除', '將[不遠萬里]從我的背誦中刪除'],
  ])('with the traditional choice leaves a text already in traditional script as it is: %s', (_n, simplified, traditional) => {
    // A typed text, or one a caller converted before handing it on, would otherwise be converted
    // again, and the character table changes what a phrase had kept (萬里 to 萬裏, 陸游 to 陸遊).
    FLocale.setTraditionalValue(true);
    expect(FLocale.convert(simplified)).toBe(traditional);
    expect(FLocale.convert(traditional)).toBe(traditional);
  });

  it('with the traditional choice converts a text of both scripts as before', () => {
    FLocale.setTraditionalValue(true);
    // 長 is traditional only, the rest is not: not its own traditional form.
    expect(FLocale.convert('万里長城')).toBe(ChineseConverter.toTraditional('万里長城'));
    // The line above compares with the converter itself, so this literal is what pins the actual
    // result.
    expect(FLocale.convert('万里長城')).toBe('萬里長城');
  });

  it('stores the choice as "true"/"false" unless it is a preview, and notifies only on a change', async () => {
    const heard: boolean[] = [];
    FLocale.traditionalNotifier.addListener(() => heard.push(FLocale.traditionalNotifier.value));
    await FLocale.setTraditional(true);
    // The repeated choice is applied and stored again but changes no value, so three calls leave
    // only two entries in `heard`.
    await FLocale.setTraditional(true);
    expect(store.rows.get('isTraditional')).toBe('true');
    await FLocale.setTraditional(false, { withSave: false });
    expect(store.rows.get('isTraditional')).toBe('true');
    expect(heard).toEqual([true, false]);
  });

  it('keeps the later of two choices when the earlier one still waits for the tables', async () => {
    let finishLoad = (): void => undefined;
    // The load stays pending until `finishLoad` is called. The first choice runs up to that wait
    // before its call returns, so `finishLoad` is already the real resolver when it is used below.
    vi.spyOn(FLocale, 'loadConverter').mockImplementation(() => new Promise<void>((resolve) => (finishLoad = resolve)));
    const traditional = FLocale.setTraditional(true);
    // Simplified script needs no tables, so this choice finishes while the first still waits. Once
    // released, the first finds that the counter has moved on and returns without applying or
    // storing its value.
    await FLocale.setTraditional(false);
    finishLoad();
    await traditional;
    expect(FLocale.isTraditional).toBe(false);
    expect(FLocale.traditionalNotifier.value).toBe(false);
    expect(store.rows.get('isTraditional')).toBe('false');
  });

  it('loads the stored choice, and stays simplified when the store cannot be read', async () => {
    store.rows.set('isTraditional', 'true');
    await FLocale.load();
    expect(FLocale.isTraditional).toBe(true);
    // The row still says 'true' and the flag is true from the first load, so the false below shows
    // that a failed read applies the default and does not keep the old state.
    store.failReads = true;
    await FLocale.load();
    expect(FLocale.isTraditional).toBe(false);
  });
});
