/**
 * The built-in app settings that apply until "version.aspx" answers, and whenever it fails: the
 * resource base address and the customer-service contact id. Deployments may override them.
 */
export const AppSettingsDefaults = {
  defaults: Object.freeze({
    ziyuanHost: 'https://ziyuan.plovixa.cn/',
    kefuwx: 'plovixa_kefu',
  }),
  values: { ziyuanHost: 'https://ziyuan.plovixa.cn/', kefuwx: 'plovixa_kefu' },

  override(values: Partial<{ ziyuanHost: string; kefuwx: string }>): void {
    Object.assign(AppSettingsDefaults.values, values);
  },
  reset(): void {
    Object.assign(AppSettingsDefaults.values, AppSettingsDefaults.defaults);
  },
};
