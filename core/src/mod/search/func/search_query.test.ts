import { describe, expect, it } from 'vitest';
import { capText, checkSubmit, cleanedText, isShortcut, SearchHistory, type SearchHistoryStore } from './search_query';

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

  it('cuts at 50 code points without splitting a pair', () => {
    expect(capText('字'.repeat(60))).toBe('字'.repeat(50));
    const pairs = '𠀋'.repeat(60);
    expect(capText(pairs)).toBe('𠀋'.repeat(50));
    expect(capText('字'.repeat(49) + '𠀋𠀋')).toBe('字'.repeat(49) + '𠀋');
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
});
