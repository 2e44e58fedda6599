import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { BannerSize } from './fimage_func';
import type { DecodedPicture, PictureSurface, TextPaintStyle } from '@core/platform/image_codec';

export const composeFontFamily = 'PangMenZhengDao-Cu';
const white = 0xffffffff;

/** The decoration picture of a category kind, or none for kinds drawn without a title. */
export function decorationAsset(main: CategoryMain, sub: CategorySub): string | undefined {
  if (main === CategoryMain.shiwen && sub === CategorySub.leixing) return 'assets/compose/compose_shiwen_leixing.png';
  if (main === CategoryMain.shiwen && sub === CategorySub.author) return 'assets/compose/compose_shiwen_author.png';
  if (main === CategoryMain.mingju && sub === CategorySub.author) return 'assets/compose/compose_mingju_author.png';
  if (main === CategoryMain.mingju && sub === CategorySub.leixing) return 'assets/compose/compose_mingju_leixing.png';
  return undefined;
}

export interface BannerPaintInput {
  size: BannerSize;
  title: string;
  main: CategoryMain;
  sub: CategorySub;
  background: DecodedPicture;
  decoration?: DecodedPicture;
}

/**
 * Draws a composed banner: the background at the origin and, for the four titled kinds, the title
 * and its decoration centred in the text area (the top half of a big banner, all of a small one).
 */
export function paintBanner(surface: PictureSurface, input: BannerPaintInput): void {
  const W = input.background.width;
  const H = input.background.height;
  const A = input.size === BannerSize.big ? Math.floor(H / 2) : H;
  surface.drawPicture(input.background, 0, 0);
  const deco = input.decoration;
  const { main, sub, title } = input;
  const style = (color: number, size: number): TextPaintStyle => ({ color, size, family: composeFontFamily });

  if (main === CategoryMain.shiwen && sub === CategorySub.leixing) {
    const s = style(0xff222222, 150);
    const t = surface.measureText(title, s);
    if (deco) surface.drawPicture(deco, (W - deco.width) / 2, (A - deco.height) / 2);
    surface.fillText(title, (W - t.width) / 2, (A - t.height) / 2, s);
  } else if ((main === CategoryMain.shiwen || main === CategoryMain.mingju) && sub === CategorySub.author) {
    const s = style(white, 200);
    const t = surface.measureText(title, s);
    const iw = deco?.width ?? 0;
    const x = (W - (iw + 80 + t.width)) / 2;
    surface.fillText(title, x, (A - t.height) / 2, s);
    if (deco) surface.drawPicture(deco, x + 80 + t.width, (A - deco.height) / 2);
  } else if (main === CategoryMain.mingju && sub === CategorySub.leixing) {
    const s = style(white, 200);
    const t = surface.measureText(title, s);
    const x = (W - t.width) / 2;
    const y = (A - t.height) / 2;
    surface.fillText(title, x, y, s);
    if (deco) surface.drawPicture(deco, x + t.width + 40, y + 40);
  }
}
