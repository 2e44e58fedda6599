import { CoreConst } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { RecitePlanChildEntity } from '@core/mod/recite/entity/recite_plan_child_entity';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';

/** The cap notice: one button, no cancel. */
export function showReciteMaxDialog(): void {
  DialogsPort.showDialogSimple({
    titleStr: '背诵已超上限',
    message: '可取消一些不必要的背诵',
    confirmStr: '已了解',
    cancelStr: null,
    onConfirm: () => NavigationPort.closeDialog(),
  });
}

/** The ways into the practice and the editor, with the cap on the number of texts. */
export const ReciteRoute = {
  /**
   * Opens the practice of a text. Status 0 or 1 (already in the list) never meets the cap; any other
   * status does, because practising adds the text. No login check here: the callers make it.
   */
  async gotoRecitePage(status: number, isZidingyi: boolean, idStr: string, { isOffToPage = false } = {}): Promise<void> {
    if (status !== 0 && status !== 1 && (await ReciteEntity.totalCount()) >= CoreConst.limitedCount) {
      showReciteMaxDialog();
      return;
    }
    let args: { idStr: string; nameStr?: string; author?: string; contentTxt?: string; isZidingyi?: boolean } = { idStr };
    if (isZidingyi) {
      const record = await ReciteEntity.queryOneZiDingYi(idStr);
      if (!record) {
        DialogsPort.toast('未获取到内容数据');
        return;
      }
      args = { idStr: record.idStr, nameStr: record.nameStr, author: record.author, contentTxt: record.contentTxt, isZidingyi: true };
    }
    if (isOffToPage) void FRoute.replaceName('RecitingPage', { args });
    else void FRoute.pushName('RecitingPage', { args });
  },

  async gotoCustomRecitePage(): Promise<void> {
    if ((await ReciteEntity.totalCount()) < CoreConst.limitedCount) void FRoute.pushName('ReciteEditPage', { args: {} });
    else showReciteMaxDialog();
  },

  offToCustomRecitePage(idStr: string): void {
    void FRoute.replaceName('ReciteEditPage', { args: { idStr } });
  },

  /** Which page the module's entry opens: the list when any text or plan item exists, else the empty page. */
  async entryPageName(): Promise<'ReciteDataPage' | 'PjqReciteEmptyPage'> {
    return (await ReciteEntity.hasAnyData()) || (await RecitePlanChildEntity.hasAnyData()) ? 'ReciteDataPage' : 'PjqReciteEmptyPage';
  },

  /** The home's "背一背" and the module keyword search: logged in first, then the list or the empty page. */
  openModuleEntry(): Promise<void> {
    return AccountPort.checkLoginThenDo(async () => {
      if ((await ReciteRoute.entryPageName()) === 'ReciteDataPage') void FRoute.pushName('ReciteDataPage');
      else void FRoute.pushName('PjqReciteEmptyPage');
    });
  },
};
