import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { CategoryMain } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { ThemeColor } from '@core/ftheme/theme_color';
import { FImage } from '@core/fimage/fimage';
import { FImageBanner } from '@core/fimage/fimage_banner';
import { CellActions } from '@core/mod/browse/func/cell_actions';
import { resourceUrl } from '@core/mod/browse/func/gallery_page_open';
import type { HomeBannerDto } from '@core/mod/home/entity/home_banner_dto';
import { BannerSize } from '@core/mod/home/entity/home_top_banner_dto_kvx';
import { AssetImage } from '../../../unit/asset_image';
import { PictureLoadingView } from '../../../unit/loading/picture_loading_view';
import { AudioButton } from '../../browse/unit/audio_button';
import { css } from '../../../unit/theme_css';

/** What a banner tap opens: a poem or famous-line topic, or the book. */
export function openBanner(dto: HomeBannerDto): void {
  if (dto.category === CategoryMain.shiwen) CellActions.openZhuanti(dto.nameStr, dto.categorySub, ZhuantiType.shiwen);
  else if (dto.category === CategoryMain.mingju) CellActions.openZhuanti(dto.nameStr, dto.categorySub, ZhuantiType.mingju);
  else if (dto.category === CategoryMain.book) void FRoute.pushName('BookPage', { args: { idStr: dto.idStr } });
}

/** The head cell of a PJQ tab list: the category's banner or the book's picture, with the album button. */
export function CellHomeBannerView({ dto }: { dto: HomeBannerDto }) {
  const w = Math.max(0, FDisplay.screenWidth - 24);
  const h = w / 3.3333333333333335;
  let picture;
  if (dto.picUrl !== '') {
    const url = resourceUrl(dto.picUrl);
    fprint(` loadPic:${url}`);
    picture = <FImage url={url} updateStamp={dto.upTimeSpan} fit="cover" alignment="top center" width={w} height={h} placeholder={<PictureLoadingView />} failedPlaceholder={null} />;
  } else {
    picture = (
      <FImageBanner
        categoryName={dto.nameStr}
        categoryMain={dto.category}
        categorySub={dto.categorySub}
        bannerSize={BannerSize.small}
        updateStamp={dto.upTimeSpan}
        reloadKey={0}
        fit="cover"
        width={w}
        height={h}
        placeholder={<PictureLoadingView />}
        failedPlaceholder={null}
      />
    );
  }
  return (
    <div style={{ padding: '0 12px' }}>
      <FButton
        semanticLabel={dto.nameStr !== '' ? FLocale.convert(dto.nameStr) : FLocale.convert('专题')}
        testId="pjq-banner"
        contentReadable
        onTap={() => openBanner(dto)}
        style={{ display: 'block', position: 'relative', background: css(ThemeColor.card), borderRadius: 6, overflow: 'hidden', height: h }}
        child={
          <>
            {picture}
            {dto.hasAlbum ? (
              // The play button lies on the banner's own button: its tap stays with it, or the
              // topic page would open over the album that just started.
              <span data-testid="pjq-banner-album" aria-label={FLocale.convert('播放专辑')} onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', right: 6, bottom: 6, width: 24, height: 24 }}>
                {AudioButton.buildAlbum({
                  title: dto.nameStr,
                  categorySub: dto.categorySub,
                  style: (playing) => (
                    <span style={{ display: 'flex', width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.25)' }}>
                      <AssetImage path={playing ? 'assets/home/home_banner_album_playing_pjq.png' : 'assets/home/home_banner_album_play_pjq.png'} width={16} height={16} />
                    </span>
                  ),
                })}
              </span>
            ) : null}
          </>
        }
      />
    </div>
  );
}
