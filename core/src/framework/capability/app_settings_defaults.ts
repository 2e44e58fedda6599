/**
 * The built-in app settings that apply until "version.aspx" answers, and whenever it fails: the
 * resource base address and the customer-service contact id. Deployments may override them.
 */
export const AppSettingsDefaults = {
  defaults: Object.freeze({
    ziyuanHost: 'https://ziyuan.plovixa.cn/',
    kefuwx: 'plovixa_kefu',
    // The operator's contact address the reader-recruiting poster copies.
    serviceEmail: 'kefu@plovixa.cn',
  }),
  values: { ziyuanHost: 'https://ziyuan.plovixa.cn/', kefuwx: 'plovixa_kefu', serviceEmail: 'kefu@plovixa.cn' },

  override(values: Partial<{ ziyuanHost: string; kefuwx: string; serviceEmail: string }>): void {
    Object.assign(AppSettingsDefaults.values, values);
  },
  reset(): void {
    Object.assign(AppSettingsDefaults.values, AppSettingsDefaults.defaults);
  },
};
