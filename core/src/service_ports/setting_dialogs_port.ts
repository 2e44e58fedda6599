import { servicePort } from './service_port';

/**
 * The settings dialogs that the user page and the PJQ mine tab open: the theme dialog
 * (`ThemeModeSettingView.show`), the rating dialog (`CommentAppDialogUI`) and the cache dialog
 * (`CacheManageDialogUI`). The settings feature installs them; until then nothing opens.
 */
export const SettingDialogsPort = servicePort('SettingDialogs', {
  showThemeModeSetting: (): void => {},
  showCommentApp: (): void => {},
  showCacheManage: (): void => {},
});
