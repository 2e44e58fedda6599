import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FontTool } from '@core/ftheme/font_tool';
import { SearchResultEntity, SearchResultOverallType, SearchResultSortEntity } from '@core/mod/search/entity/search_result_entity';
import { bus, SEARCH_LOOK_MORE } from '@core/mod/search/func/event_bus';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { poemAliasLine, resultTopicTarget, SearchResultBookCell, SearchResultOverallCard, SearchResultPoemCell, SearchResultTopicCell, yzsyTagWidth } from './search_result_cells';
import { SearchPageController } from './search_page_controller';
import { SearchSuggestionViewController } from './search_suggestion_controller';
import { SearchSuggestionView } from './search_suggestion_view';

const poem = (fields: Record<string, unknown>) => SearchResultEntity.fromJson({ shiwenList: [{ idStr: 'sw1', nameStr: '静夜思', author: '李白', chaodai: '唐代', ...fields }] }).shiwenList[0];
const book = (fields: Record<string, unknown>) => SearchResultEntity.fromJson({ bookList: [{ idStr: 'b1', nameStr: '论语', contentTxt: '<p>子曰学而</p>', ...fields }] }).bookList[0];

let pushed: unknown[][];
beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
  Core.platform = PlatformName.android;
  pushed = [];
  vi.spyOn(FRoute, 'pushName').mockImplementation(async (...a: unknown[]) => void pushed.push(a));
});
afterEach(() => {
  cleanup();
  FLocale.setTraditionalValue(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetCoreForTests();
});

describe('result cells', () => {
  it.each([
    ['惜', '将进酒/惜罇空', false, '惜罇空'],
    ['进', '将进酒/惜罇空', false, '将进酒'],
    ['杜', '将进酒/惜罇空', false, ''],
    ['夜', '夜思', false, '夜思'],
    ['明月', '', true, '明月 或指「静夜思」'],
    ['明月', '', false, undefined],
  ])('alias line for %s over %j (jinyici %s)', (query, subTitle, jinyici, line) => {
    expect(poemAliasLine(poem({ subTitle, jinyici }), query)).toBe(line);
  });

  it.each([
    ['進', '将进酒/惜罇空', '将进酒'],
    ['进', '将进酒/惜罇空', '将进酒'],
    ['進', '将进酒', '将进酒'],
  ])('in traditional script the alias line for %s over %j keeps %j', async (query, subTitle, line) => {
    await FLocale.setTraditional(true, { withSave: false });
    expect(poemAliasLine(poem({ subTitle }), query)).toBe(line);
  });

  it('highlights the author of 李白, not the title, and opens the poem page with the query', () => {
    render(<SearchResultPoemCell model={poem({})} query="李白" />);
    expect(screen.getByTestId('search-cell-title').querySelectorAll('[data-keyword]')).toHaveLength(0);
    expect(screen.getByTestId('search-cell-author').querySelectorAll('[data-keyword]')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('search-poem-cell'));
    expect(pushed).toEqual([['ShiwenPage', { args: { idStr: 'sw1', searchKey: '李白' } }]]);
  });

  it.each([
    ['蘇軾', '苏轼'],
    ['長恨歌', '长恨歌'],
  ])('in traditional script the excerpt for %s still holds its hit far into the text', async (query, stored) => {
    await FLocale.setTraditional(true, { withSave: false });
    // The first shared character (恨, 歌) stands early, the hit itself far beyond three lines.
    const contentTxt = '歌恨春' + '春'.repeat(400) + stored + '春'.repeat(20);
    render(<SearchResultPoemCell model={poem({ contentTxt })} query={query} />);
    const text = screen.getByTestId('search-poem-cell').textContent ?? '';
    expect(text).toContain(FLocale.convert(stored));
  });

  it('a three-character yzsy tag is 52 wide', () => {
    expect(yzsyTagWidth('一二三')).toBe(52);
  });

  it.each([
    [{}, 'BookPage', '《论语》'],
    [{ bookName: '论语', nameStr: '学而篇', idStr: 'zj1' }, 'BookChapterPage', '学而篇'],
  ])('a book record %j opens %s', (fields, route, title) => {
    render(<SearchResultBookCell model={book(fields)} query="学" />);
    expect(screen.getByTestId('search-cell-title').textContent).toBe(title);
    fireEvent.click(screen.getByRole('button'));
    expect(pushed[0][0]).toBe(route);
  });

  it.each([
    ['类型名句', 1, 'leixing'],
    ['作者的诗文', 0, 'author'],
  ])('a topic of %s opens its kind and category', (typeStr, type, category) => {
    const target = resultTopicTarget(typeStr);
    expect(target.type.value).toBe(type);
    expect(target.categorySub.name).toBe(category);
    const opened: unknown[] = [];
    NavigationPort.install({ openZhuantiPage: (key, args) => void opened.push([key, args]) });
    render(<SearchResultTopicCell model={{ nameStr: '思乡', searchValue: '思乡', subTitle: '', typeStr, weightValue: 0, zhuantiData: [] }} query="思" />);
    fireEvent.click(screen.getByRole('button'));
    expect(opened).toEqual([['思乡', { type, categorySub: target.categorySub.value }]]);
  });

  it('a card shows its look-more link only when the group has more, and the link posts its tab', () => {
    const row = SearchResultSortEntity.create();
    row.type = SearchResultOverallType.shiwen;
    row.shiwenList = [poem({})];
    const { rerender } = render(<SearchResultOverallCard row={row} query="李白" kind="shiwen" />);
    expect(screen.queryByTestId('search-look-more')).toBeNull();
    const seen: unknown[] = [];
    const handle = bus.on(SEARCH_LOOK_MORE, (t) => seen.push(t));
    rerender(<SearchResultOverallCard row={{ ...row, isMore: true }} query="李白" kind="shiwen" />);
    fireEvent.click(screen.getByTestId('search-look-more'));
    handle.cancel();
    expect(seen).toEqual(['诗文']);
  });

  it('with the font scale 3 a title is 36', () => {
    vi.spyOn(FontTool, 'fontScale', 'get').mockReturnValue(3);
    render(<SearchResultPoemCell model={poem({})} query="李白" />);
    expect(screen.getByTestId('search-cell-title').style.fontSize).toBe('36px');
  });
});

describe('suggestion rows', () => {
  it.each([
    ['李白', 1],
    ['li bai', 0],
  ])('a tap on a poem row for %j opens it 200 ms later without a search key; history saves %d', async (key, saves) => {
    vi.useFakeTimers();
    const saved: string[] = [];
    const page = new SearchPageController({ getString: async () => '', setString: async (_k, v) => void saved.push(v) });
    page.value = key;
    const s = new SearchSuggestionViewController({ fetch: async () => ({ code: 200, message: '', result: {} }), toast: () => {}, sendEvent: () => {}, isPjq: () => false });
    s.valueKey = key;
    s.bean = { ...s.bean, shiwenList: [{ idStr: 'sw1', nameStr: '静夜思', author: '李白' }] };
    let blurred = 0;
    render(<SearchSuggestionView suggestion={s} host={{ controller: page, blurBox: () => void (blurred += 1), openDiscoverPage: () => {}, isOpen: () => true }} />);
    fireEvent.click(screen.getByTestId('search-suggestion-row'));
    expect(blurred).toBe(1);
    expect(pushed).toEqual([]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(pushed).toEqual([['ShiwenPage', { args: { idStr: 'sw1' } }]]);
    expect(saved).toHaveLength(saves);
  });
});
