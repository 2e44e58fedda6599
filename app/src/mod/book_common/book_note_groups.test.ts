/*
 * Checks how a book's notes are grouped under its directory, in two ways. Fixed cases state the
 * expected groups as short strings. A property test then feeds random books and notes both to
 * parseBookNotes and to a slower version that filters the whole note list again for each step, and
 * compares the results. That slower version shares appendBookNoteChapter with the real code, so
 * the joining of neighbouring groups is pinned by the fixed cases alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { appendBookNoteChapter, BookNoteChapter, parseBookNotes, type BookNoteGroup } from './book_note_groups';

/**
 * Two neighbouring groups are both called 上论, so their chapters must end up in one group. The
 * chapter with an empty id can never be matched to notes.
 */
const book = {
  idStr: 'bk1',
  zhangjieList: [
    { parentName: '上论', zhangjieChilds: [{ idStr: 'zj1', nameStr: '学而篇' }, { idStr: 'zj2', nameStr: '为政篇' }, { idStr: '', nameStr: '无id' }] },
    { parentName: '上论', zhangjieChilds: [{ idStr: 'zj3', nameStr: '八佾篇' }] },
    { parentName: '下论', zhangjieChilds: [{ idStr: 'zj11', nameStr: '先进篇' }] },
  ],
};
/**
 * Makes a chapter note unless told otherwise; the overrides are spread last, so they win, over the
 * id as well.
 */
const n = (id: string, o: Partial<NoteEntity>) => new NoteEntity({ idStr: id, sourceType: 'gujizhangjie', subSourceType: 'none', ...o });
/**
 * Flattens each chapter to one string, so 学而篇 with notes c1 and c1b reads 学而篇:c1,c1b and both
 * order and membership are compared.
 */
const shape = (notes: NoteEntity[]) => parseBookNotes(book, notes).map((g) => [g.parentName, g.isExpanded, g.note.map((c) => `${c.chapterName}:${c.notes.map((x) => x.idStr).join(',')}`)]);

describe('grouping a book\'s notes', () => {
  it('no notes, no groups', () => {
    expect(parseBookNotes(book, [])).toEqual([]);
  });

  it.each([
    [
      'own notes first as 简介, chapters in book order, same parent joined',
      [n('c3', { sourcePageIdStr: 'zj3' }), n('own', { sourceType: 'guji', sourcePageIdStr: 'bk1' }), n('c1', { sourcePageIdStr: 'zj1' }), n('c1b', { sourcePageIdStr: 'zj1' })],
      [['', true, ['简介:own']], ['上论', true, ['学而篇:c1,c1b', '八佾篇:c3']]],
    ],
    [
      'a new parent opens a new group; other kinds are ignored',
      [n('c11', { sourcePageIdStr: 'zj11' }), n('p', { sourceType: 'shiwen', sourcePageIdStr: 'sw1' }), n('c2', { sourcePageIdStr: 'zj2' })],
      [['上论', true, ['为政篇:c2']], ['下论', true, ['先进篇:c11']]],
    ],
    [
      'chapters missing from the directory come last, named from their page titles, translations dropped',
      [
        n('x1', { sourcePageIdStr: 'zj99', sourcePageTitle: '论语 · 乡党篇 ' }),
        n('x2', { sourcePageIdStr: 'zj98', sourcePageTitle: '' }),
        n('x3', { sourcePageIdStr: 'zj97', sourcePageTitle: '尧曰' }),
        n('x4', { sourcePageIdStr: 'zj96', subSourceType: 'fanyi' }),
      ],
      [['', true, ['乡党篇:x1', 'zj98:x2', '尧曰:x3']]],
    ],
  ])('%s', (_name, notes, expected) => {
    expect(shape(notes)).toEqual(expected);
  });
});

describe('grouping a book\'s notes, against the steps told one at a time', () => {
  type Book = Parameters<typeof parseBookNotes>[0];

  /** Each step as its own pass over the notes. */
  function steps(b: Book, notes: readonly NoteEntity[]): BookNoteGroup[] {
    if (notes.length === 0) return [];
    const groups: BookNoteGroup[] = [];
    const own = notes.filter((x) => x.sourcePageIdStr === b.idStr && x.sourceType === 'guji');
    // The own notes open a group with an empty parent name, and a first directory part whose name
    // is empty too joins it instead of opening another.
    if (own.length > 0) appendBookNoteChapter(groups, '', new BookNoteChapter('简介', own));
    const placed: string[] = [];
    for (const g of b.zhangjieList) {
      for (const ch of g.zhangjieChilds) {
        const of = notes.filter((x) => x.sourceType === 'gujizhangjie' && x.sourcePageIdStr === ch.idStr);
        // Notes may carry an empty page id as well; they must not match a chapter without id, and
        // are left for the last step.
        if (ch.idStr === '' || of.length === 0) continue;
        placed.push(ch.idStr);
        appendBookNoteChapter(groups, g.parentName, new BookNoteChapter(ch.nameStr, of));
      }
    }
    // A Set keeps the order of first appearance, the same order in which the Map of parseBookNotes
    // hands out its keys.
    const seen = [...new Set(notes.filter((x) => x.sourceType === 'gujizhangjie').map((x) => x.sourcePageIdStr))];
    for (const id of seen) {
      if (id === b.idStr || placed.includes(id)) continue;
      // Translations are dropped only here; a chapter found in the directory keeps them.
      const kept = notes.filter((x) => x.sourceType === 'gujizhangjie' && x.sourcePageIdStr === id && x.subSourceType !== 'fanyi');
      if (kept.length === 0) continue;
      const t = kept[0]!.sourcePageTitle;
      // The heading is the text after the last dot: 论语 · 乡党篇 gives 乡党篇, and a lone dot gives an
      // empty heading. Only an empty title falls back to the page id.
      const name = t.includes('·') ? t.split('·').at(-1)!.trim() : t !== '' ? t : kept[0]!.sourcePageIdStr;
      appendBookNoteChapter(groups, '', new BookNoteChapter(name, kept));
    }
    return groups;
  }

  // The pool is small so that notes and chapters often meet. It also holds the book's own id, the
  // empty id and repeated chapters, where the two versions could most easily differ.
  const ids = ['bk1', 'zj1', 'zj2', 'zj3', 'zj9', ''];
  const chapterArb = fc.record({ idStr: fc.constantFrom(...ids), nameStr: fc.constantFrom('学而', '为政', '学而') });
  const bookArb = fc.record({
    idStr: fc.constant('bk1'),
    zhangjieList: fc.array(fc.record({ parentName: fc.constantFrom('', '上论', '下论'), zhangjieChilds: fc.array(chapterArb, { maxLength: 4 }) }), { maxLength: 4 }),
  });
  const noteArb = fc
    .record({
      sourceType: fc.constantFrom('guji', 'gujizhangjie', 'shiwen'),
      sourcePageIdStr: fc.constantFrom(...ids),
      subSourceType: fc.constantFrom('none', 'fanyi'),
      sourcePageTitle: fc.constantFrom('', '论语·乡党', ' 论语 · 尧曰 ', '子罕', '·'),
    })
    .map((o) => n('', o));
  const view = (gs: BookNoteGroup[]) => gs.map((g) => [g.parentName, g.isExpanded, g.note.map((c) => [c.chapterName, c.notes.map((x) => x.idStr)])]);

  it('gives the same groups, headings and notes in the same order', () => {
    fc.assert(
      fc.property(bookArb, fc.array(noteArb, { maxLength: 12 }), (b, notes) => {
        // Ids are given after generation, by position, so that each note can be told apart;
        // without them a swapped order would go unnoticed.
        const named = notes.map((x, i) => Object.assign(x, { idStr: `n${i}` }));
        expect(view(parseBookNotes(b, named))).toEqual(view(steps(b, named)));
      }),
      { numRuns: 300 },
    );
  });
});
