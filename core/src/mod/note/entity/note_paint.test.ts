/*
 * Checks the pure functions that turn a note's stored style and colour text into shapes, title
 * decorations and picker samples, and the choice of a note's list cell. Where the edition matters,
 * the read goes through one helper that sets the global project name first. The other cases pass
 * explicit styles or plain numbers, so their results don't hang on the edition an earlier case
 * left behind.
 */
import { describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { NoteColor, NoteStyle } from '@core/service_ports/notes_port';
import {
  backgroundSamplePaint, lineSamplePaint, mergeLineBoxes, noteColorFromText, noteShapeOf, noteStyleFromText, noteStyleValues, noteTitleStyle,
  titleDecorations,
} from './note_paint';
import { noteCellTypeOf } from './note_cell_type';

const inEdition = <T>(project: ProjectName, read: () => T): T => {
  // Set before `read` runs, since the edition is looked up at call time; it isn't put back
  // afterwards.
  Core.projectName = project;
  return read();
};

describe('styles and colours', () => {
  it.each([
    ['all', ProjectName.vantorel, NoteStyle.fill],
    ['fill', ProjectName.vantorel, NoteStyle.half],
    ['', ProjectName.lomaquin, NoteStyle.half],
    ['', ProjectName.quilvane, NoteStyle.wavyLine],
    ['xuxian', ProjectName.quilvane, NoteStyle.xuxian],
  ])('%j in %s reads as %s', (text, project, style) => {
    expect(inEdition(project, () => noteStyleFromText(text))).toBe(style);
  });

  it('offers each edition its styles and reads unknown colours as blue', () => {
    // Passed uncalled, so the list is built only after the edition is set.
    expect(inEdition(ProjectName.quilvane, noteStyleValues)).toEqual([NoteStyle.line, NoteStyle.wavyLine, NoteStyle.fill]);
    expect(inEdition(ProjectName.vantorel, noteStyleValues)).toEqual([NoteStyle.xuxian, NoteStyle.half, NoteStyle.fill]);
    expect(['purple', '', 'green'].map(noteColorFromText)).toEqual([NoteColor.blue, NoteColor.blue, NoteColor.green]);
  });

  it.each([
    ['xuxian', { kind: 'underline', thickness: 1.5, bottomInset: 1 }],
    ['wavyLine', { kind: 'wave', stroke: 1.5, amplitude: 1.5, wavelength: 8 }],
    ['half', { kind: 'band', opacity: 0.28, heightRatio: 0.45, place: 'bottom' }],
    ['all', { kind: 'band', opacity: 0.4, heightRatio: 1, place: 'middle' }],
  ])('shape of %s', (style, shape) => {
    expect(noteShapeOf(style)).toEqual(shape);
  });
});

describe('title lines', () => {
  const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
  // The second box starts at 2, above the first one's bottom of 20, so it joins that line; the
  // third starts at 20 exactly and opens a new one.
  const twoLines = [box(0, 0, 10, 20), box(10, 2, 20, 20), box(0, 20, 15, 40)];

  it('merges the boxes into one rectangle per line', () => {
    expect(mergeLineBoxes(twoLines)).toEqual([box(0, 0, 20, 20), box(0, 20, 15, 40)]);
    // The last line is pushed after the loop, so empty input needs its own guard or it would give
    // one zero-sized rectangle.
    expect(mergeLineBoxes([])).toEqual([]);
  });

  it.each([
    [{ style: 'half' }, 2, 'rect'],
    [{ style: 'all' }, 2, 'rect'],
    [{ style: 'line' }, 2, 'line'],
    [{ style: 'wavyLine' }, 0, ''],
    [{ style: 'half', isTag: 1 }, 0, ''],
    [{ style: 'half', sourceType: 'gujizhangjie', subSourceType: 'fanyi' }, 0, ''],
  ])('%j decorates %i lines', (fields, lines, kind) => {
    // `fields` is spread last, so a row can override the defaults that make the note decorated.
    const note = { isTag: 0, sourceType: 'shiwen', subSourceType: 'none', ...fields };
    // Each merged line is 20 high, under the text height of 40, so none is cut off.
    const out = titleDecorations(note, twoLines, 40);
    expect(out).toHaveLength(lines);
    // Rows expecting no decoration have no `out[0]` to read.
    if (lines > 0) expect(out[0].kind).toBe(kind);
  });

  it('a half band is 0.45 of the line, its bottom 1 above the line’s', () => {
    const [band] = titleDecorations({ isTag: 0, sourceType: 'shiwen', subSourceType: 'none', style: 'half' }, [box(0, 0, 10, 20)], 20);
    // The bottom is 20 - 1 = 19 and the height 20 * 0.45 = 9, so the top is 10.
    expect(band).toEqual({ kind: 'rect', rect: { left: 0, top: 10, right: 10, bottom: 19 }, opacity: 0.28 });
  });

  it('draws bold titles at weight 400 twice', () => {
    expect(noteTitleStyle({ fontWeight: 700 })).toEqual({ lineHeight: 1.6, fontWeight: 400, fakeBold: true });
    expect(noteTitleStyle({ lineHeight: 1.2 })).toEqual({ lineHeight: 1.2, fontWeight: undefined, fakeBold: false });
  });
});

describe('style samples', () => {
  it('are grey when not selected, whatever the colour', () => {
    // Alpha 100 is 0x64; `lowerHalf` follows the sample's own style, not the selected one.
    expect(backgroundSamplePaint(NoteStyle.half, NoteStyle.fill, 0xffdd6842)).toEqual({ argb: 0x64999999, lowerHalf: true });
    // The colour's own alpha 0xff is replaced: 50 is 0x32, and 102 below is 0x66.
    expect(backgroundSamplePaint(NoteStyle.half, NoteStyle.half, 0xffdd6842)).toEqual({ argb: 0x32dd6842, lowerHalf: true });
    expect(backgroundSamplePaint(NoteStyle.fill, NoteStyle.fill, 0xffdd6842)).toEqual({ argb: 0x66dd6842, lowerHalf: false });
    expect(lineSamplePaint(false, 0xffdd6842)).toEqual({ argb: 0xff999999, width: 2 });
  });
});

describe('cell kinds', () => {
  it.each([
    [{ isTag: 1, sourceType: 'other', contentTxt: 'x' }, 'bookmark'],
    [{ isTag: 0, sourceType: 'other', contentTxt: '' }, 'biji'],
    [{ isTag: 0, sourceType: 'gujizhangjie', subSourceType: 'fanyi', contentTxt: '' }, 'biji'],
    [{ isTag: 0, sourceType: 'shiwen', contentTxt: '感想' }, 'biji'],
    [{ isTag: 0, sourceType: 'shiwen', contentTxt: '' }, 'line'],
  ])('%j is %s', (fields, kind) => {
    expect(noteCellTypeOf({ subSourceType: 'none', ...fields })).toBe(kind);
  });
});
