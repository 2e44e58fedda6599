import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Core } from '@core/framework/core';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { SourceTypeInfo, SubSourceTypeInfo, TextSourceInfo } from '@core/framework/enums/source_type_info';
import { DBManager } from '@core/db/db_manager';
import { roundTripsOf } from '@core/db/test_support/round_trips';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { rangeFromSerialIndex } from '@core/ui/frich_text/frich_text_display';
import { NoteEntity } from './note_entity';
import { NoteListMenu } from './note_list_menu';

beforeEach(async () => {
  await openCollectionDb();
});

const note = (idStr: string, fields: ConstructorParameters<typeof NoteEntity>[0] = {}) =>
  new NoteEntity({ idStr, ptitle: '明月', sourcePageIdStr: 'p1', sourceType: 'shiwen', subSourceType: 'none', upTimeSpan: 100, ...fields });

describe('reading and writing the forms', () => {
  it.each([
    ['gujizhangjie', { sourceType: 'shiwen', subSourceType: 'fanyi' }, 'gujizhangjie', 'none'],
    ['mingju_zhushi', {}, 'other', 'other'],
    ['author_ziliao', {}, 'author', 'ziliao'],
    ['', { sourceType: 'guji', subSourceType: 'title' }, 'guji', 'none'],
    [undefined, { subSourceType: 'content' }, 'other', 'none'],
  ])('sourcePageType %j', (pageType, extra, sourceType, subSourceType) => {
    const read = NoteEntity.fromJson({ sourcePageType: pageType, ...extra });
    expect([read.sourceType, read.subSourceType]).toEqual([sourceType, subSourceType]);
  });

  it.each([
    [true, 1], ['1', 1], [1, 1], ['2', 0], [2, 2], [null, 0], [false, 0],
  ])('istitle and isTag %j read as %i', (value, expected) => {
    const read = NoteEntity.fromJson({ istitle: value, isTag: value });
    expect([read.istitle, read.isTag]).toEqual([expected, expected]);
  });

  it('reads defaults and cleans the texts', () => {
    const read = NoteEntity.fromJson({ ptitle: '<span>a&amp;b</span>', strpos: '3' });
    expect([read.ptitle, read.strpos, read.sourcePagePlateId, read.color, read.style]).toEqual(['a&b', 3, -1, 'blue', 'half']);
  });

  it.each([
    ['shiwen', 'zhushi', 'shiwen'],
    ['shiwen', 'fanyi', 'shiwen_fanyi'],
    ['mingju', 'gujizhangjie', 'mingju_gujizhangjie'],
    ['hanzi', 'none', ''],
    ['other', 'other', ''],
    ['gujizhangjie', 'fanyi', 'gujizhangjie_fanyi'],
  ])('sends %s/%s as page kind %j, and it reads back', (sourceType, subSourceType, pageType) => {
    const params = note('a', { sourceType, subSourceType, istitle: 1 }).toParams();
    expect(params.sourcePageType).toBe(pageType);
    expect(params.istitle).toBe(true);
    expect(params).not.toHaveProperty('sourceType');
  });

  // The row form goes into the table and the logs; the time text is local time, so it is checked
  // by its place and shape only.
  it.each<[string, Record<string, unknown>, string]>([
    ['a row', { idStr: 'n1', strpos: 2, ptitle: '明月', contentTxt: '好', istitle: 1, isTag: 0, sourceType: 'shiwen', subSourceType: 'none', sourcePageTitle: '静夜思',
      sourcePageIdStr: 'p1', sourcePagePlateId: 3, color: 'red', style: 'line', upTime: 'old', upTimeSpan: 100 },
      '{"idStr":"n1","strpos":2,"ptitle":"明月","contentTxt":"好","istitle":1,"isTag":0,"sourceType":"shiwen","subSourceType":"none","sourcePageTitle":"静夜思","sourcePageIdStr":"p1","sourcePagePlateId":3,"color":"red","style":"line","upTime":"T","upTimeSpan":100}'],
    ['a server item: numbers as text, its page type for the kinds', { idStr: 12, ptitle: 7, istitle: true, sourcePageType: 'shiwen_fanyi', upTimeSpan: '5', color: null },
      '{"idStr":"12","strpos":-1,"ptitle":"7","contentTxt":"","istitle":1,"isTag":0,"sourceType":"shiwen","subSourceType":"fanyi","sourcePageTitle":"","sourcePageIdStr":"","sourcePagePlateId":-1,"color":"blue","style":"half","upTime":"T","upTimeSpan":5}'],
    ['wrong kinds', { strpos: 1.5, sourcePagePlateId: 'x', upTimeSpan: [], isTag: 'yes' },
      '{"idStr":"","strpos":-1,"ptitle":"","contentTxt":"","istitle":0,"isTag":0,"sourceType":"other","subSourceType":"other","sourcePageTitle":"","sourcePageIdStr":"","sourcePagePlateId":-1,"color":"blue","style":"half","upTime":"T","upTimeSpan":0}'],
    ['an empty row', {},
      '{"idStr":"","strpos":-1,"ptitle":"","contentTxt":"","istitle":0,"isTag":0,"sourceType":"other","subSourceType":"other","sourcePageTitle":"","sourcePageIdStr":"","sourcePagePlateId":-1,"color":"blue","style":"half","upTime":"T","upTimeSpan":0}'],
  ])('writes back %s', (_name, row, written) => {
    const json = NoteEntity.fromJson(row).toJson();
    expect(json.upTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(JSON.stringify({ ...json, upTime: 'T' })).toBe(written);
  });

  it('saves, replaces by idStr and reads back the row form', async () => {
    await NoteEntity.save(note('n1', { contentTxt: 'x' }));
    await NoteEntity.update(note('n1', { contentTxt: 'y' }));
    const rows = await DBManager.currentDB.query('SELECT * FROM notes');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ contentTxt: 'y', id: -1, upTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/) });
    expect(NoteEntity.fromJson(rows[0]).equals(note('n1'))).toBe(true);
  });

  it('a note save, its update, a batch and a favourite save are each one statement in one round trip', async () => {
    const db = DBManager.currentDB;
    const fav = Object.assign(new FavShiwenEntity(), { id: 7, idStr: 's7', nameStr: '静夜思', author: '李白' });
    fav.createIndex();
    for (const work of [
      () => NoteEntity.save(note('n1')),
      () => NoteEntity.update(note('n1', { contentTxt: 'y' })),
      () => NoteEntity.saveBatch([note('n2'), note('n3')]),
      () => FavShiwenEntity.save(fav),
      () => FavShiwenEntity.save(fav),
    ]) {
      expect(await roundTripsOf(db, work)).toEqual({ trips: 1, statements: 1 });
    }
  });

  it('a batch larger than one statement holds stores every note as written', async () => {
    const notes = Array.from({ length: 137 }, (_, i) => note('b' + i, { contentTxt: 'c' + i, upTimeSpan: i }));
    await NoteEntity.saveBatch(notes);
    const rows = await DBManager.currentDB.query('SELECT * FROM notes ORDER BY upTimeSpan');
    expect(rows.map((r) => NoteEntity.fromJson(r).toJson())).toEqual(notes.map((n) => n.toJson()));
  });

  it('whatever the batch and the rows already stored, the table ends as writing the notes one by one leaves it', async () => {
    const ids = fc.constantFrom('a', 'b', 'c', 'd');
    const notes = fc.array(fc.tuple(ids, fc.nat(9)), { maxLength: 140 }).map((pairs) => pairs.map(([id, k]) => note(id + (k % 3 === 0 ? '' : String(k)), { contentTxt: 'c' + k })));
    await fc.assert(
      fc.asyncProperty(notes, notes, async (stored, batch) => {
        await NoteEntity.deleteAll();
        for (const n of stored) await NoteEntity.save(n);
        const expected = new Map(stored.map((n) => [n.idStr, n.toJson()]));
        for (const n of batch) expected.set(n.idStr, n.toJson());
        await NoteEntity.saveBatch(batch);
        const rows = await DBManager.currentDB.query('SELECT * FROM notes ORDER BY idStr');
        expect(rows.map((r) => NoteEntity.fromJson(r).toJson())).toEqual([...expected.keys()].sort().map((id) => expected.get(id)));
      }),
      { numRuns: 40 },
    );
  });

  it('a batch with a duplicate id falls back to single saves; the later one wins', async () => {
    await NoteEntity.saveBatch([]);
    await NoteEntity.saveBatch([note('a', { contentTxt: '1' }), note('b'), note('a', { contentTxt: '2' })]);
    expect(await NoteEntity.totalCount()).toBe(2);
    const [a] = await DBManager.currentDB.query("SELECT contentTxt FROM notes WHERE idStr = 'a'");
    expect(a.contentTxt).toBe('2');
    await NoteEntity.deleteBatchListIdStrs(['a', 'zz']);
    expect(await NoteEntity.totalCount()).toBe(1);
  });
});

describe('marks in a text', () => {
  it.each([
    [3, { start: -1, end: -1 }],
    [2, { start: 5, end: 7 }],
    [1, { start: 0, end: 2 }],
    [0, { start: -1, end: -1 }],
  ])('strpos %i', (strpos, range) => {
    expect(note('a', { strpos }).rangeInText('明月几时有明月')).toEqual(range);
  });

  it('overlap is half-open', () => {
    const info = new TextSourceInfo(
      new SourceTypeInfo({ sourceType: SourceType.shiwen, idStr: 'p1' }),
      new SubSourceTypeInfo({ subSourceType: SubSourceType.none, allText: '明月几时有' }),
    );
    const mark = note('a', { strpos: 1 });
    expect(mark.hasIntersection({ start: 2, end: 4 }, info)).toBe(false);
    expect(mark.hasIntersection({ start: 1, end: 3 }, info)).toBe(true);
    expect(mark.hasIntersection({ start: 3, end: 1 }, info)).toBe(false);
  });

  // Marks and texts from a few characters, so that repeats, runs and neighbouring marks are common;
  // a character outside the basic plane is two code units.
  const letters = fc.constantFrom('明', '月', 'a', '𠀋', '，');
  const textOf = (chars: string[]) => chars.join('');

  /** The plain walk: the marked text where it starts, the walk going on after its end. */
  function plainOccurrences(text: string, word: string): { start: number; end: number }[] {
    const found: { start: number; end: number }[] = [];
    if (word === '') return found;
    for (let at = 0; at + word.length <= text.length; ) {
      if (text.slice(at, at + word.length) === word) {
        found.push({ start: at, end: at + word.length });
        at += word.length;
      } else at += 1;
    }
    return found;
  }

  it('finds the mark where a plain walk of the text does, and where the reading pages draw it', () => {
    fc.assert(
      fc.property(fc.array(letters, { maxLength: 24 }), fc.array(letters, { maxLength: 4 }), fc.integer({ min: -1, max: 8 }), (text, word, strpos) => {
        const all = textOf(text);
        const ptitle = textOf(word);
        const expected = (strpos >= 1 && plainOccurrences(all, ptitle)[strpos - 1]) || { start: -1, end: -1 };
        expect(note('a', { ptitle, strpos }).rangeInText(all)).toEqual(expected);
        if (strpos >= 1 && ptitle !== '' && all !== '') expect(rangeFromSerialIndex(ptitle, all, strpos - 1)).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  it('a mark overlaps a selection exactly when they share a character position', () => {
    fc.assert(
      fc.property(fc.array(letters, { minLength: 1, maxLength: 16 }), fc.array(letters, { minLength: 1, maxLength: 3 }), fc.nat(4), fc.nat(20), fc.nat(6), (text, word, pick, start, length) => {
        const all = textOf(text);
        const ptitle = textOf(word);
        const occurrences = plainOccurrences(all, ptitle);
        const mark = note('a', { ptitle, strpos: pick + 1 });
        const info = new TextSourceInfo(
          new SourceTypeInfo({ sourceType: SourceType.shiwen, idStr: 'p1' }),
          new SubSourceTypeInfo({ subSourceType: SubSourceType.none, allText: all }),
        );
        const selection = { start, end: start + 1 + length };
        const mine = occurrences[pick];
        const shared = mine !== undefined && Math.max(mine.start, selection.start) < Math.min(mine.end, selection.end);
        expect(mark.hasIntersection(selection, info)).toBe(shared);
      }),
      { numRuns: 300 },
    );
  });
});

describe('queries', () => {
  it('finds an existing mark whatever its position; plate id 0 ignores plates', async () => {
    await NoteEntity.save(note('a', { strpos: 2, sourcePagePlateId: -1 }));
    expect((await NoteEntity.queryNoteExists(note('x', { strpos: 1, sourcePagePlateId: 0 })))?.idStr).toBe('a');
    expect((await NoteEntity.queryNoteExists(note('x', { sourcePagePlateId: -1 })))?.idStr).toBe('a');
    expect(await NoteEntity.queryNoteExists(note('x', { sourcePagePlateId: 5 }))).toBeUndefined();
  });

  it('the notes of one text part leave bookmarks out', async () => {
    await NoteEntity.save(note('a', { subSourceType: 'none' }));
    await NoteEntity.save(note('b', { isTag: 1 }));
    await DBManager.currentDB.execute("UPDATE notes SET subSourceType = 'content' WHERE idStr = 'a'");
    const info = new TextSourceInfo(
      new SourceTypeInfo({ sourceType: SourceType.shiwen, idStr: 'p1' }),
      new SubSourceTypeInfo({ subSourceType: SubSourceType.none }),
    );
    expect((await NoteEntity.queryListFromTextSourceInfo(info)).map((n) => n.idStr)).toEqual(['a']);
  });

  it('a chapter’s notes leave out its translation notes', async () => {
    await NoteEntity.save(note('a', { sourceType: 'gujizhangjie', subSourceType: 'none' }));
    await NoteEntity.save(note('b', { sourceType: 'gujizhangjie', subSourceType: 'fanyi' }));
    const found = await NoteEntity.queryListFromSourceTypeInfo(new SourceTypeInfo({ sourceType: SourceType.gujizhangjie, idStr: 'p1' }));
    expect(found.map((n) => n.idStr)).toEqual(['a']);
  });

  it('reads a book’s chapters in slices of 900 ids, each id once', async () => {
    const chapters = Array.from({ length: 1800 }, (_, i) => ({ idStr: 'c' + i }));
    await NoteEntity.save(note('book', { sourceType: 'guji', sourcePageIdStr: 'b1' }));
    await NoteEntity.save(note('last', { sourceType: 'gujizhangjie', sourcePageIdStr: 'extra' }));
    await NoteEntity.save(note('first', { sourceType: 'gujizhangjie', sourcePageIdStr: 'c0' }));
    const query = vi.spyOn(DBManager.currentDB, 'query');
    const found = await NoteEntity.queryListFromBook(
      { idStr: 'b1', zhangjieList: [{ zhangjieChilds: chapters }] },
      { extraChapterIdStrs: ['c5', 'extra', ''] },
    );
    expect(found.map((n) => n.idStr)).toEqual(['book', 'first', 'last']);
    expect(query.mock.calls.map((c) => (c[1] ?? []).length)).toEqual([1, 900, 900, 1]);
  });

  it('pages by time then id, so notes sharing a time are neither lost nor repeated', async () => {
    const times = [300, 200, 200, 200, 100];
    for (const [i, t] of times.entries()) await NoteEntity.save(note('n' + i, { upTimeSpan: t }));
    const seen: string[] = [];
    let after = { upTimeSpan: 0, idStr: '' };
    for (;;) {
      const page = await NoteEntity.queryListFromNoteListMenu(after, undefined, 2);
      if (page.length === 0) break;
      seen.push(...page.map((n) => n.idStr));
      const last = page[page.length - 1];
      after = { upTimeSpan: last.upTimeSpan, idStr: last.idStr };
    }
    expect(seen).toEqual(['n0', 'n3', 'n2', 'n1', 'n4']);
  });

  it.each([
    [NoteListMenu.guji, ['g']],
    [NoteListMenu.suibi, ['f', 'o']],
    [undefined, ['h', 'g', 'f', 'o']],
  ])('tab %s', async (menu, expected) => {
    await NoteEntity.save(note('h', { sourceType: 'hanzi', upTimeSpan: 4 }));
    await NoteEntity.save(note('g', { sourceType: 'gujizhangjie', subSourceType: 'none', upTimeSpan: 3 }));
    await NoteEntity.save(note('f', { sourceType: 'gujizhangjie', subSourceType: 'fanyi', upTimeSpan: 2 }));
    await NoteEntity.save(note('o', { sourceType: 'other', upTimeSpan: 1 }));
    expect((await NoteEntity.queryListFromNoteListMenu({ upTimeSpan: 0, idStr: '' }, menu, 1)).map((n) => n.idStr)).toEqual(
      menu ? expected : expected.slice(0, 1),
    );
    expect(await NoteEntity.countForNoteListMenu(menu)).toBe(expected.length);
    expect(note('f', { sourceType: 'gujizhangjie', subSourceType: 'fanyi' }).uiListMenu).toBe(NoteListMenu.guji);
  });

  it('the cap is 5000 notes, 80 with the debug flag', async () => {
    Core.setDebug(true);
    await NoteEntity.saveBatch(Array.from({ length: 79 }, (_, i) => note('n' + i)));
    expect(await NoteEntity.isOverLimit()).toBe(false);
    await NoteEntity.save(note('n79'));
    expect(await NoteEntity.isOverLimit()).toBe(true);
    Core.setDebug(false);
    expect(await NoteEntity.isOverLimit()).toBe(false);
  });
});

describe('the date label and the log form', () => {
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 30).getTime();

  it.each([
    ['changed today', at(2026, 12, 27, 9), '12月27日'],
    ['January of this year, seen in December', at(2026, 1, 5, 0), '1月5日'],
    ['the same day of an earlier year', at(2025, 12, 27), '2025年12月27日'],
    ['the last minute of the year before', new Date(2025, 11, 31, 23, 59).getTime(), '2025年12月31日'],
    ['a later year', at(2027, 3, 1), '2027年3月1日'],
  ])('%s: %s', (_n, upTimeSpan, label) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 18, 0));
    try {
      expect(note('n1', { upTimeSpan }).styledShowingTime).toBe(label);
    } finally {
      vi.useRealTimers();
    }
  });

  it('prints the note, not the object', () => {
    const n = note('n9', { strpos: 2, contentTxt: '好句', style: 'all', color: 'red', sourcePagePlateId: 3 });
    expect(`${n}`).toBe('idStr: n9, isTag: 0, sourceType: shiwen, sourcePageIdStr: p1, sourcePagePlateId: 3, style:all, color:red, subSourceType: none, strpos: 2, ptitle: 明月, contentTxt: 好句');
  });
});
