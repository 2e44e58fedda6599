/*
 * Renders the poem, author, book, famous-line and dictionary-word cells one at a time and checks
 * what they show and where a tap leads. Rich text and toolbar are replaced by stubs: the props a
 * cell hands to the rich text land in `rich`, and page openings land in `pushed` through a
 * recording navigation port. Both arrays are shared by the tests and emptied before each one,
 * together with a reset of the global core state. Tests that switch the script, the clock or the
 * image server put them back in a `finally`, because those outlive a render.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { mkdirSync } from 'node:fs';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FImageManager } from '@core/fimage/fimage_manager';
import { fakeImageServer } from '@core/fimage/test_support/fake_image_server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { FTextSpan } from '@core/mod/browse/entity/ftext_span';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { MingjuListDto } from '@core/mod/browse/entity/mingju_list_dto';
import { PyDto } from '@core/mod/browse/entity/py_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ShiwenPlusDto } from '@core/mod/browse/entity/shiwen_plus_dto';
import { ZiciInListDto } from '@core/mod/browse/entity/zici_inlist_dto';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { FIdleWork } from '@core/framework/ui/fidle_work';
import { FLocale } from '@core/framework/tool/flocale';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import type { FRichTextProps } from '@core/ui/frich_text/frich_text';
import { plainTextOf } from '@core/ui/frich_text/frich_element';
import { CellAuthorView } from './cell_author_view';
import { CellBookView } from './cell_book_view';
import { CellMingjuPicView, CellMingjuListView } from './cell_mingju_feed_views';
import { CellMingjuView } from './cell_mingju_view';
import { CellShiwenView } from './cell_shiwen_view';
import { CellZiciView } from './cell_zici_view';

// The rich-text view records what each cell hands it; the engine has tests of its own.
const rich: FRichTextProps[] = [];
// Vitest lifts this call above the imports, so the factory runs before the rest of the module
// body. That works because `rich` is touched only when the stub renders, by which time the array
// exists.
vi.mock('@core/ui/frich_text/frich_text', () => ({
  FRichText: (props: FRichTextProps) => {
    // One record per render, so an update of a mounted cell adds a newer entry beside the old one;
    // lookups therefore search from the end.
    rich.push(props);
    const text = props.text ?? plainTextOf(props.elements ?? []);
    // The stub measures nothing: the overflow widget appears whenever `maxLines` is non-zero, even
    // for five characters, and disappears when it is null. That is how the folding tests get a
    // trailer to tap.
    return (
      <div data-testid="rich" onClick={props.onTap ?? undefined}>
        {text}
        {props.maxLines ? props.overflowWidget : null}
      </div>
    );
  },
}));
// Leaves just a marker element, so the cells render without the toolbar's own dependencies.
vi.mock('../unit/cell_toolbar/cell_toolbar', () => ({ CellToolbar: () => <div data-testid="cell-toolbar" /> }));

/**
 * Page name and arguments in order of opening. Comparing the whole array also proves that nothing
 * else was opened.
 */
const pushed: Array<[string, Record<string, unknown>]> = [];
// The edition is chosen after the reset, so a test that switches it does not affect the next one.
// The arrays are emptied in place because the stub and the port hold on to these same objects.
beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.vantorel;
  rich.length = 0;
  pushed.length = 0;
  // `void` discards the new length that `push` returns. The second entry point is recorded under
  // the name ZhuantiPage with `keyStr` merged into its arguments, so both kinds of opening can be
  // compared in one list.
  NavigationPort.install({ pushName: (name, args) => void pushed.push([name, args as Record<string, unknown>]), openZhuantiPage: (keyStr, args) => void pushed.push(['ZhuantiPage', { keyStr, ...args }]) });
});
// Unmounting comes first, so the cells' disposal code still runs against the installed port and
// core state.
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

/** The last props given for a text. */
const propsOf = (text: string) => [...rich].reverse().find((p) => (p.text ?? plainTextOf(p.elements ?? [])) === text);
/**
 * Lists the enabled menu entries in the fixed order of this tuple, whatever order the cell passed
 * them in. With no record for the text the result is an empty list.
 */
const menus = (p: FRichTextProps | undefined) => (['canCopy', 'canSelectAll', 'canNote', 'canCidian', 'canSearch', 'canShare', 'canJiucuo'] as const).filter((k) => p?.[k]);

/**
 * Overrides are spread last and so win over the defaults: `poem({ authorPicUrl: 'pic/libai.png'
 * })` is the same poem with a picture added.
 */
const poem = (fields: Record<string, unknown> = {}) => ShiwenDto.fromJson({ id: 7, idStr: 'sw7', nameStr: '静夜思', author: '李白', chaodai: '唐代', contentTxt: '床前明月光', ...fields });

describe('poem cell', () => {
  it('reports its key at every build and drops it on disposal', () => {
    const reports: Array<[string, boolean]> = [];
    const sizes: unknown[] = [];
    const view = render(<CellShiwenView dto={poem()} cellStyle={CellStyle.list} onCellKey={(k, key) => reports.push([k, key !== null])} onSizeChanged={(s) => sizes.push(s)} />);
    // The key ends in the numeric id 7, not in the string id sw7.
    expect(reports.at(-1)).toEqual(['shiwennone7', true]);
    // Only the fact that a size was reported is checked, not its value, which would depend on real
    // layout.
    expect(sizes.length).toBeGreaterThan(0);
    view.unmount();
    // On unmount the same key is reported with null, which lets a holder of the keys drop its
    // entry.
    expect(reports.at(-1)).toEqual(['shiwennone7', false]);
  });

  it('folds a list poem at 8 lines and keeps it unfolded on the record after the trailer is tapped', () => {
    const dto = poem();
    const view = render(<CellShiwenView dto={dto} cellStyle={CellStyle.list} />);
    expect(propsOf('床前明月光')?.maxLines).toBe(8);
    expect(screen.getByText('... 展开全文￼')).toBeTruthy();
    fireEvent.click(view.container.querySelector('[data-frich-more]')!);
    expect(propsOf('床前明月光')?.maxLines).toBeNull();
    // The second render is a new component instance with the same `dto`, so the unfolded state can
    // only have come from the record, not from component state.
    cleanup();
    render(<CellShiwenView dto={dto} cellStyle={CellStyle.list} />);
    expect(propsOf('床前明月光')?.maxLines).toBeNull();
  });

  it('its trailer is a button a keyboard reaches, named 展开全文, and Enter unfolds the poem', () => {
    render(<CellShiwenView dto={poem()} cellStyle={CellStyle.list} />);
    // The accessible name is matched exactly, so the dots and the placeholder character seen in
    // the visible trailer must not be part of it.
    const more = screen.getByRole('button', { name: '展开全文' });
    expect(more.tabIndex).toBe(0);
    fireEvent.keyDown(more, { key: 'Enter' });
    expect(propsOf('床前明月光')?.maxLines).toBeNull();
  });

  it('gives the detail title note, underline and its bind source only while no assist data shows', () => {
    const dto = poem();
    render(<CellShiwenView dto={dto} cellStyle={CellStyle.detail} />);
    const plain = propsOf('静夜思');
    expect(menus(plain)).toContain('canNote');
    expect(plain?.bindSource?.isTitle).toBe(true);
    expect(propsOf('床前明月光')?.bindSource?.subSourceType).toBe(SubSourceType.none);
    expect(propsOf('床前明月光')?.maxLines).toBeNull();
    cleanup();
    // Without this, a lookup could still find the title recorded by the first render, which has
    // the note entry and a bind source.
    rich.length = 0;
    const plus = new ShiwenPlusDto();
    plus.contentSpanRows = [[new FTextSpan('床前明月光')]];
    plus.yiTexts = ['床前洒满月光'];
    // Setting the assist data on the same poem is the sole difference between the two renders.
    dto.plusData = plus;
    render(<CellShiwenView dto={dto} cellStyle={CellStyle.detail} />);
    const assisted = propsOf('静夜思');
    expect(menus(assisted)).not.toContain('canNote');
    expect(assisted?.bindSource).toBeNull();
    // The line and its translation arrive as one rich text joined by a newline, so the bind source
    // has to say which combination is showing: it changes from `none` to `fanyi`.
    const body = propsOf('床前明月光\n床前洒满月光');
    expect(body?.bindSource?.subSourceType).toBe(SubSourceType.fanyi);
    // Six of the seven entries remain; `canNote` is the one that goes.
    expect(menus(body)).toEqual(['canCopy', 'canSelectAll', 'canCidian', 'canSearch', 'canShare', 'canJiucuo']);
  });

  it('shows a long pinyin text\'s beginning at once and the whole after the frames, built once while it stays the same', async () => {
    vi.useFakeTimers();
    // The frames and the work between them on the fake clock.
    FFrameScheduler.reset();
    FIdleWork.reset();
    try {
      const dto = poem();
      const plus = new ShiwenPlusDto();
      // Cycles through three characters, so 3,000 entries read as the phrase repeated 1,000 times.
      const row = (n: number) => Array.from({ length: n }, (_, i) => new PyDto('míng', '明月光'[i % 3]));
      plus.contentPyRows = [row(3_000), row(3_000)];
      dto.plusData = plus;
      // The two rows are separated by a blank line: 3,000 + 2 + 3,000 = 6,002 characters in all.
      const whole = `${'明月光'.repeat(1000)}\n\n${'明月光'.repeat(1000)}`;
      // Matches by beginning because the text grows between renders, and returns the element array
      // itself so that its identity can be compared later.
      const body = () => [...rich].reverse().find((p) => plainTextOf(p.elements ?? []).startsWith('明月光明月光'))?.elements;
      const view = render(<CellShiwenView dto={dto} cellStyle={CellStyle.detail} />);
      const first = plainTextOf(body() ?? []);
      // The first render must show between 2,000 and 6,001 characters, and they must be an exact
      // prefix of the whole.
      expect(first.length).toBeGreaterThanOrEqual(2000);
      expect(whole.startsWith(first) && first.length < whole.length).toBe(true);
      // Moves the fake clock on by 3,400 ms inside `act`, so the state updates made by the
      // scheduled work are applied before the next look.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(17 * 200);
      });
      const done = body();
      expect(plainTextOf(done ?? [])).toBe(whole);
      // Emptied so that `body()` can only return what the rerender hands over, not the earlier
      // record.
      rich.length = 0;
      view.rerender(<CellShiwenView dto={dto} cellStyle={CellStyle.detail} />);
      // Checks identity, not equality: a rebuilt array with the same content would fail.
      expect(body()).toBe(done);
    } finally {
      // Runs after a failed assertion too; otherwise later tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it('gives the list title no menu; its text every entry; a tap opens the poem once', () => {
    render(<CellShiwenView dto={poem()} cellStyle={CellStyle.list} />);
    expect(menus(propsOf('静夜思'))).toEqual([]);
    // Seven is the full set that `menus` looks for.
    expect(menus(propsOf('床前明月光'))).toHaveLength(7);
    fireEvent.click(screen.getByText('床前明月光'));
    // The exact list fails if the click also reached an enclosing handler and opened the poem a
    // second time.
    expect(pushed).toEqual([['ShiwenPage', { idStr: 'sw7' }]]);
  });

  it('without an author picture shows no avatar and a dead list-style name; with one both open the author', () => {
    render(<CellShiwenView dto={poem()} cellStyle={CellStyle.list} />);
    expect(screen.queryByTestId('shiwen-avatar')).toBeNull();
    fireEvent.click(screen.getByTestId('shiwen-author-name'));
    expect(pushed).toEqual([]);
    cleanup();
    // The picture is the only thing added, so it alone decides whether the name reacts. The author
    // is opened by name, since the poem here carries no author id.
    render(<CellShiwenView dto={poem({ authorPicUrl: 'pic/libai.png' })} cellStyle={CellStyle.list} />);
    fireEvent.click(screen.getByTestId('shiwen-author-name'));
    expect(pushed).toEqual([['AuthorPage', { authorName: '李白' }]]);
  });

  it('hides the avatars when the setting goes off', () => {
    render(<CellShiwenView dto={poem({ authorPicUrl: 'pic/libai.png' })} cellStyle={CellStyle.list} />);
    expect(screen.queryByTestId('shiwen-avatar')).not.toBeNull();
    // The view is already mounted and is not rerendered by hand, so the avatar can only vanish if
    // the cell listens to the notifier. `act` applies that update before the query.
    act(() => {
      Core.isShowAuthorAvatarOnShiwenNotifier.value = false;
    });
    expect(screen.queryByTestId('shiwen-avatar')).toBeNull();
  });
});

describe('author cell', () => {
  const author = (fields: Record<string, unknown> = {}) => AuthorDto.fromJson({ id: 42, idStr: 'au42', nameStr: '李白', contentTxt: '字太白', shiwenNum: 3, mingjuNum: 2, picSmallUrl: 'pic/libai.png', ...fields });
  // The author as a section of a poem's page: the source fields describe the poem, while `dto` is
  // the author.
  const section = (dto: AuthorDto) => <CellAuthorView dto={dto} cellStyle={CellStyle.detailNotWithAudioAndLinks} sourceIdstr="sw7" sourceName="静夜思" sourceType={SourceType.shiwen} subSourceType={SubSourceType.author} />;

  it('as a section folds its introduction at 8 lines with "..." only, binds it to the poem and opens the author', () => {
    const dto = author();
    render(section(dto));
    const intro = propsOf('字太白');
    expect(intro?.maxLines).toBe(8);
    // The two ids come from different records: sw7 is the poem whose page this is, and 42 is the
    // numeric id of the author shown on it.
    expect(intro?.bindSource).toMatchObject({ sourceType: SourceType.shiwen, subSourceType: SubSourceType.author, sourcePageIdStr: 'sw7', sourcePagePlateId: 42 });
    // The match is on the whole string, so a trailer reading "... 展开全文" would not satisfy it.
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.queryByText('展开全文')).toBeNull();
    expect(screen.queryByTestId('author-links')).toBeNull();
    fireEvent.click(screen.getByTestId('author-look-more'));
    expect(pushed).toEqual([['AuthorPage', { idStr: 'au42' }]]);
  });

  it('with an empty idStr ignores avatar and name taps', () => {
    render(<CellAuthorView dto={author({ idStr: '' })} cellStyle={CellStyle.list} sourceIdstr="" sourceName="李白" sourceType={SourceType.author} subSourceType={SubSourceType.none} />);
    fireEvent.click(screen.getByTestId('author-avatar'));
    fireEvent.click(screen.getByTestId('author-name'));
    expect(pushed).toEqual([]);
  });

  it('puts the famous-line link first on the PJQ edition', () => {
    Core.projectName = ProjectName.lomaquin;
    render(<CellAuthorView dto={author()} cellStyle={CellStyle.detail} sourceIdstr="au42" sourceName="李白" sourceType={SourceType.author} subSourceType={SubSourceType.none} isShowAvatar />);
    const links = screen.getByTestId('author-links').querySelectorAll('[data-testid^="author-link-"]');
    // `querySelectorAll` returns document order, so this list is the order in which the links
    // stand on the page.
    expect([...links].map((l) => l.getAttribute('data-testid'))).toEqual(['author-link-mingju', 'author-link-shiwen']);
    fireEvent.click(links[0]);
    expect(pushed[0]).toEqual(['ZhuantiPage', { keyStr: '李白', type: 1, categorySub: 2 }]);
  });
});

it('a PJQ home book shows 3 lines, a KVX list book the whole introduction', () => {
  const dto = BookDto.fromJson({ id: 1, idStr: 'bk1', nameStr: '论语', contentTxt: '语录', mingjuNum: 4 });
  render(<CellBookView dto={dto} cellStyle={CellStyle.pjqHome} />);
  expect(propsOf('语录')?.maxLines).toBe(3);
  expect(screen.queryByTestId('book-link-mingju')).toBeNull();
  cleanup();
  // A new record is built, so nothing the first render may have kept on `dto` can influence this
  // one.
  render(<CellBookView dto={BookDto.fromJson({ id: 1, idStr: 'bk1', nameStr: '论语', contentTxt: '语录', mingjuNum: 4 })} cellStyle={CellStyle.list} />);
  expect(propsOf('语录')?.maxLines).toBeNull();
  fireEvent.click(screen.getByTestId('book-link-mingju'));
  expect(pushed).toEqual([['ZhuantiPage', { keyStr: '论语', type: 1, categorySub: 1 }]]);
});

describe('famous-line cells', () => {
  const line = (fields: Record<string, unknown> = {}) => MingjuDto.fromJson({ id: 5, idStr: 'mj5', nameStr: '床前明月光', author: '李白', chaodai: '唐代', source: '静夜思', sourceIdStr: 'sw7', guishu: 1, ...fields });

  it('shows only notes as one block under a semibold heading, and no block without content', () => {
    render(<CellMingjuView mingju={line({ zhushi: '床：井栏' })} />);
    const content = propsOf('注释\n床：井栏');
    // The exact text shows that the empty translation and appreciation leave no heading behind.
    // The block is two elements, heading then body, with weights 600 and 400; an element without a
    // style would count as 0.
    expect(content?.elements?.map((e) => ('style' in e ? (e.style as { fontWeight?: number }).fontWeight : 0))).toEqual([600, 400]);
    cleanup();
    render(<CellMingjuView mingju={line()} />);
    expect(screen.queryByTestId('mingju-content')).toBeNull();
  });

  it('hands the rich text the content as stored for a reader of traditional script, its headings semibold', async () => {
    // The notes and underlines made on the content are anchored in the text the view is given; the
    // view itself shows it converted.
    await FLocale.loadConverter();
    FLocale.setTraditionalValue(true);
    try {
      render(<CellMingjuView mingju={line({ yiwen: '月光', zhushi: '床：井栏', shangxi: '写思乡' })} />);
      // Picks the first record built from elements, which is the content block; the plain texts
      // arrive through `text`.
      const content = rich.find((p) => p.elements !== undefined)!;
      expect(plainTextOf(content.elements!)).toBe('译文\n月光\n\n注释\n床：井栏\n\n赏析\n写思乡');
      // Each heading element carries its own line break, and the blank line between blocks is
      // outside it.
      expect(content.elements!.filter((e) => 'style' in e && (e.style as { fontWeight?: number }).fontWeight === 600).map((e) => plainTextOf([e]))).toEqual(['译文\n', '注释\n', '赏析\n']);
    } finally {
      FLocale.setTraditionalValue(false);
    }
  });

  it('a poem line without its author record shows the author as plain text and links the title', () => {
    render(<CellMingjuView mingju={line()} />);
    expect(screen.getByTestId('mingju-author-plain').textContent).toBe('李白');
    fireEvent.click(screen.getByTestId('mingju-source-link'));
    // The line's own text travels along as `searchKey`, besides the id of the poem.
    expect(pushed).toEqual([['ShiwenPage', { idStr: 'sw7', searchKey: '床前明月光' }]]);
  });

  // Each row gives the kind, the link texts in Tab order and the pages they open. For `guji` the
  // author is not among the links, although the record has one.
  it.each([
    [MingjuGuishu.shiwen, ['李白', '静夜思'], [['AuthorPage', { idStr: 'zz3' }], ['ShiwenPage', { idStr: 'sw7', searchKey: '床前明月光' }]]],
    [MingjuGuishu.guji, ['静夜思'], [['BookChapterPage', { idStr: 'sw7', searchKey: '床前明月光' }]]],
  ])('in a line of kind %s the source row\'s links are reached by Tab and followed by Enter, not by Space', (guishu, names, opened) => {
    render(<CellMingjuView mingju={Object.assign(line(), { guishu, authorDto: Object.assign(new AuthorDto(), { idStr: 'zz3', nameStr: '李白' }) })} />);
    const links = within(screen.getByTestId('mingju-source')).getAllByRole('link');
    expect(links.map((l) => [l.textContent, l.tabIndex])).toEqual(names.map((n) => [n, 0]));
    for (const l of links) {
      // Space is pressed before Enter on every link, so if it were followed, `opened` would be
      // exceeded by extra entries.
      fireEvent.keyDown(l, { key: ' ' });
      fireEvent.keyDown(l, { key: 'Enter' });
    }
    expect(pushed).toEqual(opened);
  });

  // The kind is assigned onto a line that still has a source and an author, so it is the kind, not
  // missing data, that hides them in all three cells.
  it.each([MingjuGuishu.yanyu, MingjuGuishu.duilian, MingjuGuishu.zhaichao, MingjuGuishu.undefined])('a line without a source (%s) shows no source row and a dead attribution', (guishu) => {
    render(<CellMingjuView mingju={Object.assign(line(), { guishu })} />);
    expect(screen.queryByTestId('mingju-source')).toBeNull();
    cleanup();
    render(<CellMingjuPicView mingju={Object.assign(line(), { guishu })} onTap={() => {}} />);
    expect(screen.getByTestId('mingju-pic-from').textContent).toBe('');
    fireEvent.click(screen.getByTestId('mingju-pic-from'));
    expect(pushed).toEqual([]);
    cleanup();
    render(<CellMingjuListView mingju={Object.assign(MingjuListDto.fromJson({ idStr: 'mj5', nameStr: '床前明月光', author: '李白', source: '静夜思' }), { guishu })} />);
    expect(screen.queryByTestId('mingju-list-source')).toBeNull();
    expect(screen.queryByTestId('mingju-list-author')).toBeNull();
  });

  it('the picture opens the gallery with its caption; the card runs the feed\'s tap', () => {
    const onTap = vi.fn();
    render(<CellMingjuPicView mingju={line({ picUrl: 'pic/mingju5.png', picName: '月夜图', picChaodai: '明', picAuthor: '仇英', picCangguan: '' })} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('mingju-pic-image'));
    expect(pushed[0][0]).toBe('GalleryPage');
    // Dynasty and painter are joined by a space inside the brackets; the empty `picCangguan` adds
    // neither text nor a separator.
    expect((pushed[0][1].list as Array<{ showText: string }>)[0].showText).toBe('月夜图(明 仇英)');
    // The picture lies within the card, so its click must not also run the card's tap.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('mingju-pic-line'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the picture card shows the loading view in the picture\'s box while it loads, and the plain box once it failed', async () => {
    setUpStorage();
    await appSetDB();
    mkdirSync(FDirectory.imageCachePath, { recursive: true });
    ResourceBase.install(() => 'http://res.test/ziyuan/');
    FImageManager.resetForTests();
    // The picture is held, then answered 404.
    const server = fakeImageServer();
    // Holding before the render keeps the request pending, so the placeholder state can be
    // examined without a race.
    server.hold();
    try {
      render(<CellMingjuPicView mingju={line({ picUrl: 'pic/mingju5.png' })} onTap={() => {}} />);
      // Queried anew at each call, so the state read is that of the element now on the page.
      const box = () => screen.getByTestId('mingju-pic-image').querySelector('[data-testid="fimage"]');
      expect(box()?.getAttribute('data-state')).toBe('placeholder');
      expect(box()?.querySelector('[data-testid="picture-loading"]')).not.toBeNull();
      // The relative picture path is appended to the installed base, and exactly one request is
      // made.
      await waitFor(() => expect(server.requests).toEqual(['http://res.test/ziyuan/pic/mingju5.png']));
      server.release();
      await waitFor(() => expect(box()?.getAttribute('data-state')).toBe('failed'));
      expect(screen.queryByTestId('picture-loading')).toBeNull();
    } finally {
      server.restore();
      ResourceBase.install(() => '');
    }
  });
});

describe('dictionary-word cell', () => {
  const word = (explainTxt: string) => Object.assign(new ZiciInListDto(), { nameStr: '明月', pinyin: 'míng', explainTxt });

  it('pairs the characters with their syllables and gives an empty explanation no lines area', () => {
    render(<CellZiciView zici={word(' \n ')} />);
    // One syllable for two characters: the second still gets its pinyin element, left empty, so
    // the characters stay aligned.
    expect(screen.getAllByTestId('zici-pinyin').map((e) => e.textContent)).toEqual(['míng', '']);
    expect(screen.queryByTestId('zici-jieshi')).toBeNull();
    fireEvent.click(screen.getByTestId('zici-card'));
    expect(pushed).toEqual([['CiDetailPage', { word: '明月' }]]);
  });

  it('stands each character on the grid in the KVX edition only', () => {
    render(<CellZiciView zici={word('1. 明亮的月亮')} />);
    expect(screen.getAllByTestId('zici-grid')).toHaveLength(2);
    cleanup();
    Core.projectName = ProjectName.lomaquin;
    render(<CellZiciView zici={word('1. 明亮的月亮')} />);
    expect(screen.queryByTestId('zici-grid')).toBeNull();
    expect(screen.getAllByTestId('zici-jieshi-line')).toHaveLength(1);
  });

  it('shows each character in the traditional form its word calls for', async () => {
    await FLocale.loadConverter();
    FLocale.setTraditionalValue(true);
    try {
      // Unmounts the previous word first, otherwise its characters would be collected too. The
      // character is the last child of its item.
      const chars = (nameStr: string) => {
        cleanup();
        render(<CellZiciView zici={Object.assign(new ZiciInListDto(), { nameStr, pinyin: '', explainTxt: '' })} />);
        return screen.getAllByTestId('zici-item').map((e) => e.lastElementChild?.textContent);
      };
      // Alone, 发 is 發, 后 is 後 and 干 is 幹; in these words they are not.
      expect(chars('头发')).toEqual(['頭', '髮']);
      expect(chars('皇后')).toEqual(['皇', '后']);
      expect(chars('干净')).toEqual(['乾', '淨']);
      // The last word is still mounted, and the card's accessible name is converted as a whole
      // word as well.
      expect(screen.getByRole('button', { name: '乾淨' })).toBeTruthy();
    } finally {
      FLocale.setTraditionalValue(false);
    }
  });
});
