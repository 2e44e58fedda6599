import type { JsonMap } from '@core/framework/tool/json_value';
import { ErrorCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { servicePort } from './service_port';

function notLoaded(): ResultDto<JsonMap> {
  const result = new ResultDto<JsonMap>();
  result.code = ErrorCode.netError.code;
  result.message = ErrorCode.netError.msg;
  return result;
}

/** The content API (`APIBrowse`) as the content records call it; start-up installs it. */
export const BrowsePort = servicePort('Browse', {
  /** The poem's pinyin, translation, notes and, when asked, appreciation; `data` is the reply's "result" map. */
  loadShiwenYZSYFromServer: async (_idStr: string, _isShangSelected: boolean): Promise<ResultDto<JsonMap>> => notLoaded(),
});
