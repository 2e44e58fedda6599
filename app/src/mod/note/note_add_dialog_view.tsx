import { lazy, Suspense, type ReactNode } from 'react';
import type { FRichNoteRecord } from '@core/service_ports/notes_port';

const LazyNoteAddDialog = lazy(() => import('./note_add_dialog').then((m) => ({ default: m.NoteAddDialog })));

/** The add/edit dialog's view, as the rich-text configuration builds it; the dialog loads on first use. */
export function noteAddDialogView(note: FRichNoteRecord, isModify: boolean): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyNoteAddDialog note={note} isModify={isModify} />
    </Suspense>
  );
}
