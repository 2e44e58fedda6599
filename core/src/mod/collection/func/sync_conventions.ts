import { Core } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { TimeTool } from '@core/framework/tool/time_tool';
import type { FHttpResult } from '@core/fhttp/fhttp_result';
import { FDownload } from '@core/fhttp/fdownload';
import { FData } from '@core/fdata/fdata';
import { ClientCode, ErrorCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort, sameAccountAsNow } from '@core/service_ports/account_port';
import { AccountScreens } from '@core/service_ports/account_screens_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';

/** The rules every collection's sync shares: times on the wire, results, the reload and the blank repair. */

/** The entries a user collection holds at most (a kind's favourites, or a kind's entries over all poem lists); 80 in debug runs so the cap is easy to reach. */
export function collectionCap(): number {
  return Core.isDebug ? 80 : 5000;
}

/** A time as the server reads it: the user's local time with milliseconds. */
export function upTimeText(ms: number): string {
  return TimeTool.timestampToString(ms, { format: 'yyyy-MM-dd HH:mm:ss.SSS' });
}

/** The result of a reply: the server's code and message, no data. */
export function resultOf<T = unknown>(reply: FHttpResult): ResultDto<T> {
  const result = new ResultDto<T>();
  result.code = reply.code;
  result.message = reply.message;
  return result;
}

const LOCAL_SAVE_FAILED = -1;

/** A local write that did not go through: the download is not done. */
export function localSaveFailed<T = unknown>(what: string, error: unknown): ResultDto<T> {
  fprint(`${what} 本地存储失败:${String(error)}`);
  // A full disk is the user's to mend: say so, rather than a failure they can do nothing about.
  if (FDownload.isNoSpaceError(error)) return ResultDto.failure<T>(ErrorCode.noSpace.code, ErrorCode.noSpace.msg);
  return ResultDto.failure<T>(LOCAL_SAVE_FAILED, '本地存储失败');
}

/** The failures found on the device, before a post went out or after the server took it. */
const LOCAL_FAILURES: ReadonlySet<number> = new Set([
  ClientCode.notLogin.code,
  ClientCode.paramsNull.code,
  ClientCode.overLimit.code,
  LOCAL_SAVE_FAILED,
  ErrorCode.noSpace.code,
]);

/**
 * The account a download is made for, taken as it begins. The download's pages check it already;
 * its answer to a repair push can still land after a logout or a switch to another account, and
 * then `isCurrent` is false and the download writes nothing: the old account's rows would show on
 * a logged-out device or under the next account.
 */
export function downloadAccount(): { isCurrent(): boolean } {
  const same = sameAccountAsNow();
  return { isCurrent: () => AccountPort.isLogin() && same() };
}

/** Whether a failed result is the answer to a post: the server's refusal or a failed request, not a failure found on the device. */
export function isRefusedPost(result: ResultDto): boolean {
  return !result.isOk() && !LOCAL_FAILURES.has(result.code);
}

/**
 * Whether a data kind's full download is due: forced, or its flag marks a download that failed. A
 * flag that cannot be read counts as set: the download is tried again rather than a stale copy
 * passing for synced.
 */
export async function fullDownloadDue(force: boolean, flag: string, what: string): Promise<boolean> {
  if (force) return true;
  try {
    return await FData.getBool(flag);
  } catch (error) {
    fprint(`${what} 下载标记读取失败:${String(error)}`);
    return true;
  }
}

/**
 * Clears a data kind's download flag after a download went through, or at logout. A flag that
 * cannot be deleted is logged and only costs one more download at the next check.
 */
export async function clearDownloadFlag(flag: string, what: string): Promise<void> {
  try {
    await FData.delete(flag);
  } catch (error) {
    fprint(`${what} 下载标记删除失败:${String(error)}`);
  }
}

/**
 * The server's copy of a kind differs from ours: say so, and download the kind again behind the
 * blocking overlay. The server copy wins.
 */
export async function forceUpdate(message: string, loadingText: string, load: () => Promise<unknown>): Promise<void> {
  DialogsPort.toast(message + ' \n' + '用户数据出错，数据同步中');
  await AccountScreens.showUserDataLoading(loadingText);
  try {
    await load();
  } finally {
    AccountScreens.closeUserDataLoading();
  }
}

/** Runs work that nobody waits for; a failure is logged. */
export function detached(name: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => fprint(`${name} err:${String(e)}`));
}

export interface SortCoded {
  sortCode: number;
  upTimeMs: number;
}

/**
 * The blank repair of one collection: the records without a sort code (-1) are numbered after the
 * code of the most recently changed numbered record (not the largest code), oldest first. Answers
 * the renumbered records, in numbering order, and the others as they came.
 */
export function fixSortCodeBlank<T extends SortCoded>(records: readonly T[]): { renumbered: T[]; others: T[] } {
  const blank = records.filter((r) => r.sortCode === -1);
  const others = records.filter((r) => r.sortCode !== -1);
  if (blank.length === 0) return { renumbered: [], others };
  let base = -1;
  let latest = -Infinity;
  for (const r of others) {
    if (r.upTimeMs > latest) {
      latest = r.upTimeMs;
      base = r.sortCode;
    }
  }
  const renumbered = [...blank].sort((a, b) => a.upTimeMs - b.upTimeMs);
  renumbered.forEach((r, i) => (r.sortCode = base + 1 + i));
  return { renumbered, others };
}

/** The blank repair of poem-list entries: each list on its own, lists in order of first appearance. */
export function fixChildSortCodeBlank<T extends SortCoded & { shidanId: number }>(entries: readonly T[]): { renumbered: T[]; others: T[] } {
  const groups = new Map<number, T[]>();
  for (const e of entries) {
    const group = groups.get(e.shidanId);
    if (group) group.push(e);
    else groups.set(e.shidanId, [e]);
  }
  const renumbered: T[] = [];
  const others: T[] = [];
  for (const group of groups.values()) {
    const fixed = fixSortCodeBlank(group);
    renumbered.push(...fixed.renumbered);
    others.push(...fixed.others);
  }
  return { renumbered, others };
}
