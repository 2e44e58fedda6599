import { describe, expect, it } from 'vitest';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { parseBookNotes } from './book_note_groups';

const book = {
  idStr: 'bk1',
  zhangjieList: [
    { parentName: '上论', zhangjieChilds: [{ idStr: 'zj1', nameStr: '学而篇' }, { idStr: 'zj2', nameStr: '为政篇' }, { idStr: '', nameStr: '无id' }] },
    { parentName: '上论', zhangjieChilds: [{ idStr: 'zj3', nameStr: '八佾篇' }] },
    { parentName: '下论', zhangjieChilds: [{ idStr: 'zj11', nameStr: '先进篇' }] },
  ],
};
const n = (id: string, o: Partial<NoteEntity>) => new NoteEntity({ idStr: id, sourceType: 'gujizhangjie', subSourceType: 'none', ...o });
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
