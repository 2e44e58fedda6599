import { useMemo } from 'react';
import type { FRichNoteRecord } from '@core/service_ports/notes_port';
import { FRichText } from '@core/ui/frich_text/frich_text';
import { FRichTextSpan } from '@core/ui/frich_text/frich_text_span';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { shapeOfNote } from './hook_note';

/** The title style of a quoted note text. */
export const notePtitleTitleStyle = { color: 0xff000000, fontSize: 17, fontWeight: 600, height: 1.6 };

/** A note's marked text with its mark in the current look laid over all of it; only the dictionary is offered. */
export function NotePtitleFrich({ note }: { note: FRichNoteRecord }) {
  const { ptitle, style, color } = note;
  const spans = useMemo(
    () => [new FRichTextSpan({ key: 'ptitle', start: 0, end: ptitle.length, shapes: [shapeOfNote({ style, color })], onTap: () => DialogsPort.toast('长按查看词典') })],
    [ptitle, style, color],
  );
  return (
    <div data-testid="note-ptitle" style={{ maxHeight: 100, overflowY: 'auto' }}>
      <FRichText text={ptitle} style={notePtitleTitleStyle} spans={spans} canCidian />
    </div>
  );
}
