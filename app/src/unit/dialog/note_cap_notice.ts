import { isQuilvane } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { DialogsPort } from '@core/service_ports/dialogs_port';

/** The notice that the notes table holds its cap, so nothing more can be marked or written. */
export function showNoteCapNotice(): void {
  const tail = isQuilvane() ? '' : '/书签';
  DialogsPort.showDialogSimple({
    titleStr: FLocale.convert(`笔记/划线${tail}已超上限`),
    message: FLocale.convert(`可取消一些不必要的笔记/划线${tail}`),
    confirmStr: '已了解',
    cancelStr: null,
    onConfirm: () => FRoute.closeDialog(),
  });
}
