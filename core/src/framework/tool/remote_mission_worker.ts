import { fprint } from '@core/framework/debug/fprint';
import { jsonBool, jsonInt } from '@core/framework/tool/json_tool';
import { isJsonMap, type JsonMap } from '@core/framework/tool/json_value';
import { FHttp } from '@core/fhttp/fhttp';
import type { FHttpParams } from '@core/fhttp/fhttp_signing';
import { ErrorCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';

/** What every page of one download must hold: the keys of its lists. */
export interface DownloadShape {
  /** Each page's "result" carries each of these as a list (empty when the page holds none). */
  listKeys: readonly string[];
}

/**
 * Why a page with code 200 cannot be taken as a page of this user's collection, or undefined when
 * it can. A page without its list is not an empty collection: taking it so would wipe the device.
 */
function malformed(reply: JsonMap, shape: DownloadShape, page: number, userId: unknown): string | undefined {
  const result = reply['result'];
  if (!isJsonMap(result)) return 'no result map';
  for (const key of shape.listKeys) if (!Array.isArray(result[key])) return `"${key}" is not a list`;
  if ('page' in result && jsonInt(result, 'page', { defaultValue: page }) !== page) return `page ${String(result['page'])} instead of ${page}`;
  const user = result['user'];
  if (isJsonMap(user) && 'id' in user && String(user['id']) !== String(userId)) return 'the page belongs to another user';
  return undefined;
}

/** The paged full download of one user data set, page after page until the last. */
export class RemoteMissionWorker {
  /** The most pages one download takes; a server that always has a next page is stopped here. */
  static maxPages = 10_000;

  /**
   * POSTs `path` with `params` and `page` = 1, 2, … handing each page's `result` map to `onPage`,
   * until a page says it has no next one. The first failing page ends the run with its code; so does
   * a page that does not have the `shape` (code -5), a page past `maxPages`, or a change of the
   * logged-in user while the pages come in: the caller then keeps its local copy.
   */
  static async downloadRemote(
    name: string,
    path: string,
    params: FHttpParams,
    shape: DownloadShape,
    onPage: (result: JsonMap) => void | Promise<void>,
  ): Promise<ResultDto> {
    const fail = (code: number, message: string, why: string): ResultDto => {
      fprint(`${name} 下载任务${path} 失败 ${why}`);
      return ResultDto.failure(code, message);
    };
    fprint(`下载任务${path} 开始:${JSON.stringify(params)}`);
    const userId = params['userId'];
    const loggedIn = AccountPort.userId();
    for (let page = 1; ; page += 1) {
      if (page > RemoteMissionWorker.maxPages) return fail(ErrorCode.badReply.code, ErrorCode.badReply.msg, `more than ${RemoteMissionWorker.maxPages} pages`);
      params['page'] = page;
      const reply = await FHttp.post(path, params);
      if (!reply.isOk()) return fail(reply.code, reply.message, `code ${reply.code}`);
      const why = malformed(reply.json, shape, page, userId);
      if (why !== undefined) return fail(ErrorCode.badReply.code, ErrorCode.badReply.msg, why);
      // Rows of the user who logged out meanwhile must not land in the next user's tables.
      if (AccountPort.userId() !== loggedIn) return fail(ErrorCode.badReply.code, ErrorCode.badReply.msg, 'the user changed');
      const pageResult = reply.jsonResult;
      await onPage(pageResult);
      if (!jsonBool(pageResult, 'nextPage')) {
        fprint(`${name} 下载任务${path} 完成`);
        return ResultDto.done();
      }
      fprint(`${name} 下载任务${path} 下一页${page + 1}`);
    }
  }
}
