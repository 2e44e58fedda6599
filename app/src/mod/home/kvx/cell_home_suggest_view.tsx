/*
 * Shows the stored suggestions as a looping carousel of banners and opens the current one on a
 * tap. The list lives in the dto and is read again in place; FChanges.notify then makes the view
 * render it. SuggestCarousel decides which page comes next and acts on the scroll box through the
 * pager set here, while scroll events report the position back to it. The pager has to be set
 * before autoplay starts, which the layout effect ensures. Page events start and stop the turning,
 * and a mounted flag makes late replies harmless after the row is gone.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { CategoryMain } from '@core/framework/tool/category_key';
import { FChanges } from '@core/framework/tool/fchanges';
import { FLocale } from '@core/framework/tool/flocale';
import { isJsonMap } from '@core/framework/tool/json_value';
import { FButton } from '@core/framework/ui/fbutton';
import { useFChanges, useFController } from '@core/framework/ui/use_fcontroller';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { ThemeColor } from '@core/ftheme/theme_color';
import { FImage } from '@core/fimage/fimage';
import { FImageBanner } from '@core/fimage/fimage_banner';
import { CellActions } from '@core/mod/browse/func/cell_actions';
import { resourceUrl } from '@core/mod/browse/func/gallery_page_open';
import { BannerSize, type HomeTopBannerDtoKVX } from '@core/mod/home/entity/home_top_banner_dto_kvx';
import type { HomeSuggestEntityKVX } from '@core/mod/home/entity/home_suggest_entity_kvx';
import { SuggestCarousel, suggestPageToIndex } from '@core/mod/home/func/suggest_carousel';
import { PictureLoadingView } from '../../../unit/loading/picture_loading_view';
import { css } from '../../../unit/theme_css';

const HEIGHT_RATIO = 0.3;

/** Opens what a suggestion names: its record's page, or the topic page of a category value. */
export function openSuggestion(entry: HomeSuggestEntityKVX | undefined): void {
  // With an empty list the current index finds no entry, and the tap does nothing.
  if (!entry) return;
  const idStr = entry.idStr;
  // Authors and books open their record's page by id. A line or poem does so only with an id;
  // without one the entry stands for a category value and opens that topic. Other categories open
  // nothing.
  switch (entry.categoryMain) {
    case CategoryMain.author:
      void FRoute.pushName('AuthorPage', { args: { idStr } });
      return;
    case CategoryMain.book:
      void FRoute.pushName('BookPage', { args: { idStr } });
      return;
    case CategoryMain.mingju:
      if (idStr !== '') void FRoute.pushName('MingjuPage', { args: { idStr } });
      else CellActions.openZhuanti(entry.keyStr, entry.categorySub, ZhuantiType.mingju);
      return;
    case CategoryMain.shiwen:
      if (idStr !== '') void FRoute.pushName('ShiwenPage', { args: { idStr } });
      else CellActions.openZhuanti(entry.keyStr, entry.categorySub, ZhuantiType.shiwen);
      return;
    default:
  }
}

/**
 * Fingerprint of the list for telling whether a new read changed it. Order counts, so an entry
 * that moved to the front is a change as well.
 */
const suggestKeys = (list: readonly HomeSuggestEntityKVX[]): string => list.map((e) => e.getKey()).join('|');

/**
 * One page's picture. A missing entry still gets a box of full size, so the page keeps its place
 * in the strip.
 */
function Banner({ entry, width, height, showCounter }: { entry: HomeSuggestEntityKVX | undefined; width: number; height: number; showCounter: number }) {
  if (!entry) return <div style={{ width, height }} />;
  // A book whose banner the server no longer has shows a generic banner rather than an empty box.
  if (entry.categoryMain === CategoryMain.book) return <FImage url={resourceUrl(entry.bannerPicUrl)} updateStamp={entry.timeMs} randomBannerOn404 fit="cover" alignment="top center" width={width} height={height} placeholder={<PictureLoadingView />} failedPlaceholder={null} />;
  // showCounter goes in as the reload key; it rises once, when the page is first shown.
  return (
    <FImageBanner
      categoryName={entry.keyStr}
      categoryMain={entry.categoryMain}
      categorySub={entry.categorySub}
      bannerSize={BannerSize.small}
      updateStamp={entry.timeMs}
      reloadKey={showCounter}
      fit="cover"
      alignment="center"
      width={width}
      height={height}
      placeholder={<PictureLoadingView />}
      failedPlaceholder={null}
    />
  );
}

/** The first cell of the KVX feed: the stored suggestions as an endless carousel that turns every 6 s. */
export function CellHomeSuggestView({ dto }: { dto: HomeTopBannerDtoKVX }) {
  const box = useRef<HTMLDivElement>(null);
  const [showCounter, setShowCounter] = useState(0);
  // Kept in a ref because the listener and the pending reads see them long after the render that
  // made them, and changing them must not cause a render.
  const flags = useRef({ firstShow: true, needsUpdate: false, mounted: true });
  // The length is asked for at each call, so the carousel follows a list that was read again
  // without being rebuilt.
  const carousel = useMemo(() => new SuggestCarousel(() => dto.list.length), [dto]);
  useFController(carousel);
  // The stored suggestions were read again into the same record.
  useFChanges(dto);
  // The 24 is the button's side margin of 12 on both sides. A screen 375 wide gives a banner of
  // 351 by 105.3.
  const width = Math.max(0, FDisplay.screenWidth - 24);
  const height = width * HEIGHT_RATIO;
  const n = dto.list.length;
  // A layout effect runs before the paint and before the effect below, so the wrap page is not
  // seen at the start and the pager exists when autoplay begins.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Positions are counted in pages and may be fractions: at a width of 351, a scroll offset of
    // 526.5 is page 1.5. Without a width there is no position, which also avoids dividing by zero.
    // The width is read at each call, so a resized box still works.
    carousel.pager = {
      position: () => (el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : undefined),
      jumpTo: (page) => el.scrollTo?.({ left: page * el.clientWidth, behavior: 'instant' }),
      animateTo: (page) => el.scrollTo?.({ left: page * el.clientWidth, behavior: 'smooth' }),
    };
    // Page 0 is the copy of the last suggestion; the first one stands on page 1, one width to the
    // right.
    el.scrollLeft = el.clientWidth;
  }, [carousel]);
  useEffect(() => {
    const f = flags.current;
    // The ref outlives a rerun of this effect, whose cleanup has set the flag to false.
    f.mounted = true;
    FFrameScheduler.addPostFrameCallback(() => carousel.pageChanged());
    carousel.startAutoPlay();
    // A feed scrolled far down lets this row go, and with it the listener: a suggestion recorded
    // meanwhile told nobody, so the row reads the stored list again when it comes back.
    const shownKeys = suggestKeys(dto.list);
    void dto.onChange().then(() => {
      // Notifies just when the keys differ from those at mount, so an unchanged list causes no
      // extra render.
      if (f.mounted && suggestKeys(dto.list) !== shownKeys) FChanges.notify(dto);
    });
    const listener = new FEventListener((event) => {
      if (!(event instanceof FEventNamedEventDto)) return;
      if (event.name === 'kvxHomeSuggestChanged') {
        void dto.onChange().then(() => {
          // Set even when the row is gone by now, and kept until the next pageShown, which puts
          // the carousel back to its start.
          f.needsUpdate = true;
          if (!f.mounted) return;
          FChanges.notify(dto);
          // The reset waits a frame, because the notify above must first render the pages of the
          // new list.
          FFrameScheduler.addPostFrameCallback(() => {
            if (f.mounted && dto.list.length > 0) carousel.reset();
          });
        });
        return;
      }
      // Page events of other pages are ignored, so they neither start nor stop this carousel.
      if (!isJsonMap(event.data) || event.data.pageName !== 'KVXHomePage') return;
      if (event.name === 'pageShown') {
        carousel.startAutoPlay();
        let changed = false;
        // The first showing raises the counter once, which gives the category banners a new reload
        // key.
        if (f.firstShow) {
          f.firstShow = false;
          setShowCounter((c) => c + 1);
          changed = true;
        }
        // A suggestion was recorded since the last showing, perhaps while the page was covered, so
        // the carousel starts again from the new list.
        if (f.needsUpdate) {
          f.needsUpdate = false;
          FFrameScheduler.addPostFrameCallback(() => carousel.reset());
          changed = true;
        }
        if (changed && f.mounted) FChanges.notify(dto);
      } else if (event.name === 'pageHidden') carousel.stop();
    });
    listener.listen();
    // The flag falls first, so a read that ends later finds it false and leaves the view alone.
    return () => {
      f.mounted = false;
      listener.dispose();
      carousel.stop();
    };
  }, [carousel, dto]);
  // Declared after the main effect, so on unmount its cleanup runs after carousel.stop.
  useEffect(() => () => carousel.dispose(), [carousel]);
  const current = dto.list[carousel.currentIndex];
  const label = current && current.keyStr !== '' ? FLocale.convert(current.keyStr) : FLocale.convert('推荐');
  // A copy of the last entry goes in front and one of the first behind, so turning past either end
  // lands on a matching picture. Three suggestions give the indexes 2, 0, 1, 2, 0. An empty list
  // gives two blank pages.
  const pages = Array.from({ length: n + 2 }, (_, page) => dto.list[suggestPageToIndex(page, n)]);
  // A page's key starts with its number, since the wrap copies share their entry's key and would
  // otherwise collide. The dots below stand for the entries alone, without the copies.
  return (
    <div data-testid="kvx-suggest" style={{ paddingTop: 10, paddingBottom: 15 }}>
      <FButton
        semanticLabel={label}
        testId="kvx-suggest-button"
        onTap={() => openSuggestion(dto.list[carousel.currentIndex])}
        style={{ display: 'block', margin: '0 12px', borderRadius: 10, overflow: 'hidden', height }}
        child={
          <div
            ref={box}
            data-testid="kvx-suggest-pages"
            onScroll={() => carousel.pageChanged()}
            style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', height, touchAction: 'pan-x pan-y' }}
          >
            {pages.map((entry, page) => (
              <div key={`${page}-${entry?.getKey() ?? ''}`} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', height }}>
                <Banner entry={entry} width={width} height={height} showCounter={showCounter} />
              </div>
            ))}
          </div>
        }
      />
      <div aria-hidden style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 5, marginTop: 5 }}>
        {dto.list.map((e, i) => (
          <span key={e.getKey()} style={{ width: 8, height: 1, background: i === carousel.currentIndex ? css(ThemeColor.btnPrimaryBg) : 'rgba(153,153,153,0.5)' }} />
        ))}
      </div>
    </div>
  );
}
