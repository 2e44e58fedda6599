import { FTheme } from '@core/ftheme/ftheme';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';

/** The ten page backgrounds; `value` is what the store keeps. */
const dark = (): string => (FTheme.isDarkActually ? '_dark' : '');

export const PageBackgroundTheme = defineEnum(
  'PageBackgroundTheme',
  {
    defaultOne: { label: '默认', value: 0 },
    cuiwei: { label: '翠微', value: 1 },
    biluo: { label: '碧落', value: 2 },
    jiangweng: { label: '江翁', value: 3 },
    jinbo: { label: '金箔', value: 4 },
    dingxiang: { label: '丁香', value: 5 },
    yudu: { label: '鱼肚', value: 6 },
    xiaguang: { label: '霞光', value: 7 },
    runhuang: { label: '润黄', value: 8 },
    jiaoyu: { label: '皦玉', value: 9 },
  },
  {
    unknown: { member: 'defaultOne' },
    // Read each time: the pictures follow the look in effect.
    shared: {
      get backgroundIconName(): string {
        return this.name === 'defaultOne' ? '' : `assets/background/bg_${this.name}${dark()}.png`;
      },
      get thumbIconName(): string {
        return this.name === 'defaultOne' ? '' : `assets/background/bg_${this.name}_thumb${dark()}.png`;
      },
      get middleIconName(): string {
        return this.name === 'jiangweng' ? `assets/background/bg_jiangweng_boat${dark()}.png` : '';
      },
    },
  },
);
export type PageBackgroundTheme = EnumOf<typeof PageBackgroundTheme>;

export enum PageBackgroundFrom {
  player = 'player',
  book = 'book',
}

export const pageBackgroundKey = FDataKeys.pageBackgroundplayer.key;

/** The player page's stored background choice. */
export const PageBackground = {
  async getSavedTheme(): Promise<PageBackgroundTheme> {
    return PageBackgroundTheme.fromInt(await FDataKeys.pageBackgroundplayer.readOrDefault('PageBackground getSavedTheme'));
  },
  async saveTheme(theme: PageBackgroundTheme): Promise<void> {
    await FDataKeys.pageBackgroundplayer.write(theme.value);
  },
};
