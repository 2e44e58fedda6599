import { Core, getAppNameCN, isMac, isQuilvane, isWindows } from '@core/framework/core';
import { UpdateStatus } from '@core/framework/enums/update_status';
import { TimeTool } from '@core/framework/tool/time_tool';
import { dayBefore } from '@core/mod/mine/func/clock_in_days';
import { withShareSourceMark } from '@core/mod/mine/func/mine_paths';

const dateOf = (ms: number) => TimeTool.timestampToSee(ms).split(' ')[0];

/** The last clock-in fell on today's local date. */
export function isClockedInToday(dakaTimeSpan: number, nowMs: number): boolean {
  return dateOf(dakaTimeSpan) === dateOf(nowMs);
}

/** The last clock-in was neither today nor the calendar day before: the streak is over. */
export function isClockInStreakBroken(dakaTimeSpan: number, nowMs: number): boolean {
  const last = dateOf(dakaTimeSpan);
  const today = dateOf(nowMs);
  return last !== today && last !== dayBefore(today);
}

/** The clock-in strip's words: the streak from two days on, then the total or "未打卡". */
export function clockInTexts(dakaLianxuNum: number, dakaNum: number): { streak: number | undefined; total: number | undefined } {
  return { streak: dakaLianxuNum >= 2 ? dakaLianxuNum : undefined, total: dakaNum > 0 ? dakaNum : undefined };
}

/** The update row shows while the server suggests an update or leaves it to the user. */
export function showsUpdateRow(status: UpdateStatus): boolean {
  return status === UpdateStatus.bySelf || status === UpdateStatus.suggested;
}

/**
 * What "直接安装" does: the market when updates go through it; the installer only when its download
 * finished and matched the server's digest; otherwise a fresh download, never a leftover file.
 */
export function updateConfirmAction(state: { isGoMarket: boolean; progress: number; verified: boolean }): 'market' | 'install' | 'download' {
  if (state.isGoMarket) return 'market';
  if (state.progress >= 1 && state.verified) return 'install';
  return 'download';
}

/** The share address the server gave, else the edition's mobile web app. */
export const DEFAULT_SHARE_URL = 'https://m.plovixa.cn/';

/** The text "分享APP" shares. */
export function shareAppText(shareUrl = Core.appWebUrl): string {
  return `${getAppNameCN()}app 分享一个优秀的应用${withShareSourceMark(shareUrl === '' ? DEFAULT_SHARE_URL : shareUrl)}`;
}

/**
 * The edition's WeChat service account, copied by "微信服务号": this tab serves lomaquin and
 * quilvane, and each edition's readers follow their own account.
 */
export function serviceAccountId(): string {
  return isQuilvane() ? 'yanquan_gzh' : 'molanyu_gzh';
}

/** The scan-to-log-in button needs a camera; the desktop builds have none to offer. */
export function showsScanButton(): boolean {
  return !isWindows() && !isMac();
}
