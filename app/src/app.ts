import { Clock } from '@core/platform/clock';
import { Core, isDebug, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { ScreenRotateMode } from '@core/framework/enums/screen_rotate_mode';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FState } from '@core/framework/ui/fstate';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { SettingChannel } from '@core/channel/setting_channel';
import { FData } from '@core/fdata/fdata';
import { FCacheCenter } from '@core/fcache/fcache_center';
import { detach } from './detach';
import { AccountPort } from '@core/service_ports/account_port';
import { HomePort } from '@core/service_ports/home_port';
import { NotesPort } from '@core/service_ports/notes_port';
import { FDataKeys } from '@core/fdata/fdata_keys';

/** Keys of the key-value store the lifecycle handlers keep. */
export const LifecycleKeys = {
  useAnchorTimeMs: FDataKeys.useAnchorTimeMs.key,
  browseLastSuggestTimeMsKVX: FDataKeys.browseLastSuggestTimeMsKVX.key,
  browseRecommendLeftTimeSecs: FDataKeys.browseRecommendLeftTimeSecs.key,
  screenKeepON: FDataKeys.screenKeepON.key,
  screenAutoRotateMode: FDataKeys.screenAutoRotateMode.key,
  lastSilentLoginTimeSecs: FDataKeys.lastSilentLoginTimeSecs.key,
  hasClearCache: FDataKeys.hasClearCache.key,
} as const;

/** 31 days between silent re-logins; 300 s with the debug flag. */
export function silentLoginIntervalSecs(): number {
  return isDebug ? 300 : 2678400;
}

const MULTI_DEVICE_DELAY_MS = 200;

/**
 * The app came to the front. Edge-triggered on `Core.isInBackground`, which is cleared before the
 * first wait, so a second call that arrives meanwhile does nothing. The first call of a process
 * (from start-up) does the cold-start work.
 */
export async function appOnEnterForeground(): Promise<void> {
  if (!Core.isInBackground) return;
  Core.isInBackground = false;
  const current = FState.currentState;
  fprint(`app APP进入前台 当前页面:${current?.pageName ?? ''}`);
  current?.becomeShow();

  // A setting that cannot be read is logged and read as the value that changes nothing: no new
  // day, no first-seen time, no silent login, no cache trim until it reads again.
  const anchor = await FDataKeys.useAnchorTimeMs.readOrDefault('app useAnchorTimeMs', Clock.now());
  if (!TimeTool.isToday(anchor)) {
    await FDataKeys.useAnchorTimeMs.write(Clock.now());
    detach('appOnNewDay', appOnNewDay());
  }

  if ((await FDataKeys.browseLastSuggestTimeMsKVX.readOrDefault('app browseLastSuggestTimeMsKVX', 0)) === -1) {
    await FDataKeys.browseLastSuggestTimeMsKVX.write(Clock.now());
  }

  if (Core.isColdStart) {
    await FData.orDefault('app delete browseRecommendLeftTimeSecs', undefined, FDataKeys.browseRecommendLeftTimeSecs.delete());
    await SettingChannel.sendScreenKeepOn(await FDataKeys.screenKeepON.readOrDefault('app screenKeepON'));
    const rotate = await FDataKeys.screenAutoRotateMode.readOrDefault('app screenAutoRotateMode');
    await SettingChannel.sendAutoRotate(ScreenRotateMode.fromInt(rotate));
  }

  // The reads and the host's answers above take a while; if the app went behind meanwhile, the
  // background handler has already stopped the counter and the rest belongs to the next return.
  if (Core.isInBackground) return;
  AccountPort.startUsageCounter();

  Clock.setTimeout(() => {
    fprint(
      `准备进行多端同步检测 isDownloading:${AccountPort.isDownloading()} isLogin:${AccountPort.isLogin()} isMultiple:${AccountPort.isMultipleDevice()}`,
    );
    detach('loadMultiDeviceInfo', AccountPort.loadMultiDeviceInfo());
  }, MULTI_DEVICE_DELAY_MS);

  if (AccountPort.isLogin()) {
    const nowSecs = Math.floor(Clock.now() / 1000);
    const last = await FDataKeys.lastSilentLoginTimeSecs.readOrDefault('app lastSilentLoginTimeSecs', nowSecs);
    if (nowSecs - last > silentLoginIntervalSecs()) {
      // Marked before the attempt, so that a return to the front while it is out starts no second one.
      await FDataKeys.lastSilentLoginTimeSecs.write(nowSecs);
      detach('loginSilentInBackground', loginSilently(last, nowSecs));
    }
  }
}

/**
 * The silent re-login, its mark taken back when no server answered it: an attempt made offline
 * checked and refreshed nothing, and left marked it would not come again for another period.
 */
async function loginSilently(previousSecs: number, markedSecs: number): Promise<void> {
  const answered = await AccountPort.loginSilentInBackground().catch((error: unknown) => {
    fprint(`loginSilentInBackground error:${String(error)}`);
    return false;
  });
  if (answered) return;
  // A login meanwhile has marked a time of its own, which stands.
  if ((await FDataKeys.lastSilentLoginTimeSecs.read()) !== markedSecs) return;
  await FDataKeys.lastSilentLoginTimeSecs.write(previousSecs);
}

/**
 * The app went behind: hide the page, push the pending uploads and trim local data; the caches at
 * most once a day. Edge-triggered like the foreground handler.
 */
export async function appOnEnterBackground(): Promise<void> {
  if (Core.isInBackground) return;
  Core.isInBackground = true;
  Core.isColdStart = false;
  FState.currentState?.becomeHide();

  await AccountPort.stopAndUpload();
  detach('uploadMultipleDeviceOperations', AccountPort.uploadMultipleDeviceOperations());
  if (!isVantorel()) detach('HomeTabEntity.deleteOver20', HomePort.deleteOver20());
  detach('FData.clearTrash', FData.clearTrash());
  detach('HistoryEntity.deleteOver1000', NotesPort.deleteHistoryOver1000());

  if (!(await FDataKeys.hasClearCache.readOrDefault('app hasClearCache', true))) {
    await FDataKeys.hasClearCache.write(true);
    detach('FCacheCenter.clearCacheExceeded', FCacheCenter.clearCacheExceeded());
  }
  fprint('app plovixa跟随APP进入后台');
}

/** A new calendar day: the next background transition trims the caches again. */
export async function appOnNewDay(): Promise<void> {
  fprint('app APP进入新一天');
  detach('delete hasClearCache', FDataKeys.hasClearCache.delete());
}

/** The app is being destroyed. */
export async function appOnDestroy(): Promise<void> {
  fprint('app onDestroy');
  AccountPort.stopUsageCounter();
  await PlovixaToApp.sendAppDestroy();
}
