import { fprint } from '@core/framework/debug/fprint';
import { jsonBool } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { FHttp } from '@core/fhttp/fhttp';
import type { FHttpParams } from '@core/fhttp/fhttp_signing';
import { ResultDto } from '@core/model/result_dto';

/** The paged full download of one user data set, page after page until the last. */
export class RemoteMissionWorker {
  /**
   * POSTs `path` with `params` and `page` = 1, 2, … handing each page's `result` map to `onPage`,
   * until a page says it has no next one. The first failing page ends the run with its code.
   */
  static async downloadRemote(name: string, path: string, params: FHttpParams, onPage: (result: JsonMap) => void | Promise<void>): Promise<ResultDto> {
    const result = new ResultDto();
    // `fprint` masks the "pwd" member of the printed parameters.
    fprint(`下载任务${path} 开始:${JSON.stringify(params)}`);
    let page = 1;
    for (;;) {
      params['page'] = page;
      const reply = await FHttp.post(path, params);
      if (reply.code !== 200) {
        result.code = reply.code;
        result.message = reply.message;
        fprint(`${name} 下载任务${path} 失败`);
        return result;
      }
      const pageResult = reply.jsonResult;
      await onPage(pageResult);
      if (!jsonBool(pageResult, 'nextPage')) {
        fprint(`${name} 下载任务${path} 完成`);
        return result;
      }
      fprint(`${name} 下载任务${path} 下一页${page + 1}`);
      page += 1;
    }
  }
}
