import { Clock } from '@core/platform/clock';
import { Core, isDebug, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { ScreenRotateMode } from '@core/framework/enums/screen_rotate_mode';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FState } from '@core/framework/ui/fstate';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { SettingChannel } from '@core/channel/setting_channel';
import { LoginService } from '@core/channel/neighbours/login_port';
import { FData } from '@core/fdata/fdata';
import { FCacheCenter } from '@core/fcache/fcache_center';
import { HomeServices } from './neighbours/home_services';
import { NotesServices } from './neighbours/notes_services';
import { UserServices } from './neighbours/user_services';
import { detach } from './detach';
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

  const anchor = await FDataKeys.useAnchorTimeMs.read();
  if (!TimeTool.isToday(anchor)) {
    await FDataKeys.useAnchorTimeMs.write(Clock.now());
    detach('appOnNewDay', appOnNewDay());
  }

  if ((await FDataKeys.browseLastSuggestTimeMsKVX.read()) === -1) {
    await FDataKeys.browseLastSuggestTimeMsKVX.write(Clock.now());
  }

  if (Core.isColdStart) {
    await FDataKeys.browseRecommendLeftTimeSecs.delete();
    await SettingChannel.sendScreenKeepOn(await FDataKeys.screenKeepON.read());
    const rotate = await FDataKeys.screenAutoRotateMode.read();
    await SettingChannel.sendAutoRotate(ScreenRotateMode.fromInt(rotate));
  }

  UserServices.startUsageCounter();

  Clock.setTimeout(() => {
    fprint(
      `准备进行多端同步检测 isDownloading:${UserServices.isDownloading()} isLogin:${LoginService.isLogin()} isMultiple:${UserServices.isMultipleDevice()}`,
    );
    detach('loadMultiDeviceInfo', UserServices.loadMultiDeviceInfo());
  }, MULTI_DEVICE_DELAY_MS);

  if (LoginService.isLogin()) {
    const last = await FDataKeys.lastSilentLoginTimeSecs.read();
    const nowSecs = Math.floor(Clock.now() / 1000);
    if (nowSecs - last > silentLoginIntervalSecs()) {
      await FDataKeys.lastSilentLoginTimeSecs.write(nowSecs);
      detach('loginSilentInBackground', UserServices.loginSilentInBackground());
    }
  }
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

  await UserServices.stopAndUpload();
  detach('uploadMultipleDeviceOperations', UserServices.uploadMultipleDeviceOperations());
  if (!isVantorel()) detach('HomeTabEntity.deleteOver20', HomeServices.deleteOver20());
  detach('FData.clearTrash', FData.clearTrash());
  detach('HistoryEntity.deleteOver1000', NotesServices.deleteHistoryOver1000());

  if (!(await FDataKeys.hasClearCache.read())) {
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
  UserServices.stopUsageCounter();
  await PlovixaToApp.sendAppDestroy();
}
