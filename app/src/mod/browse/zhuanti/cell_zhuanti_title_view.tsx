/*
 * Draws a topic group's heading as a title between two ornaments, with the subtitle below when it
 * is not empty. The edition picks the ornament picture, its tint, the gap and the title size, and
 * isVantorel() also puts full-width brackets around the subtitle.
 */
import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { AssetImage } from '../../../unit/asset_image';
import { css } from '../../../unit/theme_css';

/** A topic group's heading between two ornaments, its subtitle under it; sizes are not scaled. */
export function CellZhuantiTitleView({ title, subTitle, useZhuColor = false }: { title: string; subTitle: string; useZhuColor?: boolean }) {
  const kvx = isVantorel();
  // useZhuColor counts only when kvx is true; otherwise the tint is black666 whatever the caller
  // passes.
  const tint = kvx ? getBaseColor(useZhuColor ? ThemeColor.zhu : ThemeColor.btnPrimaryBg) : getBaseColor(ThemeColor.black666);
  // Both sides use the same left-hand picture; the right one is flipped by scaleX(-1), so the pair
  // stays symmetrical.
  const ornament = (mirrored: boolean) => (
    <span style={{ display: 'inline-flex', transform: mirrored ? 'scaleX(-1)' : undefined }}>
      {kvx ? <AssetImage path="assets/zhuanti_divider_left_kvx.png" width={30} height={30} tint={tint} /> : <AssetImage path="assets/zhuanti_divider_left_pjq.png" width={77} height={12} tint={tint} />}
    </span>
  );
  const gap = kvx ? 5 : 20;
  return (
    <div data-testid="zhuanti-title" style={{ padding: '15px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap }}>
        {ornament(false)}
        <span style={{ fontSize: kvx ? 18 : 15, fontWeight: 600, color: css(ThemeColor.black) }}>{FLocale.convert(title)}</span>
        {ornament(true)}
      </div>
      {subTitle !== '' ? <span style={{ fontSize: 13, color: css(ThemeColor.black) }}>{FLocale.convert(kvx ? `（${subTitle}）` : subTitle)}</span> : null}
    </div>
  );
}
