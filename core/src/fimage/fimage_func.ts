import { getAppShortId } from '@core/framework/core';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';

/** The two sizes of banner pictures on the server. */
export enum BannerSize {
  big = 'big',
  small = 'small',
}

const mainWords: ReadonlyMap<CategoryMain, string> = new Map([
  [CategoryMain.shiwen, 'shiwen'],
  [CategoryMain.mingju, 'mingju'],
  [CategoryMain.zhuantiShiwen, 'shiwen'],
  [CategoryMain.zhuantiMingju, 'mingju'],
]);

const subWords: ReadonlyMap<CategorySub, string> = new Map([
  [CategorySub.leixing, 'leixing'],
  [CategorySub.author, 'zuozhe'],
  [CategorySub.chaodai, 'chaodai'],
  [CategorySub.xingshi, 'xingshi'],
  [CategorySub.guishu, 'guishu'],
]);

/** The category name that has a banner of its own in the app package. */
export const suiXinTingName = '随心听';

/** Addresses of banner pictures. */
export class FImageFunc {
  /** Random source; tests replace it. */
  static random: () => number = Math.random;

  /** A generic banner number, 001 to 070, drawn uniformly. */
  static _getRandomNumber(): string {
    const n = Math.min(70, Math.floor(FImageFunc.random() * 70) + 1);
    return String(n).padStart(3, '0');
  }

  static _getTongyongBannerUrl(number: string, size: BannerSize): string {
    return `${FDirectory.ensureEndWith(ResourceBase.get())}tagBcAndBanner/tongyong/${number}${size === BannerSize.small ? 'small' : ''}.jpg`;
  }

  /**
   * The banner address of a category. The name comes from the server and may hold "/", "?" or "#",
   * so it is encoded as one path segment; otherwise it would change the address's shape.
   */
  static createBannerUrl(main: CategoryMain, sub: CategorySub, categoryName: string, size: BannerSize): string {
    if (categoryName === suiXinTingName) return `assets/audio/suixinting_${getAppShortId()}.png`;
    const words = (mainWords.get(main) ?? '') + (subWords.get(sub) ?? '');
    return (
      `${FDirectory.ensureEndWith(ResourceBase.get())}tagBcAndBanner/${words}/` +
      `${encodeURIComponent(categoryName)}${size === BannerSize.small ? 'small' : ''}.jpg`
    );
  }
}
