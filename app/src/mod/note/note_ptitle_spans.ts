import type { FRichNoteRecord } from '@core/service_ports/notes_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { FRichElement, FRichTextElement } from '@core/ui/frich_text/frich_element';
import type { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import { FRichTextSpan } from '@core/ui/frich_text/frich_text_span';
import { shapeOfNote } from './hook_note';

/** The note's mark laid over a note title, in the characters the rich text counts. */
export const NotePtitleSpans = {
  /**
   * The length of the plain text runs in UTF-16 code units, the units span positions count in (the
   * layout gives each character the spans at its first code unit): counted in characters, a title
   * with "𠀀" or "👍🏽" in it would leave its last characters out of the mark. Pinyin pairs and
   * embedded views count nothing.
   */
  plainTextLength(elements: readonly FRichElement[]): number {
    let n = 0;
    for (const e of elements) if (e instanceof FRichTextElement && e.constructor === FRichTextElement) n += e.text.length;
    return n;
  },

  /** One span of the note's shapes over the whole title (none for an empty one); its tap points to the dictionary. */
  syncNoteSpan(controller: FRichTextController, note: Pick<FRichNoteRecord, 'style' | 'color'>, length: number): void {
    if (length <= 0) {
      controller.setSpansSilently([]);
      return;
    }
    controller.setSpansSilently([new FRichTextSpan({ key: 'ptitle', start: 0, end: length, shapes: [shapeOfNote({ style: note.style, color: note.color })], onTap: () => DialogsPort.toast('长按查看词典') })]);
  },
};
