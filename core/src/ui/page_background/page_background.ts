import { FTheme } from '@core/ftheme/ftheme';
import { FDataKeys } from '@core/fdata/fdata_keys';

/** The ten page backgrounds; `value` is what the store keeps. */
export class PageBackgroundTheme {
  static readonly defaultOne = new PageBackgroundTheme('defaultOne', '默认', 0);
  static readonly cuiwei = new PageBackgroundTheme('cuiwei', '翠微', 1);
  static readonly biluo = new PageBackgroundTheme('biluo', '碧落', 2);
  static readonly jiangweng = new PageBackgroundTheme('jiangweng', '江翁', 3);
  static readonly jinbo = new PageBackgroundTheme('jinbo', '金箔', 4);
  static readonly dingxiang = new PageBackgroundTheme('dingxiang', '丁香', 5);
  static readonly yudu = new PageBackgroundTheme('yudu', '鱼肚', 6);
  static readonly xiaguang = new PageBackgroundTheme('xiaguang', '霞光', 7);
  static readonly runhuang = new PageBackgroundTheme('runhuang', '润黄', 8);
  static readonly jiaoyu = new PageBackgroundTheme('jiaoyu', '皦玉', 9);
  static readonly values: readonly PageBackgroundTheme[] = [
    PageBackgroundTheme.defaultOne, PageBackgroundTheme.cuiwei, PageBackgroundTheme.biluo, PageBackgroundTheme.jiangweng,
    PageBackgroundTheme.jinbo, PageBackgroundTheme.dingxiang, PageBackgroundTheme.yudu, PageBackgroundTheme.xiaguang,
    PageBackgroundTheme.runhuang, PageBackgroundTheme.jiaoyu,
  ];

  private constructor(readonly name: string, readonly label: string, readonly value: number) {}

  static fromInt(value: number): PageBackgroundTheme {
    return PageBackgroundTheme.values.find((m) => m.value === value) ?? PageBackgroundTheme.defaultOne;
  }

  private get dark(): string {
    return FTheme.isDarkActually ? '_dark' : '';
  }

  get backgroundIconName(): string {
    return this === PageBackgroundTheme.defaultOne ? '' : `assets/background/bg_${this.name}${this.dark}.png`;
  }

  get thumbIconName(): string {
    return this === PageBackgroundTheme.defaultOne ? '' : `assets/background/bg_${this.name}_thumb${this.dark}.png`;
  }

  get middleIconName(): string {
    return this === PageBackgroundTheme.jiangweng ? `assets/background/bg_jiangweng_boat${this.dark}.png` : '';
  }
}

export enum PageBackgroundFrom {
  player = 'player',
  book = 'book',
}

export const pageBackgroundKey = FDataKeys.pageBackgroundplayer.key;

/** The player page's stored background choice. */
export const PageBackground = {
  async getSavedTheme(): Promise<PageBackgroundTheme> {
    return PageBackgroundTheme.fromInt(await FDataKeys.pageBackgroundplayer.read());
  },
  async saveTheme(theme: PageBackgroundTheme): Promise<void> {
    await FDataKeys.pageBackgroundplayer.write(theme.value);
  },
};
