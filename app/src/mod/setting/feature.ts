import type { FeatureModule } from '@core/framework/froute/feature_module';
import { FontPickerPort } from '@core/service_ports/font_picker_port';
import { SettingDialogsPort } from '@core/service_ports/setting_dialogs_port';

/**
 * The reader's settings: fonts, text size, theme colour, background music, the settings page with
 * its cache and rating dialogs, and the batch delete and manual order pages the collection lists
 * open (their entry functions are `UserdataPages` in `collection_common/userdata_entries.ts`).
 */
export const settingFeature = {
  name: 'setting',
  routes: {
    FontSelectionPage: () => import('./font_family_page').then(({ fontSelectionPage }) => (args) => fontSelectionPage(args)),
    FontScalePage: () => import('./font_scale_page').then(({ FontScalePage }) => (args) => new FontScalePage(args)),
    UserdataDeletePage: () => import('./userdata_delete_page').then(({ UserdataDeletePage }) => (args) => new UserdataDeletePage(args)),
    UserdataOrderPage: () => import('./userdata_order_page').then(({ UserdataOrderPage }) => (args) => new UserdataOrderPage(args)),
    SettingPage: () => import('./setting_page').then(({ SettingPage }) => (args) => new SettingPage(args)),
    BackgroundMusicPage: () => import('./background_music/background_music_page').then(({ backgroundMusicPage }) => (args) => backgroundMusicPage(args)),
    ThemeColorPage: () => import('./theme_color_page').then(({ ThemeColorPage }) => (args) => new ThemeColorPage(args)),
  },
  installPorts() {
    // The dialogs load with their code on first use, so the first screen does not pay for them.
    SettingDialogsPort.install({
      showThemeModeSetting: () => void import('./theme_mode_setting_view').then(({ ThemeModeSettingView }) => ThemeModeSettingView.show()),
      showCommentApp: () => void import('./comment_app_dialog_ui').then(({ CommentAppDialogUI }) => CommentAppDialogUI.show()),
      showCacheManage: () => void import('./cache_manage_dialog_ui').then(({ CacheManageDialogUI }) => CacheManageDialogUI.show()),
    });
    FontPickerPort.install({ show: (request) => import('./font_picker').then(({ showFontPicker }) => showFontPicker(request)) });
  },
} satisfies FeatureModule;
