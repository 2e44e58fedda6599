/*
 * Checks how local search hits are drawn and which page each kind opens. The tests render a cell,
 * or call openZhuantiHit directly, with hand-built entities and then read the lit characters or
 * the recorded navigation calls. Navigation is replaced in two ways: FRoute.pushName is spied on
 * for cells that push a route, and NavigationPort gets a fake for topic hits. Project, script and
 * font scale are global, so the hooks set or restore them around each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { DebugTool } from '@core/framework/debug/fprint';
import { SourceType } from '@core/framework/enums/source_type';
import { FRoute } from '@core/framework/froute/froute';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { FontTool } from '@core/ftheme/font_tool';
import { LocalGroupDto, LocalSubjectDto } from '@core/mod/local_search/entity/local_search_dto';
import { PoemNameEntity } from '@core/mod/poem_name/entity/poem_name_entity';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { BookSearchChapter } from '@core/mod/browse/entity/book_search_result';
import { BookSearchCell } from '../book/book_views';
import { CellLocalSearchGroupView, CellLocalSearchPoemNameView, openZhuantiHit } from './local_search_cells';

// The project is named after the reset, so the reset cannot undo it.
beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.vantorel;
});
// Script and font scale outlive a render: left as they are, traditional text or a scale of 3 would
// change what the next test reads.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  FontTool.fontScale = 1;
  await FLocale.setTraditional(false, { withSave: false });
});

/**
 * Gives one entry per marked element in document order, so the expectations below also fix how the
 * hits are split, not just which characters are lit.
 */
const lit = (el: HTMLElement) => Array.from(el.querySelectorAll('[data-hit="true"]')).map((s) => s.textContent);

describe('hit lines', () => {
  it('a simplified key lights the traditional characters on screen, at the size of the rest of the line', async () => {
    await FLocale.setTraditional(true, { withSave: false });
    FontTool.fontScale = 3;
    const group = new LocalGroupDto('诗文', [new LocalSubjectDto({ idStr: 's1', titleStr: '听雨', subTitle: '蒋捷', categoryMain: CategoryMain.shiwen })]);
    render(<CellLocalSearchGroupView keys={['听']} group={group} />);
    const title = screen.getByTestId('local-search-hit-title');
    expect(title.textContent).toBe('聽雨');
    expect(lit(title)).toEqual(['聽']);
    const sizes = Array.from(title.querySelectorAll('span')).map((s) => s.style.fontSize);
    // The set folds equal sizes together, so a single entry proves that lit and unlit spans share
    // one size.
    expect(new Set(sizes)).toEqual(new Set(['32px']));
  });

  // The fields are spread over a hit whose id is 'id1'. The book read to a chapter must open with
  // its chapter id 'zj9' instead, and the last two rows differ only in isZidingyi, which alone
  // moves the hit from the poem page to the edit page.
  it.each([
    ['a poem', { categoryMain: CategoryMain.shiwen }, 'ShiwenPage', { idStr: 'id1' }],
    ['a famous line', { categoryMain: CategoryMain.mingju }, 'MingjuPage', { idStr: 'id1' }],
    ['an author', { categoryMain: CategoryMain.author }, 'AuthorPage', { idStr: 'id1' }],
    ['a book', { categoryMain: CategoryMain.book }, 'BookPage', { idStr: 'id1' }],
    ['a book read to a chapter', { categoryMain: CategoryMain.book, chapterIdStr: 'zj9', keyStr: '论语' }, 'BookChapterPage', { idStr: 'zj9' }],
    ['a recited poem', { categoryMain: CategoryMain.shiwen, categorySub: CategorySub.reciteShiwen }, 'ShiwenPage', { idStr: 'id1' }],
    ['a text of the user\'s own', { categoryMain: CategoryMain.shiwen, categorySub: CategorySub.reciteShiwen, isZidingyi: 1 }, 'ReciteEditPage', { idStr: 'id1' }],
  ])('%s opens its page', (_name, fields, route, args) => {
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    render(<CellLocalSearchGroupView keys={[]} group={new LocalGroupDto('g', [new LocalSubjectDto({ idStr: 'id1', titleStr: '题', ...fields })])} />);
    fireEvent.click(screen.getByRole('button', { name: '题' }));
    // Comparing the whole call list also fails on a second push or an extra argument, which a
    // check for one matching call would let through.
    expect(push.mock.calls).toEqual([[route, { args }]]);
  });

  it('a book hit with a chapter shows the book in brackets before the chapter; favourites get "更多", others none', () => {
    // Only the first book has a chapter, so only its title gets text after the brackets. Only the
    // second has an id and a source type, so exactly one "更多" is expected.
    const group = new LocalGroupDto('古籍', [
      new LocalSubjectDto({ idStr: 'b1', titleStr: '学而', keyStr: '论语', chapterIdStr: 'zj1', categoryMain: CategoryMain.book }),
      new LocalSubjectDto({ idStr: 'b2', titleStr: '大学', categoryMain: CategoryMain.book, id: 5, sourceType: SourceType.guji }),
    ]);
    render(<CellLocalSearchGroupView keys={[]} group={group} />);
    expect(screen.getAllByTestId('local-search-hit-title').map((t) => t.textContent)).toEqual(['《论语》学而', '《大学》']);
    expect(screen.getAllByTestId('local-search-fav-more')).toHaveLength(1);
  });

  // Each row leaves out one of the two values and supplies the other, so the expected message
  // shows which check stopped the hit.
  it.each([
    ['without a key', { keyStr: undefined, categorySub: CategorySub.leixing }, ' 搜索keyStr为空请检查'],
    ['without a sub-category', { keyStr: '边塞', categorySub: undefined }, ' 搜索categorySub为空请检查'],
  ])('a topic hit %s only logs', (_name, fields, log) => {
    const lines: string[] = [];
    DebugTool.consoleSink = (l) => void lines.push(l);
    Core.setDebug(true);
    const open = vi.fn();
    NavigationPort.install({ openZhuantiPage: open });
    openZhuantiHit(new LocalSubjectDto({ categoryMain: CategoryMain.zhuantiShiwen, ...fields }));
    expect(open).not.toHaveBeenCalled();
    // Matched as a part of a line, so anything the logger puts around the message does not matter.
    expect(lines.some((l) => l.includes(log))).toBe(true);
    NavigationPort.reset();
    DebugTool.reset();
  });

  it('a topic hit opens its topic with the kind of its rows', () => {
    const open = vi.fn();
    NavigationPort.install({ openZhuantiPage: open });
    openZhuantiHit(new LocalSubjectDto({ categoryMain: CategoryMain.zhuantiMingju, keyStr: '思乡', categorySub: CategorySub.leixing }));
    // The sub-category goes out as its raw value, not as the CategorySub object, and a hit of
    // zhuantiMingju goes out with type 1.
    expect(open.mock.calls).toEqual([['思乡', { type: 1, categorySub: CategorySub.leixing.value }]]);
    NavigationPort.reset();
  });
});

describe('in-book hit rows', () => {
  it('a simplified key lights its characters in the traditional text on screen, in the title and the excerpt', async () => {
    await FLocale.setTraditional(true, { withSave: false });
    const chapter = Object.assign(new BookSearchChapter(), { idStr: 'c1', nameStr: '学而篇', contentTxt: '子曰：学而时习之，不亦说乎？' });
    render(<BookSearchCell result={chapter} searchKey="学习" />);
    // Relies on the order of the cell's children: the title first, the excerpt second.
    const [title, excerpt] = Array.from(screen.getByTestId('book-search-cell').children) as HTMLElement[];
    expect(title.textContent).toBe('學而篇');
    expect(lit(title)).toEqual(['學']);
    // 學 and 習 stand apart in the excerpt, so this holds only if the key is matched character by
    // character; a search for the whole word "学习" would light nothing.
    expect(lit(excerpt)).toEqual(['學', '習']);
  });
});

describe('poem-name rows', () => {
  // One character leads to the Zi page, two to the Ci page.
  it.each([
    ['云', 'ZiDetailPage'],
    ['听雨', 'CiDetailPage'],
  ])('%s opens %s with the name as its word; the key\'s characters are lit', (name, route) => {
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    const entry = new PoemNameEntity().fromJson({ id: 1, name, pinyin: 'yún' });
    render(<CellLocalSearchPoemNameView entry={entry} keyText="云雨" />);
    const row = screen.getByTestId('local-search-poem-name');
    // The row's button is named by the name; the name itself, lit, is read as it shows.
    expect(screen.getByRole('button', { name })).toBeTruthy();
    // With the key "云雨" the name 云 gives ['云'] and 听雨 gives ['雨'], as 听 is not in the key.
    expect(lit(row)).toEqual(Array.from(name).filter((c) => '云雨'.includes(c)));
    fireEvent.click(row);
    expect(push.mock.calls).toEqual([[route, { args: { word: name } }]]);
  });
});
