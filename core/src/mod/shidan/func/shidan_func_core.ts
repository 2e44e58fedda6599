import { Core } from '@core/framework/core';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { FLocale } from '@core/framework/tool/flocale';
import { Msg } from '@core/model/msg';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { ShidanMingjuEntity } from '../entity/shidan_mingju_entity';
import { ShidanShiwenEntity } from '../entity/shidan_shiwen_entity';

/** The rules every poem-list screen and the sync API share: the entry cap and the next sort code. */
export const ShidanFuncCore = {
  /** Entries of one kind over all its lists; 80 with the debug flag so the cap is easy to reach. */
  limit(): number {
    return Core.isDebug ? 80 : 5000;
  },

  /** True (and the cap notice shown) when `count` entries already reach the cap. */
  checkOverLimit(count: number, label: string): boolean {
    if (count < ShidanFuncCore.limit()) return false;
    DialogsPort.showDialogSimple({
      titleStr: FLocale.convert(label),
      message: FLocale.convert(Msg.getLimitMsg(label)),
      confirmStr: '已了解',
      cancelStr: null,
      onConfirm: () => NavigationPort.closeDialog(),
    });
    return true;
  },

  getMaxSortCode(type: ShidanType): Promise<number> {
    return type === ShidanType.shiwen ? ShidanShiwenEntity.getMaxSortCode() : ShidanMingjuEntity.getMaxSortCode();
  },
};
