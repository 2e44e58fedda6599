import { useMemo, useRef } from 'react';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { FRichNoteRecord } from '@core/service_ports/notes_port';
import { FRichTextElement } from '@core/ui/frich_text/frich_element';
import { FRichText } from '@core/ui/frich_text/frich_text';
import { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import { NotePtitleSpans } from './note_ptitle_spans';

/** The title style of a quoted note text in the given colour. */
export const notePtitleTitleStyle = (color: number) => ({ color, fontSize: 17, fontWeight: 600, height: 1.6 });

/** A note's marked text with its mark in the current look laid over all of it; only the dictionary is offered. */
export function NotePtitleFrich({ note }: { note: FRichNoteRecord }) {
  const controller = useRef<FRichTextController | null>(null);
  controller.current ??= new FRichTextController();
  // The theme's text colour, so the quoted text stays readable in the dark look.
  const color = getBaseColor(ThemeColor.black);
  const style = useMemo(() => notePtitleTitleStyle(color), [color]);
  // Every build: a new style or colour shows at once, and the span never runs past the last character.
  NotePtitleSpans.syncNoteSpan(controller.current, note, NotePtitleSpans.plainTextLength([new FRichTextElement(note.ptitle, style)]));
  return (
    <div data-testid="note-ptitle" style={{ maxHeight: 100, overflowY: 'auto' }}>
      <FRichText text={note.ptitle} style={style} controller={controller.current} canCidian />
    </div>
  );
}
