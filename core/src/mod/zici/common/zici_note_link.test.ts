/*
 * Covers the link between the dictionary pop-up and notes: whether a note may be offered, what the
 * prospective note contains, whether one is already stored, whether it overlaps another highlight,
 * and how posting is wrapped in the loading indicator. A selection is described by its source page
 * and a range within the text of that part. The status and overlap tests save real note rows, so
 * each test starts with the collection database opened and the notes port reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APINote } from '@core/mod/note/func/api_note';
import { ResultDto } from '@core/model/result_dto';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { SourceTypeInfo, SubSourceTypeInfo, TextSourceInfo } from '@core/framework/enums/source_type_info';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { NoteColor, NoteStyle, NotesPort } from '@core/service_ports/notes_port';
import { buildProspectiveNote, judgeNoteStatus, overlapsStoredNote, postNoteBehindLoading, ziciNoteAllowed } from './zici_note_link';

// Some tests install a port or save notes, and the status depends on what is stored, so this setup
// runs before every test rather than once.
beforeEach(async () => {
  await openCollectionDb();
  NotesPort.reset();
});

/**
 * 明月 occurs twice, at offsets 0 and 25. The second occurrence lets the tests tell an occurrence
 * number from an offset.
 */
const TEXT = '明月几时有，把酒问青天。不知天上宫阙，今夕是何年。明月';
/**
 * Builds a source on page p1. Notes saved by hand further down must carry the same page id, source
 * type and sub type to count as belonging to this part.
 */
const info = (page: SourceType, sub: SubSourceType = SubSourceType.none, extra: { title?: string; book?: string; id?: number; text?: string; partTitle?: string } = {}) =>
  new TextSourceInfo(
    new SourceTypeInfo({ sourceType: page, idStr: 'p1', title: extra.title ?? '水调歌头', bookName: extra.book }),
    new SubSourceTypeInfo({ subSourceType: sub, isTitle: false, id: extra.id, title: extra.partTitle, allText: extra.text ?? TEXT }),
  );
/**
 * The end is exclusive, so ranges 0..2 and 2..4 touch without overlapping.
 */
const range = (start: number, len: number) => ({ start, end: start + len });

// Both the page type and the part matter: a book chapter's body qualifies, but its translation
// does not. A missing range rules the link out even on a page that allows it.
describe('whether the pop-up offers the note link', () => {
  it.each([
    ['a poem body', info(SourceType.shiwen), range(0, 2), true],
    ['a famous line', info(SourceType.mingju), range(0, 2), true],
    ['a book chapter body', info(SourceType.gujizhangjie), range(0, 2), true],
    ['a book chapter translation', info(SourceType.gujizhangjie, SubSourceType.fanyi), range(0, 2), false],
    ['the dictionary pages', info(SourceType.hanzi), range(0, 2), false],
    ['other pages', info(SourceType.other), range(0, 2), false],
    ['no range', info(SourceType.shiwen), null, false],
  ])('%s', (_n, sourceInfo, rangeInParent, want) => {
    expect(ziciNoteAllowed({ sourceInfo, rangeInParent })).toBe(want);
  });

  // Here 'unset' means that no link can be offered, as distinct from false, which means a note is
  // possible but not stored yet.
  it('is unset for the free form and without a source', async () => {
    expect(await judgeNoteStatus('明月', '', null)).toEqual({ status: 'unset', note: null });
    expect((await judgeNoteStatus('明月', '', { sourceInfo: null, rangeInParent: range(0, 2) })).status).toBe('unset');
  });
});

describe('the prospective note', () => {
  // The range 25..27 is the second 明月, so strpos is 2, counted from one. The explanation loses its
  // tags first, leaving 1501 characters, and is then cut to 1000. The preferred style fill is
  // stored as 'all', and the plate id is 0 because the source gives none.
  it('counts the occurrence, cuts the explanation to 1000 and the page title to 50, and takes the preferred look', async () => {
    NotesPort.install({ getPreferenceStyleAndColor: async () => ({ style: NoteStyle.fill, color: NoteColor.red }) });
    const note = await buildProspectiveNote('明月', '<span>解</span>' + '释'.repeat(1500), { sourceInfo: info(SourceType.shiwen, SubSourceType.none, { title: '题'.repeat(60) }), rangeInParent: range(25, 2) }, 42);
    expect(note.strpos).toBe(2);
    expect([...note.contentTxt].length).toBe(1000);
    expect(note.contentTxt.startsWith('解释')).toBe(true);
    expect([...note.sourcePageTitle].length).toBe(50);
    expect([note.ptitle, note.sourceType, note.subSourceType, note.style, note.color, note.upTimeSpan, note.sourcePagePlateId]).toEqual(['明月', 'shiwen', 'none', 'all', 'red', 42, 0]);
  });

  it('titles a chapter note with the book name, "·" and the chapter, cut to 50 together', async () => {
    const src = { sourceInfo: info(SourceType.gujizhangjie, SubSourceType.none, { title: '学而', book: '论语', id: 7, partTitle: '原文' }), rangeInParent: range(0, 2) };
    const note = await buildProspectiveNote('明月', '', src);
    expect([note.sourcePageTitle, note.sourcePagePlateId]).toEqual(['论语·学而', 7]);
    // The limit covers the joined title: 论语· takes three characters, which leaves 47 of the
    // chapter's 60.
    const long = await buildProspectiveNote('明月', '', { sourceInfo: info(SourceType.gujizhangjie, SubSourceType.none, { title: '章'.repeat(60), book: '论语' }), rangeInParent: range(0, 2) });
    expect(long.sourcePageTitle).toBe('论语·' + '章'.repeat(47));
    // Without a book name, and on other pages, the title is the page title alone.
    const bare = await buildProspectiveNote('明月', '', { sourceInfo: info(SourceType.gujizhangjie, SubSourceType.none, { title: '学而' }), rangeInParent: range(0, 2) });
    const poem = await buildProspectiveNote('明月', '', { sourceInfo: info(SourceType.shiwen, SubSourceType.none, { book: '论语' }), rangeInParent: range(0, 2) });
    expect([bare.sourcePageTitle, poem.sourcePageTitle]).toEqual(['学而', '水调歌头']);
  });
});

describe('status and overlap against the notes table', () => {
  const src = { sourceInfo: info(SourceType.shiwen), rangeInParent: range(0, 2) };

  // The first judgement returns false together with the note it would create. Saving that same
  // note under an id is what turns the second judgement true, so the built note and the lookup
  // must agree on title and part.
  it('is false without a stored note of that title on the part, true with one', async () => {
    const first = await judgeNoteStatus('明月', '解释', src);
    expect(first.status).toBe(false);
    await NoteEntity.save(Object.assign(first.note!, { idStr: 'n1' }));
    expect((await judgeNoteStatus('明月', '解释', src)).status).toBe(true);
  });

  it('offers no link for a selection that is not one of the counted occurrences of the word', async () => {
    const laugh = (start: number) => ({ sourceInfo: info(SourceType.shiwen, SubSourceType.none, { text: '他哈哈哈地笑' }), rangeInParent: range(start, 2) });
    // Occurrences are counted without overlap: 1..3 is the first, 2..4 is none.
    expect((await judgeNoteStatus('哈哈', '', laugh(1))).status).toBe(false);
    // The selection 2..4 also reads 哈哈, but the scan has already used 1..3 and goes on from 3.
    // Without an occurrence number there is no way to store the place, hence 'unset' and no note.
    expect(await judgeNoteStatus('哈哈', '', laugh(2))).toEqual({ status: 'unset', note: null });
  });

  it('finds an overlapping highlight of the same part, and not a touching one', async () => {
    // "几时" at 2..4 touches "明月" at 0..2; "月几" at 1..3 overlaps it.
    await NoteEntity.save(new NoteEntity({ idStr: 'a', ptitle: '几时', strpos: 1, sourceType: 'shiwen', subSourceType: 'none', sourcePageIdStr: 'p1' }));
    // This note is only built, not saved, so the overlap check compares it with the rows saved by
    // hand and not with itself.
    const note = (await judgeNoteStatus('明月', '', src)).note!;
    expect(await overlapsStoredNote(note, src.sourceInfo)).toBe(false);
    // Stored rows name a word and its occurrence rather than offsets. The first 月几 in the text
    // stands at 1..3, which shares 月 with the selection at 0..2.
    await NoteEntity.save(new NoteEntity({ idStr: 'b', ptitle: '月几', strpos: 1, sourceType: 'shiwen', subSourceType: 'none', sourcePageIdStr: 'p1' }));
    expect(await overlapsStoredNote(note, src.sourceInfo)).toBe(true);
  });
});

describe('posting the note behind the blocking loading', () => {
  // The spies replace methods on shared objects, so they are removed after each case.
  afterEach(() => vi.restoreAllMocks());

  // A failure result passes through with its own code, 8001. A rejected post does not reach the
  // caller as an exception but as a result with code -1.
  it.each([
    ['answers', async () => ResultDto.failure<NoteEntity>(8001, '服务器繁忙'), 8001],
    ['breaks', async (): Promise<ResultDto<NoteEntity>> => Promise.reject(new Error('disk full')), -1],
  ])('closes the loading when the post %s', async (_n, post, code) => {
    // One shared journal records all three calls, so the assertion checks their order as well as
    // that each happened. The loading must open before the post and close after it in both cases,
    // or the screen would stay blocked.
    const journal: string[] = [];
    vi.spyOn(ForceLoading, 'show').mockImplementation((c) => void journal.push(`show ${c.name}`));
    vi.spyOn(ForceLoading, 'close').mockImplementation((c) => void journal.push(`close ${c.name}`));
    vi.spyOn(APINote, 'postNoteAdd').mockImplementation(async () => {
      journal.push('post');
      return post();
    });
    const result = await postNoteBehindLoading(new NoteEntity({ ptitle: '明月' }));
    expect([journal, result.code]).toEqual([['show pageloading', 'post', 'close pageloading'], code]);
  });
});
