import { FEventReciteAction, type FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { DBManager } from '@core/db/db_manager';
import { CoreConst } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { ReciteStatus } from '@core/framework/enums/recite_status';
import { FLocale } from '@core/framework/tool/flocale';
import { Msg } from '@core/model/msg';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';

async function reciteRow(idStr: string): Promise<{ isYibei: unknown } | undefined> {
  const rows = await DBManager.currentDB.query('SELECT isYibei FROM recite WHERE idStr = ? LIMIT 1', [idStr]);
  return rows[0] as { isYibei: unknown } | undefined;
}

async function reciteCount(): Promise<number> {
  const rows = await DBManager.currentDB.query('SELECT COUNT(*) AS n FROM recite');
  return Number((rows[0] as { n?: unknown } | undefined)?.n ?? 0);
}

/**
 * The two questions the recite buttons ask of the user's recitation list (table `recite`), read
 * straight from the table until the recitation subsystem answers them itself.
 */
export const ReciteLookup = {
  /** Reciting or done by the row's recited flag; `undefined` without a row or for an empty id. */
  async getReciteStatus(idStr: string): Promise<ReciteStatus> {
    if (idStr === '') return ReciteStatus.undefined;
    try {
      const row = await reciteRow(idStr);
      if (row === undefined) return ReciteStatus.undefined;
      return ReciteStatus.fromInt(Number(row.isYibei));
    } catch (error) {
      fprint('ReciteLookup getReciteStatus error:' + String(error));
      return ReciteStatus.undefined;
    }
  },

  /** True when the practice must not open: logged out, an empty id, or a new text at the cap. */
  async checkReciteLimit(idStr: string): Promise<boolean> {
    if (!AccountPort.isLogin()) {
      await AccountPort.openLoginPage();
      return true;
    }
    if (idStr === '') {
      DialogsPort.toast('背诵id配置出错请检查');
      return true;
    }
    try {
      if ((await reciteRow(idStr)) !== undefined) return false;
      if ((await reciteCount()) < CoreConst.limitedCount) return false;
    } catch (error) {
      fprint('ReciteLookup checkReciteLimit error:' + String(error));
      return false;
    }
    DialogsPort.showDialogSimple({
      titleStr: FLocale.convert('背诵已超上限'),
      message: FLocale.convert(Msg.getLimitMsg('背诵')),
      confirmStr: '已了解',
      cancelStr: null,
      onConfirm: () => NavigationPort.closeDialog(),
    });
    return true;
  },
};

/**
 * Whether a "recite" event concerns the text `idStr`: an insert or a recited-flag change of its
 * row, a delete whose id list holds it, or a reload of everything.
 */
export function reciteEventConcerns(idStr: string, event: FEventReciteDto): boolean {
  switch (event.action) {
    case FEventReciteAction.insert:
    case FEventReciteAction.updateIsYiBei:
      return (event.data as { idStr?: unknown } | null | undefined)?.idStr === idStr;
    case FEventReciteAction.delete:
      return Array.isArray(event.data) && event.data.includes(idStr);
    case FEventReciteAction.reloadedAll:
      return true;
    default:
      return false;
  }
}
