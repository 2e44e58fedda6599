import { formatDate } from '@core/framework/tool/date_pattern';
import { Core } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { DownloadChannel, DownloadType } from '@core/channel/download_channel';
import { FCacheHttpEntity } from '@core/fcache/fcache_http_entity';
import { APIBrowse } from '@core/framework/api/api_browse';
import { DebugMode } from '@core/fhttp/debug_mode';
import { FHttpUtils } from '@core/fhttp/fhttp_utils';
import type { FileStore } from '@core/platform/file_store';
import { toast } from '@core/ui/toast/toast';
import { detach } from '../../detach';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDownload } from '@core/fhttp/fdownload';
import { AppFontListX } from '@core/ftheme/font_catalog';
import { FontDownload } from '@core/ftheme/font_download';
import { AccountPort } from '@core/service_ports/account_port';
import { FDataKeys } from '@core/fdata/fdata_keys';

export const debugModeKey = FDataKeys.debugMode.key;
export const debugPlanStartTimeAdvancedDaysKey = FDataKeys.debugPlanStartTimeAdvancedDays.key;

export interface DebugPageData {
  info: string;
  mode: DebugMode;
  planDays: number;
}

const seeTime = (ms: number) => formatDate(ms, 'yy-MM-dd HH:mm:ss');

/** One line of the sync state: the server's and the local change time of a data kind. */
export function multiDeviceLine(name: string, serverMs: number, localMs: number): string {
  const sign = serverMs < localMs ? '<' : serverMs > localMs ? '>' : '=';
  return `${name} 服:${seeTime(serverMs)}  ${sign}  本:${seeTime(localMs)}`;
}

/** What the debug page shows: the user's state, the server mode and the plan offset. */
export async function loadDebugPageData(): Promise<DebugPageData> {
  let info = `当前用户信息\n经验值:${AccountPort.experience()}\n\n多设备用户信息:${AccountPort.isMultipleDevice()}`;
  for (const [kind, [serverMs, localMs]] of Object.entries(await AccountPort.outputMultipleDeviceInfo())) {
    info += `\n${multiDeviceLine(AccountPort.getBehaviorNameCN(kind), serverMs, localMs)}`;
  }
  // A setting that cannot be read shows its default, and the page says so.
  const unread = (what: string) => (error: unknown) => {
    info += `\n${what}读取失败:${String(error)}`;
    return undefined;
  };
  const mode = DebugMode.fromInt((await FDataKeys.debugMode.read(1).catch(unread('debugMode'))) ?? 1);
  const planDays = (await FDataKeys.debugPlanStartTimeAdvancedDays.read().catch(unread('debugPlanStartTimeAdvancedDays'))) ?? FDataKeys.debugPlanStartTimeAdvancedDays.defaultValue();
  return { info, mode, planDays };
}

/**
 * Switches the server mode: the user is logged out and the cached replies of the old servers go,
 * and with them the books kept for offline reading, whose chapters were among those replies.
 */
export async function switchDebugMode(mode: DebugMode): Promise<void> {
  await FDataKeys.debugMode.write(mode.value);
  await AccountPort.logout();
  await FHttpUtils.setHosts();
  await FCacheHttpEntity.deleteAll();
  await APIBrowse.forgetCachedBooks();
}

async function logEntries(files: FileStore): Promise<string[] | undefined> {
  const dir = FDirectory.logDir;
  if (!(await files.exists(dir))) return undefined;
  return (await files.list(dir)).map((e) => FDirectory.join(dir, e.name));
}

/** Deletes every entry of the log folder, when there is one. */
export async function clearLogs(files: FileStore): Promise<void> {
  for (const path of (await logEntries(files)) ?? []) await files.delete(path);
  toast('清除完成');
}

/** Hands every log file to the host's share action. */
export async function exportLogs(files: FileStore): Promise<void> {
  const paths = await logEntries(files);
  if (paths === undefined) {
    fprint(`日志目录不存在 ${Core.cacheDir}log`);
  } else {
    for (const path of paths) fprint(` debug log:${path}`);
    DownloadChannel.sendShare(DownloadType.audio, false, '调试日志', { paths });
  }
  toast('DebugPage 导出完成');
}

/** Stores the days by which recitation plans start earlier; anything but an integer counts as 0. */
export function savePlanOffset(text: string): number {
  const trimmed = text.trim();
  const days = /^-?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  detach('debugPlanStartTimeAdvancedDays', FDataKeys.debugPlanStartTimeAdvancedDays.write(days));
  toast(`设置提前天数--zzz：${days}`);
  return days;
}

/** What the resource check found: the resource base address and how the two sample downloads went. */
export interface ResourceCheck {
  base: string;
  /** The picture download's result code (200 when the file was saved). */
  pictureCode: number;
  /** Whether the font archive was downloaded and unpacked into a usable font file. */
  fontReady: boolean;
}

/**
 * Downloads a sample picture and a font through the module's own download road, to see on a device
 * (or in a browser run) that the resource address, the file store and the relay all work.
 */
export async function checkResourceDownloads(): Promise<ResourceCheck> {
  const base = FDirectory.ensureEndWith(ResourceBase.get());
  const picture = await FDownload.download(`${base}pic/sample.png`, `${FDirectory.imageCachePath}debug_resource_check.png`, 1024);
  const font = AppFontListX.byId('kaiti');
  const fontReady = font ? await FontDownload.downloadAppFont(font) : false;
  fprint(`debug resource check base:${base} picture:${picture.code} font:${fontReady}`);
  return { base, pictureCode: picture.code, fontReady };
}
