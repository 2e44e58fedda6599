/*
 * Opens a bottom sheet with the book's directory, sized to stop below the safe area and a 44-pixel
 * strip at the top. The controller supplies book, chapter and history; picks travel back through
 * the two callbacks handed on to the dialog.
 */
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import type { ReactNode } from 'react';
import type { FContentKey } from '@core/ui/dialog/content_key';
import { useContentKeyRef } from '@core/ui/dialog/content_key_view';
import { showFilteredBottomSheet } from '@core/ui/dialog/show_bottom_sheet';
import { ChapterDirDialog, type ChapterDirSource } from './chapter_dir_dialog';

/**
 * Opens the directory sheet under the reader's top bar and hands a picked chapter or note to the
 * reader, which decides where it leads.
 */
export function showChapterDirDialog(controller: ChapterDirSource, { onChapterSelected, onNoteSelected }: { onChapterSelected: (idStr: string) => void; onNoteSelected: (note: NoteEntity) => void }): void {
  // Local constants keep the non-null types inside the builder closure, and the sheet goes on with
  // the book and chapter that were current when it was opened.
  const book = controller.book;
  const chapter = controller.chapter;
  if (!book || !chapter) return;
  // A screen height of 0 falls back to the window's. With 844 and a safe top of 47 the sheet is
  // 753 high; the clamp stops a tiny window from giving a negative height.
  const height = Math.max(0, (FDisplay.screenHeight || window.innerHeight) - FDisplay.safeTopHeight - 44);
  void showFilteredBottomSheet({
    navigator: FRoute.navigatorKey.currentState,
    isScrollControlled: true,
    builder: (key) => <SheetBox contentKey={key} height={height} body={() => (
        <ChapterDirDialog book={book} chapter={chapter} controller={controller} history={controller.history} onChapterSelected={onChapterSelected} onNoteSelected={onNoteSelected} />
      )} />,
  });
}

function SheetBox({ contentKey, height, body }: { contentKey: FContentKey; height: number; body: () => ReactNode }) {
  const ref = useContentKeyRef(contentKey);
  return (
      <div ref={ref} style={{ width: '100%', height, borderRadius: '15px 15px 0 0', overflow: 'hidden', background: colorCss(getBaseColor(ThemeColor.dialogBg)) }}>
        {body()}
      </div>
  );
}
