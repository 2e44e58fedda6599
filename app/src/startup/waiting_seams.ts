import { Linked } from '@core/framework/linked';
import { FHostLink } from '@core/framework/ui/fhost_link';
import { AccountPort } from '@core/service_ports/account_port';
import { AudioPort } from '@core/service_ports/audio_port';
import { BooksPort } from '@core/service_ports/books_port';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { DiscoverPort } from '@core/service_ports/discover_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { HistoryPort } from '@core/service_ports/history_port';
import { HomePort } from '@core/service_ports/home_port';
import { MissionPort } from '@core/service_ports/mission_port';
import { NotesPort } from '@core/service_ports/notes_port';
import { RecitePort } from '@core/service_ports/recite_port';
import { WidgetsPort } from '@core/service_ports/widgets_port';
import { ZiciPort } from '@core/service_ports/zici_port';
/**
 * The seams a full start-up still leaves at their defaults because the subsystem that fills them is
 * not built yet: new name → the name (or names) the seam had before the ports were gathered in
 * `core/src/service_ports/`. The issue that builds a subsystem installs its seams and removes their
 * lines; the wiring test fails on an unfilled seam that is not listed here, and on a listed seam
 * that is filled.
 */
export const seamsWaitingForTheirSubsystem: Readonly<Record<string, string>> = {
  'Account.isLogin': 'AccountPort.isLogin, AccountPort.isLogin, AccountPort.isLogin, AccountPort.isLogin, HttpUser.isLogin',
  'Account.userId': 'AccountPort.userId, HttpUser.userId',
  'Account.pwd': 'AccountPort.pwd',
  'Account.dakaTimeSpan': 'AccountPort.dakaTimeSpan',
  'Account.dakaLianxuNum': 'AccountPort.dakaLianxuNum',
  'Account.fillUserFromJson': 'AccountPort.fillUserFromJson, HttpUser.fillFromJson',
  'Account.loginByOther': 'AccountPort.loginByOther',
  'Account.loginByOneClick': 'AccountPort.loginByOneClick',
  'Account.stopLaunch': 'AccountPort.stopLaunch',
  'Account.checkLoginThenDo': 'AccountPort.checkLoginThenDo',
  'Account.initFromDB': 'AccountPort.initFromDB',
  'Account.startUsageCounter': 'AccountPort.startUsageCounter',
  'Account.stopUsageCounter': 'AccountPort.stopUsageCounter',
  'Account.stopAndUpload': 'AccountPort.stopAndUpload',
  'Account.loadMultiDeviceInfo': 'AccountPort.loadMultiDeviceInfo',
  'Account.uploadMultipleDeviceOperations': 'AccountPort.uploadMultipleDeviceOperations',
  'Account.isDownloading': 'AccountPort.isDownloading',
  'Account.outputMultipleDeviceInfo': 'AccountPort.outputMultipleDeviceInfo',
  'Account.getBehaviorNameCN': 'AccountPort.getBehaviorNameCN',
  'Account.loginSilentInBackground': 'AccountPort.loginSilentInBackground',
  'Account.logout': 'AccountPort.logout',
  'Account.experience': 'AccountPort.experience',
  'Account.isMultipleDevice': 'AccountPort.isMultipleDevice',
  'Audio.playBackgroundMusicIfNeeded': 'AudioPort.playBackgroundMusicIfNeeded',
  'Audio.playQuilvaneBackgroundMusicIfNeeded': 'AudioPort.playQuilvaneBackgroundMusicIfNeeded',
  'Audio.playPrev': 'AudioPort.playPrev',
  'Audio.playNext': 'AudioPort.playNext',
  'Audio.mingjuAudioFinished': 'AudioPort.mingjuAudioFinished',
  'Books.loadBookFromServer': 'BooksPort.loadBookFromServer',
  'Dialogs.showFavSuccessBar': 'Linked.showFavSuccessBar, NotesPort.showFavSuccessBar, Linked.showFavSuccessBar',
  'Discover.writeShortAudiosFromAssetsToDocuments': 'DiscoverPort.writeShortAudiosFromAssetsToDocuments',
  'Favourites.listAllMingju': 'FavouritesPort.listAllMingju',
  'Favourites.listRandomMingju': 'FavouritesPort.listRandomMingju',
  'Favourites.count': 'FavouritesPort.count',
  'Favourites.postAdd': 'FavouritesPort.postAdd',
  'Favourites.postDelete': 'FavouritesPort.postDelete',
  'Favourites.shidanShiwenChildBackfillBlankIndexes': 'FavouritesPort.shidanShiwenChildBackfillBlankIndexes',
  'Favourites.shidanMingjuChildBackfillBlankIndexes': 'FavouritesPort.shidanMingjuChildBackfillBlankIndexes',
  'Favourites.migrateOldSortWay': 'FavouritesPort.migrateOldSortWay',
  'History.get': 'HistoryPort.get',
  'History.getByIdStr': 'HistoryPort.getByIdStr',
  'History.save': 'HistoryPort.save',
  'History.createIndex': 'HistoryPort.createIndex',
  'History.searchCh': 'HistoryPort.searchCh',
  'History.searchPy': 'HistoryPort.searchPy',
  'Home.deleteOver20': 'HomePort.deleteOver20',
  'Home.kvxGotoTab': 'HomePort.kvxGotoTab',
  'Home.pjqShowUserTab': 'HomePort.pjqShowUserTab',
  'Home.openAvatarCrop': 'HomePort.openAvatarCrop',
  'Mission.definitions': 'MissionPort.definitions',
  'Mission.getOne': 'MissionPort.getOne',
  'Mission.save': 'MissionPort.save',
  'Mission.deleteAllError': 'MissionPort.deleteAllError',
  'Notes.deleteHistoryOver1000': 'NotesPort.deleteHistoryOver1000',
  'Notes.loadNoteCommentImages': 'NotesPort.loadNoteCommentImages',
  'Notes.noteCommentImage': 'NotesPort.noteCommentImage',
  'Notes.noteAddDialog': 'NotesPort.noteAddDialog',
  'Notes.getPreferenceStyleAndColor': 'NotesPort.getPreferenceStyleAndColor',
  'Notes.forView': 'NotesPort.forView',
  'Recite.loadAllReciteDataFromServer': 'RecitePort.loadAllReciteDataFromServer',
  'Recite.loadRecitePlanFromServer': 'RecitePort.loadRecitePlanFromServer',
  'Widgets.ensureAllSavedWidgetFonts': 'WidgetsPort.ensureAllSavedWidgetFonts',
  'Widgets.queryAllMaps': 'WidgetsPort.queryAllMaps',
  'Widgets.getBgColor': 'WidgetsPort.getBgColor',
  'Widgets.getLineColor': 'WidgetsPort.getLineColor',
  'Widgets.getNoteBtnColor': 'WidgetsPort.getNoteBtnColor',
  'Zici.ziciDialog': 'ZiciPort.ziciDialog',
  'FHostLink.popHostScreen': 'FHostLink.popHostScreen',
  'FHostLink.setSystemUIOverlayStyle': 'FHostLink.setSystemUIOverlayStyle',
  'FHostLink.muteStatusBarClick': 'FHostLink.muteStatusBarClick',
  'Linked.floatPlayerInterfaceOpen': 'Linked.floatPlayerInterfaceOpen, AudioPort.floatPlayerOpen',
  'Linked.floatPlayerInterfaceShow': 'Linked.floatPlayerInterfaceShow, AudioPort.floatPlayerShow, Linked.floatPlayerInterfaceShow',
  'Linked.floatPlayerInterfaceBecomeVisible': 'Linked.floatPlayerInterfaceBecomeVisible, AudioPort.floatPlayerBecomeVisible, Linked.floatPlayerInterfaceBecomeVisible',
  'Linked.floatPlayerInterfaceBecomeHidden': 'Linked.floatPlayerInterfaceBecomeHidden, AudioPort.floatPlayerBecomeHidden, Linked.floatPlayerInterfaceBecomeHidden',
  'Linked.bindDialogUI': 'Linked.bindDialogUI',
  'Linked.showFavEditDialog': 'Linked.showFavEditDialog, NotesPort.showFavEditDialog',
  'Linked.pickAvatarImageData': 'Linked.pickAvatarImageData',
  'Linked.downloadBuildImageShiwen': 'Linked.downloadBuildImageShiwen',
  'Linked.downloadBuildPDFShiwen': 'Linked.downloadBuildPDFShiwen',
  'Linked.downloadBuildImageMingjuWithImage': 'Linked.downloadBuildImageMingjuWithImage',
  'Linked.downloadBuildImageMingju': 'Linked.downloadBuildImageMingju',
  'Linked.downloadBuildImageAuthor': 'Linked.downloadBuildImageAuthor',
  'Linked.downloadBuildImageBook': 'Linked.downloadBuildImageBook',
  'Linked.downloadBuildImageBookChapter': 'Linked.downloadBuildImageBookChapter',
  'Linked.downloadBuildPDFBookChapter': 'Linked.downloadBuildPDFBookChapter',
  'Linked.downloadBuildZici': 'Linked.downloadBuildZici',
  'Linked.buildAudioCoverImage': 'Linked.buildAudioCoverImage',
  'Linked.logoutResetUserSceneDecorationData': 'Linked.logoutResetUserSceneDecorationData',
  'Linked.poetDetailDialogBubbleViewShowNotifier': 'Linked.poetDetailDialogBubbleViewShowNotifier',
  'Linked.poetDialogBubbleViewShowNotifier': 'Linked.poetDialogBubbleViewShowNotifier',
  'CrashReporter.start': 'CrashReporter.start',
  'CrashReporter.record': 'CrashReporter.record',
};

/** Seams a platform installs outside start-up: in the browser, not in Node. */
export const seamsInstalledOutsideStartUp: Readonly<Record<string, string>> = {
  'Clipboard.writeText': 'ClipboardPort.writeText: the browser\'s rich-text overlay host installs it when it mounts',
};
