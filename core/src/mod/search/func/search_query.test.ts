import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { capText, checkSubmit, cleanedText, isShortcut, SEARCH_HISTORY_MAX, SearchHistory, type SearchHistoryStore } from './search_query';

class MemoryStore implements SearchHistoryStore {
  constructor(public text = '') {}
  async getString(): Promise<string> {
    return this.text;
  }
  async setString(_key: string, value: string): Promise<void> {
    this.text = value;
  }
}

describe('query rules', () => {
  it.each([
    ['', { kind: 'toast', message: '请输入搜索内容' }],
    ['   ', { kind: 'toast', message: '请输入搜索内容' }],
    ['abc', { kind: 'toast', message: '深度搜索需输入中文' }],
    ['#&+', { kind: 'nothing' }],
    ['# #', { kind: 'toast', message: '深度搜索需输入中文' }],
    ['abc李白', { kind: 'search', key: 'abc李白' }],
    [' 李白 ', { kind: 'search', key: '李白' }],
    ['李#白&+', { kind: 'search', key: '李白' }],
  ])('submit %j', (text, outcome) => {
    expect(checkSubmit(text)).toEqual(outcome);
  });

  it('keeps the blanks in the cleaned text the views get', () => {
    expect(cleanedText(' 李+白 ')).toBe(' 李白 ');
  });

  it.each([
    ['plain ideographs', '字'.repeat(60), '字'.repeat(50)],
    ['rare ideographs beyond the basic plane', '𠀋'.repeat(60), '𠀋'.repeat(50)],
    ['a pair at the cut', '字'.repeat(49) + '𠀋𠀋', '字'.repeat(49) + '𠀋'],
    ['an ideograph with its variation selector at the cut', '字'.repeat(49) + '葛\u{E0100}葛\u{E0100}', '字'.repeat(49) + '葛\u{E0100}'],
    ['an emoji of several code points at the cut', '字'.repeat(49) + '👨‍👩‍👧👨‍👩‍👧', '字'.repeat(49) + '👨‍👩‍👧'],
  ])('cuts at 50 characters as seen: %s', (_name, text, kept) => {
    expect(capText(text)).toBe(kept);
  });

  it('matches shortcuts on the whole untrimmed text', () => {
    expect(isShortcut('飞花令')).toBe(true);
    expect(isShortcut(' 飞花令')).toBe(false);
    expect(isShortcut('康熙字典')).toBe(true);
  });
});

describe('SearchHistory', () => {
  it('shows a history that cannot be read as empty and never saves over it', async () => {
    const store = new MemoryStore('春^秋');
    const failing = { getString: () => Promise.reject(new Error('disk I/O error')), setString: store.setString.bind(store) };
    const h = new SearchHistory(failing);
    expect(await h.read()).toEqual([]);
    await h.save('月');
    await h.remove('月');
    expect(store.text).toBe('春^秋');
    // Once it reads again, saving works as before.
    const again = new SearchHistory(store);
    await again.read();
    await again.save('月');
    expect(store.text).toBe('月^春^秋');
  });

  it('keeps 20 newest, a repeat moves to the front without a duplicate', async () => {
    const store = new MemoryStore();
    const h = new SearchHistory(store);
    for (let i = 1; i <= 21; i++) await h.save(`词${i}`);
    expect(h.list).toHaveLength(20);
    expect(h.list[0]).toBe('词21');
    expect(h.list).not.toContain('词1');
    await h.save('词5');
    expect(h.list.slice(0, 2)).toEqual(['词5', '词21']);
    expect(h.list.filter((e) => e === '词5')).toHaveLength(1);
    expect(await new SearchHistory(store).read()).toEqual(h.list);
  });

  it('saves a query holding "^" as one entry; old stored texts still split', async () => {
    const store = new MemoryStore('旧^文');
    const h = new SearchHistory(store);
    expect(await h.read()).toEqual(['旧', '文']);
    await h.save('明^月');
    expect(await new SearchHistory(store).read()).toEqual(['明月', '旧', '文']);
  });

  it('removes every equal entry and stores the rest', async () => {
    const store = new MemoryStore('李白^杜甫');
    const h = new SearchHistory(store);
    await h.read();
    await h.remove('李白');
    expect(store.text).toBe('杜甫');
  });

  it('a chip removed while a search saves its query stays removed when the page reads the history again', async () => {
    const store = new MemoryStore('李白^春');
    const h = new SearchHistory(store);
    await h.read();
    // The submit saves and then reads again; the removal is tapped before the save has ended.
    const searching = h.save('杜甫').then(() => h.read());
    const removing = h.remove('李白');
    await Promise.all([searching, removing]);
    expect(store.text).toBe('杜甫^春');
    expect(h.list).toEqual(['杜甫', '春']);
  });

  it.each([
    // A search page opened over another (a search from a poem's selected text) saves a query; the
    // page below then saves or removes one of its own without dropping it.
    ['a save', (h: SearchHistory) => h.save('杜甫'), ['杜甫', '明月', '李白', '春']],
    ['a removal', (h: SearchHistory) => h.remove('春'), ['明月', '李白']],
  ])('%s on a page keeps what a page opened over it saved', async (_, change, after) => {
    const store = new MemoryStore('李白^春');
    const below = new SearchHistory(store);
    await below.read();
    const above = new SearchHistory(store);
    await above.read();
    await above.save('明月');
    await change(below);
    expect(below.list).toEqual(after);
    expect(store.text).toBe(after.join('^'));
  });

  // Saves, removals and reopenings on pages over one store, some not awaited, against a plain
  // most-recent-first list: the newest query in front, each query once, at most 20, and a page
  // shows what is stored once its change is done.
  it('follows a plain most-recent-first list through any saves, removals and reopenings of two pages', async () => {
    const query = fc.constantFrom('李白', '李白 ', '杜甫', '明^月', '^', ' ', '😀', '𠀋', 'a', 'A', '%', '春', '秋', '词1', '词2', '词3', '词4');
    const change = fc.oneof(fc.record({ save: query }), fc.record({ save: fc.integer({ min: 0, max: 30 }).map((n) => `词${n}`) }), fc.record({ remove: query }));
    const step = fc.record({ page: fc.integer({ min: 0, max: 1 }), changes: fc.array(change, { minLength: 1, maxLength: 3 }), reopen: fc.boolean() });
    const stored = fc.uniqueArray(fc.constantFrom('春', '秋', '李白', '词7'), { maxLength: 4 });
    await fc.assert(
      fc.asyncProperty(stored, fc.array(step, { maxLength: 30 }), async (first, steps) => {
        const store = new MemoryStore(first.join('^'));
        const pages = [new SearchHistory(store), new SearchHistory(store)];
        for (const page of pages) await page.read();
        let model: string[] = [...first];
        for (const { page, changes, reopen } of steps) {
          const h = pages[page];
          // A blank query changes nothing, so its page is not read again.
          const touches = reopen || changes.some((c) => 'remove' in c || c.save.replaceAll('^', '').trim() !== '');
          if (reopen) await h.read();
          // The changes of one step run at once, as quick taps do.
          await Promise.all(changes.map((c) => ('save' in c ? h.save(c.save) : h.remove(c.remove))));
          for (const c of changes) {
            if ('remove' in c) {
              model = model.filter((e) => e !== c.remove);
              continue;
            }
            const entry = c.save.replaceAll('^', '');
            if (entry.trim() !== '') model = [entry, ...model.filter((e) => e !== entry)].slice(0, SEARCH_HISTORY_MAX);
          }
          if (touches) expect(h.list).toEqual(model);
          expect(await new SearchHistory(store).read()).toEqual(model);
          expect(new Set(model).size).toBe(model.length);
        }
      }),
      { numRuns: 200 },
    );
  });
});
