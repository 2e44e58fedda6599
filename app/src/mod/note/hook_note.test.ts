/*
 * Tests how HookNote keeps the marks drawn on a text in step with the stored notes. Each test
 * builds a hook on a real text controller and a test collection database, while the dialogs,
 * toasts and server calls are mocks. A typical case stores records, awaits `init`, then drives the
 * hook by a selection, a note event or a mark's `onTap`, and reads the result from the
 * controller's spans. Where timing matters, the server's reply is a promise the test settles
 * itself, so that taps and events can fall between a request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APINote } from '@core/mod/note/func/api_note';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FEventNoteAction, FEventNoteDto } from '@core/framework/fevent/fevent_types';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NoteColor, NoteStyle } from '@core/service_ports/notes_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { BindSource } from '@core/ui/frich_text/bind_source';
import { FRichNoteAnchor } from '@core/ui/frich_text/frich_note_anchor';
import { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import { FRichTextMenu } from '@core/ui/frich_text/frich_text_menu';
import { FakeTextMeasurer } from '@core/platform/fake_text_measurer';
import { FRichTextElement } from '@core/ui/frich_text/frich_element';
import { splitGraphemes } from '@core/ui/frich_text/frich_grapheme';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache';
import { computeElementPositions } from '@core/ui/frich_text/frich_text_layout';
import { NoteCommentShape } from '@core/ui/frich_text/frich_text_shapes';
import { HookNote, lineMenusOf, occurrencesOf, rangeOfNote, tmpNoteKey, type HookNoteDialogs, type HookNoteFlags, type NotePopupRequest } from './hook_note';

const flags: HookNoteFlags = { canCopy: true, canSelectAll: true, canCidian: true, canSearch: true, canShare: true, canJiucuo: true, isFromPjqNoteTitle: false };
/**
 * The defaults describe the body text of page p1: no sub-source, not a title, plate 0. They match
 * the defaults of `record`, so a plain record belongs to a plain view.
 */
const source = (sub = SubSourceType.none, isTitle = false, plate = 0) => new BindSource(SourceType.shiwen, sub, isTitle, '静夜思', 'p1', plate, '');
/**
 * Offsets used below: 明月 stands at 2–4 and again at 15–17, 地上 at 8–10 and 故乡 at 21–23, with the
 * end exclusive.
 */
const TEXT = '床前明月光，疑是地上霜。举头望明月，低头思故乡。';

/**
 * A record that a plain view draws at the first 明月. Each test overrides just the fields that
 * should change the outcome.
 */
const record = (idStr: string, f: Partial<NoteEntity> = {}) =>
  new NoteEntity({ idStr, ptitle: '明月', strpos: 1, sourceType: 'shiwen', subSourceType: 'none', sourcePageIdStr: 'p1', istitle: 0, sourcePagePlateId: 0, ...f });

/**
 * The returned helpers act like the reading page: `select` sets a selection with an exclusive end,
 * and `keys` lists the spans now on the controller. Those keys carry the prefix `note#`, whereas
 * `hook.spanMap` is keyed by the bare note id, or by the id plus `#__comment_icon__` for the
 * comment marker.
 */
function setUp(text = TEXT, bind = source(), loadCommentImages: (() => Promise<boolean | void>) | null = null) {
  const controller = new FRichTextController();
  controller.bindSource = bind;
  const rebuild = vi.fn();
  const dialogs: HookNoteDialogs = { openNotePopup: vi.fn(), openNoteAddDialog: vi.fn(), openExplain: vi.fn(), copyText: vi.fn(async () => true), closeTop: vi.fn(), openSearch: vi.fn() };
  const hook = new HookNote(
    { bindSource: bind, controller, flags, onShare: null, onJiucuo: null, fullText: () => text, noteAnchor: () => new FRichNoteAnchor({ x: 10, y: 10 }, true), rebuild, hideToolbar: vi.fn(), menuAction: vi.fn() },
    dialogs,
    loadCommentImages,
  );
  const select = (start: number, end: number) => controller.updateSelection({ start, end }, text.slice(start, end));
  const keys = () => controller.spans.map((s) => s.key);
  return { controller, hook, rebuild, dialogs, select, keys };
}

const toast = vi.fn();
// The toast mock is shared by all tests, so its calls are cleared each time. The account port
// reports a login and runs the guarded action at once, so no test stops at a login check.
beforeEach(async () => {
  resetCoreForTests();
  await openCollectionDb();
  toast.mockReset();
  DialogsPort.install({ toast });
  AccountPort.install({ isLogin: () => true, checkLoginThenDo: async (action) => void (await action()) });
});
afterEach(() => vi.restoreAllMocks());

describe('ranges of a record', () => {
  // Occurrences are counted from 1 and do not overlap: in `aaaa` the second `aa` starts at 2, not
  // at 1. An occurrence number that is 0 or too high, or an empty text, gives −1 for both ends.
  it.each([
    ['aaaa', 'aa', 1, { start: 0, end: 2 }],
    ['aaaa', 'aa', 2, { start: 2, end: 4 }],
    ['aaaa', 'aa', 3, { start: -1, end: -1 }],
    ['aaaa', 'aa', 0, { start: -1, end: -1 }],
    ['', 'aa', 1, { start: -1, end: -1 }],
    [TEXT, '明月', 2, { start: 15, end: 17 }],
  ])('%j, %j, occurrence %i', (text, ptitle, strpos, range) => {
    expect(rangeOfNote(text, { ptitle, strpos })).toEqual(range);
  });

  it('counts occurrences without overlap', () => {
    expect(occurrencesOf('aaaa', 'aa')).toEqual([{ start: 0, end: 2 }, { start: 2, end: 4 }]);
  });
});

describe('drawing the stored records', () => {
  it('draws valid records with their marker, skips unsaved, missing, other-page and tag records', async () => {
    // Only a and e are drawn. The text has no fifth 明月 for b, c is a tag, d belongs to another
    // page, and f has the sub-source of a title while this view is a body text. The `content`
    // sub-source of e counts as the body.
    await NoteEntity.saveBatch([
      record('a', { contentTxt: '好句' }),
      record('b', { strpos: 5 }),
      record('c', { isTag: 1, ptitle: '故乡' }),
      record('d', { sourcePageIdStr: 'p2' }),
      record('e', { ptitle: '故乡', subSourceType: 'content' }),
      record('f', { ptitle: '地上', subSourceType: 'title' }),
    ]);
    const { hook, keys, rebuild } = setUp();
    await hook.init();
    expect(keys()).toEqual(['note#a', 'note#a#__comment_icon__', 'note#e']);
    // The marker covers just the last character of the marked words: 明月 at 2–4 gives 3–4.
    const marker = hook.spanMap.get('a#__comment_icon__')!;
    expect([marker.start, marker.end]).toEqual([3, 4]);
    expect(rebuild).toHaveBeenCalled();
  });

  // Offsets are UTF-16 units, so the last character may take several: the rare ideograph and the
  // letter with its accent take two, the emoji with its skin tone four. A marker one unit wide
  // would cut through them and match no whole character in the layout.
  it.each([
    ['an ideograph of the basic plane', '明月', '床前明月光', [3, 4]],
    ['a rare ideograph beyond it', '明𠀀', '床前明𠀀光', [3, 5]],
    ['an emoji with a skin tone', '明👍🏽', '床前明👍🏽光', [3, 7]],
    ['a letter with a combining mark', '明e\u0301', '床前明e\u0301光', [3, 5]],
  ])('the comment marker covers the last character whole, which the layout then draws: %s', async (_n, ptitle, text, range) => {
    await NoteEntity.save(record('a', { ptitle, contentTxt: '注' }));
    const { hook, controller } = setUp(text);
    await hook.init();
    const marker = hook.spanMap.get('a#__comment_icon__')!;
    expect([marker.start, marker.end]).toEqual(range);
    // The layout needs a measurer before it can run; the fake one spares the test a real canvas.
    // The spans then go through the real layout, which must put the comment shape on exactly one
    // element, the last character.
    FRichPainterCache.setMeasurer(new FakeTextMeasurer());
    const infos = computeElementPositions({ elements: [new FRichTextElement(text, { fontSize: 20 })], maxWidth: 300, lineHeight: 30, spans: controller.spans, blockRanges: [] });
    const marked = infos.filter((i) => i.shapes.some((s) => s instanceof NoteCommentShape)).map((i) => i.text);
    expect(marked).toEqual([splitGraphemes(ptitle).at(-1)]);
  });

  it('lays the markers out again once the marker images are decoded, which the first paint had to do without', async () => {
    await NoteEntity.save(record('a', { contentTxt: '好句' }));
    let decoded!: () => void;
    // The promise's executor runs at once, so `decoded` is set before its first use.
    const images = new Promise<void>((resolve) => (decoded = resolve));
    const { controller, hook } = setUp(TEXT, source(), () => images);
    await hook.init();
    // `init` has finished although the images are still pending, so this version belongs to the
    // first drawing without them.
    const laid = controller.layoutVersion;
    decoded();
    await images;
    // One more turn of the microtask queue lets the hook's own continuation run before the version
    // is compared.
    await Promise.resolve();
    expect(controller.layoutVersion).toBeGreaterThan(laid);

    // A text opened once the images are there was drawn with them: it is not laid out again.
    const later = setUp(TEXT, source(), async () => false);
    await later.hook.init();
    const kept = later.controller.layoutVersion;
    await Promise.resolve();
    await Promise.resolve();
    expect(later.controller.layoutVersion).toBe(kept);
  });

  it('a title view also reads records stored with the sub-source "title"; a plate narrows a part', async () => {
    // The title record has `istitle` 1 and the sub-source `title`, yet must appear in a title view
    // whose own sub-source is `none`. x and y differ in their plate alone, so the part view with
    // plate 7 shows x only.
    await NoteEntity.saveBatch([record('t', { istitle: 1, subSourceType: 'title', ptitle: '地上' }), record('x', { subSourceType: 'fanyi', sourcePagePlateId: 7 }), record('y', { subSourceType: 'fanyi', sourcePagePlateId: 8 })]);
    const title = setUp(TEXT, source(SubSourceType.none, true));
    await title.hook.init();
    expect(title.keys()).toEqual(['note#t']);
    const part = setUp(TEXT, source(SubSourceType.fanyi, false, 7));
    await part.hook.init();
    expect(part.keys()).toEqual(['note#x']);
  });

  it('a text without records neither draws nor rebuilds', async () => {
    const { hook, rebuild, keys } = setUp();
    await hook.init();
    expect(keys()).toEqual([]);
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('note events', () => {
  it('follows adds and updates of its own text and ignores the rest', async () => {
    const { hook, keys } = setUp();
    await hook.init();
    // Only a belongs to this view: b is a title's note and c a tag, so neither may be drawn.
    await hook.onNoteEvent(new FEventNoteDto(FEventNoteAction.add, record('a', { contentTxt: '注' })));
    await hook.onNoteEvent(new FEventNoteDto(FEventNoteAction.add, record('b', { istitle: 1 })));
    await hook.onNoteEvent(new FEventNoteDto(FEventNoteAction.add, record('c', { isTag: 1 })));
    expect(keys()).toEqual(['note#a', 'note#a#__comment_icon__']);
    // An update that empties the comment takes the marker away and leaves the underline.
    await hook.onNoteEvent(new FEventNoteDto(FEventNoteAction.update, record('a', { contentTxt: '' })));
    expect(keys()).toEqual(['note#a']);
    // A delete event with an empty list removes nothing; it does not mean all notes.
    await hook.onNoteEvent(new FEventNoteDto(FEventNoteAction.delete, []));
    expect(keys()).toEqual(['note#a']);
    await hook.onNoteEvent(new FEventNoteDto(FEventNoteAction.delete, ['a']));
    expect([keys(), hook.notes]).toEqual([[], []]);
  });

  it('drops events after disposal and takes its spans away', async () => {
    await NoteEntity.save(record('a'));
    const { hook, keys } = setUp();
    await hook.init();
    // The one empty list at the end proves two things: disposal removed the span of a, and the
    // late event did not draw b.
    hook.dispose();
    await hook.onNoteEvent(new FEventNoteDto(FEventNoteAction.add, record('b', { ptitle: '故乡' })));
    expect(keys()).toEqual([]);
  });
});

describe('underlines from the toolbar', () => {
  // The notes count as already downloaded, so making an underline does not start a download. The
  // preferred look is fixed to fill and red; the fill style is stored as `all`, which the
  // expectations below use.
  beforeEach(() => {
    vi.spyOn(APINote, 'hasRequestedNotesData').mockResolvedValue(true);
    vi.spyOn(APINote, 'getPreferenceStyleAndColor').mockResolvedValue({ style: NoteStyle.fill, color: NoteColor.red });
  });

  it('makes a temporary underline, restyles it and saves it under the server id', async () => {
    // The reply is a copy with the new id, and the note passed in keeps its own. The hook
    // therefore has to take the id from the reply to replace the temporary span with `note#s1`.
    const post = vi.spyOn(APINote, 'postNoteAdd').mockImplementation(async (n) => {
      const saved = n.copy();
      saved.idStr = 's1';
      return ResultDto.success(saved);
    });
    const { hook, controller, select, keys } = setUp();
    await hook.init();
    select(15, 17);
    expect(await hook.handleAddLine()).toBe(true);
    // The selection 15–17 is the second 明月, hence `strpos` 2.
    expect([controller.tmpNote?.strpos, controller.tmpNote?.style, keys()]).toEqual([2, 'all', [`note#${tmpNoteKey}`]]);
    hook.updateTmpNoteStyle(NoteColor.green, NoteStyle.xuxian);
    await hook.saveTmpNoteIfNeeded();
    expect(post.mock.calls[0][0]).toMatchObject({ ptitle: '明月', strpos: 2, color: 'green', style: 'xuxian' });
    expect([controller.tmpNote, keys()]).toEqual([null, ['note#s1']]);
    // With the temporary note gone, a second save has nothing to send.
    await hook.saveTmpNoteIfNeeded();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('keeps the temporary underline on screen while the server saves it, and takes it away after a failure', async () => {
    let answer: (r: ResultDto<NoteEntity>) => void = () => {};
    vi.spyOn(APINote, 'postNoteAdd').mockImplementation(() => new Promise((r) => (answer = r)));
    const { hook, controller, select, keys } = setUp();
    await hook.init();
    select(15, 17);
    await hook.handleAddLine();
    const saving = hook.saveTmpNoteIfNeeded();
    // `tmpNote` becomes null as soon as the save is under way, before any answer. The span must
    // outlive it, or the underline would vanish from the page until the server replied.
    await vi.waitFor(() => expect(controller.tmpNote).toBeNull());
    expect(keys()).toEqual([`note#${tmpNoteKey}`]);
    answer(ResultDto.failure(500, '保存失败'));
    await saving;
    expect(keys()).toEqual([]);
  });

  // Reading the notes again rebuilds the marks from the table, which does not hold the temporary
  // underline yet. It has to be carried over in both phases: while `tmpNote` still holds it, and
  // after `tmpNote` was cleared for the request. The keys are sorted because the drawing order
  // does not matter here.
  it('the notes read again keep the temporary underline, while it is picked and while it is being saved', async () => {
    await NoteEntity.save(record('a', { ptitle: '故乡' }));
    let answer: (r: ResultDto<NoteEntity>) => void = () => {};
    vi.spyOn(APINote, 'postNoteAdd').mockImplementation(() => new Promise((r) => (answer = r)));
    const { hook, controller, select, keys } = setUp();
    await hook.init();
    select(15, 17);
    await hook.handleAddLine();
    await hook.onNoteEvent(new FEventNoteDto(FEventNoteAction.reloadedAll));
    expect(keys().sort()).toEqual([`note#${tmpNoteKey}`, 'note#a']);
    const saving = hook.saveTmpNoteIfNeeded();
    await vi.waitFor(() => expect(controller.tmpNote).toBeNull());
    await hook.onNoteEvent(new FEventNoteDto(FEventNoteAction.reloadedAll));
    expect(keys().sort()).toEqual([`note#${tmpNoteKey}`, 'note#a']);
    answer(ResultDto.failure(500, '保存失败'));
    await saving;
    expect(keys()).toEqual(['note#a']);
  });

  it('a tap on the underline being saved opens nothing; once stored, its tap opens the stored record', async () => {
    let answer: (r: ResultDto<NoteEntity>) => void = () => {};
    vi.spyOn(APINote, 'postNoteAdd').mockImplementation(() => new Promise((r) => (answer = r)));
    const { hook, controller, select, dialogs } = setUp();
    await hook.init();
    select(15, 17);
    await hook.handleAddLine();
    const saving = hook.saveTmpNoteIfNeeded();
    await vi.waitFor(() => expect(controller.tmpNote).toBeNull());
    // Acts as a tap on one character: it runs the first tappable span covering the offset. The
    // spans are looked up anew at each call, so the second tap meets whatever the save has put in
    // place.
    const tapAt = (i: number) => controller.spans.find((s) => s.start <= i && i < s.end && s.onTap)?.onTap?.();
    tapAt(15);
    expect(dialogs.openNotePopup).not.toHaveBeenCalled();
    const saved = record('s1', { strpos: 2 });
    answer(ResultDto.success(saved));
    await saving;
    tapAt(15);
    expect(vi.mocked(dialogs.openNotePopup).mock.calls.map(([r]) => r.note.idStr)).toEqual(['s1']);
  });

  // The existing underline covers 2–4. A selection of 1–4 overlaps it and is refused with a toast,
  // while 4–6 begins at its exclusive end and is allowed. In `aaaa` the range 1–3 falls between
  // the occurrences 0–2 and 2–4, so no occurrence number can describe it and nothing is made,
  // without a toast.
  it.each([
    ['overlapping an underline', 1, 4, 'a', '划线不可重复'],
    ['touching one', 4, 6, 'a', null],
    ['between two occurrences', 1, 3, null, null],
  ])('%s', async (_name, start, end, existing, toastText) => {
    const text = existing ? TEXT : 'aaaa';
    if (existing) await NoteEntity.save(record(existing, { ptitle: '明月', strpos: 1 }));
    const { hook, select } = setUp(text);
    await hook.init();
    select(start, end);
    const made = await hook.handleAddLine();
    expect(made).toBe(toastText === null && existing !== null);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
  });

  describe('a selection that ends in white space', () => {
    // The second 之 ends its line; the first does not.
    const text = '学而时习之，不亦说乎之\n有朋自远方来  ，不亦乐乎';
    // The white space is left out of both the words and the range: 10–12 is 之 with its line break
    // and becomes 10–11, and 15–20 loses two spaces and becomes 15–18. The first 之 stands at 4, so
    // the marked one is number 2.
    it.each([
      ['a line break', 10, 12, '之', 2, { start: 10, end: 11 }],
      ['spaces', 15, 20, '远方来', 1, { start: 15, end: 18 }],
    ])('ending in %s marks the same words once the note is read back', async (_name, start, end, ptitle, strpos, range) => {
      // Unlike the earlier mock, this one also writes the note to the table, because the second
      // half of the test opens the text again and has only the table to read from.
      vi.spyOn(APINote, 'postNoteAdd').mockImplementation(async (n) => {
        n.idStr = 's1';
        await NoteEntity.save(n);
        return ResultDto.success(n.copy());
      });
      const first = setUp(text);
      await first.hook.init();
      first.select(start, end);
      expect(await first.hook.handleAddLine()).toBe(true);
      await first.hook.saveTmpNoteIfNeeded();
      expect(first.hook.spanMap.get('s1')).toMatchObject(range);
      // The page opened again reads the note from the table.
      const again = setUp(text);
      await again.hook.init();
      expect(again.hook.notes.map((n) => [n.ptitle, n.strpos])).toEqual([[ptitle, strpos]]);
      expect(again.hook.spanMap.get('s1')).toMatchObject(range);
    });

    it('also where the cut to 100 characters ends in a line break', async () => {
      // The first 100 of the 150 characters are 99 times 甲 and the line break. Trimming must
      // therefore come after the cut; done before it, the break would remain at the end of the
      // marked words.
      const long = '甲'.repeat(99) + '\n' + '乙'.repeat(50);
      const { hook, controller, select } = setUp(long);
      await hook.init();
      select(0, 150);
      expect(await hook.handleAddLine()).toBe(true);
      expect([controller.tmpNote?.ptitle, controller.tmpNote?.strpos]).toEqual(['甲'.repeat(99), 1]);
    });

    it('is the stored underline it ends in, for removing it', async () => {
      await NoteEntity.save(record('a', { ptitle: '之', strpos: 2 }));
      const { hook, select } = setUp(text);
      await hook.init();
      // The selection 10–12 includes the line break, the stored underline covers 10–11. They must
      // still count as the same mark, or the toolbar could not offer its removal.
      select(10, 12);
      expect(hook.exactSelectionLineNote()?.idStr).toBe('a');
    });
  });

  it('cuts a selection of 150 characters to its first 100', async () => {
    // Ten characters come before the selection, so the range kept is 10–110. The repeated 乙丙 also
    // checks the counting: the 100 characters kept first occur at offset 10, which makes them
    // number 1.
    const text = '甲'.repeat(10) + '乙丙'.repeat(75) + '丁';
    const { hook, controller, select } = setUp(text);
    await hook.init();
    select(10, 160);
    expect(await hook.handleAddLine()).toBe(true);
    expect([controller.tmpNote?.ptitle.length, controller.tmpNote?.strpos]).toEqual([100, 1]);
    expect(hook.spanMap.get(tmpNoteKey)).toMatchObject({ start: 10, end: 110 });
  });

  it('removing a temporary underline sends nothing; a stored one is deleted on the server first', async () => {
    // The first deletion fails and the second succeeds, which the two removals of the stored
    // underline below meet in that order. After the failure the mark must stay, since the note
    // still exists on the server.
    const del = vi.spyOn(APINote, 'deleteNotes').mockResolvedValueOnce(ResultDto.failure(-3, '网络异常')).mockResolvedValueOnce(ResultDto.done());
    await NoteEntity.save(record('a'));
    const { hook, select, keys } = setUp();
    await hook.init();
    // 20–22 is clear of the stored mark at 2–4, so a temporary underline can be made beside it.
    select(20, 22);
    await hook.handleAddLine();
    await hook.handleRemoveLine();
    expect(keys()).toEqual(['note#a']);
    expect(del).not.toHaveBeenCalled();
    select(2, 4);
    expect(hook.exactSelectionLineNote()?.idStr).toBe('a');
    await hook.handleRemoveLine();
    expect([toast.mock.calls[0][0], keys()]).toEqual(['网络异常', ['note#a']]);
    await hook.handleRemoveLine();
    expect(keys()).toEqual([]);
  });

  it('"笔记" on a temporary underline hands it to the dialog and takes it from the text', async () => {
    const { hook, controller, select, keys, dialogs } = setUp();
    await hook.init();
    select(2, 4);
    await hook.handleAddLine();
    // The dialog takes over the unsaved note: it gets an empty id and `false` for modifying, and
    // the hook lets go of both the note and its span. If the hook kept them, a later save could
    // store the same words twice.
    expect(await hook.showAddNoteDialog(null)).toBe(true);
    expect([controller.tmpNote, keys()]).toEqual([null, []]);
    expect(dialogs.openNoteAddDialog).toHaveBeenCalledWith(expect.objectContaining({ ptitle: '明月', idStr: '' }), false);
  });

  it('"笔记" tapped twice while the notes are still being downloaded opens one dialog, and a later tap opens again', async () => {
    // Collects one release function per download started, so the test need not assume whether the
    // two taps share a download.
    const downloads: (() => void)[] = [];
    vi.spyOn(APINote, 'hasRequestedNotesData').mockResolvedValue(false);
    vi.spyOn(APINote, 'loadAllNotesFromServer').mockImplementation(() => new Promise((r) => downloads.push(() => r(undefined as never))));
    const { hook, select, dialogs } = setUp();
    await hook.init();
    select(2, 4);
    const first = hook.showAddNoteDialog(null);
    const second = hook.showAddNoteDialog(null);
    // Lets both taps run until they wait for the download, then releases everything at once. The
    // second tap must report `false` and open no dialog of its own.
    await new Promise((r) => setTimeout(r, 0));
    for (const done of downloads) done();
    expect([await first, await second]).toEqual([true, false]);
    expect(dialogs.openNoteAddDialog).toHaveBeenCalledTimes(1);
    // The third tap shows that the guard against double taps is released once the first call has
    // finished.
    vi.mocked(APINote.hasRequestedNotesData).mockResolvedValue(true);
    expect(await hook.showAddNoteDialog(null)).toBe(true);
  });

  it('with the notes at their cap, "划线" and "笔记" make nothing and say why', async () => {
    const notices: string[] = [];
    // Installed again to add the simple dialog, through which the limit is announced; its titles
    // are collected, one for each refused action.
    DialogsPort.install({ toast, showDialogSimple: (d) => void notices.push(d.titleStr ?? '') });
    vi.spyOn(NoteEntity, 'isOverLimit').mockResolvedValue(true);
    const { hook, controller, select, dialogs, keys } = setUp();
    await hook.init();
    select(15, 17);
    expect([await hook.handleAddLine(), await hook.showAddNoteDialog(null)]).toEqual([false, false]);
    expect([controller.tmpNote, keys(), vi.mocked(dialogs.openNoteAddDialog).mock.calls.length]).toEqual([null, [], 0]);
    expect(notices).toEqual(['笔记/划线/书签已超上限', '笔记/划线/书签已超上限']);
  });
});

describe('the pop-up of a mark', () => {
  // Which entries appear depends on the marked words and the source: `abc` loses dictionary,
  // sharing, search and correction, and a Latin letter after 明月 is enough to lose search. Sixteen
  // characters are too long for the dictionary, and the source `ci` has no correction entry. The
  // order of the keys is checked too.
  it.each([
    ['明月', SourceType.shiwen, ['copy', 'removeLine', 'note', 'cidian', 'share', 'selectAll', 'search', 'jiucuo']],
    ['明月a', SourceType.shiwen, ['copy', 'removeLine', 'note', 'cidian', 'share', 'selectAll', 'jiucuo']],
    ['abc', SourceType.shiwen, ['copy', 'removeLine', 'note', 'selectAll']],
    ['明月', SourceType.ci, ['copy', 'removeLine', 'note', 'cidian', 'share', 'selectAll', 'search']],
    ['明'.repeat(16), SourceType.shiwen, ['copy', 'removeLine', 'note', 'share', 'selectAll', 'search', 'jiucuo']],
  ])('menus of %j in %s', (ptitle, type, keys) => {
    expect(lineMenusOf({ ptitle }, flags, type).map((m) => m.key)).toEqual(keys);
  });

  it('a comment opens without menus; a style change is sent once when the pop-up closes', async () => {
    const update = vi.spyOn(APINote, 'updateNote').mockResolvedValue(ResultDto.done());
    await NoteEntity.save(record('a', { contentTxt: '注' }));
    const { hook, dialogs } = setUp();
    await hook.init();
    hook.spanMap.get('a')!.onTap!();
    const request = vi.mocked(dialogs.openNotePopup).mock.calls[0][0];
    expect(request.menus).toEqual([]);
    // Picks only change the look on screen; the tap outside sends the last one. The second tap
    // outside has nothing left to send, and the timer gives a wrong second request time to appear.
    request.onStyleChange(NoteStyle.line, NoteColor.yellow);
    request.onStyleChange(NoteStyle.fill, NoteColor.green);
    request.onOutside();
    await vi.waitFor(() => expect(dialogs.closeTop).toHaveBeenCalled());
    request.onOutside();
    await new Promise((r) => setTimeout(r, 0));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toMatchObject({ style: 'all', color: 'green' });
  });

  describe('a look picked in a pop-up closed without a tap outside', () => {
    // The pop-up went by "编辑", a menu or the back key; the picked look waits for the next send.
    async function pickedThenLeft() {
      const update = vi.spyOn(APINote, 'updateNote').mockResolvedValue(ResultDto.done());
      await NoteEntity.save(record('a', { contentTxt: '注' }));
      const f = setUp();
      await f.hook.init();
      f.hook.spanMap.get('a')!.onTap!();
      vi.mocked(f.dialogs.openNotePopup).mock.calls[0][0].onStyleChange(NoteStyle.fill, NoteColor.green);
      // Opens the mark again if it still exists and taps outside, which sends whatever is pending.
      // For a deleted note there is no span, so the last pop-up's handler is used once more.
      const sendNext = async () => {
        f.hook.spanMap.get('a')?.onTap?.();
        vi.mocked(f.dialogs.openNotePopup).mock.calls.at(-1)![0].onOutside();
        await new Promise((r) => setTimeout(r, 0));
      };
      return { ...f, update, sendNext };
    }
    const event = (action: FEventNoteAction, data: unknown) => new FEventNoteDto(action, data);

    // The pending look travels with the whole record, old comment included. Sending it after one
    // of these events would write 注 over the newer comment, or update a note that is gone.
    it.each([
      ['saved from the detail page with a new comment', () => event(FEventNoteAction.update, record('a', { contentTxt: '新注', style: 'all', color: 'green' }))],
      ['saved from the note dialog', () => event(FEventNoteAction.update, record('a', { contentTxt: '注', style: 'all', color: 'green' }))],
      ['deleted', () => event(FEventNoteAction.delete, ['a'])],
    ])('is not sent once the note was %s', async (_name, after) => {
      const { hook, update, sendNext } = await pickedThenLeft();
      await hook.onNoteEvent(after());
      await sendNext();
      expect(update).not.toHaveBeenCalled();
    });

    it('is still sent after another note changed, or after the echo of its own record', async () => {
      const { hook, update, sendNext } = await pickedThenLeft();
      await hook.onNoteEvent(event(FEventNoteAction.update, record('b', { ptitle: '故乡' })));
      // A send of this very record answered while a newer look waits (the picked record is the shown one).
      await hook.onNoteEvent(event(FEventNoteAction.update, hook.notes.find((n) => n.idStr === 'a')));
      await sendNext();
      expect(update).toHaveBeenCalledTimes(1);
      expect(update.mock.calls[0][0]).toMatchObject({ idStr: 'a', contentTxt: '注', style: 'all', color: 'green' });
    });
  });

  describe('a look the server refused', () => {
    const look = (hook: HookNote) => hook.notes.find((n) => n.idStr === 'a')!;
    async function picked(reply: Promise<ResultDto<unknown>>) {
      vi.spyOn(APINote, 'updateNote').mockReturnValue(reply);
      await NoteEntity.save(record('a', { style: 'line', color: 'red' }));
      const f = setUp();
      await f.hook.init();
      f.hook.spanMap.get('a')!.onTap!();
      const request = vi.mocked(f.dialogs.openNotePopup).mock.calls[0][0];
      // Two picks before the send: the look to return to is the stored `line` and red, not the
      // yellow of the first pick.
      request.onStyleChange(NoteStyle.fill, NoteColor.yellow);
      request.onStyleChange(NoteStyle.fill, NoteColor.green);
      return { ...f, request };
    }

    it('goes back on screen to the look before the first pick, and says why', async () => {
      const { hook, request, rebuild } = await picked(Promise.resolve(ResultDto.failure(500, '服务器忙')));
      expect([look(hook).style, look(hook).color]).toEqual(['all', 'green']);
      // Cleared so that the count below covers only the rebuild after the refusal.
      rebuild.mockClear();
      request.onOutside();
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('服务器忙'));
      expect([look(hook).style, look(hook).color, rebuild.mock.calls.length > 0]).toEqual(['line', 'red', true]);
    });

    // The refusal concerns the green look, but by then blue has been picked. Going back to `line`
    // and red would undo a choice the server has not judged yet; the toast still appears.
    it('stays when the mark was picked again while the refused look was on its way', async () => {
      let answer!: (r: ResultDto<unknown>) => void;
      const { hook, request, dialogs } = await picked(new Promise((r) => (answer = r)));
      request.onOutside();
      hook.spanMap.get('a')!.onTap!();
      vi.mocked(dialogs.openNotePopup).mock.calls.at(-1)![0].onStyleChange(NoteStyle.line, NoteColor.blue);
      answer(ResultDto.failure(500, '服务器忙'));
      await vi.waitFor(() => expect(toast).toHaveBeenCalled());
      expect([look(hook).style, look(hook).color]).toEqual(['line', 'blue']);
    });
  });

  describe('a pop-up closed while the server is answering closes nothing more', () => {
    // Each close the hook asks for past the pop-up would pop the page under it.
    async function openPopup(gone: Promise<void> | undefined) {
      await NoteEntity.save(record('a'));
      const f = setUp();
      // The pop-up's opener may return a promise that resolves when the pop-up has gone, and the
      // hook can learn from it that there is nothing left to close. `undefined` stands for an
      // opener without that signal.
      vi.mocked(f.dialogs.openNotePopup).mockReturnValue(gone);
      await f.hook.init();
      f.hook.spanMap.get('a')!.onTap!();
      return { ...f, request: vi.mocked(f.dialogs.openNotePopup).mock.calls[0][0] };
    }
    // A promise with its resolver outside, so a test decides when the answer arrives.
    function held<T>() {
      let answer!: (v: T) => void;
      return { promise: new Promise<T>((r) => (answer = r)), answer: (v: T) => answer(v) };
    }

    it('a second tap outside while a style change is being sent', async () => {
      const reply = held<ResultDto<unknown>>();
      vi.spyOn(APINote, 'updateNote').mockReturnValue(reply.promise);
      const { request, dialogs } = await openPopup(undefined);
      request.onStyleChange(NoteStyle.line, NoteColor.red);
      // Both taps come before the answer, and the pop-up may be closed just once between them.
      request.onOutside();
      request.onOutside();
      reply.answer(ResultDto.done());
      await new Promise((r) => setTimeout(r, 0));
      expect(dialogs.closeTop).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a style change is being sent', (r: NotePopupRequest) => (r.onStyleChange(NoteStyle.line, NoteColor.red), r.onOutside())],
      ['its underline is being removed', (r: NotePopupRequest) => r.onMenu(FRichTextMenu.removeLine)],
    ])('the back key while %s', async (_name, act) => {
      const reply = held<ResultDto<unknown>>();
      vi.spyOn(APINote, 'updateNote').mockReturnValue(reply.promise);
      vi.spyOn(APINote, 'deleteNotes').mockReturnValue(reply.promise);
      const back = held<void>();
      const { request, dialogs } = await openPopup(back.promise);
      // The order matters: the action starts its request, the back key takes the pop-up away, and
      // only then does the server answer. The timer between them lets the hook notice the closing
      // first.
      act(request);
      back.answer();
      await new Promise((r) => setTimeout(r, 0));
      reply.answer(ResultDto.done());
      await new Promise((r) => setTimeout(r, 0));
      expect(dialogs.closeTop).not.toHaveBeenCalled();
    });
  });

  // The toast depends on what `copyText` resolves to, so a refused write is not reported as a
  // success.
  it.each([
    ['says so when the clipboard takes it', true, ['复制成功']],
    ['says nothing when the clipboard refuses it', false, []],
  ])('copy puts the marked text on the clipboard and %s', async (_case, written, toasts) => {
    const { hook, dialogs } = setUp();
    vi.mocked(dialogs.copyText).mockResolvedValue(written);
    await hook.handleLineDetailMenu(FRichTextMenu.copy, record('a'));
    expect(dialogs.copyText).toHaveBeenCalledWith('明月');
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('copy leaves out the stand-ins of inline views inside the marked text', async () => {
    const { hook, dialogs } = setUp();
    vi.mocked(dialogs.copyText).mockResolvedValue(true);
    // U+FFFC is the object replacement character, which holds the place of an inline view in the
    // text. Left in, it would be pasted as a stray symbol between 明 and 月.
    await hook.handleLineDetailMenu(FRichTextMenu.copy, record('a', { ptitle: '明\uFFFC月' }));
    expect(dialogs.copyText).toHaveBeenCalledWith('明月');
  });
});
