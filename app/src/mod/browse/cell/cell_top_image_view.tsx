import { SourceType } from '@core/framework/enums/source_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FImage } from '@core/fimage/fimage';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { ImageDto } from '@core/mod/browse/entity/image_dto';
import { GalleryImageInfoDto, GalleryPage, resourceUrl } from '@core/mod/browse/func/gallery_page_open';

/**
 * The large picture at the top of the author and famous-line pages, with the page's card starting
 * over its lower edge; a famous line's picture opens in the gallery. The picture fits the width, so a
 * wide one keeps its sides.
 */
export function CellTopImageView({ dto, heightRatio, useBannerFallback }: { dto: ImageDto; heightRatio: number; useBannerFallback: boolean }) {
  const width = FDisplay.screenWidth;
  const url = resourceUrl(dto.picUrl);
  const onTap = () => {
    if (dto.sourceType === SourceType.mingju) GalleryPage.openPage([new GalleryImageInfoDto(url, dto.getImageShowString(), dto.upTimeSpan)]);
  };
  return (
    <div data-testid="cell-top-image" style={{ position: 'relative', width, height: width * heightRatio }}>
      <FButton
        semanticLabel={FLocale.convert('查看图片')}
        testId="top-image"
        onTap={onTap}
        child={<FImage url={url} updateStamp={dto.upTimeSpan} randomBannerOn404={useBannerFallback} fit="fitWidth" alignment="center" width={width} height={width * heightRatio} />}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 15, background: colorCss(getBaseColor(ThemeColor.card)), borderRadius: '15px 15px 0 0' }} />
    </div>
  );
}
