import type { JsonMap } from '@core/framework/tool/json_value';
import { toast } from '@core/ui/toast/toast';
import { ErrorCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { servicePort, type ServicePort } from '@core/service_ports/service_port';
import type { FavRow } from './fav_rows';

/**
 * The app hooks and the content API that the records call: the favourite success bar and the
 * simple dialog (`Linked.showFavSuccessBar`, `Linked.showDialogSimple`), closing the dialog on top,
 * the poem's extra data (`APIBrowse.loadShiwenYZSYFromServer`) and the toast. Start-up installs
 * the real ones; the defaults show nothing and answer the load with a failed result.
 */
export interface ContentLinksTable {
  showFavSuccessBar(row: FavRow): void;
  showDialogSimple(options: { titleStr: string; message: string; onConfirm: () => void }): void;
  closeDialog(): void;
  /** The poem's pinyin, translation, notes and, when asked, appreciation; `data` is the reply's "result" map. */
  loadShiwenYZSYFromServer(idStr: string, isShangSelected: boolean): Promise<ResultDto<JsonMap>>;
  toast(text: string): void;
}

function notLoaded(): ResultDto<JsonMap> {
  const result = new ResultDto<JsonMap>();
  result.code = ErrorCode.netError.code;
  result.message = ErrorCode.netError.msg;
  return result;
}

const defaults: ContentLinksTable = {
  showFavSuccessBar: () => {},
  showDialogSimple: () => {},
  closeDialog: () => {},
  loadShiwenYZSYFromServer: async () => notLoaded(),
  toast: (text) => toast(text),
};

export const ContentLinks: ServicePort<ContentLinksTable> = servicePort('ContentLinks', defaults);
