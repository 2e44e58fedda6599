/*
 * Renders the directory sheet with a real reader controller and acts on it as a reader would:
 * opening the notes tab, deleting notes, folding a part. The server is played by a list of stored
 * notes that the faked delete call shrinks and the controller's replaced loader reads back, so
 * what the sheet shows after a delete comes from a reload. Dialogs and toasts are only recorded; a
 * test confirms a dialog by calling its onConfirm itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import type { FState } from '@core/framework/ui/fstate';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { BookChapterGroupDto } from '@core/mod/browse/entity/book_chapter_group_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ResultDto } from '@core/model/result_dto';
import { DialogsPort, type SimpleDialogArgs } from '@core/service_ports/dialogs_port';
import { BookChapterPageController } from '../book_chapter/book_chapter_page_controller';
import { parseBookNotes } from './book_note_groups';
import { NotesPort } from '@core/service_ports/notes_port';
import { APINote } from '@core/mod/note/func/api_note';
import { ChapterDirDialog } from './chapter_dir_dialog';

const chapter = (id: number, name: string) => Object.assign(new BookChapterDto(), { id, idStr: `c${id}`, nameStr: name });
/**
 * One book object serves all the tests, so a fold flag set in one of them is still on it when the
 * next begins.
 */
const book = Object.assign(new BookDto(), {
  id: 7,
  idStr: 'b7',
  nameStr: '论语',
  zhangjieList: [Object.assign(new BookChapterGroupDto(), { parentName: '上论', zhangjieChilds: [chapter(1, '学而篇'), chapter(2, '为政篇')] })],
});
/**
 * The page id c1 is the id that chapter(1) gets, so parseBookNotes places these notes under 学而篇.
 */
const note = (idStr: string, ptitle: string, contentTxt = '') =>
  Object.assign(new NoteEntity(), { idStr, ptitle, contentTxt, sourceType: 'gujizhangjie', sourcePageIdStr: 'c1', pageTitle: '学而篇', upTimeSpan: 1 });

let stored: NoteEntity[];
let dialogs: SimpleDialogArgs[];
let toasts: string[];
/**
 * Codes the next delete calls answer, taken from the front; once the queue is empty a delete
 * succeeds with 200.
 */
let answers: number[];

function controllerWithNotes(): BookChapterPageController {
  const c = new BookChapterPageController();
  c.init({} as FState);
  c.bookNotifier.value = book;
  // Notes and groups are renewed together from the stored list, since the sheet counts the first
  // and draws the second.
  c.loadBookNotes = async () => {
    c.bookNotes = [...stored];
    c.bookNoteGroups = parseBookNotes(book, c.bookNotes);
  };
  return c;
}

/** Opens the notes tab of a sheet over the first chapter and taps the delete button of note `i`. */
async function deleteFromSheet(i: number): Promise<SimpleDialogArgs> {
  const c = controllerWithNotes();
  render(<ChapterDirDialog book={book} chapter={book.zhangjieList[0].zhangjieChilds[0]} controller={c} history={undefined} onChapterSelected={() => {}} onNoteSelected={() => {}} />);
  // Lets the load started on mount finish; before that the controller has no notes and the notes
  // tab does not exist.
  await act(async () => {});
  // The tab switches only after another load, so the click has to be awaited too.
  await act(async () => fireEvent.click(screen.getByTestId('dir-tab-note')));
  fireEvent.click(screen.getAllByTestId('dir-note-delete')[i]);
  return dialogs.at(-1)!;
}

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
  stored = [note('n1', '学而时习之', '<span>温故</span> 知新'), note('n2', '有朋自远方来')];
  dialogs = [];
  toasts = [];
  answers = [];
  DialogsPort.install({ showDialogSimple: (args) => dialogs.push(args), toast: (text) => toasts.push(text) });
  NotesPort.install({ deleteNotes: async ([id]) => {
    const code = answers.shift() ?? 200;
    // Only a success takes the note out of the store, so after a refusal a reload would still
    // bring it back.
    if (code === 200) stored = stored.filter((n) => n.idStr !== id);
    return Object.assign(new ResultDto(), { code, message: code === 200 ? '' : '删除失败' });
  } });
});
afterEach(() => {
  cleanup();
  DialogsPort.reset();
  // The port is shared, so the faked delete is replaced by one that calls APINote again.
  NotesPort.install({ deleteNotes: (idStrs) => APINote.deleteNotes(idStrs) });
});

describe('deleting a note from the directory sheet', () => {
  it('asks first, then shows the notes left; the last one gone brings the directory back', async () => {
    const first = await deleteFromSheet(0);
    expect([first.titleStr, first.message]).toEqual(['确定删除笔记?', '删除[学而时习之]及其编辑内容']);
    // The stored comment has span tags and a blank inside; the row shows it with both removed.
    expect(screen.getAllByTestId('dir-note-row')[0].textContent).toContain('温故知新');
    await act(async () => first.onConfirm({} as never));
    expect(screen.getAllByTestId('dir-note-row').map((r) => r.textContent)).toEqual(['有朋自远方来']);

    fireEvent.click(screen.getAllByTestId('dir-note-delete')[0]);
    await act(async () => dialogs.at(-1)!.onConfirm({} as never));
    expect(screen.queryAllByTestId('dir-note-row')).toEqual([]);
    // With no notes left the sheet returns to the chapters by itself, and the notes tab is gone as
    // well.
    expect(screen.getAllByTestId('dir-chapter-row').map((r) => r.textContent)).toEqual(['学而篇', '为政篇']);
    expect(screen.queryByTestId('dir-tab-note')).toBeNull();
  });

  it('a refused delete keeps the note and toasts the answer', async () => {
    // A 500 is neither a success nor a code that closes quietly, so its message reaches the toast
    // and the list is not reloaded.
    answers = [500];
    const dialog = await deleteFromSheet(1);
    await act(async () => dialog.onConfirm({} as never));
    expect(toasts).toEqual(['删除失败']);
    expect(screen.getAllByTestId('dir-note-row')).toHaveLength(2);
  });
});

describe('folding a part of the directory', () => {
  it('folds the part in place, the flag kept on the book', async () => {
    const c = controllerWithNotes();
    render(<ChapterDirDialog book={book} chapter={book.zhangjieList[0].zhangjieChilds[0]} controller={c} history={undefined} onChapterSelected={() => {}} onNoteSelected={() => {}} />);
    await act(async () => {});
    expect(screen.getAllByTestId('dir-chapter-row')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('dir-group-header'));
    // The rows disappear because the flag on the book's own group changed. It stays false after
    // the test, until another sheet unfolds the parts on its first render.
    expect([screen.queryAllByTestId('dir-chapter-row').length, book.zhangjieList[0].isExpanded]).toEqual([0, false]);
  });
});
