/*
 * Pins down what FRichTextController does to its span list, layout version, temporary note,
 * selection and layout delegate, and when it notifies listeners; the last test covers the explain
 * sources built by BindSource. Tests that count notices take a new controller with a mock listener
 * attached, and clear the mock where set-up calls should not count. No real view is involved: the
 * delegate tests attach a plain object with fixed answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { SourceType, SubSourceType } from '../../framework/enums/source_type.ts';
import { BindSource } from './bind_source.ts';
import { FRichTextController, type FRichTextLayoutDelegate } from './frich_text_controller.ts';
import { FRichTextShape } from './frich_text_shape.ts';
import { FRichTextSpan } from './frich_text_span.ts';
import { Rect } from './geometry.ts';

class Mark extends FRichTextShape {}
/**
 * Two instances of the same class, so that only object identity tells them apart; the version test
 * for setSpansSilently depends on that.
 */
const shapeA = new Mark();
const shapeB = new Mark();
/**
 * The default array is built anew on each call but holds the same shapeA, so two calls with equal
 * ranges give different span objects that share one shape.
 */
const span = (start: number, end: number, key: string | null = null, shapes = [shapeA]) => new FRichTextSpan({ key, start, end, shapes });

function watched() {
  const c = new FRichTextController();
  const heard = vi.fn();
  c.addListener(heard);
  return { c, heard };
}

describe('spans', () => {
  it('replaceNoteSpans does nothing at all when there is nothing to replace', () => {
    const { c, heard } = watched();
    c.replaceSpan(span(0, 1));
    // Drops any notice from the set-up call, so the check below speaks for replaceNoteSpans alone.
    heard.mockClear();
    const v = c.layoutVersion;
    c.replaceNoteSpans([]);
    expect(heard).not.toHaveBeenCalled();
    expect(c.layoutVersion).toBe(v);
  });

  // The list starts as find, note#1, page. The note span goes, the other two keep their order, and
  // the new note spans are appended, all under a single notice.
  it('replaceNoteSpans swaps only the note spans and keeps the others in place', () => {
    const { c, heard } = watched();
    const find = span(5, 6);
    const page = span(0, 2, 'page');
    c.replaceSpan(find);
    c.replaceSpan(span(1, 2, 'note#1'));
    c.replaceSpan(page);
    const n2 = span(3, 4, 'note#2');
    const n3 = span(7, 8, 'note#3');
    heard.mockClear();
    c.replaceNoteSpans([n2, n3]);
    expect(c.spans).toEqual([find, page, n2, n3]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('replaceSpan replaces by key and removeSpan notifies even for an absent span', () => {
    const { c, heard } = watched();
    c.replaceSpan(span(0, 1, 'k'));
    const second = span(2, 3, 'k');
    c.replaceSpan(second);
    expect(c.spans).toEqual([second]);
    heard.mockClear();
    c.removeSpan(span(9, 9));
    expect(heard).toHaveBeenCalledTimes(1);
    // Three span calls lead to version 3, although the last one found nothing to remove.
    expect(c.layoutVersion).toBe(3);
  });

  // Equal ranges with the same shapeA leave the version at v, even though the spans are new
  // objects. Moving 3–4 to 4–5 gives v + 1, and swapping in shapeB at unchanged ranges gives v +
  // 2. The listener is never cleared here, so the last check covers every call.
  it('setSpansSilently moves the version only for changed ranges or new shape objects, and never notifies', () => {
    const { c, heard } = watched();
    c.setSpansSilently([span(0, 2), span(3, 4)]);
    const v = c.layoutVersion;
    c.setSpansSilently([span(0, 2), span(3, 4)]);
    expect(c.layoutVersion).toBe(v);
    c.setSpansSilently([span(0, 2), span(4, 5)]);
    expect(c.layoutVersion).toBe(v + 1);
    c.setSpansSilently([span(0, 2), span(4, 5, null, [shapeB])]);
    expect(c.layoutVersion).toBe(v + 2);
    expect(heard).not.toHaveBeenCalled();
  });

  it('setSpansSilently keeps the note spans behind the page spans, in the same live list', () => {
    const c = new FRichTextController();
    // Taken before any change: toBe below compares identity, so a holder of this list sees later
    // updates without fetching it again.
    const live = c.spans;
    const n1 = span(1, 2, 'note#a');
    const n2 = span(5, 6, 'note#b');
    c.replaceNoteSpans([n1, n2]);
    const p = span(0, 9, 'page');
    c.setSpansSilently([p]);
    expect(c.spans).toBe(live);
    // The page span comes first although it was set after the notes.
    expect(live).toEqual([p, n1, n2]);
  });
});

describe('temporary note, highlight, clipping and selection', () => {
  it('makes no temporary note without a bind source', () => {
    const { c, heard } = watched();
    c.createTempNote(new NoteEntity(), 'red', '明月', 1, 'line');
    expect(c.tmpNote).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });

  it('fills the temporary note from the bind source, page title unshortened', () => {
    const { c, heard } = watched();
    const title = '长'.repeat(120);
    c.bindSource = new BindSource(SourceType.gujizhangjie, SubSourceType.none, true, title, 'abc', 12, '第一章');
    c.createTempNote(new NoteEntity(), 'red', '明月', 2, 'line');
    // toMatchObject compares just the listed fields. The true passed to BindSource arrives as
    // istitle 1, and the 2 passed to createTempNote as strpos.
    expect(c.tmpNote).toMatchObject({ ptitle: '明月', strpos: 2, color: 'red', style: 'line', sourceType: 'gujizhangjie', subSourceType: 'none', istitle: 1, sourcePageTitle: title, sourcePageIdStr: 'abc', sourcePagePlateId: 12, idStr: '', contentTxt: '' });
    c.updateTmpNote('blue', 'all');
    expect(c.tmpNote).toMatchObject({ color: 'blue', style: 'all' });
    c.clearTmpNote();
    expect(c.tmpNote).toBeNull();
    // One notice each for creating, updating and clearing. The update that follows finds no
    // temporary note, so the count stays at 3.
    expect(heard).toHaveBeenCalledTimes(3);
    c.updateTmpNote('red', 'line');
    expect(heard).toHaveBeenCalledTimes(3);
  });

  // The flag starts out false, so passing false is no change; of the two true calls only the first
  // notifies.
  it('notifies a clipping change only when the flag changes', () => {
    const { c, heard } = watched();
    c.updateIsClipping(false);
    expect(heard).not.toHaveBeenCalled();
    c.updateIsClipping(true);
    c.updateIsClipping(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('clears the selection with or without a notice', () => {
    const { c, heard } = watched();
    c.updateSelection({ start: 1, end: 3 }, '月几');
    c.clearSelection({ notify: false });
    expect([c.selectedRange, c.selectedText]).toEqual([null, '']);
    // The one notice comes from updateSelection; the silent clear adds none.
    expect(heard).toHaveBeenCalledTimes(1);
    c.hideToolbar();
    c.hideToolbar({ notify: false });
    // hideToolbar notifies by default, which brings the count to 2, and the silent call leaves it
    // there.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('layout delegate', () => {
  const delegate = (text: string): FRichTextLayoutDelegate => ({
    rectForTextRange: () => new Rect(0, 0, 1, 1),
    lineRectForTextRange: () => null,
    visualRectForTextRange: () => null,
    positionForLocalPoint: () => null,
    lineRangeAtPosition: () => ({ start: 0, end: 4 }),
    wordBoundaryAtPosition: () => null,
    // The shift by 100 makes an answer from the delegate distinguishable from a point handed back
    // unchanged.
    localToGlobalPosition: (p) => ({ x: p.x + 100, y: p.y }),
    globalToLocalPosition: () => null,
    preferredLineHeight: () => 30,
    plainText: () => text,
    rectForElement: () => null,
    clearVisualSelection: vi.fn(),
  });

  it('gives the fixed answers without a view', () => {
    const c = new FRichTextController();
    const pos = { offset: 1, affinity: 'downstream' as const };
    expect(c.lineRangeAtPosition(pos)).toEqual({ start: -1, end: -1 });
    // A range of -1 to -1 stands for no answer, so callers get a range object rather than null.
    expect(c.wordBoundaryAtPosition(pos)).toEqual({ start: -1, end: -1 });
    expect(c.plainText).toBe('');
    expect(c.preferredLineHeight).toBeNull();
    expect(c.rectForTextRange({ start: 0, end: 1 })).toBeNull();
    expect(c.localToGlobalPosition({ x: 1, y: 2 })).toEqual({ x: 1, y: 2 });
    const heard = vi.fn();
    c.addListener(heard);
    c.updateSelection({ start: 0, end: 1 }, 'a');
    c.clearVisualSelection();
    expect(c.selectedRange).toBeNull();
    // One notice from updateSelection and one from clearVisualSelection, which drops the stored
    // selection even with no view attached.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('stays with the view that attached last; the first one leaving does not cut it off', () => {
    const c = new FRichTextController();
    // Bare objects serve as owner tokens; detaching takes effect only for the token that attached
    // last.
    const first = {};
    const second = {};
    c.attachLayoutDelegate(first, delegate('一'));
    c.attachLayoutDelegate(second, delegate('二'));
    expect(c.plainText).toBe('二');
    c.detachLayoutDelegate(first);
    expect(c.plainText).toBe('二');
    expect(c.localToGlobalPosition({ x: 1, y: 2 })).toEqual({ x: 101, y: 2 });
    // The delegate answers null here and for the word boundary, so the controller falls back to
    // the same values it gives without a view: the point itself and -1 to -1.
    expect(c.globalToLocalPosition({ x: 5, y: 5 })).toEqual({ x: 5, y: 5 });
    expect(c.wordBoundaryAtPosition({ offset: 0, affinity: 'downstream' })).toEqual({ start: -1, end: -1 });
    c.detachLayoutDelegate(second);
    expect(c.plainText).toBe('');
  });
});

describe('bind source', () => {
  it('offers no explain source for the non-body parts of a chapter, or when disabled', () => {
    const chapter = (sub: SubSourceType) => new BindSource(SourceType.gujizhangjie, sub, false, '论语', 'ly', 3, '学而');
    expect(chapter(SubSourceType.fanyi).toExplainSource('学而时习之', true)).toBeNull();
    // The second argument switches the explain source off, whatever the source type.
    expect(new BindSource(SourceType.shiwen, SubSourceType.none, false, '静夜思', 'j', 0, '').toExplainSource('床前', false)).toBeNull();
    // The entity &amp; in the passed text comes out as a plain & in allText. The page title and id
    // go to sourceInfo, while the plate id 3 and the chapter name go to subSourceInfo.
    const info = chapter(SubSourceType.none).toExplainSource('学而&amp;时习之', true);
    expect(info?.sourceInfo).toMatchObject({ sourceType: SourceType.gujizhangjie, idStr: 'ly', title: '论语' });
    expect(info?.subSourceInfo).toMatchObject({ subSourceType: SubSourceType.none, id: 3, title: '学而', allText: '学而&时习之', isTitle: false });
    // A plate id of 0 is left undefined instead of being passed on as an id.
    expect(new BindSource(SourceType.shiwen, SubSourceType.none, true, 't', 'i', 0, 'n').toTextSourceInfo('x').subSourceInfo.id).toBeUndefined();
  });
});
