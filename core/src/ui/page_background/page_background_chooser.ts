import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { PageBackground, PageBackgroundTheme, type PageBackgroundFrom } from './page_background';

const T = PageBackgroundTheme;

/** The grey that keeps the pale "皦玉" label readable on its own thumbnail in the first edition's dark look. */
const jiaoyuDarkLabel = 0xffb2b2b2;

/**
 * The state of the background chooser: the place it chooses for and the selected member, which is
 * `defaultOne` until the stored choice has been read.
 */
export class PageBackgroundChooser extends ChangeNotifier {
  /** Two rows of five; the order never depends on the selection. */
  static readonly rows: readonly (readonly PageBackgroundTheme[])[] = [
    [T.defaultOne, T.cuiwei, T.biluo, T.jiangweng, T.jinbo],
    [T.dingxiang, T.yudu, T.xiaguang, T.runhuang, T.jiaoyu],
  ];

  selected: PageBackgroundTheme = T.defaultOne;
  private shown = true;
  private chosenByUser = false;

  constructor(
    readonly from: PageBackgroundFrom,
    private readonly onChanged: (theme: PageBackgroundTheme) => void,
  ) {
    super();
  }

  /** Reads the stored choice; it is applied only while the chooser is shown and nothing was tapped since. */
  async start(): Promise<void> {
    let saved = T.defaultOne;
    try {
      saved = await PageBackground.getSavedTheme();
    } catch (error) {
      fprint(`PageBackgroundChooser getSavedTheme error:${String(error)}`);
    }
    // A tap made while the read was running is newer than what the read found.
    if (!this.shown || this.chosenByUser) return;
    this.selected = saved;
    this.notifyListeners();
  }

  /** Stores the member, shows it as selected, then tells the owner. */
  async choose(theme: PageBackgroundTheme): Promise<void> {
    this.chosenByUser = true;
    try {
      await PageBackground.saveTheme(theme);
    } catch (error) {
      fprint(`PageBackgroundChooser saveTheme error:${String(error)}`);
    }
    this.selected = theme;
    if (this.shown) this.notifyListeners();
    this.onChanged(theme);
  }

  dispose(): void {
    this.shown = false;
    this.clearListeners();
  }

  /** The label colour of a choice button. */
  static labelColor(theme: PageBackgroundTheme, chosen: boolean): number {
    if (theme === T.jiaoyu && FTheme.isDarkActually && isVantorel()) return jiaoyuDarkLabel;
    return getBaseColor(chosen ? ThemeColor.btnPrimaryBg : ThemeColor.black999);
  }
}
