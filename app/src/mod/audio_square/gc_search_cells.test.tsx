/*
 * Checks how a search excerpt is cut and coloured, and what a rendered result cell shows. The
 * cutting cases call GCFunc directly with a fake text measurer, which makes line widths
 * predictable; the cell cases render GCSearchCell with a controller whose searchText is set by
 * hand. For pictures the loader's mount is replaced, so the addresses are recorded instead of
 * fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Core, ProjectName } from '@core/framework/core';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FImageLoader } from '@core/fimage/fimage_loader';
import { FontTool } from '@core/ftheme/font_tool';
import { TextBlockLayout } from '@core/mod/browse/func/text_block_layout';
import { FakeTextMeasurer } from '@core/platform/fake_text_measurer';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { GCFunc } from './gc_func';
import { GCSearchCell } from './gc_search_cells';
import { GCSearchPageController } from './gc_search_page_controller';
import { GCSearchType, SearchAuthorDto, SearchBookChapterDto, SearchBookDto, SearchZhuantiDto } from './gc_search_records';

const RED = 0xffff0000;
const GREY = 0xff999999;
/** A text of `n` distinct Han characters, so that every position is unambiguous. */
const hanText = (n: number) => Array.from({ length: n }, (_, i) => String.fromCodePoint(0x4e00 + i)).join('');
/**
 * These characters each take one UTF-16 unit, so fifty[30] is a whole character and slice() counts
 * in characters.
 */
const fifty = hanText(50);

beforeEach(() => {
  resetCoreForTests();
  Core.projectName = ProjectName.vantorel;
  // Size 13 with the fake measurer: a 130 wide line holds 10 characters, so 20 are cut out.
  TextBlockLayout.useMeasurer(new FakeTextMeasurer());
});
// The measurer and the font scale are global and would carry over into later tests, so both are
// put back here.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  TextBlockLayout.useMeasurer(null);
  FontTool.fontScale = 1;
});

describe('GCFunc.markAndOffsetContent', () => {
  // With room for 20 characters, a hit at 30 starts the piece at 25 and ends it before 45. A hit
  // at 3 has fewer than five characters before it, so the piece starts at 0. The 12 character text
  // fits and is shown whole, although its hit at 8 would otherwise move the start to 3.
  it.each([
    ['a hit deep in the text: from five characters before it', fifty, fifty[30], fifty.slice(25, 45)],
    ['a hit near the start: from the start', fifty, fifty[3], fifty.slice(0, 20)],
    ['a text that fits: all of it, leading spaces dropped', '  ' + fifty.slice(0, 12), fifty[8], fifty.slice(0, 12)],
    ['no character of the key: from the start', fifty, '秋', fifty.slice(0, 20)],
  ])('%s', (_name, content, key, piece) => {
    const spans = GCFunc.markAndOffsetContent(content, key, RED, GREY, 130);
    expect(spans.map((s) => s.text).join('')).toBe(piece);
  });

  it('marks the key characters at size 13, the rest in the text colour', () => {
    // Both key characters, at 30 and 32, lie inside the piece from 25 to 44, which leaves 18 of
    // the 20 in grey.
    const spans = GCFunc.markAndOffsetContent(fifty, fifty[30] + fifty[32], RED, GREY, 130);
    expect(spans.filter((s) => s.color === RED).map((s) => s.text)).toEqual([fifty[30], fifty[32]]);
    expect(spans.filter((s) => s.color === GREY)).toHaveLength(18);
    expect(new Set(spans.map((s) => s.fontSize))).toEqual(new Set([13]));
  });
});

describe('result cells', () => {
  it('a chapter\'s excerpt line shows its hit and stays on the row', () => {
    const c = new GCSearchPageController();
    // The hit is at 40, so a line that shows it cannot begin with the first character. The spans
    // kept on the row must join up to exactly the text drawn.
    c.searchText = fifty[40];
    const chapter = Object.assign(new SearchBookChapterDto(), { idStr: 'zj1', bookIdStr: 'bk1', nameStr: '学而篇', contentTxt: fifty });
    render(<GCSearchCell row={chapter} controller={c} type={GCSearchType.book} />);
    const line = screen.getByTestId('gc-cell-excerpt').textContent ?? '';
    expect(line).toContain(fifty[40]);
    expect(line.startsWith(fifty[0])).toBe(false);
    expect(chapter.contentSpans.map((s) => s.text).join('')).toBe(line);
  });

  it('a topic shows its category banner', () => {
    const c = new GCSearchPageController();
    c.searchText = '春';
    const topic = Object.assign(new SearchZhuantiDto(), { nameStr: '春天', typeStr: '类型诗文', searchValue: '春天' });
    render(<GCSearchCell row={topic} controller={c} type={GCSearchType.all} />);
    expect(screen.getByTestId('gc-cell-zhuanti-banner').querySelector('[data-testid="fimage-banner"]')).not.toBeNull();
  });
});

describe('result cell pictures', () => {
  const BASE = 'https://res.example/';
  let asked: string[];
  beforeEach(() => {
    ResourceBase.install(() => BASE);
    asked = [];
    // A plain function is needed here, not an arrow, because the mock reads the picture's address
    // from the loader instance it is called on.
    vi.spyOn(FImageLoader.prototype, 'mount').mockImplementation(function (this: FImageLoader) {
      asked.push((this as unknown as { source: { url: string } }).source.url);
    });
  });

  const author = (picSmallUrl: string) => Object.assign(new SearchAuthorDto(), { idStr: 'au2', nameStr: '李端', picSmallUrl });
  const book = (bannerPicUrl: string) => Object.assign(new SearchBookDto(), { idStr: 'bk2', nameStr: '论语', bannerPicUrl });

  // An empty address joined to the base is the base itself: a request that can only fail.
  it.each([
    ['an author with a picture', author('pic/au2.png'), [`${BASE}pic/au2.png`]],
    ['an author without one: the default picture, nothing asked', author(''), []],
    ['a book with a banner', book('pic/bk2.png'), [`${BASE}pic/bk2.png`]],
    ['a book without one: nothing asked', book(''), []],
  ])('%s', (_name, row, want) => {
    const c = new GCSearchPageController();
    c.searchText = '李';
    const { container } = render(<GCSearchCell row={row} controller={c} type={GCSearchType.all} />);
    // The set folds repeated mounts of one address together, so the case checks which pictures are
    // asked for and not how often.
    expect([...new Set(asked)]).toEqual(want);
    if (row instanceof SearchAuthorDto && row.picSmallUrl === '') expect(container.innerHTML).toContain('gc_default_kvx.png');
  });
});
