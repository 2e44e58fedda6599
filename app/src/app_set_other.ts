import { Core, CoreConst, isDebug, isVantorel } from '@core/framework/core';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { appSetDB } from '@core/db/app_set_db';
import { StoragePlatform } from '@core/db/storage_platform';
import { appSetFrichText } from './app_set_frich_text';
import { appSetLink } from './app_set_link';
import { AppSettings } from './app_settings';
import { DebugLabel } from './debug/debug_label';
import { detach } from './detach';
import { AudioServices } from './neighbours/audio_services';
import { UserServices } from './neighbours/user_services';
import { FDataKeys } from '@core/fdata/fdata_keys';

/** Page names of the lists start-up fills, and the user level thresholds. */
export const appPageLists = {
  singleOnePages: ['PlayerPage', 'GCSearchPage', 'GCPage', 'LoginPage'],
  floatPlayerHiddenPages: ['PlayerPage', 'RecitingPage', 'RecitingCutPage'],
  bottomToTopPages: ['UserdataOrderPage', 'UserdataDeletePage'],
  userLevels: [100, 400, 1100, 2400, 4500, 7600, 11900, 16200],
} as const;

function appendMissing(list: string[], names: readonly string[]): void {
  for (const name of names) if (!list.includes(name)) list.push(name);
}

/**
 * The module-wide set-up before the root view: page lists, user levels, the web link, the
 * rich-text configuration, folders, the database, the user row, the hook registry and the audio
 * library, in this order.
 */
export async function appInitAndLoadSetting(): Promise<void> {
  appendMissing(CoreConst.singleOnePages, appPageLists.singleOnePages);
  appendMissing(CoreConst.floatPlayerHiddenPages, appPageLists.floatPlayerHiddenPages);
  appendMissing(CoreConst.bottomToTopPages, appPageLists.bottomToTopPages);
  CoreConst.userLevels = [...appPageLists.userLevels];
  Core.appWebUrl = AppSettings.mobileWebHost + (isVantorel() ? '/app' : '/app/DefaultPjq.aspx');

  appSetFrichText();
  detach('FDirectory.initDirs', FDirectory.initDirs(StoragePlatform.files));
  await appSetDB();
  await UserServices.initFromDB();
  await appSetLink();
  detach('AudioCenter.initDB', AudioServices.initDB());
  Core.isShowAuthorAvatarOnShiwenNotifier.value = await FDataKeys.showAuthorAvatarOnShiwen.read();
  if (isDebug) DebugLabel.initLabel();
}
