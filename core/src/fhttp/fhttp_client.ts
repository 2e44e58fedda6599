import { jsonBool, jsonInt, jsonMap } from '@core/framework/tool/json_tool';
import { ClientCode, ErrorCode } from '@core/model/result_code';
import { Clock } from '@core/platform/clock';
import { HttpTransportError, type HttpFailure } from '@core/platform/http_transport';
import { DEFAULT_EXPIRED_MS, type FHttpConfig } from './fhttp_config';
import { FHttpEnv, type HttpCacheRow } from './fhttp_env';
import { FHttpResult } from './fhttp_result';
import { encryptParams, paramText, signingInput, type FHttpParams } from './fhttp_signing';
import { FHttpTask } from './fhttp_task';
import { encodePairs, FHttpWire } from './fhttp_wire';
import { FMethod } from './fmethod';
import { loggableAddress, withoutPwd } from './pwd_mask';
import { SamePathQueue } from './same_path_queue';
import { AccountPort } from '@core/service_ports/account_port';

/** The code of a cancelled request; it has no message. */
export const CANCELLED_CODE = -1000;

const TAG = 'FHttpClient';

/**
 * The exchanges whose host answered status 200 before the body broke off (a cut connection, a
 * body past the size limit or the exchange bound): that host has done the request.
 */
const answeredBeforeFailure = new WeakSet<FHttpResult>();

/** Raised inside one exchange so the failure handler can tell the kinds apart. */
class ExchangeError extends Error {
  constructor(
    readonly failure: HttpFailure | 'decode',
    detail: string,
  ) {
    super(detail);
  }
}

/**
 * The one process-wide client of the server API: it signs, spaces out and sends the requests,
 * tries the hosts in order, and keeps GET replies in the response cache.
 */
export class FHttpClient {
  private readonly runningTasks: FHttpTask[] = [];
  private readonly queue = new SamePathQueue((text) => FHttpEnv.log(TAG + text));
  /** Aborted by `dispose`, which ends every exchange in flight as a transport failure. */
  private pool = new AbortController();
  /**
   * Set by `dispose`: a request still running on this client tries no further host and stores
   * nothing, or it would go on to the replaced servers and put their reply in the cache.
   */
  private disposed = false;

  constructor(readonly config: FHttpConfig) {}

  private get hosts(): string[] {
    return this.config.hosts.map((h) => (h.endsWith('/') ? h : h + '/'));
  }

  /** The parameters as sent: nulls dropped, the edition and platform set, signed. */
  private prepare(path: string, params: FHttpParams | undefined) {
    const copy: FHttpParams = {};
    for (const [k, v] of Object.entries(params ?? {})) if (v !== null && v !== undefined) copy[k] = v;
    copy['appSource'] = FHttpEnv.appShortId();
    copy['sysSource'] = FHttpEnv.platformText();
    const signed = encryptParams(signingInput(path, copy), this.config.usesDebugSalts, AccountPort.userId());
    copy['token'] = signed.token;
    return { params: copy, signed };
  }

  /**
   * `msgIsText`: the reply's "result" carries a "msg" that is a text for the user (the update
   * message of the app settings), so a "." in it is no sign of a server fault.
   */
  async get(
    path: string,
    expiredMs: number = DEFAULT_EXPIRED_MS,
    cancelToken?: FHttpTask,
    params?: FHttpParams,
    { msgIsText = false }: { msgIsText?: boolean } = {},
  ): Promise<FHttpResult> {
    const hosts = this.hosts;
    const cleanPath = path.startsWith('/') ? path.slice(1) : path;
    const queueKey = cleanPath.split('?')[0];
    const { params: sent, signed } = this.prepare(cleanPath, params);
    const pathAndQuery = cleanPath + FHttpWire.getSortedParamString(sent);
    const cacheKey = cacheKeyOf(cleanPath, sent);
    const logAddress = loggableAddress((hosts[0] ?? '') + pathAndQuery);
    const useCache = expiredMs !== -1;

    if (useCache) {
      const row = await this.readCache(cacheKey, false);
      if (row) {
        if (cancelToken?.isCancel) return cancelled();
        FHttpEnv.log(`${TAG} get url from cache:${logAddress} expireAt:${FHttpEnv.timeText(row.expiredAtMs)}(${row.expiredAtMs})`);
        const cached = fromCache(row);
        if (Object.keys(cached.jsonResult).length > 0) return cached;
      }
    }

    let result = startResult();
    for (const host of hosts) {
      await this._awaitSamePathInterval(queueKey, cancelToken);
      if (cancelToken?.isCancel) return cancelled();
      if (this.disposed) {
        result = replaced();
        break;
      }
      result = await this._baseConnect(FMethod.get, host + pathAndQuery, cancelToken, signed.cookie, signed.ms, signed.mse);
      if (result.httpStatus === 200 || result.code === CANCELLED_CODE) {
        if (!msgIsText) this.checkResultMsg(result);
        break;
      }
      if (this.disposed) break;
    }

    if (result.isOk() && useCache && !this.disposed && !jsonBool(result.json, 'objectEx')) {
      const now = Clock.now();
      const row: HttpCacheRow = {
        urlKey: cacheKey,
        html: result.html,
        sizeKB: FHttpWire.getHtmlSizeKB(result.html),
        expiredAtMs: now + expiredMs,
        updatedMs: now,
      };
      if (Object.keys(result.jsonResult).length > 0) await this.saveCache(row);
    }

    // An expired copy stands in when no server gave a reply, also when the caller's cancel ended the
    // exchange (a cancel before it answered -1000 above). A refusal (a reply with its own code, such
    // as 8002 or 9) must reach the caller.
    if (useCache && isUnreachable(result)) {
      const row = await this.readCache(cacheKey, true);
      if (row) {
        FHttpEnv.log(`${TAG} get url from cache when expired and internet error:${logAddress}`);
        const cached = fromCache(row);
        if (Object.keys(cached.jsonResult).length > 0) return cached;
      }
    }
    return result;
  }

  /**
   * Whether the response cache holds a reply (fresh or expired) for this GET, the copy that would
   * answer it offline. Sends nothing.
   */
  async hasCachedReply(path: string, params?: FHttpParams): Promise<boolean> {
    const cleanPath = path.startsWith('/') ? path.slice(1) : path;
    const { params: sent } = this.prepare(cleanPath, params);
    // A cache that cannot be read rejects: "no reply" would make callers forget what they keep.
    const row = await FHttpEnv.cache.getByKey(cacheKeyOf(cleanPath, sent), true);
    return row !== undefined && row.html !== '';
  }

  async post(path: string, params?: FHttpParams): Promise<FHttpResult> {
    const hosts = this.hosts;
    const cleanPath = path.startsWith('/') ? path.slice(1) : path;
    const queueKey = cleanPath.split('?')[0];
    const { params: sent, signed } = this.prepare(cleanPath, params);
    const body = FHttpWire.getSortedMap(sent);
    let result = startResult();
    for (const host of hosts) {
      await this._awaitSamePathInterval(queueKey, undefined);
      if (this.disposed) return replaced();
      result = await this._baseConnect(FMethod.post, host + cleanPath, undefined, signed.cookie, signed.ms, signed.mse, { postData: body });
      if (result.httpStatus === 200) {
        this.checkResultMsg(result);
        break;
      }
      // The host took the request and answered it: sent again to the next one, an addition or a
      // point would be made twice, or refused there as already made.
      if (answeredBeforeFailure.has(result)) break;
      if (this.disposed) break;
    }
    return result;
  }

  /** Ends every exchange in flight as a transport failure and forgets the queue. */
  dispose(): void {
    this.disposed = true;
    this.pool.abort();
    this.pool = new AbortController();
    this.runningTasks.length = 0;
    this.queue.clear();
  }

  _awaitSamePathInterval(key: string, cancelToken?: FHttpTask): Promise<void> {
    return this.queue.await(key, cancelToken);
  }

  /** One exchange with one host. */
  async _baseConnect(
    method: FMethod,
    url: string,
    cancelToken: FHttpTask | undefined,
    cookie: string,
    ms: string,
    mse: string,
    { postData }: { postData?: FHttpParams } = {},
  ): Promise<FHttpResult> {
    const result = new FHttpResult();
    const shown = loggableAddress(postData ? url + FHttpWire.getSortedParamString(postData) : url);
    FHttpEnv.log(`${TAG} ${method} url:${shown}`);
    result.key = FHttpWire.simplifyUrl(shown, { isRemoveHost: true });
    FHttpEnv.log(`${TAG} ${method} key:${result.key}`);
    const token = cancelToken ?? new FHttpTask();
    this.runningTasks.push(token);
    try {
      if (token.isCancel) return markCancelled(result);
      const outcome = await FHttpEnv.transport.send({
        method: method.wire,
        url,
        headers: FHttpWire.buildHeaders(cookie, ms, mse, method),
        body: postData ? encodePairs(postData) : undefined,
        connectTimeoutMs: this.config.connectTimeout * 1000,
        responseTimeoutMs: this.config.receiveTimeout * 1000,
        exchangeTimeoutMs: this.config.exchangeTimeout * 1000,
        signal: AbortSignal.any([token.signal, this.pool.signal]),
      });
      if (!outcome.ok) {
        if (token.isCancel) return markCancelled(result);
        throw new ExchangeError(outcome.failure, outcome.detail);
      }
      const response = outcome.response;
      if (token.isCancel) return markCancelled(result);
      result.httpStatus = response.status;
      result.code = response.status;
      if (response.status === 200) {
        answeredBeforeFailure.add(result);
        const announced = Number(response.headers['content-length']);
        if (announced > this.config.maxReplyBytes) {
          await drainQuietly(response.stream());
          throw new ExchangeError('network', `reply of ${announced} bytes is over ${this.config.maxReplyBytes}`);
        }
        const body = await readStrictUtf8(response.stream(), token, this.config.maxReplyBytes);
        if (body === undefined) return markCancelled(result);
        if (result.setHtml(body, url)) {
          result.code = jsonInt(result.json, 'code', { defaultValue: 200 });
          await this.refreshUser(result);
        } else {
          result.code = ErrorCode.netError.code;
          result.message = ErrorCode.netError.msg;
        }
      } else {
        await drain(response.stream());
        result.message = ErrorCode.netError.msg;
      }
      FHttpEnv.log(`${TAG} ${method} result url:${loggableAddress(url)} from internet:${result.code}`);
      return result;
    } catch (error) {
      if (token.isCancel) return markCancelled(result);
      const failure = error instanceof ExchangeError ? error.failure : 'network';
      this._handleNetError(result, method, loggableAddress(url), error, { isTimeout: failure === 'timeout', isSocketError: failure === 'refused' || failure === 'network' });
      return result;
    } finally {
      const at = this.runningTasks.indexOf(token);
      if (at >= 0) this.runningTasks.splice(at, 1);
      FHttpEnv.log(`${TAG} task size:${this.runningTasks.length}`);
    }
  }

  _handleNetError(
    result: FHttpResult,
    method: FMethod,
    url: string,
    error: unknown,
    { isTimeout = false, isSocketError = false }: { isTimeout?: boolean; isSocketError?: boolean } = {},
  ): void {
    result.httpStatus = ErrorCode.netError.code;
    result.code = ErrorCode.netError.code;
    result.message = FHttpEnv.isDebug() && isSocketError ? `${result.code} ${ErrorCode.netError.msg}` : ErrorCode.netError.msg;
    const detail = error instanceof Error ? error.message : String(error);
    FHttpEnv.log(`${TAG} ${method} ${isTimeout ? 'timeout' : 'failed'} url:${url} code:${result.code} error:${detail} `);
  }

  private checkResultMsg(result: FHttpResult): void {
    const msg = result.jsonResult['msg'];
    if (typeof msg === 'string' && msg.includes('.')) FHttpEnv.toast('数据异常，请联系管理员');
  }

  private async refreshUser(result: FHttpResult): Promise<void> {
    const user = jsonMap(result.json, { key: 'result' })['user'];
    if (user === null || user === undefined) return;
    const map = jsonMap(user);
    if (!AccountPort.isLogin() || jsonInt(map, 'id', { defaultValue: -1 }) !== AccountPort.userId()) return;
    try {
      await AccountPort.fillUserFromJson(map);
    } catch (error) {
      FHttpEnv.log(`${TAG} refresh user failed:${String(error)}`);
    }
  }

  private async readCache(key: string, isForce: boolean): Promise<HttpCacheRow | undefined> {
    try {
      return await FHttpEnv.cache.getByKey(key, isForce);
    } catch (error) {
      FHttpEnv.log(`${TAG} read cache failed:${String(error)}`);
      return undefined;
    }
  }

  private async saveCache(row: HttpCacheRow): Promise<void> {
    try {
      await FHttpEnv.cache.save(row);
    } catch (error) {
      FHttpEnv.log(`${TAG} save cache failed:${String(error)}`);
    }
  }
}

/**
 * The response cache's key of a GET: the path and the sorted raw pairs without "/", "\\", "?", "#",
 * "=" and "&". The credential's entry leaves the map before the pairs are written: masked in the
 * text, a "#" in an earlier value would read as the start of a fragment and keep it.
 */
function cacheKeyOf(cleanPath: string, sent: FHttpParams): string {
  const { pwd: _pwd, ...rest } = sent;
  return FHttpWire.simplifyUrl(withoutPwd(cleanPath + rawParamString(rest)));
}

/** The sorted pairs as raw text, the form the cache keys have always had. */
function rawParamString(params: FHttpParams): string {
  const sorted = FHttpWire.getSortedMap(params);
  const keys = Object.keys(sorted);
  return keys.length === 0 ? '' : '?' + keys.map((k) => k + '=' + paramText(sorted[k])).join('&');
}

/** The answer when no host was tried: code 10 without a message. */
function startResult(): FHttpResult {
  const result = new FHttpResult();
  result.code = ClientCode.paramsNull.code;
  result.message = '';
  return result;
}

/** The answer of a request whose client was replaced before it reached a host: a transport failure. */
function replaced(): FHttpResult {
  const result = new FHttpResult();
  result.httpStatus = ErrorCode.netError.code;
  result.code = ErrorCode.netError.code;
  result.message = ErrorCode.netError.msg;
  return result;
}

function markCancelled(result: FHttpResult): FHttpResult {
  result.httpStatus = CANCELLED_CODE;
  result.code = CANCELLED_CODE;
  result.message = '';
  return result;
}

function cancelled(): FHttpResult {
  return markCancelled(new FHttpResult());
}

function fromCache(row: HttpCacheRow): FHttpResult {
  const result = new FHttpResult();
  result.code = 200;
  result.dataSource = 'cache';
  result.expiredAtMs = row.expiredAtMs;
  result.updatedMs = row.updatedMs;
  result.setHtml(row.html, 'cache');
  return result;
}

/** No server gave a usable reply: a transport failure, an error status, a body that is no JSON object, or a cancel during the exchange. */
function isUnreachable(result: FHttpResult): boolean {
  if (result.isOk()) return false;
  if (result.code === CANCELLED_CODE) return true;
  return result.httpStatus !== 200 || result.code === ErrorCode.netError.code;
}

/**
 * Reads the body as strict UTF-8, at most `maxBytes` of it; undefined when the token was cancelled
 * between pieces.
 */
async function readStrictUtf8(stream: AsyncIterable<Uint8Array>, token: FHttpTask, maxBytes: number): Promise<string | undefined> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let text = '';
  let size = 0;
  const iterator = stream[Symbol.asyncIterator]();
  try {
    for (;;) {
      const next = await iterator.next();
      if (next.done) break;
      if (token.isCancel) {
        await iterator.return?.();
        return undefined;
      }
      size += next.value.length;
      if (size > maxBytes) throw new ExchangeError('network', `reply over ${maxBytes} bytes`);
      try {
        text += decoder.decode(next.value, { stream: true });
      } catch (error) {
        throw new ExchangeError('decode', String(error));
      }
    }
    try {
      text += decoder.decode();
    } catch (error) {
      throw new ExchangeError('decode', String(error));
    }
    return text;
  } catch (error) {
    if (error instanceof ExchangeError) {
      await iterator.return?.();
      throw error;
    }
    throw new ExchangeError(error instanceof HttpTransportError ? error.failure : 'network', error instanceof Error ? error.message : String(error));
  }
}

/** Ends a body after its first piece at most, which closes the connection under it. */
async function drainQuietly(stream: AsyncIterable<Uint8Array>): Promise<void> {
  const iterator = stream[Symbol.asyncIterator]();
  try {
    await iterator.next();
    await iterator.return?.();
  } catch {
    // Nothing more to learn from it.
  }
}

async function drain(stream: AsyncIterable<Uint8Array>): Promise<void> {
  try {
    for await (const _ of stream) {
      // discard
    }
  } catch {
    // The status already decided the outcome.
  }
}
