/*
 * Draws the audio square's section titles, cards and paged boards of recommended recitations. A
 * card or row takes the item now playing from `useNow`, compares it with its own DTO through
 * `GCPlaying`, and turns the result into the button's selected state, the text style and the sound
 * mark. A tap only calls `PlayStart`; the mark appears later, when `PlayModule.nowNotifier`
 * reports the new item. `GcVerticalView` follows a page controller as well and picks between
 * loading ring, error text and rows. Colours and edition are read while rendering, so a component
 * has to redraw to show a change of either.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Core, getAppShortId, isPjq, isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FContainer } from '@core/framework/ui/fcontainer';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { colorCss } from '@core/ftheme/trans_color';
import { FImage } from '@core/fimage/fimage';
import { FImageBanner } from '@core/fimage/fimage_banner';
import { BannerSize } from '@core/fimage/fimage_func';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { supplyAlbumTag } from '@core/mod/audio/func/album_tag';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { PlayStart } from '@core/mod/audio/func/play_start';
import { resourceUrl } from '@core/mod/browse/func/gallery_page_open';
import { AssetImage } from '@app/unit/asset_image';
import { GCColor } from './gc_color';
import { gcPageTypeName, type AlbumDto, type ChaodaiDto, type GCBookDto, type GCPageType, type VerticalShiwenDto } from './gc_dtos';
import type { GCPageController } from './gc_page_controller';

/**
 * `color` on a `PairColor` is a getter that looks at the theme on each read, so this has to be
 * called during rendering. A string kept at module level would stay in the colours of the moment
 * it was made.
 */
const css = (p: { color: number }) => colorCss(p.color);
const SOUND = 'assets/audio/sound_activited_line3.png';
const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The item now playing; the cards re-mark themselves when it changes. They also follow the theme and
 * the screen themselves: the sections that hold them are built once, so nothing above redraws them.
 */
function useNow(): AudioEntity | null {
  // The notifier's value is not used; the call is here for the redraw, which makes the `GCColor`
  // getters run again. Being hooks, these calls must run on each render of a card, so cards call
  // `useNow` before anything conditional.
  useFController(Core.uiNotifier);
  useFController(PlayModule.nowNotifier);
  return PlayModule.nowNotifier.value;
}

/**
 * One test per card type, each false while nothing plays. Albums are compared by tag, built from
 * category and title, because their DTOs carry no id; recitations and books are compared by id.
 */
export const GCPlaying = {
  // The id alone is not enough: an item with the same page id but another source type leaves this
  // row unmarked.
  vertical: (now: AudioEntity | null, d: VerticalShiwenDto) => !!now && now.pageIdStr === d.idStr && now.sourceType === SourceType.shiwen,
  // Uses the DTO's own category because the kinds row also holds author albums. 李白 shown there
  // with `CategorySub.author` gives the same tag as the 李白 author card, so both are marked
  // together.
  leixing: (now: AudioEntity | null, d: AlbumDto) => !!now && now.albumTag === supplyAlbumTag(d.categorySub, d.titleStr),
  author: (now: AudioEntity | null, d: AlbumDto) => !!now && now.albumTag === supplyAlbumTag(CategorySub.author, d.titleStr),
  // Compares the book's id and not the page's, so the card is marked for whatever part of the book
  // is playing, as long as the item carries that `bookIdStr`.
  book: (now: AudioEntity | null, d: GCBookDto) => !!now && now.bookIdStr === d.idStr,
  chaodai: (now: AudioEntity | null, d: ChaodaiDto) => !!now && now.albumTag === supplyAlbumTag(CategorySub.chaodai, d.nameStr),
};

/**
 * The outer box fills its parent and centres the ring, so the parent has to have a height.
 * `border-box` keeps the stroke inside `width` and `height`, and the one transparent side makes
 * the turning visible. The page's styles must define the `spin` keyframes, or the ring stands
 * still.
 */
export function GcLoadingView({ width = 20, height = 20, strokeWidth = 2 }: { width?: number; height?: number; strokeWidth?: number }) {
  return (
    <div data-testid="gc-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div style={{ width, height, boxSizing: 'border-box', borderRadius: '50%', border: `${strokeWidth}px solid ${css(GCColor.activated)}`, borderRightColor: 'transparent', animation: 'spin 1s linear infinite' }} />
    </div>
  );
}

/**
 * A cover whose picture did not come: the cover's box in `GCColor.ban` alone. The loading ring is
 * for a picture that may still come; left on a failed one it would spin for ever.
 */
export function GcFailedCover({ width, height }: { width: number; height: number }) {
  // The caller passes the same size as the picture it replaces, so a failed load does not move the
  // layout.
  return <div data-testid="gc-cover-failed" style={{ width, height, background: css(GCColor.ban) }} />;
}

export function GcTitleView({ title }: { title: string }) {
  // In the first branch both children are absolute and give the box no height, hence the fixed 26.
  // The ornament comes first so that the text is painted over it. `tint` takes the number from
  // `color`, while styles need the string from `css`.
  return (
    <FContainer builder={() => isPjq() ? (
      <div style={{ position: 'relative', marginLeft: 12, height: 26 }}>
        <div style={{ position: 'absolute', left: 0, top: 0, opacity: 0.5 }}><AssetImage path="assets/audio/gc_title_hw_pjq.png" width={33} height={18} tint={GCColor.activated.color} /></div>
        <span style={{ position: 'absolute', left: 0, top: 8, fontSize: 16, fontWeight: 'bold', color: css(GCColor.black), whiteSpace: 'nowrap' }}>{FLocale.convert(title)}</span>
      </div>
    ) : (
      <div style={{ display: 'flex', alignItems: 'center', marginLeft: 12 }}>
        <span style={{ fontSize: 16, fontWeight: 'bold', color: css(GCColor.blackTitle) }}>{FLocale.convert(title)}</span>
        <AssetImage path="assets/audio/gc_title_hw_kvx.png" width={22} height={22} />
      </div>
    )} />
  );
}

/**
 * A function and not a constant, so that the app's id is read when a row is drawn and not when the
 * module loads.
 */
function defaultDisc(): string {
  return `assets/audio/gc_default_${getAppShortId()}.png`;
}

/**
 * A tap starts playback with the same id and `SourceType.shiwen` that `GCPlaying.vertical`
 * compares, so the two have to be changed together.
 */
function VerticalItem({ dto }: { dto: VerticalShiwenDto }) {
  const playing = GCPlaying.vertical(useNow(), dto);
  // Four rows of 69 make the board's 276. The disc is centred by its offsets: 7.5 + 34 + 7.5 and
  // 8.5 + 32 + 8.5 both give the film's 49, leaving a ring of 1 around the picture. `minWidth: 0`
  // lets the text column shrink below its content, without which the ellipsis would not appear. An
  // author line opening with 《 gets 5 instead of 10, as that full-width sign has blank space on
  // its left.
  return (
    <FButton semanticLabel={FLocale.convert(dto.nameStr)} testId={`gc-vertical-${dto.idStr}`} contentReadable kind="current" selected={playing} onTap={() => PlayStart.playShiwen(dto.idStr, SourceType.shiwen, SubSourceType.none)} child={
      <div data-playing={playing} style={{ height: 69, display: 'flex', alignItems: 'center', background: playing ? `linear-gradient(to right, ${css(GCColor.banActivatedStart)}, ${css(GCColor.banActivatedEnd)})` : undefined }}>
        <div style={{ width: 13, flex: 'none' }} />
        <div style={{ position: 'relative', width: 49, height: 49, flex: 'none' }}>
          <AssetImage path="assets/audio/sound_film.png" width={49} height={49} />
          <div style={{ position: 'absolute', left: 7.5, top: 7.5, width: 34, height: 34, borderRadius: 17, background: css(GCColor.filmBorder) }} />
          <div style={{ position: 'absolute', left: 8.5, top: 8.5, width: 32, height: 32, borderRadius: 16, overflow: 'hidden' }}>
            {dto.authorPicUrl !== '' ? <FImage url={resourceUrl(dto.authorPicUrl)} updateStamp={0} fit="cover" width={32} height={32} /> : <AssetImage path={defaultDisc()} width={32} height={32} />}
          </div>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...ellipsis, marginLeft: 10, fontSize: 17, fontWeight: playing ? 'bold' : 'normal', color: css(playing ? GCColor.activated : GCColor.black) }}>{FLocale.convert(dto.nameStr)}</span>
          <span style={{ ...ellipsis, marginLeft: dto.author.startsWith('《') ? 5 : 10, fontSize: 13, color: css(isVantorel() ? GCColor.black666 : GCColor.black999) }}>{FLocale.convert(dto.author)}</span>
        </div>
        {playing && <div style={{ margin: '0 13px' }}><AssetImage path={SOUND} width={15} height={15} tint={GCColor.activated.color} /></div>}
      </div>
    } />
  );
}

/** The paged boards of one recommended list, four rows a page. */
export function GcVerticalView({ controller, type }: { controller: GCPageController; type: GCPageType }) {
  // Redraws on the controller's `update()`, which is how loading, error and rows follow each
  // other.
  useFController(controller);
  // The boards take the theme's colours and the screen's width.
  useFController(Core.uiNotifier);
  // Read anew on each render, because the controller replaces its arrays and an older reference
  // would keep showing the previous rows.
  const list = controller.listOf(type);
  // Falls back to the window's width while `FDisplay` has no positive one, and to 360 where there
  // is no window at all.
  const screen = FDisplay.screenWidth > 0 ? FDisplay.screenWidth : typeof window === 'undefined' ? 360 : window.innerWidth;
  // Capped at 340: a screen of 360 gives a board of 318, one of 390 would give 348 and gets 340.
  const w = Math.min(screen - 42, 340);
  // The frame for the ring and the error text. It has the height of the loaded strip, so the
  // section keeps its height when the rows arrive.
  const board = (child: ReactNode) => (
    <div style={{ padding: '0 12px' }}>
      <div data-testid="gc-vertical-board" style={{ width: w, height: 276, borderRadius: 5, background: css(GCColor.ban), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</div>
    </div>
  );
  // Must come before the error test: the controller keeps the last error message while it loads
  // again, and the old text would otherwise show in place of the ring.
  if (!controller.isDynamicLoaded) return board(<GcLoadingView />);
  // An empty list without a message passes both tests and gives an empty strip, still 276 high.
  if (controller.errorMessage !== '') return board(<span data-testid="gc-error" style={{ padding: 20, fontSize: 15, color: css(GCColor.black999), textAlign: 'center' }}>{controller.errorMessage}</span>);
  const pages: VerticalShiwenDto[][] = [];
  // Ten rows give pages of 4, 4 and 2. Eight give exactly two, since 2 * 4 < 8 is false, and an
  // empty list gives none.
  for (let p = 0; p * 4 < list.length; p++) pages.push(list.slice(p * 4, p * 4 + 4));
  // `type` is written as its number, so the first list's test id is `gc-vertical-0`. `flex:
  // 'none'` keeps each page at full width for the snapping. The coloured board takes the height of
  // its rows, so a last page of two is 138 high. Rows are keyed by `idStr`, which has to be
  // distinct within a page.
  return (
    <div data-testid={`gc-vertical-${type}`} data-page-type={gcPageTypeName(type)} style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: 276, padding: '0 12px', scrollbarWidth: 'none' }}>
      {pages.map((items, p) => (
        <div key={p} style={{ flex: 'none', width: w, marginRight: 10, scrollSnapAlign: 'start' }}>
          <div style={{ width: w, borderRadius: 5, background: css(GCColor.ban), overflow: 'hidden' }}>
            {items.map((d) => <VerticalItem key={d.idStr} dto={d} />)}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Absolutely placed, so the caller needs a positioned box, and it has to come after the picture
 * there to be painted on top.
 */
const whiteMark = (right: number, bottom: number) => (
  <div style={{ position: 'absolute', right, bottom }}><AssetImage path={SOUND} width={15} height={15} tint={0xffffffff} /></div>
);

/**
 * A kind card's cover: the seeded kinds are stored with the whole banner address, the authors shown
 * among the kinds with a path under the resource base.
 */
const coverUrl = (picUrl: string) => (/^https?:\/\//i.test(picUrl) ? picUrl : resourceUrl(picUrl));

/**
 * The tap passes the same category and title that make up the album tag in `GCPlaying.leixing`. An
 * author among the kinds therefore plays as an author album.
 */
export function GCAlbumLeixingView({ dto }: { dto: AlbumDto }) {
  const playing = GCPlaying.leixing(useNow(), dto);
  // Tested before `picUrl`, because the random album has an empty one and would otherwise be
  // looked up as a category banner.
  const random = dto.categorySub === CategorySub.suiXinTing;
  // The cover has three sources in order: the edition's own asset for the random album, the stored
  // picture, and the banner found by title and category when no picture is stored. The two loaded
  // ones get both placeholders, so waiting and failure look different.
  return (
    <FButton semanticLabel={FLocale.convert(dto.titleStr)} kind="current" selected={playing} testId={`gc-leixing-${dto.titleStr}`} onTap={() => PlayStart.playAlbum(dto.categorySub, dto.titleStr)} child={
      <div data-playing={playing} style={{ width: 105 }}>
        <AssetImage path="assets/audio/record_top.png" width={105} height={7.5} />
        <div style={{ position: 'relative', width: 105, height: 105, borderRadius: 4, overflow: 'hidden', background: css(GCColor.ban) }}>
          {random ? <AssetImage path={`assets/audio/suixinting_${getAppShortId()}.png`} width={105} height={105} /> : dto.picUrl !== '' ? (
            <FImage url={coverUrl(dto.picUrl)} updateStamp={0} fit="cover" width={105} height={105} placeholder={<GcLoadingView />} failedPlaceholder={<GcFailedCover width={105} height={105} />} />
          ) : (
            <FImageBanner categoryName={dto.titleStr} categoryMain={CategoryMain.shiwen} categorySub={dto.categorySub} bannerSize={BannerSize.small} updateStamp={0} reloadKey={0} fit="cover" alignment="right" width={105} height={105} placeholder={<GcLoadingView />} failedPlaceholder={<GcFailedCover width={105} height={105} />} />
          )}
          {playing && whiteMark(8, 6)}
        </div>
        <div style={{ ...ellipsis, marginTop: 3, fontSize: 15, color: css(playing ? GCColor.activated : GCColor.black) }}>{FLocale.convert(dto.titleStr)}</div>
      </div>
    } />
  );
}

export function GCAlbumAuthorView({ dto }: { dto: AlbumDto }) {
  const playing = GCPlaying.author(useNow(), dto);
  // One address serves both pictures below: the blurred backdrop and the sharp disc.
  const url = resourceUrl(dto.picUrl);
  // A screen reader says what the card shows: "李白的诗文", not the bare name.
  const shown = FLocale.convert(dto.titleStr + '的诗文');
  // Layers in painting order: blurred picture, dark veil, film, ring, disc, mark. The parent's
  // `overflow: 'hidden'` cuts off the blur's soft edge. All are centred in 105: 12 + 81 + 12, 24.5
  // + 56 + 24.5 and 26.5 + 52 + 26.5, which leaves a ring of 2. The playing title is bold in each
  // edition but changes colour only when `isPjq()` holds.
  return (
    <FButton semanticLabel={shown} kind="current" selected={playing} testId={`gc-author-${dto.titleStr}`} onTap={() => PlayStart.playAlbum(CategorySub.author, dto.titleStr)} child={
      <div data-playing={playing} style={{ width: 105 }}>
        <div style={{ position: 'relative', width: 105, height: 105, borderRadius: 5, overflow: 'hidden' }}>
          <div style={{ position: 'absolute', inset: 0, filter: 'blur(10px)' }}><FImage url={url} updateStamp={0} fit="cover" width={105} height={105} /></div>
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.2)' }} />
          <div style={{ position: 'absolute', left: 12, top: 12 }}><AssetImage path="assets/audio/sound_film.png" width={81} height={81} /></div>
          <div style={{ position: 'absolute', left: 24.5, top: 24.5, width: 56, height: 56, borderRadius: 28, background: css(GCColor.filmBorder) }} />
          <div style={{ position: 'absolute', left: 26.5, top: 26.5, width: 52, height: 52, borderRadius: 26, overflow: 'hidden' }}><FImage url={url} updateStamp={0} fit="cover" width={52} height={52} /></div>
          {playing && whiteMark(8, 6)}
        </div>
        <div style={{ ...ellipsis, marginTop: 3, fontSize: 15, fontWeight: playing ? 'bold' : 'normal', color: css(playing && isPjq() ? GCColor.activated : GCColor.black) }}>{shown}</div>
      </div>
    } />
  );
}

/** A name written downwards, one placed character each. */
function VerticalName({ text, left, top, step, size, weight, color }: { text: string; left: number; top: number; step: number; size: number; weight: number; color: string }) {
  // Spreading the string splits it by code point, so a rare character stored as two units stays
  // whole. With `top` 5 and `step` 17 the third character stands at 5 + 2 * 17 = 39. The caller
  // supplies the positioned box.
  return (
    <>
      {[...text].map((ch, i) => (
        <span key={i} style={{ position: 'absolute', left, top: top + step * i, fontSize: size, fontWeight: weight, color, lineHeight: 1 }}>{FLocale.convert(ch)}</span>
      ))}
    </>
  );
}

export function GCBookView({ dto }: { dto: GCBookDto }) {
  const playing = GCPlaying.book(useNow(), dto);
  // The picture starts at 96 - 6 - 63 = 27, and the title column of 7.5 + 15 ends at 22.5, so they
  // do not overlap. Seven characters end at 5 + 6 * 17 + 15 = 122, inside the height of 124. The
  // idle title is a fixed dark grey and not `GCColor.black`, which would turn light in dark mode
  // while the background picture stays the same.
  return (
    <FButton semanticLabel={FLocale.convert(dto.titleStr)} kind="current" selected={playing} testId={`gc-book-${dto.idStr}`} onTap={() => PlayStart.playBook(dto.idStr, dto.idStr, SourceType.guji, SubSourceType.none)} child={
      <div data-playing={playing} style={{ position: 'relative', width: 96, height: 124 }}>
        <div style={{ position: 'absolute', inset: 0 }}><AssetImage path={`assets/audio/gc_book_bg_${getAppShortId()}.png`} width={96} height={124} /></div>
        <div style={{ position: 'absolute', right: 6, top: 6, width: 63, height: 112, borderRadius: 1.5, overflow: 'hidden' }}>
          <FImage url={resourceUrl(dto.picUrl)} updateStamp={0} fit="contain" alignment="right" width={63} height={112} />
        </div>
        {playing && whiteMark(9, 9)}
        <VerticalName text={dto.titleStr} left={7.5} top={5} step={17} size={15} weight={playing ? 600 : 400} color={playing && isPjq() ? css(GCColor.activated) : '#333333'} />
      </div>
    } />
  );
}

/**
 * The DTO holds only a name, which is why the category is fixed here and in `GCPlaying.chaodai`;
 * both must name the same one or the playing card would not be marked.
 */
export function GCChaodaiView({ dto }: { dto: ChaodaiDto }) {
  const playing = GCPlaying.chaodai(useNow(), dto);
  // The name is centred as a column, so lengths may differ: three characters of 15 * 1.2 = 18 take
  // 54 of the 131. The mark's box is centred by 26 + 20 + 26 = 72, and its opaque background hides
  // the card's picture behind the icon.
  return (
    <FButton semanticLabel={FLocale.convert(dto.nameStr)} kind="current" selected={playing} testId={`gc-chaodai-${dto.nameStr}`} onTap={() => PlayStart.playAlbum(CategorySub.chaodai, dto.nameStr)} child={
      <div data-playing={playing} style={{ position: 'relative', width: 72, height: 131 }}>
        <div style={{ position: 'absolute', inset: 0 }}><AssetImage path="assets/audio/gc_chaodai_bg.png" width={72} height={131} /></div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          {[...dto.nameStr].map((ch, i) => (
            <span key={i} style={{ fontSize: 15, lineHeight: 1.2, fontWeight: playing ? 'bold' : 'normal', color: playing && isPjq() ? css(GCColor.activated) : '#333333' }}>{FLocale.convert(ch)}</span>
          ))}
        </div>
        {playing && (
          <div style={{ position: 'absolute', bottom: 15, left: 26, width: 20, height: 15, background: '#FCF4E7', display: 'flex', justifyContent: 'center' }}>
            <AssetImage path={SOUND} width={15} height={15} tint={isPjq() ? GCColor.activated.color : 0xffb9a88f} />
          </div>
        )}
      </div>
    } />
  );
}
