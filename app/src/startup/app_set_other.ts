import { Core, CoreConst, isDebug, isVantorel } from '@core/framework/core';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { appSetDB, resumePostUpgradeReload } from '@core/db/app_set_db';
import { StoragePlatform } from '@core/db/storage_platform';
import { appSetFrichText } from './app_set_frich_text';
import { appSetLink } from './app_set_link';
import { AppSettings } from '../app_settings';
import { DebugLabel } from '../mod/debug/debug_label';
import { detach } from '../detach';
import { AccountPort } from '@core/service_ports/account_port';
import { AudioPort } from '@core/service_ports/audio_port';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FData } from '@core/fdata/fdata';
import { startupReadKeys } from './startup_reads';
import { AfterFirstFrame } from '../after_first_frame';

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
 * rich-text configuration, folders, the database, the user row and the hook registry, in this
 * order; the audio library's first history after the first frame.
 */
export async function appInitAndLoadSetting(): Promise<void> {
  appendMissing(CoreConst.singleOnePages, appPageLists.singleOnePages);
  appendMissing(CoreConst.floatPlayerHiddenPages, appPageLists.floatPlayerHiddenPages);
  appendMissing(CoreConst.bottomToTopPages, appPageLists.bottomToTopPages);
  CoreConst.userLevels = [...appPageLists.userLevels];
  Core.appWebUrl = AppSettings.mobileWebHost + (isVantorel() ? '/app' : '/app/DefaultPjq.aspx');

  appSetFrichText();
  // The download folder is emptied only once this start has the database, which one page of the
  // origin holds at a time: a second tab, turned away, would empty it under the first one.
  const opened = appSetDB();
  detach('FDirectory.initDirs', FDirectory.initDirs(StoragePlatform.files, opened));
  await opened;
  // The settings the next steps read one by one come in one query, beside the user row.
  FData.readAhead(startupReadKeys());
  // An upgrading start that ended before the reload of the collections leaves it to this one.
  detach('resumePostUpgradeReload', resumePostUpgradeReload());
  await AccountPort.initFromDB();
  await appSetLink();
  // The listening square's first history is some forty single-row writes on a first start: queued
  // before the first frame they held back the home page's own reads in the database worker.
  AfterFirstFrame.add(() => detach('AudioCenter.initDB', AudioPort.initDB()));
  Core.isShowAuthorAvatarOnShiwenNotifier.value = await FDataKeys.showAuthorAvatarOnShiwen.readOrDefault('appSetOther showAuthorAvatarOnShiwen');
  if (isDebug) DebugLabel.initLabel();
}
