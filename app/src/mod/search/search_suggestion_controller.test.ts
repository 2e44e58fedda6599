import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLocale } from '@core/framework/tool/flocale';
import type { FHttpTask } from '@core/fhttp/fhttp_task';
import type { SearchReply } from '@core/mod/search/func/search_api';
import { discoverModuleRows, resultCategoryOf, suggestionCategoryOf, suggestionTopicAction } from '@core/mod/search/func/search_suggestion_rules';
import { SearchSuggestionViewController } from './search_suggestion_controller';

/**
 * Each fetch stays open until the test calls its answer(). Fields missing from r fall back to a
 * code-200 reply with an empty result, but a field given as undefined replaces the default.
 */
function setup(pjq = false) {
  const sent: { key: string; token: FHttpTask; answer: (r: Partial<SearchReply>) => void }[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  const c = new SearchSuggestionViewController({
    fetch: (key, token) => new Promise((resolve) => sent.push({ key, token, answer: (r) => resolve({ code: 200, message: '', result: {}, ...r }) })),
    toast: (m) => toasts.push(m),
    sendEvent: (p, n) => events.push(`${p}/${n}`),
    isPjq: () => pjq,
  });
  // Stands for one keystroke: the text is set first, then the pause starts over.
  const type = (key: string) => {
    c.valueKey = key;
    c.delayTimer();
  };
  return { c, sent, toasts, events, type };
}

const authors = (...names: string[]) => ({ authorList: names.map((nameStr) => ({ idStr: nameStr, nameStr })) });

describe('SearchSuggestionViewController', () => {
  // With faked timers the pause passes only when a test advances it. Advancing by 0 just lets the
  // promises behind an answer run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('five quick keystrokes send one request for the full text 500 ms after the last', async () => {
    const { sent, type, events } = setup();
    for (const k of ['李', '李白', '李白诗', '李白', '李白月']) {
      type(k);
      await vi.advanceTimersByTimeAsync(300);
    }
    // Each gap of 300 ms is shorter than the pause, so every key restarted it. 300 ms have passed
    // since the last key; 199 more make 499, and one more sends the request.
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(199);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => s.key)).toEqual(['李白月']);
    type('杜');
    await vi.advanceTimersByTimeAsync(500);
    // A second request has left by now, yet the event was sent only with the first.
    expect(events).toEqual(['statistics/搜索提示']);
  });

  it('an answer for an older request or another key is dropped, also when it comes last', async () => {
    const { c, sent, type } = setup();
    type('李');
    await vi.advanceTimersByTimeAsync(500);
    type('李白');
    await vi.advanceTimersByTimeAsync(500);
    expect(sent[0].token.isCancel).toBe(true);
    sent[1].answer({ result: authors('李白') });
    await vi.advanceTimersByTimeAsync(0);
    // The older answer comes last. Its number is 1 while the counter stands at 2, so it must not
    // replace the newer set.
    sent[0].answer({ result: authors('李商隐') });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.bean.authorList.map((a) => a.nameStr)).toEqual(['李白']);
    // The box changed after the request left: its answer no longer fits the text.
    type('李白');
    await vi.advanceTimersByTimeAsync(500);
    // The key changes without a new pause, so the third request is still the newest and only the
    // comparison of keys can drop its answer.
    c.valueKey = '杜';
    sent[2].answer({ result: authors('X') });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.bean.authorList.map((a) => a.nameStr)).toEqual(['李白']);
  });

  // Each row gives the second reply, the toasts it should cause, and the author names shown
  // afterwards. The set before it holds 李白, so that name in the last column means the set was
  // kept.
  it.each<[string, Partial<SearchReply>, string[], string[]]>([
    ['a failure code toasts and keeps the set', { code: 500, message: '网络异常，请稍后重试' }, ['网络异常，请稍后重试'], ['李白']],
    ['a cancelled answer says nothing', { code: -1000 }, [], ['李白']],
    ['a code-200 answer whose lists hold no objects keeps the set, no toast', { result: { authorList: ['李白'] } }, [], ['李白']],
    ['a code-200 answer without a result empties every group', { result: undefined }, [], []],
  ])('%s', async (_name, reply, toasted, shown) => {
    const { c, sent, toasts, type } = setup();
    type('李');
    await vi.advanceTimersByTimeAsync(500);
    sent[0].answer({ result: authors('李白') });
    await vi.advanceTimersByTimeAsync(0);
    // The same key is asked again, so the reply passes the checks for stale answers and reaches
    // the handling of its code and result.
    type('李');
    await vi.advanceTimersByTimeAsync(500);
    sent[1].answer(reply);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(toasted);
    expect(c.bean.authorList.map((a) => a.nameStr)).toEqual(shown);
  });

  it('an empty key after the pause shows an empty set without asking', async () => {
    const { c, sent, type } = setup();
    type('');
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toHaveLength(0);
    expect(c.bean.zhuantiList).toEqual([]);
  });

  it('disposal stops the pending pause and the request in flight', async () => {
    const { c, sent, type } = setup();
    type('李');
    await vi.advanceTimersByTimeAsync(500);
    type('李白');
    // At this point the request for 李 is in flight and the pause for 李白 is still running, so
    // disposal has both to stop.
    c.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    // A count of 1 after a full second shows that the pause was cleared and did not send its
    // request.
    expect(sent).toHaveLength(1);
    expect(sent[0].token.isCancel).toBe(true);
  });

  it('PJQ puts the module rows ahead of the server topics; KVX adds none', async () => {
    for (const pjq of [true, false]) {
      const { c, sent, type } = setup(pjq);
      type('接龙');
      await vi.advanceTimersByTimeAsync(500);
      sent[0].answer({ result: { zhuantiList: [{ nameStr: '接龙专题', typeStr: '类型诗文' }] } });
      await vi.advanceTimersByTimeAsync(0);
      // The module rows are made on the client from the key, and the server's topic follows them.
      expect(c.bean.zhuantiList.map((z) => z.nameStr)).toEqual(pjq ? ['诗词接龙', '成语接龙', '接龙专题'] : ['接龙专题']);
    }
  });
});

describe('module rows and topic actions', () => {
  it.each([
    ['接龙', ['诗词接龙', '成语接龙']],
    ['古文', ['古文词典']],
    ['字典', ['康熙字典']],
    ['', []],
  ])('module rows of %j', (key, names) => {
    expect(discoverModuleRows(key as string).map((r) => r.nameStr)).toEqual(names);
    // For the empty key there are no rows, and every() on an empty list is true, so the same check
    // holds there.
    expect(discoverModuleRows(key as string).every((r) => r.typeStr === '发现板块' && r.searchValue === key)).toBe(true);
  });

  it('for a reader of traditional script, rows of the names as they are shown', async () => {
    await FLocale.setTraditional(true, { withSave: false });
    // The script setting is global, so it is put back even when an expectation fails; otherwise
    // later tests would run in traditional script.
    try {
      expect(discoverModuleRows('接龍').map((r) => r.nameStr)).toEqual(['诗词接龙', '成语接龙']);
      // The row is matched by its traditional form but keeps its simplified name, while
      // searchValue holds the text as typed.
      expect(discoverModuleRows('說文').map((r) => [r.nameStr, r.searchValue])).toEqual([['说文解字', '說文']]);
    } finally {
      FLocale.setTraditionalValue(false);
    }
  });

  // An unknown kind text has the value undefined as its action, while both categories fall back to
  // the string 'undefined'.
  it.each([
    ['朝代诗文', 'shiwenTopic', 'chaodai', 'chaodai'],
    ['形式名句', 'mingjuTopic', 'guishu', 'guishu'],
    ['类型名句', 'mingjuTopic', 'leixing', 'leixing'],
    ['作者的诗文', 'shiwenTopic', 'author', 'author'],
    ['形式诗文', 'shiwenTopic', 'xingshi', 'xingshi'],
    ['发现板块', 'discoverTopic', 'undefined', 'undefined'],
    ['其它', undefined, 'undefined', 'undefined'],
  ])('kind text %s', (typeStr, action, suggestionCategory, resultCategory) => {
    expect(suggestionTopicAction(typeStr)).toBe(action);
    expect(suggestionCategoryOf(typeStr)).toBe(suggestionCategory);
    expect(resultCategoryOf(typeStr)).toBe(resultCategory);
  });
});
