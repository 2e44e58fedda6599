import { useRef } from 'react';
import type { FRichNoteRecord } from '@core/service_ports/notes_port';
import { FRichTextElement } from '@core/ui/frich_text/frich_element';
import { FRichText } from '@core/ui/frich_text/frich_text';
import { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import { NotePtitleSpans } from './note_ptitle_spans';

/** The title style of a quoted note text. */
export const notePtitleTitleStyle = { color: 0xff000000, fontSize: 17, fontWeight: 600, height: 1.6 };

/** A note's marked text with its mark in the current look laid over all of it; only the dictionary is offered. */
export function NotePtitleFrich({ note }: { note: FRichNoteRecord }) {
  const controller = useRef<FRichTextController | null>(null);
  controller.current ??= new FRichTextController();
  // Every build: a new style or colour shows at once, and the span never runs past the last character.
  NotePtitleSpans.syncNoteSpan(controller.current, note, NotePtitleSpans.plainTextLength([new FRichTextElement(note.ptitle, notePtitleTitleStyle)]));
  return (
    <div data-testid="note-ptitle" style={{ maxHeight: 100, overflowY: 'auto' }}>
      <FRichText text={note.ptitle} style={notePtitleTitleStyle} controller={controller.current} canCidian />
    </div>
  );
}
