import { SettingChannel } from '@core/channel/setting_channel';
import { Core, getAppShortId, isHarmony, isIos, isWindows } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { UpdateStatus } from '@core/framework/enums/update_status';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { jsonBool, jsonInt, jsonText } from '@core/framework/tool/json_tool';
import { lookup } from '@core/framework/tool/json_value';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FDownload } from '@core/fhttp/fdownload';
import { FHttp } from '@core/fhttp/fhttp';
import { AppSettingsDefaults } from './app_settings_defaults';
import { ResourceHost } from './resource_host';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { FDataKeys } from '@core/fdata/fdata_keys';

const TAG = 'ConfigAndUpdateInfo';
const DOWNLOAD_FAILED = '下载失败请重试';
/** A smaller installer is a failed download. */
const MIN_INSTALLER_BYTES = 1024;

/** The app settings of the running edition and the update flow that comes with them. */
export class ConfigAndUpdateInfo {
  /** The resource base address, which the start-up's reader answers. */
  static get ziyuanHost(): string {
    return ResourceHost.value;
  }

  static set ziyuanHost(host: string) {
    ResourceHost.value = host;
  }

  static kefuwx = AppSettingsDefaults.values.kefuwx;
  static updateMsg = '';
  static updateUrl = '';
  /** The installer's SHA-256 digest (lower-case hex) as the server gave it with `updateUrl`. */
  static updateSha256 = '';
  static isGoMarket = false;
  static isDownloading = false;
  static readonly downloadProgress = new ValueNotifier<number>(0.0);
  /** The file at the installer path is complete and matched the server's digest. */
  static isInstallerVerified = false;
  private static startLoad: Promise<void> | undefined;

  /** Makes the resource base address readable by the modules that build resource addresses. */
  static installLinks(): void {
    ResourceHost.installLink();
  }

  /**
   * The settings request of a start: the first call asks the server, later calls answer the same
   * run, so the home page (whichever edition, however often it is rebuilt) loads them once.
   */
  static loadAppInfoOnStart(): Promise<void> {
    return (ConfigAndUpdateInfo.startLoad ??= ConfigAndUpdateInfo.loadAppInfoFromRemote());
  }

  /**
   * Asks "version.aspx" for the settings and, unless told not to, acts on the update advice; never
   * throws. A page that asks again only for a setting's text passes `actOnUpdate: false`: acting
   * again would show the update dialog once more and fetch the installer anew, deleting the one
   * already downloaded. The update fields are refreshed either way, for the profile pages' update row.
   */
  static async loadAppInfoFromRemote({ actOnUpdate = true }: { actOnUpdate?: boolean } = {}): Promise<void> {
    try {
      await ConfigAndUpdateInfo.load(actOnUpdate);
    } catch (error) {
      fprint(`${TAG} loadAppInfoFromRemote error:${String(error)}`);
    }
  }

  private static async load(actOnUpdate: boolean): Promise<void> {
    fprint(`${TAG}开始拉取version信息`);
    const reply = await FHttp.get('version.aspx', {
      params: { appType: Core.platform.text + getAppShortId(), currVersion: Core.appIntVersion },
      expiredMs: -1,
      // Its "msg" is the update message, which may well hold a "." (a version number, "1." lists).
      msgIsText: true,
    });
    if (!reply.isOk()) {
      fprint(`${TAG} loadAppInfoFromRemote code:${reply.code} error:${reply.message}`);
      return;
    }
    const result = reply.jsonResult;
    // The server writes null for a setting it has no value for: that is no text, never "null",
    // which would be stored and shown (the recruiting text, the contact, the update message),
    // appended to every shared text, or taken as the resource address of every picture.
    const given = (key: string) => {
      const found = lookup(result, key);
      return found.present && found.value !== null;
    };
    const host = given('ziyuanHost') ? jsonText(result, 'ziyuanHost') : AppSettingsDefaults.values.ziyuanHost;
    ConfigAndUpdateInfo.ziyuanHost = FDirectory.ensureEndWith(host);
    const zhaopin = jsonText(result, 'zhaopinlangdu');
    if (zhaopin !== '') await FDataKeys.zhaopinlangdu.write(zhaopin);
    ConfigAndUpdateInfo.kefuwx = given('kefuwx') ? jsonText(result, 'kefuwx') : AppSettingsDefaults.values.kefuwx;
    FEventCenter.broadcast('kvxHomeSuggestChanged');
    if (isIos() && lookup(result, 'she').present) await FDataKeys.showDownloadInProfile.write(jsonBool(result, 'she'));
    const cut = jsonInt(result, 'userIdFenquLen', { defaultValue: 2 });
    await FDataKeys.multiidleftcut.write(cut > 0 ? cut : 1);
    const share = jsonText(result, 'shareApp');
    if (share !== '') Core.appWebUrl = share;

    if (Core.disableUpdate) return;
    ConfigAndUpdateInfo.updateMsg = jsonText(result, 'msg');
    Core.updateStatus = UpdateStatus.fromInt(jsonInt(result, 'updateStatus'));
    fprint(`${TAG} 服务器获取更新状态:${JSON.stringify(result)} ${Core.updateStatus}`);
    if (Core.updateStatus === UpdateStatus.none) {
      fprint(`${TAG} 无需升级`);
      return;
    }
    ConfigAndUpdateInfo.updateUrl = jsonText(result, 'url');
    ConfigAndUpdateInfo.updateSha256 = jsonText(result, 'sha256').trim().toLowerCase();
    const marketVersion = await ConfigAndUpdateInfo._checkMarket();
    fprint(`${TAG} getVersionMarket:${marketVersion} localVersion:${Core.appIntVersion}`);
    if (isWindows()) ConfigAndUpdateInfo.isGoMarket = false;
    else if (isHarmony() || isIos()) ConfigAndUpdateInfo.isGoMarket = true;
    else ConfigAndUpdateInfo.isGoMarket = Core.appIntVersion < marketVersion;
    fprint(ConfigAndUpdateInfo.isGoMarket ? `${TAG} 去应用市场下载` : `${TAG} 下载安装包:${ConfigAndUpdateInfo.updateUrl}`);

    if (!actOnUpdate) return;
    if (Core.updateStatus === UpdateStatus.force) {
      fprint(`${TAG} 强行下载新版本`);
      DialogsPort.showDialogWithDownloadProgress({
        dialogName: 'dialogDownload',
        titleStr: '应用升级提醒',
        message: '当前版本太为陈旧，请前往下载最新版本',
        isOnlyCloseByCancelButton: true,
        confirmStr: '安装',
        onConfirm: () => void ConfigAndUpdateInfo.onForceConfirm(),
      });
    } else if (Core.updateStatus === UpdateStatus.suggested) {
      fprint(`${TAG} 提示用户下载新版本`);
      if (ConfigAndUpdateInfo.isGoMarket) {
        DialogsPort.showDialogSimple({
          titleStr: '更新提示',
          message: ConfigAndUpdateInfo.updateMsg,
          onConfirm: () => {
            NavigationPort.closeDialog();
            void SettingChannel.gotoMarket().catch(() => {});
          },
        });
      } else {
        void ConfigAndUpdateInfo.downloadApk(ConfigAndUpdateInfo.updateUrl, { msg: ConfigAndUpdateInfo.updateMsg });
      }
    }
  }

  /** The install a user asks for: the market, the verified installer already downloaded, or a new download. */
  static confirmInstall(): Promise<void> {
    return ConfigAndUpdateInfo.onForceConfirm();
  }

  private static async onForceConfirm(): Promise<void> {
    if (ConfigAndUpdateInfo.isGoMarket) return SettingChannel.gotoMarket().catch(() => {});
    // Only a finished file that matched its digest is installed; anything else is fetched again.
    if (ConfigAndUpdateInfo.downloadProgress.value >= 1 && ConfigAndUpdateInfo.isInstallerVerified) {
      return SettingChannel.installAPK(FDirectory.downloadApp).catch(() => {});
    }
    return ConfigAndUpdateInfo.downloadApk(ConfigAndUpdateInfo.updateUrl);
  }

  /**
   * Downloads the installer and hands it to the host, asking first when `msg` is not empty. Only
   * an https address is fetched, and the file goes to the host only when its SHA-256 digest equals
   * the one the server gave with the address; anything else is a failed download.
   */
  static async downloadApk(url: string, { msg = '' }: { msg?: string } = {}): Promise<void> {
    if (ConfigAndUpdateInfo.isDownloading) return;
    ConfigAndUpdateInfo.isDownloading = true;
    const path = FDirectory.downloadApp;
    let ok = false;
    try {
      if (!isHttps(url) || !/^[0-9a-f]{64}$/.test(ConfigAndUpdateInfo.updateSha256)) {
        fprint(`${TAG} 安装包地址或校验值无效:${url}`);
      } else {
        ConfigAndUpdateInfo.isInstallerVerified = false;
        const store = FDownload.fileStore;
        if (store && (await store.exists(path))) await store.delete(path);
        ConfigAndUpdateInfo.downloadProgress.value = 0.0;
        fprint(`${TAG} 开始下载:${url} 到本地:${path}`);
        const result = await FDownload.download(url, path, MIN_INSTALLER_BYTES, {
          onProgress: (received, total) => {
            ConfigAndUpdateInfo.downloadProgress.value = received / total;
          },
        });
        ok = result.isOk() && (await ConfigAndUpdateInfo.verifyInstaller(path));
      }
    } catch (error) {
      fprint(`${TAG} downloadApk error:${String(error)}`);
      ok = false;
    } finally {
      ConfigAndUpdateInfo.isDownloading = false;
    }
    if (!ok) {
      DialogsPort.toast(DOWNLOAD_FAILED);
      return;
    }
    if (msg !== '') {
      DialogsPort.showDialogSimple({
        titleStr: '更新提示',
        message: '检测到新版本，是否立即安装？\n\n' + msg,
        onConfirm: () => {
          NavigationPort.closeDialog();
          void SettingChannel.installAPK(path).catch(() => {});
        },
      });
    } else {
      await SettingChannel.installAPK(path).catch(() => {});
    }
  }

  /** Whether the file's digest is the server's; a mismatching file is deleted. */
  private static async verifyInstaller(path: string): Promise<boolean> {
    const store = FDownload.fileStore;
    const bytes = store ? await store.read(path) : undefined;
    const digest = bytes ? await sha256Hex(bytes) : '';
    const verified = digest !== '' && digest === ConfigAndUpdateInfo.updateSha256;
    if (!verified) {
      fprint(`${TAG} 安装包校验失败 expected:${ConfigAndUpdateInfo.updateSha256} actual:${digest}`);
      ConfigAndUpdateInfo.downloadProgress.value = 0.0;
      if (store) await store.delete(path).catch(() => {});
    }
    ConfigAndUpdateInfo.isInstallerVerified = verified;
    return verified;
  }

  /** The version code the device's app market offers; 0 when none or on any failure. */
  static async _checkMarket(): Promise<number> {
    try {
      const maker = Core.manufacturer;
      if (maker === 'xiaomi' || maker === 'redmi' || maker === 'vivo' || maker === 'oppo') {
        const reply = await FHttp.get('versionMarket.aspx', {
          params: { appType: getAppShortId(), changshang: maker === 'redmi' ? 'xiaomi' : maker },
          expiredMs: -1,
        });
        fprint(`${TAG} checkMarket:${reply.html}`);
        return reply.isOk() ? jsonInt(reply.jsonResult, 'versionCode') : 0;
      }
      if (maker === 'honor') {
        const code = await SettingChannel.getMarketVersion();
        return Number.isFinite(code) ? code : 0;
      }
      return 0;
    } catch (error) {
      fprint(`${TAG} checkMarket error:${String(error)}`);
      return 0;
    }
  }

  /** Back to the start-of-process state; for tests. */
  static reset(): void {
    ConfigAndUpdateInfo.ziyuanHost = AppSettingsDefaults.values.ziyuanHost;
    ConfigAndUpdateInfo.kefuwx = AppSettingsDefaults.values.kefuwx;
    ConfigAndUpdateInfo.updateMsg = '';
    ConfigAndUpdateInfo.updateUrl = '';
    ConfigAndUpdateInfo.updateSha256 = '';
    ConfigAndUpdateInfo.isGoMarket = false;
    ConfigAndUpdateInfo.isDownloading = false;
    ConfigAndUpdateInfo.isInstallerVerified = false;
    ConfigAndUpdateInfo.downloadProgress.value = 0.0;
    ConfigAndUpdateInfo.startLoad = undefined;
  }
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
