import type { ReactNode } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { lazyModule } from '@core/framework/tool/lazy_module';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { CellToolbarFunc, type MoreEntry } from '@core/mod/browse/func/cell_toolbar_func';
import { BottomDialog } from '@app/unit/dialog/bottom_dialog';
import { BottomDialogButtonStyle } from '@app/unit/dialog/bottom_dialog_button_style';
import { BottomModalButton, BottomModalRoundedContainer, BottomModalRowWithScroll } from '@app/unit/dialog/bottom_modal';
import type { CellToolbarController } from './cell_toolbar_controller';

// The offline-cache button only shows in a book's more sheet: its code (controller, icons, the
// download's progress) comes with the first sheet that needs it.
const bookCacheButtons = lazyModule('book_cache_buttons', () => import('../book_cache/book_cache_buttons'));

type BookCacheButtons = Awaited<ReturnType<typeof bookCacheButtons.get>>;

function MoreSheet({ controller, dto, entries, isCached, cache }: { controller: CellToolbarController; dto: BaseDto; entries: MoreEntry[]; isCached: boolean; cache: BookCacheButtons | undefined }) {
  // Every entry closes the sheet first, then runs its action.
  const then = (action: () => unknown) => () => {
    FRoute.closeDialog();
    void action();
  };
  const views = entries.map((entry): ReactNode => {
    switch (entry) {
      case '编辑标签':
        return <BottomModalButton key={entry} title={entry} style={BottomDialogButtonStyle.favEdit} onTap={then(() => controller.editTags(FRoute.navigatorKey.currentState?.top, dto))} />;
      case '下载':
        return <BottomModalButton key={entry} title={entry} style={BottomDialogButtonStyle.download} isHot onTap={then(() => controller.download(dto))} />;
      case '分享':
        return <BottomModalButton key={entry} title={entry} style={BottomDialogButtonStyle.share} onTap={then(() => controller.share(dto))} />;
      case 'bookCache':
        return dto instanceof BookDto && cache ? <cache.BookCacheDialogButton key={entry} book={dto} initialCached={isCached} /> : null;
      case '复制':
        return <BottomModalButton key={entry} title={entry} style={BottomDialogButtonStyle.copy} onTap={then(() => controller.copy(dto))} />;
      case '完善':
        return <BottomModalButton key={entry} title={entry} style={BottomDialogButtonStyle.feedback} onTap={then(() => controller.feedback(dto))} />;
    }
  });
  return (
    <BottomModalRoundedContainer>
      <BottomModalRowWithScroll>{views}</BottomModalRowWithScroll>
    </BottomModalRoundedContainer>
  );
}

/**
 * The cell's more sheet: the record's entries, and for a book the offline-cache button. Its entries
 * act on the record it was opened for, even once the list has put another record in the cell.
 */
export async function onMorePress(controller: CellToolbarController): Promise<void> {
  const dto = controller.dto;
  const subtitle = CellToolbarFunc.moreSubtitle(dto) ?? undefined;
  const isCached = await controller.isBookCached(dto);
  const entries = CellToolbarFunc.moreEntries(dto);
  // Without its code (a failed load) the sheet opens without the cache button rather than not at all.
  const cache = dto instanceof BookDto && entries.includes('bookCache') ? await bookCacheButtons.get().catch((error: unknown) => void fprint(`more sheet: the cache button did not load: ${String(error)}`)) : undefined;
  await BottomDialog.showSheet(() => <MoreSheet controller={controller} dto={dto} entries={entries} isCached={isCached} cache={cache} />, dto.nameStr, { subtitle });
}
