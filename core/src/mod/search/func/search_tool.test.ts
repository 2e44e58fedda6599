/*
 * Pins three small tools: per-character highlighting, the order and removal of event listeners,
 * and the tab layout of logged values. Highlight cases compare a bracketed string, since plain
 * span objects would be hard to read. The chosen script is state shared through FLocale, so cases
 * that switch to traditional script depend on the reset that follows them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FLocale } from '@core/framework/tool/flocale';
import { SearchTool } from './search_tool';
import { bus, EventBus, SEARCH_LOOK_MORE } from './event_bus';
import { JsonLogTool } from './json_log_tool';

/**
 * Neighbouring plain spans run together in this string, so it proves which characters are flagged
 * but not where plain text is cut; the stringToCharacters case checks the cuts.
 */
const flagged = (key: string, text: string) =>
  SearchTool.getSearchKeywordSpansData(key, text)
    .map((s) => (s.isKeyword ? `[${s.text}]` : s.text))
    .join('');

describe('SearchTool', () => {
  // Without this reset a traditional case would leave its script on, and later simplified
  // expectations would get converted characters.
  afterEach(() => FLocale.setTraditionalValue(false));

  it.each([
    ['a paragraph tag goes, both key characters flagged', '明月', '<p>明月几时有</p>', '[明][月]几时有'],
    ['order of the key does not matter, every hit far apart', '月明', '月落乌啼，明日月', '[月]落乌啼，[明]日[月]'],
    ['an empty key flags nothing', '', '明月', '明月'],
    ['an empty text gives nothing', '明', '', ''],
    ['an entity and a run from & to ; vanish', '山', '青&nbsp;山&a b;色', '青[山]色'],
    ['line breaks, tabs, paired ideographic spaces go; one stays', '春', '\u3000\u3000春\r\n眠\t不\u3000觉', '[春]眠不\u3000觉'],
    ['zero-width characters and soft hyphens go', '花', '花\u200B开\u00AD', '[花]开'],
    ['a surrogate pair is one span and is flagged', '𠀋', '甲𠀋乙', '甲[𠀋]乙'],
  ])('%s', (_name, key, text, shown) => {
    expect(flagged(key, text)).toBe(shown);
  });

  it('cuts code points, a lone high surrogate joins the next one, and at the end stands alone', () => {
    expect(SearchTool.stringToCharacters('a𠀋b')).toEqual(['a', '𠀋', 'b']);
    // The high surrogate takes the one-unit x after it, so both units come out as one span.
    expect(SearchTool.stringToCharacters('\uD840x')).toEqual(['\uD840x']);
    expect(SearchTool.stringToCharacters('x\uD840')).toEqual(['x', '\uD840']);
  });

  it('removes the broken-glyph stand-in', () => {
    expect(SearchTool.deleteHtmlTag('子\u{286E6}曰')).toBe('子曰');
  });

  it('shows the traditional script with the flags on the simplified positions', async () => {
    await FLocale.setTraditional(true, { withSave: false });
    const spans = SearchTool.getSearchKeywordSpansData('时', '万里时间');
    expect(spans.map((s) => s.text).join('')).toBe('萬里時間');
    // The key 时 matches the stored text before applyScript swaps in 時, so index 2 keeps its flag.
    // Both forms have four characters, so they pair by position.
    expect(spans.map((s) => s.isKeyword)).toEqual([false, false, true, false]);
  });

  // For 靜夜 the stored 静 is not in the key; its flag comes from the shown 靜, while 夜 matches
  // directly.
  it.each([
    // key as typed, stored text, as shown with the flagged characters in brackets
    ['typed as the screen shows it', '靜夜', '静夜思', '[靜][夜]思'],
    ['typed in simplified script', '静夜', '静夜思', '[靜][夜]思'],
    ['a shown character the key lacks stays plain', '東', '东风', '[東]風'],
    ['beyond the basic plane, typed as shown', '𠀋', '甲𠀋乙', '甲[𠀋]乙'],
  ])('in traditional script flags a character %s', async (_name, key, text, shown) => {
    await FLocale.setTraditional(true, { withSave: false });
    expect(flagged(key, text)).toBe(shown);
  });

  it('flags the key and the typed characters of a verse-game hint separately', () => {
    const spans = SearchTool.getFeihualingKeywordSpansData('花', '春风', '春风花草香');
    // The flags are independent: 春 and 风 are only typed, 花 is only the key, and 草 and 香 are
    // neither.
    expect(spans.map((s) => `${s.isKeyword ? 'K' : '-'}${s.isInput ? 'I' : '-'}`)).toEqual(['-I', '-I', 'K-', '--', '--']);
  });
});

describe('EventBus', () => {
  it('calls the listeners last added first; emit without listeners does nothing', () => {
    const b = new EventBus();
    const calls: string[] = [];
    // Nothing listens yet, so this passes simply by not throwing.
    b.emit('x', 1);
    b.on('x', (a) => calls.push(`first ${String(a)}`));
    b.on('x', (a) => calls.push(`second ${String(a)}`));
    b.emit('x', 1);
    expect(calls).toEqual(['second 1', 'first 1']);
    // Called with the event name alone, this drops both listeners, so the next emit adds no third
    // call.
    b.off('x');
    b.emit('x', 2);
    expect(calls).toHaveLength(2);
  });

  it("a handle takes off only its own listener, so an old view leaves the new view's listener", () => {
    const seen: unknown[] = [];
    const oldView = bus.on(SEARCH_LOOK_MORE, () => seen.push('old'));
    const newView = bus.on(SEARCH_LOOK_MORE, (t) => seen.push(t));
    oldView.cancel();
    // A repeated cancel must do nothing; it may not take the newer listener instead.
    oldView.cancel();
    bus.emit(SEARCH_LOOK_MORE, '作者');
    expect(seen).toEqual(['作者']);
    // The bus is shared by its importers, so the case leaves it without listeners.
    newView.cancel();
    expect(bus.listenerCount(SEARCH_LOOK_MORE)).toBe(0);
  });
});

describe('JsonLogTool.convert', () => {
  // Each nesting level adds one tab: "a" stands at depth 1 and its items at depth 2, while a value
  // after a key stays on the key's line.
  it.each([
    ['a map holding a list', { a: [1, 2] }, '{\n\t"a":[\n\t\t1,\n\t\t2\n\t]\n}'],
    ['an empty map', {}, '{}'],
    ['an empty list', [], '[]'],
    ['a text with a quote, unescaped', 'say "hi"', '"say "hi""'],
    ['nested map, bool and null', { m: { b: true, n: null } }, '{\n\t"m":{\n\t\t"b":true,\n\t\t"n":null\n\t}\n}'],
  ])('%s', (_name, value, text) => {
    expect(JsonLogTool.convert(value, 0, { isObject: true })).toBe(text);
  });

  it('indents a value that is not a key value by its depth', () => {
    expect(JsonLogTool.convert(3, 2)).toBe('\t\t3');
  });
});
