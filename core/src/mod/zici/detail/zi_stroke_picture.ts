import { FDownload } from '@core/fhttp/fdownload';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { fprint } from '@core/framework/debug/fprint';
import { ErrorCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';

const TAG = 'ZiStrokePicture';
const CONNECT_TIMEOUT_MS = 5_000;
const RESPONSE_TIMEOUT_MS = 15_000;
/** Pictures kept in memory: the header is built more than once per page (its measuring pass). */
const KEPT = 16;
const kept = new Map<string, Promise<ResultDto<string>>>();

function base64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: a spread of a whole picture would pass too many arguments at once.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The stroke picture of the character page, fetched on the road every server picture takes (in a
 * browser the module's same-origin relay) and answered as a `data:` address for the web view's
 * object. The web view runs no scripts and has no origin of its own, so an address on the resource
 * host it loaded itself would bypass that road and, in a browser, reach nothing.
 */
export const ZiStrokePicture = {
  /** The picture at `url`; a load under way or done is shared, a failed one is tried again next time. */
  load(url: string): Promise<ResultDto<string>> {
    const known = kept.get(url);
    if (known) {
      // Newest last, so the oldest goes first when the memory is full.
      kept.delete(url);
      kept.set(url, known);
      return known;
    }
    const loading = ZiStrokePicture._fetch(url);
    kept.set(url, loading);
    if (kept.size > KEPT) kept.delete(kept.keys().next().value!);
    void loading.then((result) => {
      if (!result.isOk() && kept.get(url) === loading) kept.delete(url);
    });
    return loading;
  },

  /** Forgets every kept picture (tests). */
  _clear(): void {
    kept.clear();
  },

  async _fetch(url: string): Promise<ResultDto<string>> {
    const transport = FDownload.transport ?? FHttpEnv.transport;
    const outcome = await transport.send({ method: 'GET', url, headers: {}, connectTimeoutMs: CONNECT_TIMEOUT_MS, responseTimeoutMs: RESPONSE_TIMEOUT_MS });
    if (!outcome.ok) {
      fprint(`${TAG} load failed url:${url} error:${outcome.detail}`);
      return ResultDto.failure(ErrorCode.netError.code, ErrorCode.netError.msg);
    }
    const { response } = outcome;
    try {
      const bytes = await response.bytes();
      if (response.status !== 200 || bytes.length === 0) {
        fprint(`${TAG} load failed url:${url} statusCode:${response.status} bytes:${bytes.length}`);
        return ResultDto.failure(response.status === 200 ? ErrorCode.netError.code : response.status, ErrorCode.netError.msg);
      }
      return ResultDto.success(`data:image/svg+xml;base64,${base64(bytes)}`);
    } catch (error) {
      fprint(`${TAG} load broke off url:${url} error:${String(error)}`);
      return ResultDto.failure(ErrorCode.netError.code, ErrorCode.netError.msg);
    }
  },
};
