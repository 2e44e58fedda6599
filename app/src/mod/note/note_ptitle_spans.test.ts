import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NoteColor, NoteStyle } from '@core/service_ports/notes_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FRichTextElement, FRichTextPinyinPairElement, type FRichElement } from '@core/ui/frich_text/frich_element';
import { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import { NotePtitleSpans } from './note_ptitle_spans';

beforeEach(() => void (Core.projectName = ProjectName.lomaquin));
afterEach(() => resetCoreForTests());

const style = { fontSize: 17 };
const text = (t: string) => new FRichTextElement(t, style);
const pinyin = new FRichTextPinyinPairElement({ hanzi: '月', pinyin: 'yuè', hanziStyle: style, pinyinStyle: style });

describe('the note title span', () => {
  it.each<[string, FRichElement[], number]>([
    ['plain characters', [text('明月')], 2],
    ['a character outside the basic plane', [text('𠀀字')], 2],
    ['an emoji with its skin tone', [text('👍🏽好')], 2],
    ['a letter with a combining accent', [text('e\u0301')], 1],
    ['runs added up, pinyin pairs counting nothing', [text('床前'), pinyin, text('明月光')], 5],
    ['nothing', [], 0],
  ])('counts %s', (_n, elements, length) => {
    expect(NotePtitleSpans.plainTextLength(elements)).toBe(length);
  });

  it('lays one span of the note\'s look over the whole title, silently; its tap points to the dictionary', () => {
    const toast = vi.fn();
    DialogsPort.install({ toast });
    const c = new FRichTextController();
    const notified = vi.fn();
    c.addListener(notified);
    NotePtitleSpans.syncNoteSpan(c, { style: NoteStyle.fill, color: NoteColor.red }, 2);
    expect(c.spans.map((s) => [s.start, s.end, s.shapes.length])).toEqual([[0, 2, 1]]);
    c.spans[0].onTap?.();
    expect(toast).toHaveBeenCalledWith('长按查看词典');
    NotePtitleSpans.syncNoteSpan(c, { style: NoteStyle.fill, color: NoteColor.red }, 0);
    expect(c.spans).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});
