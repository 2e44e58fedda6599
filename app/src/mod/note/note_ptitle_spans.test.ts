/*
 * Checks the mark over a note's title from its length to its layout. The length must be in the
 * units that span positions use, so the tests first count titles with characters longer than one
 * unit, then lay such titles out with their span, and last look at the span itself, its tap and
 * the empty case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NoteColor, NoteStyle } from '@core/service_ports/notes_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FRichTextElement, FRichTextPinyinPairElement, type FRichElement } from '@core/ui/frich_text/frich_element';
import { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import { FakeTextMeasurer } from '@core/platform/fake_text_measurer';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache';
import { computeElementPositions } from '@core/ui/frich_text/frich_text_layout';
import { NotePtitleSpans } from './note_ptitle_spans';

beforeEach(() => void (Core.projectName = ProjectName.lomaquin));
afterEach(() => resetCoreForTests());

const style = { fontSize: 17 };
const text = (t: string) => new FRichTextElement(t, style);
const pinyin = new FRichTextPinyinPairElement({ hanzi: '月', pinyin: 'yuè', hanziStyle: style, pinyinStyle: style });

describe('the note title span', () => {
  // Expected lengths are in UTF-16 code units: "𠀀字" is 2 + 1 = 3, and the thumb with its skin tone
  // is 2 + 2, so 5 with 好. In the mixed row 2 + 3 = 5, as the pair adds 0.
  it.each<[string, FRichElement[], number]>([
    ['plain characters', [text('明月')], 2],
    ['a character outside the basic plane', [text('𠀀字')], 3],
    ['an emoji with its skin tone', [text('👍🏽好')], 5],
    ['a letter with a combining accent', [text('e\u0301')], 2],
    ['runs added up, pinyin pairs counting nothing', [text('床前'), pinyin, text('明月光')], 5],
    ['nothing', [], 0],
  ])('counts %s', (_n, elements, length) => {
    expect(NotePtitleSpans.plainTextLength(elements)).toBe(length);
  });

  // For 明𠀀月 the span must end at 4. An end of 3, the number of characters, would stop just before
  // 月, which starts at unit 3.
  it.each(['明月光', '明𠀀月', '👍🏽好月', 'e\u0301月'])('marks every character of the title %s, the last one too, in the layout', (title) => {
    const c = new FRichTextController();
    const elements = [text(title)];
    NotePtitleSpans.syncNoteSpan(c, { style: NoteStyle.fill, color: NoteColor.red }, NotePtitleSpans.plainTextLength(elements));
    // The layout measures text through this cache, so the fake has to be in place before the
    // positions are computed.
    FRichPainterCache.setMeasurer(new FakeTextMeasurer());
    const infos = computeElementPositions({ elements, maxWidth: 300, lineHeight: 30, spans: c.spans, blockRanges: [] });
    // Compares the texts of unmarked characters with an empty list, so a failure names the ones
    // missed. The next line makes sure the layout returned the whole title, as an empty layout
    // would pass this one.
    expect(infos.filter((i) => i.shapes.length === 0).map((i) => i.text)).toEqual([]);
    expect(infos.map((i) => i.text).join('')).toBe(title);
  });

  it('lays one span of the note\'s look over the whole title, silently; its tap points to the dictionary', () => {
    const toast = vi.fn();
    DialogsPort.install({ toast });
    const c = new FRichTextController();
    const notified = vi.fn();
    c.addListener(notified);
    NotePtitleSpans.syncNoteSpan(c, { style: NoteStyle.fill, color: NoteColor.red }, 2);
    expect(c.spans.map((s) => [s.start, s.end, s.shapes.length])).toEqual([[0, 2, 1]]);
    // The tap is called directly, with no rendering; if the span had no onTap, the toast check
    // below would fail.
    c.spans[0].onTap?.();
    expect(toast).toHaveBeenCalledWith('长按查看词典');
    // Length 0 has to remove the span set before, not just add none.
    NotePtitleSpans.syncNoteSpan(c, { style: NoteStyle.fill, color: NoteColor.red }, 0);
    expect(c.spans).toEqual([]);
    // Covers both calls above: setting the span and clearing it must leave listeners alone, as the
    // title component does this while it renders.
    expect(notified).not.toHaveBeenCalled();
  });
});
