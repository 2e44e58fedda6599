import { widgetClsNameFor } from '@core/channel/widget_install_map';
import { WidgetChannel } from '@core/channel/widget_channel';
import { isIos } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { appFonts, type AppFont } from '@core/ftheme/font_catalog';
import { FontDownload } from '@core/ftheme/font_download';
import { FontTool } from '@core/ftheme/font_tool';
import type { FState } from '@core/framework/ui/fstate';
import { Clock } from '@core/platform/clock';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { registerResettable } from '@core/service_ports/resettable';
import { directInstallMap } from './widget_install_maps';
import { savedWidgetFontFamilies } from './widget_saved_fonts';

const TAG = 'WidgetFunc';

/** The font file steps, replaceable in tests. */
export const WidgetFontOps = {
  isCached: (font: AppFont): Promise<boolean> => FontTool.isFontFileCached(font),
  download: (font: AppFont): Promise<boolean> => FontDownload.downloadAppFont(font),
  register: async (font: AppFont): Promise<boolean> => (await FontTool.ensureRegistered(font)).ok,
};
const realFontOps = { ...WidgetFontOps };

export const NOT_SUPPORTED_MESSAGE = '当前系统不支持应用内安装，请在手机桌面安装，具体安装步骤参考【我的组件】>>【安装教程】。';

/** Install, class names, fonts and the preview's script of the home-screen widgets. */
export class WidgetFunc {
  /** Whether the in-app preview shows its demo texts in traditional characters. */
  static previewTraditional = false;
  /** The background downloads the last start-up left running; tests await it. */
  static backgroundFonts: Promise<void> = Promise.resolve();

  /** The text in the preview's script: `traditional` when given (a saved configuration's own), else the flag's. */
  static previewTr(text: string, traditional?: boolean): string {
    return FLocale.convertIf(traditional ?? WidgetFunc.previewTraditional, text);
  }

  static get previewDemoTitle(): string {
    return WidgetFunc.previewDemoTitleIn();
  }

  static get previewDemoSubtitle(): string {
    return WidgetFunc.previewDemoSubtitleIn();
  }

  static previewDemoTitleIn(traditional?: boolean): string {
    return WidgetFunc.previewTr('君子有九思：视思明，听思聪，色思温，貌思恭，言思忠，事思敬，疑思问，忿思难，见得思义。', traditional);
  }

  static previewDemoSubtitleIn(traditional?: boolean): string {
    return WidgetFunc.previewTr('《论语·季氏篇》', traditional);
  }

  static getWidgetClsNames(size: string): Promise<string> {
    fprint('PlovixaToApp getWidgetClsNames');
    return widgetClsNameFor(size);
  }

  /**
   * After a save or on "安装": on iOS the user adds the widget on the home screen; elsewhere the
   * host adds it itself when it can, or the user is shown how to. `from` is the page to close (the
   * editor): the host's replies and the 1.5 s pause give the user time to leave it, and the page
   * on top then is another one that must stay. Without it the top page closes.
   */
  static async onPageTapAction(size: string, configId: number, jsonConfigs: string, byDetailPage: boolean, from?: FState): Promise<void> {
    const toast = (text: string) => DialogsPort.toast(FLocale.convert(text));
    const close = () => (from ? void from.closePage() : FRoute.closePage());
    if (isIos()) {
      fprint(`[iOSWidget] onPageTapAction iOS: config saved, desktop install needed. size:${size} configId:${configId} byDetailPage:${byDetailPage}`);
      close();
      toast('保存成功');
      return;
    }
    fprint('PlovixaToApp isWidgetCanInstalledDirectly');
    const reply = await WidgetChannel.isWidgetCanInstalledDirectly();
    if (reply === 'true') {
      fprint(`${TAG} onPageTapAction 可以直接安装`);
      const clsName = await WidgetFunc.getWidgetClsNames(size);
      if (byDetailPage) {
        toast('保存成功');
        await Clock.delay(1500);
        close();
      }
      const map = directInstallMap(size, configId, jsonConfigs, clsName);
      fprint(`PlovixaToApp installWidget:${JSON.stringify(map)}`);
      void WidgetChannel.installWidget(map, true);
      return;
    }
    fprint(`${TAG} onPageTapAction 不能直接安装`);
    if (byDetailPage) {
      toast('保存成功');
      close();
      await Clock.delay(1500);
    }
    if (FRoute.stateStack.length === 0) return;
    DialogsPort.showDialogSimple({
      titleStr: FLocale.convert('提示'),
      message: FLocale.convert(NOT_SUPPORTED_MESSAGE),
      confirmStr: FLocale.convert('查看安装教程'),
      onConfirm: () => {
        FRoute.closeDialog();
        void FRoute.pushName('WidgetSetupInstructionsPage');
      },
    });
  }

  /** The app font a widget of that family needs a file for; none for "default" and built-in fonts. */
  static previewRequiredFonts(fontFamily: string): AppFont[] {
    if (fontFamily === 'default') return [];
    const font = appFonts.find((f) => f.fontFamily === fontFamily);
    return font && font.requiresCachedFile ? [font] : [];
  }

  static needsPreviewFontLoading(fontFamily: string): boolean {
    return WidgetFunc.previewRequiredFonts(fontFamily).length > 0;
  }

  /** Downloads a missing file and registers the font; false as soon as a download fails. */
  static async ensureWidgetFont(fontFamily: string): Promise<boolean> {
    for (const font of WidgetFunc.previewRequiredFonts(fontFamily)) {
      if (!(await WidgetFontOps.isCached(font)) && !(await WidgetFontOps.download(font))) {
        fprint(`${TAG} ensureWidgetFont download failed: ${font.fontFamily}`);
        return false;
      }
      await WidgetFontOps.register(font);
    }
    return true;
  }

  /** The distinct non-default font families of the saved configurations, newest first. */
  static savedWidgetFontFamilies(): Promise<string[]> {
    return savedWidgetFontFamilies();
  }

  /**
   * At start-up: registers the saved widgets' fonts whose files are on disk and returns; a font
   * still to download would hold the first screen for minutes, so the downloads run afterwards, one
   * after another, and on iOS the host then hears of the configurations again.
   */
  static async ensureAllSavedWidgetFonts(): Promise<void> {
    const missing: string[] = [];
    for (const family of await WidgetFunc.savedWidgetFontFamilies()) {
      const fonts = WidgetFunc.previewRequiredFonts(family);
      let present = true;
      for (const font of fonts) present = present && (await WidgetFontOps.isCached(font));
      if (present) await WidgetFunc.ensureWidgetFont(family);
      else missing.push(family);
    }
    if (missing.length === 0) return;
    WidgetFunc.backgroundFonts = (async () => {
      let downloaded = false;
      for (const family of missing) downloaded = (await WidgetFunc.ensureWidgetFont(family)) || downloaded;
      if (downloaded && isIos()) fprint(`[iOSWidget] fonts ready → widgetsUpdated resp:${await WidgetChannel.widgetsUpdated()}`);
    })().catch((error: unknown) => fprint(`${TAG} ensureAllSavedWidgetFonts error:${String(error)}`));
  }
}

registerResettable('WidgetFunc', () => {
  WidgetFunc.previewTraditional = false;
  WidgetFunc.backgroundFonts = Promise.resolve();
  Object.assign(WidgetFontOps, realFontOps);
});
