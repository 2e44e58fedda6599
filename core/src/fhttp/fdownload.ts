import { DownloadPort } from '@core/service_ports/download_port';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { fprint } from '@core/framework/debug/fprint';
import { ErrorCode, ServerCode, successCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import type { FileStore, FileWriter } from '@core/platform/file_store';
import type { HttpFailure, HttpTransport } from '@core/platform/http_transport';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { FHttpEnv } from './fhttp_env';
import type { FHttpTask } from './fhttp_task';

const TAG = 'FDownload';
/** The wait for the response head of a download. */
const HEAD_TIMEOUT_MS = 300_000;
/**
 * The longest silence of the body between two pieces, as long as the wait for the head: a
 * connection that goes quiet midway (a phone changing networks) sends no error and no end, and
 * neither the platform's fetch nor its sockets would ever give up on it.
 */
const PIECE_TIMEOUT_MS = HEAD_TIMEOUT_MS;
const CONNECT_TIMEOUT_MS = 5_000;
/** Suffix of the file a download is written to until it is complete and checked. */
export const PARTIAL_SUFFIX = '.download';
/** The temporary files downloads of this process are writing now. */
const partialsInUse = new Set<string>();

/**
 * A temporary file for a download to `savePath` that no other download is writing: the plain one
 * (so a file left by a download cut off earlier is taken over and cleared), or a numbered one.
 */
function claimPartial(savePath: string): string {
  let partial = savePath + PARTIAL_SUFFIX;
  for (let n = 1; partialsInUse.has(partial); n++) partial = `${savePath}.${n}${PARTIAL_SUFFIX}`;
  partialsInUse.add(partial);
  return partial;
}

/**
 * The temporary file opened for the pieces: through one open writer where the store has one, else
 * made empty and appended to piece by piece.
 */
async function openPartial(store: FileStore, partial: string): Promise<FileWriter> {
  if (store.openWriter) return store.openWriter(partial);
  await store.write(partial, new Uint8Array(0));
  return {
    write: (data) => store.append(partial, data),
    close: async () => undefined,
    abort: async () => undefined,
  };
}

/** An error of the file store, kept apart from network errors. */
class FileSystemError extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/** The network broke off or gave no head in time. */
class NetworkError extends Error {
  constructor(
    readonly failure: HttpFailure,
    detail: string,
  ) {
    super(detail);
  }
}

async function fs<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new FileSystemError(error);
  }
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * Streams one file from an address to a path on the device. The bytes go to a file beside the
 * target with a temporary name, which takes the target's name only once the download is complete
 * and big enough, so a broken or too small download never stands at the target path.
 */
export class FDownload {
  /** The download's own connections (`DownloadPort.transport`); the HTTP road's without one. */
  static get transport(): HttpTransport | undefined {
    return DownloadPort.transport;
  }
  static set transport(transport: HttpTransport | undefined) {
    if (transport) DownloadPort.install({ transport });
    else DownloadPort.transport = undefined;
  }
  /** The store the files are written to (`DownloadPort.fileStore`); start-up installs it. */
  static get fileStore(): FileStore | undefined {
    return DownloadPort.fileStore;
  }
  static set fileStore(fileStore: FileStore | undefined) {
    if (fileStore) DownloadPort.install({ fileStore });
    else DownloadPort.fileStore = undefined;
  }

  static async download(
    url: string,
    savePath: string,
    minSize: number,
    { onProgress, cancelToken }: { onProgress?: (received: number, total: number) => void; cancelToken?: FHttpTask } = {},
  ): Promise<ResultDto<string>> {
    // Failures here are told by their codes (a status, a cancel); the callers word their own messages.
    const result = ResultDto.failure<string>(ErrorCode.notDone.code, '');
    const base = ResourceBase.get();
    const rest = base === '' ? url : url.split(base).join('');
    if (!rest.includes('.')) {
      result.code = -1000;
      return result;
    }
    const store = FDownload.fileStore;
    const transport = FDownload.transport ?? FHttpEnv.transport;
    if (!store) {
      fprint(`${TAG} download failed url:${url} error:no file store`);
      FDownload._applyError(result, new Error('no file store'));
      return result;
    }
    // Two downloads to one path at once (a picture wanted by two views, a poem's audio by the
    // player and a download) must not write into one temporary file: the bytes would mix, and the
    // one that finishes first would rename the other's fragment into place as a whole file.
    const partial = claimPartial(savePath);
    const silent = new AbortController();
    let silence: TimerHandle | undefined;
    try {
      const outcome = await transport.send({
        method: 'GET',
        url,
        headers: {},
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        responseTimeoutMs: HEAD_TIMEOUT_MS,
        signal: cancelToken ? AbortSignal.any([cancelToken.signal, silent.signal]) : silent.signal,
      });
      if (!outcome.ok) throw new NetworkError(outcome.failure, outcome.detail);
      const response = outcome.response;
      if (response.status !== 200) {
        // The body of a refusal is not wanted: the exchange is ended rather than read to its end,
        // since a body that goes quiet after the head would hold the download (and whatever waits
        // for it) for ever.
        silent.abort();
        result.code = response.status;
        fprint(`${TAG} download failed url:${url} statusCode:${response.status}`);
        return result;
      }
      const lengthText = response.headers['content-length'];
      const total = lengthText !== undefined && /^\d+$/.test(lengthText.trim()) ? Number(lengthText.trim()) : -1;

      await fs(() => store.delete(partial));
      const writer = await fs(() => openPartial(store, partial));
      let received = 0;
      // The wait for each next piece; the time spent writing one does not count.
      const awaitPiece = () => (silence = Clock.setTimeout(() => silent.abort(), PIECE_TIMEOUT_MS));
      try {
        awaitPiece();
        for await (const piece of response.stream()) {
          Clock.clearTimeout(silence);
          if (cancelToken?.isCancel) throw new NetworkError('cancelled', 'cancelled');
          await fs(() => writer.write(piece));
          received += piece.length;
          if (total > 0 && onProgress) onProgress(received, total);
          awaitPiece();
        }
        Clock.clearTimeout(silence);
        await fs(() => writer.close());
      } catch (error) {
        await writer.abort();
        if (error instanceof FileSystemError || error instanceof NetworkError) throw error;
        const failure = cancelToken?.isCancel ? 'cancelled' : silent.signal.aborted ? 'timeout' : 'network';
        throw new NetworkError(failure, error instanceof Error ? error.message : String(error));
      }
      // A body that ended short of its announced length is a broken download, not a small file.
      if (total > 0 && received < total) throw new NetworkError('network', `received ${received} of ${total} bytes`);

      let size = total;
      if (total < 1) {
        const onDisk = await fs(() => store.size(partial));
        if (onDisk >= 0) {
          size = onDisk;
          fprint(`${TAG} download 未返回content-length，使用本地文件长度: ${size}`);
        } else {
          size = 0;
          fprint(`${TAG} download 文件不存在，无法读取大小`);
        }
      }
      fprint(`${TAG} download ${url} completed bytes:${size}`);
      if (size < minSize) {
        fprint(`${TAG} download 文件过小，判定为失败`);
        result.code = ServerCode.unknownFailed.code;
        return result;
      }
      await fs(() => store.rename(partial, savePath));
      result.data = savePath;
      result.code = successCode;
      return result;
    } catch (error) {
      if (error instanceof NetworkError && error.failure === 'cancelled') {
        result.code = -1000;
        fprint(`${TAG} download cancelled url:${url}`);
      } else if (error instanceof NetworkError && error.failure === 'timeout') {
        result.code = ErrorCode.netError.code;
        result.message = ErrorCode.netError.msg;
        fprint(`${TAG} download timeout url:${url} error:${error.message}`);
      } else if (error instanceof NetworkError) {
        result.code = ErrorCode.netError.code;
        result.message = ErrorCode.netError.msg;
        fprint(`${TAG} download failed url:${url} error:${error.message}`);
      } else if (error instanceof FileSystemError) {
        FDownload._applyError(result, error.cause);
        fprint(`${TAG} download filesystem failed url:${url} error:${error.message}`);
      } else {
        FDownload._applyError(result, error);
        fprint(`${TAG} download failed url:${url} error:${String(error)}`);
      }
      return result;
    } finally {
      Clock.clearTimeout(silence);
      if (result.data === undefined) await FDownload._deleteQuietly(store, partial);
      partialsInUse.delete(partial);
    }
  }

  /** Whether an error means that the disk is full. */
  static isNoSpaceError(error: unknown): boolean {
    const e = (error ?? {}) as { errno?: unknown; code?: unknown; message?: unknown; name?: unknown; osMessage?: unknown };
    const isFileSystemError = typeof e.code === 'string' || typeof e.errno === 'number' || e.name === 'QuotaExceededError';
    if (isFileSystemError) {
      const osMessage = typeof e.osMessage === 'string' ? e.osMessage : '';
      return (
        (typeof e.errno === 'number' && Math.abs(e.errno) === 28) ||
        e.code === 'ENOSPC' ||
        e.name === 'QuotaExceededError' ||
        lower(osMessage).includes('no space') ||
        lower(e.message).includes('no space') ||
        lower(e.message).includes('disk is full') ||
        osMessage.includes('not enough space') ||
        osMessage.includes('磁盘空间不足')
      );
    }
    const text = lower(String(error));
    // SQLite's own: a database write that found the disk or the browser's quota full.
    return text.includes('no space left') || text.includes('errno = 28') || text.includes('sqlite_full') || text.includes('disk is full');
  }

  /** The no-space code and message when the disk is full, else the network ones. */
  static _applyError(result: ResultDto<string>, error: unknown): void {
    const entity = FDownload.isNoSpaceError(error) ? ErrorCode.noSpace : ErrorCode.netError;
    result.code = entity.code;
    result.message = entity.msg;
  }

  static async _deleteQuietly(store: FileStore, path: string | undefined): Promise<void> {
    if (path === undefined) return;
    try {
      if (await store.exists(path)) await store.delete(path);
    } catch {
      // Nothing to do about a file that will not go.
    }
  }
}
