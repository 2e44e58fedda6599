import type { Route } from '../content_routes';

/** What "version.aspx" answers besides the resource address; tests change it with `override`. */
export interface AppSettingsReply {
  kefuwx?: string;
  shareApp?: string;
  zhaopinlangdu?: string;
  userIdFenquLen?: number;
  updateStatus?: number;
  msg?: string;
  url?: string;
  /** The installer's SHA-256 digest (hex); sent with `url`. */
  sha256?: string;
  she?: boolean;
  /** The resource base address; the server's configured one (its own "ziyuan/" folder) unless set. */
  ziyuanHost?: string;
}

const defaults: AppSettingsReply = {
  kefuwx: 'plovixa-kefu',
  shareApp: '',
  zhaopinlangdu:
    '我们正在为古诗文朗读寻找声音。\n\n如果你普通话标准、音色清亮或温厚，喜爱古典诗文，愿意用声音把诗句读给更多人听，欢迎加入朗读者的行列。\n\n请录制一段一分钟以内的古诗文朗读（任选篇目），写明称呼与联系方式，发送到我们的服务邮箱。长按本段文字即可复制邮箱地址。\n\n入选的朗读将署名收录，供所有读者收听。',
  userIdFenquLen: 2,
  updateStatus: 0,
  msg: '',
  url: '',
};

/** The app settings and the market version codes the stand-in answers. */
export const AppSettingsSeed = {
  reply: { ...defaults } as AppSettingsReply,
  /** Keys to leave out of the reply entirely (to test the readers' fallbacks). */
  omit: [] as string[],
  /** Version code per market name ("xiaomi", "vivo", "oppo"). */
  marketVersions: {} as Record<string, number>,

  override(reply: AppSettingsReply, omit: string[] = []): void {
    AppSettingsSeed.reply = { ...defaults, ...reply };
    AppSettingsSeed.omit = omit;
  },
  reset(): void {
    AppSettingsSeed.reply = { ...defaults };
    AppSettingsSeed.omit = [];
    AppSettingsSeed.marketVersions = {};
  },
};

export const appRoutes: Record<string, Route> = {
  'version.aspx': ({ baseUrl, resourceHost }) => {
    const result: Record<string, unknown> = { ziyuanHost: resourceHost ?? baseUrl + 'ziyuan/', ...AppSettingsSeed.reply };
    for (const key of AppSettingsSeed.omit) delete result[key];
    return { result };
  },
  'versionMarket.aspx': ({ params }) => ({ result: { versionCode: AppSettingsSeed.marketVersions[params['changshang'] ?? ''] ?? 0 } }),
};
