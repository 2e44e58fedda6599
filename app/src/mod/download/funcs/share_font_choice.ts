import { FLocale } from '@core/framework/tool/flocale';
import { getColorStatic } from '@core/ftheme/base_color';
import { FontCatalog } from '@core/ftheme/font_catalog';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { DownloadPageController } from '@core/mod/download/download_page_controller';
import { FontPickerPort } from '@core/service_ports/font_picker_port';

type ShareFontState = Pick<DownloadPageController, 'shareFontFamily' | 'shareIsTraditional' | 'rebuildShareImage'>;

/** The share card's own font and script, picked in the settings' font picker without changing the app's. */
export const ShareFontChoice = {
  /** The card starts in the app's font and script. */
  initFromGlobal(c: ShareFontState): void {
    if (FontTool.fontFamily !== 'default') c.shareFontFamily = FontTool.fontFamily;
    c.shareIsTraditional = FLocale.isTraditional;
  },

  displayFamily(c: ShareFontState): string {
    return c.shareFontFamily !== '' ? c.shareFontFamily : FontTool.fontFamily;
  },

  isSimple(c: ShareFontState): boolean {
    return !(c.shareIsTraditional ?? FLocale.isTraditional);
  },

  /** The font row's text: the family's name with its script tag. */
  label(c: ShareFontState): string {
    return FontCatalog.getSelectionFontNameWithScript(ShareFontChoice.displayFamily(c), ShareFontChoice.isSimple(c));
  },

  /**
   * Opens the picker; a ready font or a script switch rebuilds the card, and `rebuilt` runs both
   * at once and once the page data is made again.
   */
  open(c: ShareFontState, rebuilt: () => void): Promise<void> {
    const rebuild = async () => {
      // The card is laid out from the font and script themselves, and the page data can wait on
      // the server (a poem's extra contents): shown only then, the card kept the old font or
      // script meanwhile, and a save in that time handed over the card the reader had left.
      rebuilt();
      await c.rebuildShareImage(getColorStatic(ThemeColor.zhu));
      rebuilt();
    };
    return FontPickerPort.show({
      fontFamily: ShareFontChoice.displayFamily(c),
      isSimple: ShareFontChoice.isSimple(c),
      onFontReady: (model) => {
        // The built-in font is the card's empty family, which follows the app's.
        c.shareFontFamily = model.fileStem === 'default' ? '' : model.fontFamily;
        void rebuild();
      },
      onScriptChanged: (isSimple) => {
        c.shareIsTraditional = !isSimple;
        void rebuild();
      },
    });
  },
};
