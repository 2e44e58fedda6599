/*
 * Draws the discover tab from a measured width, a fixed table of entries and a picture list that
 * reloads itself. The width gives the column width, from which discoverTopRowHeights works out the
 * top row; the lower rows take their height from their content. A change of loadSeed starts a
 * load, and the notification from DiscoverPictures redraws the view with the first picture on top.
 * Tapping that picture opens the gallery with the whole list, while a tap on a card goes through
 * runEntry to its route.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { fprint } from '@core/framework/debug/fprint';
import { FImage } from '@core/fimage/fimage';
import { FontTool } from '@core/ftheme/font_tool';
import { getColorStatic } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { imageShowString } from '@core/mod/browse/entity/mingju_dto';
import { GalleryPage } from '@core/mod/browse/func/gallery_page_open';
import { buildNaviTitle } from '../../unit/button/navi_items';
import { AssetImage } from '../../unit/asset_image';
import { css } from '../../unit/theme_css';
import { ReciteRoute } from '../recite/recite_route';
import { DISCOVER_ENTRIES, DiscoverPictures, discoverPictureUrl, discoverRows, discoverTopRowHeights, galleryListFor, type DiscoverEntry } from './discover_rules';

/** One line of the default style: its size times the capped font scale, line height 1.6. */
const lineHeight = (size: number, cap = 1.4) => size * Math.min(FontTool.fontScale, cap) * 1.6;

/**
 * An entry without a route does nothing. The recite promise is handed back to the caller, whereas
 * the one from pushName is dropped, so for other routes the returned promise settles without
 * waiting for the page.
 */
async function runEntry(entry: DiscoverEntry): Promise<void> {
  if (entry.route === undefined) return;
  if (entry.route === 'recite') return ReciteRoute.openModuleEntry();
  void FRoute.pushName(entry.route);
}

/**
 * The PJQ home's discover tab: the server's painting over the entry cards. The home raises
 * `loadSeed` each time it settles on this tab, and the pictures reload.
 */
export function DiscoverView({ loadSeed, pictures: given }: { loadSeed: number; pictures?: DiscoverPictures }) {
  // The holder is kept across renders, since a new one each time would begin with an empty list
  // and lose the loaded pictures. A caller may pass its own, as a test does to avoid the network.
  const pictures = useMemo(() => given ?? new DiscoverPictures(), [given]);
  useFController(pictures);
  // The value itself is not used. The subscription redraws the tab when the script switches, so
  // that every FLocale.convert below runs again.
  useValueListenable(FLocale.traditionalNotifier);
  // Remembers the last seed acted on. It starts undefined rather than 0, so the first run loads
  // even when loadSeed is 0; a repeated run with the same seed, such as the doubled effect of
  // React's Strict Mode, loads nothing more.
  const lastSeed = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (lastSeed.current === loadSeed) return;
    if (lastSeed.current !== undefined) fprint(`DiscoverView loadData: loadSeed: ${loadSeed}`);
    lastSeed.current = loadSeed;
    void pictures.loadData();
  }, [loadSeed, pictures]);
  const box = useRef<HTMLDivElement | null>(null);
  // The first frame has no measurement yet, so it takes the screen width less the two side
  // paddings of 15: a screen of 375 gives 345.
  const [width, setWidth] = useState(Math.max(0, FDisplay.screenWidth - 30));
  useEffect(() => {
    const el = box.current;
    // Where ResizeObserver does not exist, as in some test environments, the estimate from the
    // screen width stays in use.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // A width of 0, which a hidden element reports, is ignored; it would make the column (0 - 12)
    // / 2 = -6. clientWidth also leaves out a vertical scrollbar, so the cards fit beside one.
    const observer = new ResizeObserver(() => el.clientWidth > 0 && setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Two columns share the width around a gap of 12. A width of 345 gives columns of 166.5; at font
  // scale 1 the large card is then 177.78 high and each small one 82.89, which with their own gap
  // of 12 add up to the same height.
  const column = (width - 12) / 2;
  const heights = discoverTopRowHeights(column, lineHeight);
  const first = pictures.pictures[0];
  return (
    <div data-testid="discover-view" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.pjqDiscoverBg), padding: '0 15px' }}>
      <div style={{ paddingTop: FDisplay.safeTopHeight + 10, paddingBottom: 10, textAlign: 'center' }}>{buildNaviTitle('发现')}</div>
      <div ref={box} style={{ flex: 1, overflowY: 'auto', marginTop: 10, paddingBottom: 10 }}>
        {first === undefined ? (
          <div data-testid="discover-picture-empty" style={{ width, height: width / 2, borderRadius: 5, background: css(ThemeColor.background) }} />
        ) : (
          <FButton
            semanticLabel={FLocale.convert('查看图片')}
            testId="discover-picture"
            contentReadable
            onTap={() => {
              // The list is read at the moment of the tap, and the length check keeps the gallery
              // from opening with nothing in it.
              if (pictures.pictures.length > 0) GalleryPage.openPage(galleryListFor(pictures.pictures));
            }}
            style={{ position: 'relative', width, height: width / 2, borderRadius: 5, overflow: 'hidden' }}
            child={
              <>
                <FImage url={discoverPictureUrl(first)} updateStamp={first.upTimeSpan} fit="cover" alignment="center" width={width} height={width / 2} />
                <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: 'rgba(0,0,0,0.7)', color: '#fff', fontSize: 11, padding: '0 10px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {FLocale.convert(imageShowString(first))}
                </span>
              </>
            }
          />
        )}
        <div style={{ display: 'flex', gap: 12, marginTop: 12, alignItems: 'flex-start', height: heights.row }}>
          <EntryCard entry={DISCOVER_ENTRIES[0]!} width={column} height={heights.large} kind="large" />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <EntryCard entry={DISCOVER_ENTRIES[1]!} width={column} height={heights.small} kind="small" />
            <EntryCard entry={DISCOVER_ENTRIES[2]!} width={column} height={heights.small} kind="small" />
          </div>
        </div>
        {discoverRows(DISCOVER_ENTRIES).map(([a, b]) => (
          <div key={a.title || 'placeholder'} style={{ display: 'flex', gap: 12, marginTop: 12 }}>
            <EntryCard entry={a} width={column} kind="normal" />
            {b ? <EntryCard entry={b} width={column} kind="normal" /> : <span style={{ width: column }} />}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Text on the cards: the cards stay white in every look, so their text keeps the colours of the
 * edition's own light look (the dark look's "black" is a pale grey that would vanish on white).
 */
const cardInk = (color: ThemeColor): string => colorCss(getColorStatic(color));

/**
 * The top row passes a subSize of 11, the same size discoverTopRowHeights measures, as it does the
 * title's 17. Changing a size here without changing it there would make the computed heights
 * wrong.
 */
function Titles({ entry, subSize }: { entry: DiscoverEntry; subSize: number }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <span data-testid="discover-card-title" style={{ fontSize: 17, fontWeight: 700, color: cardInk(ThemeColor.black) }}>{FLocale.convert(entry.title)}</span>
      <span data-testid="discover-card-subtitle" style={{ fontSize: subSize, color: cardInk(ThemeColor.black666) }}>{FLocale.convert(entry.subtitle)}</span>
    </span>
  );
}

/**
 * Height is given for the top row only; normal cards leave it undefined and grow with their
 * content. Because of border-box, the width and height include the padding, and the height formula
 * counts its 20 vertical pixels.
 */
function EntryCard({ entry, width, height, kind }: { entry: DiscoverEntry; width: number; height?: number; kind: 'large' | 'small' | 'normal' }) {
  const frame = { width, height, boxSizing: 'border-box' as const, background: '#fff', borderRadius: 10, padding: '10px 12px 10px 13px' };
  // The placeholder returns before the FButton is made, so it is a plain box that takes no tap. It
  // shares the frame to line up with the card beside it.
  if (entry.title === '') {
    return (
      <div data-testid="discover-placeholder" style={{ ...frame, display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span data-testid="discover-card-title" style={{ fontSize: 17, color: cardInk(ThemeColor.black999) }}>{FLocale.convert('敬请期待')}</span>
          <span data-testid="discover-card-subtitle" style={{ fontSize: 12, color: cardInk(ThemeColor.black999) }}>……</span>
        </span>
        <AssetImage path="assets/home/discover_btn_question.png" width={50} height={50} />
      </div>
    );
  }
  // The 24 and the ratio 98 / 145.5 also appear in discoverTopRowHeights and must change together.
  // A column of 166.5 gives a picture 142.5 wide and about 95.98 high.
  const picture = width - 24;
  let body;
  // The fixed parts, 20 of padding, 5 above the titles and 12 above the picture, are the 37 in the
  // height formula. The flexible span takes what is left over when the small cards set the row,
  // which keeps the picture at the bottom: a column of 150 needs 166.67 of its 172, so the span
  // gets 5.33.
  if (kind === 'large') {
    body = (
      <span style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <span style={{ height: 5 }} />
        <Titles entry={entry} subSize={11} />
        <span style={{ flex: 1 }} />
        <span style={{ marginTop: 12, borderRadius: 5, overflow: 'hidden' }}>
          <AssetImage path={entry.picture} width={picture} height={(picture / 145.5) * 98} />
        </span>
      </span>
    );
  } else if (kind === 'small') {
    // The picture is a square filling the card inside its vertical padding: a height of 80 leaves
    // 60, the minimum built into the small card's formula. The clamp covers a missing height.
    const side = Math.max(0, (height ?? 0) - 20);
    body = (
      <span style={{ display: 'flex', height: '100%' }}>
        <span style={{ flex: 1, paddingTop: 2 }}>
          <Titles entry={entry} subSize={11} />
        </span>
        <span style={{ borderRadius: 5, overflow: 'hidden' }}>
          <AssetImage path={entry.picture} width={side} height={side} />
        </span>
      </span>
    );
  } else {
    // The entry's 28 pixel picture sits centred on the 50 pixel background, hence the offset (50 -
    // 28) / 2 = 11.
    body = (
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1 }}>
          <Titles entry={entry} subSize={12} />
        </span>
        <span style={{ position: 'relative', width: 50, height: 50 }}>
          <AssetImage path="assets/home/discover_btn_hua.png" width={50} height={50} />
          <span style={{ position: 'absolute', left: 11, top: 11 }}>
            <AssetImage path={entry.picture} width={28} height={28} />
          </span>
        </span>
      </span>
    );
  }
  return <FButton semanticLabel={FLocale.convert(entry.title)} testId={`discover-entry-${entry.title}`} contentReadable onTap={() => runEntry(entry)} style={frame} child={body} />;
}
