/*
 * Checks the search in layers: the rules for the field's text, the text of a suggestion row, and
 * the controller that debounces typing and applies replies. The first two groups call plain
 * functions, mostly on tables of cases. The controller tests run on fake timers with a fetch that
 * stays unanswered until the test resolves it, so the order of typing, waiting and replying is
 * exact. The last group plays random sequences of such steps against a small model of the same
 * rules and compares the two as it goes.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZiCiSearchTiShiModel } from '../entity/zici_search_tishi_model';
import type { ZiciListResult } from './zici_search_api';

type ZiListReply = ZiciListResult<ZiCiSearchTiShiModel>;
import { ziciHeadPieces, ziciReadingsText } from './zici_search_cell_text';
import { ZiciSearchController } from './zici_search_controller';
import { ziciCapText, ziciFieldEdit, ziciFilterEdit, ziciQueryOf, ziciRouteFor } from './zici_search_input';

describe('input filter', () => {
  it.each([
    ['composing text passes', { text: 'ming yue', cursor: 3, composing: true }, { text: 'ming yue', cursor: 3, composing: true }],
    ['plain text passes with its cursor', { text: '明月ab', cursor: 1, composing: false }, { text: '明月ab', cursor: 1, composing: false }],
    ['a blank goes, cursor to the end', { text: '明 月', cursor: 2, composing: false }, { text: '明月', cursor: 2, composing: false }],
    ['emoji go', { text: '明😀月', cursor: 1, composing: false }, { text: '明月', cursor: 2, composing: false }],
    ['other scripts go', { text: 'привет明', cursor: 0, composing: false }, { text: '明', cursor: 1, composing: false }],
    ['punctuation stays', { text: '明，月!', cursor: 0, composing: false }, { text: '明，月!', cursor: 0, composing: false }],
    ['rarer ideographs stay, also beyond the basic plane', { text: '刘䶮𠀋', cursor: 3, composing: false }, { text: '刘䶮𠀋', cursor: 3, composing: false }],
    ['an ideograph beyond the basic plane stays whole beside an emoji that goes', { text: '𠀋😀', cursor: 4, composing: false }, { text: '𠀋', cursor: 2, composing: false }],
  ])('%s', (_, edit, want) => {
    // Cursors count UTF-16 units, so 𠀋 alone ends at 2. When nothing is removed the edit keeps its
    // own cursor; once anything goes, the cursor is the kept text's length, as when 明😀月 with
    // cursor 1 becomes 明月 with cursor 2.
    expect(ziciFilterEdit(edit)).toEqual(want);
  });

  it.each([
    ['60 characters keep the first 50', '明'.repeat(60), '明'.repeat(50)],
    ['removed characters take no room', '😀'.repeat(20) + '明'.repeat(40), '明'.repeat(40)],
    ['blanks between 50 characters', '明 '.repeat(50), '明'.repeat(50)],
  ])('a pasted text: %s', (_n, text, want) => {
    // Filtering must come before the cap: 20 emoji and 40 明 filter down to 40 characters, all
    // within the limit. Capping first would take 20 emoji and 30 明, and leave only 30 after the
    // filter.
    expect(ziciFieldEdit({ text, cursor: text.length, composing: false })).toEqual({ text: want, cursor: want.length, composing: false });
  });

  it.each([
    // The text after the cursor stays where the limit cut what was pasted before it.
    ['the text after the cursor is kept', '明'.repeat(20) + '月', 20, '明'.repeat(10) + '月', 10],
    ['the text after the cursor went too', '明'.repeat(20) + '月', 20, '明'.repeat(10), 10],
  ])('a cut by the field\'s limit: %s', (_n, text, cursor, kept, wantCursor) => {
    // The text after cursor 20 is 月. A kept text that still ends in it, 10 明 and 月, puts the
    // cursor at 11 - 1 = 10, before 月; one that lost it puts the cursor at its own end, here 10
    // too.
    expect(ziciFieldEdit({ text, cursor, composing: false }, () => kept)).toEqual({ text: kept, cursor: wantCursor, composing: false });
  });

  it('a composition passes untouched and its limit is told of it', () => {
    const seen: [string, boolean][] = [];
    const edit = { text: '明'.repeat(60) + 'yue', cursor: 63, composing: true };
    // The limit's empty return value must be ignored during a composition: the 63 characters come
    // back whole, over the cap of 50, and only the call is recorded.
    expect(ziciFieldEdit(edit, (t, c) => (seen.push([t, c]), ''))).toEqual(edit);
    expect(seen).toEqual([[edit.text, true]]);
  });

  it('caps at 50 characters, queries Han only and routes by length', () => {
    expect([...ziciCapText('明'.repeat(60))].length).toBe(50);
    expect(ziciQueryOf('ab明c月')).toBe('明月');
    expect(ziciQueryOf('abc')).toBe('');
    expect([ziciRouteFor('明'), ziciRouteFor('明月'), ziciRouteFor('守株待兔')]).toEqual(['ZiDetailPage', 'CiDetailPage', 'CiDetailPage']);
  });

  it.each([
    ['beyond the basic plane', '𠀀', 'ZiDetailPage'],
    ['with a variation selector', '葛\u{E0100}', 'ZiDetailPage'],
    ['with a standard variation selector', '朗\uFE00', 'ZiDetailPage'],
    ['two characters beyond the basic plane', '𠀀𠀁', 'CiDetailPage'],
    ['a character with a selector and another', '葛\u{E0100}藤', 'CiDetailPage'],
  ])('a suggestion %s routes by the characters the reader sees', (_n, hanzi, route) => {
    expect(ziciRouteFor(hanzi)).toBe(route);
  });
});

describe('suggestion row text', () => {
  // The doubled 麼 makes 什么 three characters long after conversion against two before, so matching
  // by index would pair 么 with only the first 麼. Turning 乡 into 鄉 keeps the length, which covers
  // the by-index path.
  const toTrad = (t: string) => t.replace(/乡/g, '鄉').replace(/么/g, '麼麼');
  it.each([
    ['故乡', '乡', true, [['故', false], ['鄉', true]]],
    ['明月', '明ab', true, [['明', true], ['月', false]]],
    // The conversion changed the length: each character is converted alone.
    ['什么', '什', true, [['什', true], ['麼麼', false]]],
    ['故乡', 'gu', false, [['故鄉', false]]],
    // Typed in traditional script, as the row shows it.
    ['故乡', '鄉', true, [['故', false], ['鄉', true]]],
  ])('%s under %s', (hanzi, field, han, want) => {
    expect(ziciHeadPieces(hanzi, field, han, toTrad).map((p) => [p.text, p.highlighted])).toEqual(want);
  });

  it('readings are bracketed and joined by two spaces', () => {
    expect(ziciReadingsText(['míng yuè', 'mìng'])).toBe('[míng yuè]  [mìng]');
    expect(ziciReadingsText([])).toBe('');
  });
});

describe('search debounce and replies', () => {
  let field = '';
  let sent: string[];
  let replies: ((r: ZiciListResult<ZiCiSearchTiShiModel>) => void)[];
  let errors: string[];
  let c: ZiciSearchController;
  // The field is set before the controller is told: when the debounce fires, the controller reads
  // the text through its `text` callback, not from the argument given to `textChanged`.
  const type = (t: string) => {
    field = t;
    c.textChanged(t);
  };
  beforeEach(() => {
    vi.useFakeTimers();
    field = '';
    sent = [];
    replies = [];
    errors = [];
    c = new ZiciSearchController(
      () => field,
      (q) => {
        sent.push(q);
        // Each request stays pending until the test calls its entry in `replies`, so replies can
        // arrive late or out of order. `replies[n]` belongs to `sent[n]`, as both are filled in
        // the same call.
        return new Promise((r) => replies.push(r));
      },
      () => undefined,
      (m) => errors.push(m),
    );
  });
  afterEach(() => vi.useRealTimers());
  const ok = (...words: string[]) => ({ ok: true as const, list: words.map((w) => new ZiCiSearchTiShiModel(w, [])) });

  it('three keystrokes within half a second send one request for the whole text', async () => {
    type('明');
    vi.advanceTimersByTime(200);
    type('明月');
    vi.advanceTimersByTime(200);
    type('明月a');
    // Each keystroke restarts the debounce, so 499 ms after the third one nothing has gone out,
    // though 899 ms have passed since the first. One more millisecond sends 明月, the a dropped from
    // the query.
    vi.advanceTimersByTime(499);
    expect(sent).toEqual([]);
    expect(c.searching).toBe(true);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['明月']);
    replies[0](ok('明月'));
    await vi.runAllTimersAsync();
    expect(c.suggestions.map((s) => s.hanzi)).toEqual(['明月']);
    expect(c.searching).toBe(false);
  });

  it('typing and deleting back to the searched text sends nothing', async () => {
    type('明');
    vi.advanceTimersByTime(500);
    replies[0](ok('明'));
    await vi.runAllTimersAsync();
    type('明月');
    type('明');
    // When the timer fires, the field again equals `lastSearchedText`, so no request goes out;
    // `searching` then follows `latestPending`, which is false because the reply has already been
    // applied.
    vi.advanceTimersByTime(500);
    expect(sent).toEqual(['明']);
    expect(c.searching).toBe(false);
  });

  it('typing and deleting back while the searched text\'s reply is still out keeps the search under way', async () => {
    type('明');
    vi.advanceTimersByTime(500);
    type('明月');
    type('明');
    vi.advanceTimersByTime(500);
    expect(sent).toEqual(['明']);
    // Not the empty view: the reply has not come yet.
    expect([c.searching, c.suggestions.length]).toEqual([true, 0]);
    replies[0](ok('明'));
    await vi.runAllTimersAsync();
    expect([c.searching, c.suggestions.map((s) => s.hanzi)]).toEqual([false, ['明']]);
  });

  it('Latin only sends nothing and ends empty; a failure toasts and empties', async () => {
    type('abc');
    vi.advanceTimersByTime(500);
    expect(sent).toEqual([]);
    expect([c.searchedEmpty, c.searching, c.suggestions.length]).toEqual([true, false, 0]);
    type('月');
    vi.advanceTimersByTime(500);
    replies[0]({ ok: false, message: '服务繁忙' });
    await vi.runAllTimersAsync();
    expect(errors).toEqual(['服务繁忙']);
    expect([c.searchedEmpty, c.suggestions.length]).toEqual([true, 0]);
  });

  it.each([
    ['finds nothing', { ok: true as const, list: [] }],
    ['fails', { ok: false as const, message: '服务繁忙' }],
  ])('a reply that %s while a newer text is still due keeps the search under way until that text is answered', async (_, answer) => {
    type('明');
    vi.advanceTimersByTime(500);
    type('明月');
    vi.advanceTimersByTime(200);
    replies[0](answer);
    // Advancing by 0 lets the awaiting search continue without moving the clock: 200 ms of the
    // second debounce have passed and its timer is still set, which is what keeps `searching`
    // true. The 300 ms below complete the 500.
    await vi.advanceTimersByTimeAsync(0);
    // Not the empty view for 明月: its search has not even gone out.
    expect([sent, c.searching]).toEqual([['明'], true]);
    vi.advanceTimersByTime(300);
    expect(sent).toEqual(['明', '明月']);
    replies[1](ok('明月'));
    await vi.runAllTimersAsync();
    expect([c.searching, c.suggestions.map((s) => s.hanzi)]).toEqual([false, ['明月']]);
  });

  it('a late reply to an earlier text does not replace the current list', async () => {
    type('明');
    vi.advanceTimersByTime(500);
    type('明月');
    vi.advanceTimersByTime(500);
    replies[1](ok('明月'));
    await vi.runAllTimersAsync();
    replies[0](ok('明', '明日'));
    await vi.runAllTimersAsync();
    expect(c.suggestions.map((s) => s.hanzi)).toEqual(['明月']);
  });

  it('the search key opens the first suggestion only while the list answers the text in the field', async () => {
    const first = () => c.firstSuggestionFor(field)?.hanzi;
    type('学');
    vi.advanceTimersByTime(500);
    replies[0](ok('学', '学习'));
    await vi.runAllTimersAsync();
    expect(first()).toBe('学');
    // Typed on: the rows are still those of 学, due and then on their way.
    type('学而');
    expect(first()).toBeUndefined();
    vi.advanceTimersByTime(500);
    expect(first()).toBeUndefined();
    replies[1](ok('学而', '学而时习之'));
    await vi.runAllTimersAsync();
    expect(first()).toBe('学而');
    // Typed on and back again: the list still answers the text.
    type('学而时');
    type('学而');
    expect(first()).toBe('学而');
    // Emptied: the rows are hidden and their first is not the answer to anything typed.
    type('');
    expect(first()).toBeUndefined();
  });

  it('clearing cancels the pending search and forgets the last text', async () => {
    type('明');
    c.clear();
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([]);
    expect([c.lastSearchedText, c.searching, c.searchedEmpty]).toEqual(['', false, false]);
  });

  it('a reply after dispose changes nothing', async () => {
    type('明');
    vi.advanceTimersByTime(500);
    c.dispose();
    replies[0](ok('明'));
    await vi.runAllTimersAsync();
    expect(c.suggestions).toEqual([]);
  });
});

describe('search against a plain model of the debounce and the replies', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  type Step = { k: 'type'; t: string } | { k: 'wait'; ms: number } | { k: 'answer'; i: number; ok: boolean } | { k: 'clear' };
  // The waits sit on both sides of the 500 ms deadline, and short ones add up: 499 then 100 passes
  // it. 明 and 明a give the same query but count as different texts, so going from one to the other
  // sends a new request.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constantFrom('', '明', '明月', 'ab', '明a', '月').map((t) => ({ k: 'type' as const, t })),
    fc.constantFrom(100, 499, 500, 700).map((ms) => ({ k: 'wait' as const, ms })),
    fc.record({ k: fc.constant('answer' as const), i: fc.nat(5), ok: fc.boolean() }),
    fc.constant({ k: 'clear' as const }),
  );

  it('shows the reply to the latest search only, and searches while a search is due or out', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        const out: { seq: number; q: string; resolve: (r: ZiListReply) => void }[] = [];
        let field = '';
        let seq = 0;
        const c = new ZiciSearchController(
          () => field,
          (q) => new Promise((resolve) => out.push({ seq: ++seq, q, resolve })),
          () => undefined,
          () => undefined,
        );
        // The model: the debounce's deadline, the last searched text, the latest request and what shows.
        let now = 0;
        let deadline: number | null = null;
        let last = '';
        let latest = 0;
        let latestOut = false;
        let shown: string[] = [];
        let modelSeq = 0;
        const search = (text: string) => {
          const q = text === '' ? '' : ziciQueryOf(text);
          if (q === '') {
            // Request numbers start at 1, so -1 matches none of them and replies still out can no
            // longer change `shown`. The controller gets the same effect by raising `requestSeq`
            // for an empty query too.
            latest = -1;
            latestOut = false;
            shown = [];
          } else {
            latest = ++modelSeq;
            latestOut = true;
          }
        };
        for (const s of steps) {
          if (s.k === 'type') {
            field = s.t;
            deadline = now + 500;
            c.textChanged(s.t);
          } else if (s.k === 'clear') {
            field = '';
            deadline = null;
            last = '';
            search('');
            c.clear();
          } else if (s.k === 'wait') {
            now += s.ms;
            if (deadline !== null && deadline <= now) {
              deadline = null;
              if (field !== last) {
                last = field;
                search(field);
              }
            }
            await vi.advanceTimersByTimeAsync(s.ms);
          } else if (out.length > 0) {
            // The modulo turns the random index into one of the requests still out, so replies can
            // come in any order; index 5 with two out picks the second. Removing the request keeps
            // it from being answered twice.
            const [r] = out.splice(s.i % out.length, 1);
            if (r.seq === latest) {
              latestOut = false;
              shown = s.ok ? [r.q] : [];
            }
            r.resolve(s.ok ? { ok: true, list: [new ZiCiSearchTiShiModel(r.q, [])] } : { ok: false, message: 'x' });
            await vi.advanceTimersByTimeAsync(0);
          }
          expect(c.suggestions.map((m) => m.hanzi)).toEqual(shown);
          // An empty field is left out of the flag checks here: typing nothing sets `searching` to
          // false at once, even while its deadline still runs.
          if (field !== '' && deadline === null) expect(c.searching).toBe(latestOut);
          if (field !== '' && deadline !== null) expect(c.searching).toBe(true);
          if (field !== '' && s.k === 'type') expect(c.searching).toBe(true);
        }
        // Cancels a debounce still running at the end; the runs share one fake clock, so it could
        // otherwise fire during a later run.
        c.dispose();
      }),
      { numRuns: 300 },
    );
  });
});
