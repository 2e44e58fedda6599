/*
 * Draws the two cache buttons of a book and connects each to a BookCacheController. On layout the
 * hooks bind the controller to the book and hand it the page's flag; its notifications redraw the
 * view, which takes state, caption and progress from it for the icon. A tap goes back to
 * startCache on the same controller, so the buttons hold no caching state of their own. The
 * sheet's button may be handed a controller, while the bottom bar's makes its own.
 */
import { useLayoutEffect, useState } from 'react';
import { useOwned } from '@core/framework/ui/use_owned';
import { isVantorel, Core, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { BookDto } from '@core/mod/browse/entity/book_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '../../../../unit/asset_image';
import { textCss } from '../../../../unit/text_css';
import { BookCacheController, BookCacheVisualState, type BookCacheControllerOptions } from './book_cache_controller';
import { BookCacheIcons, BookCacheIconStyle } from './book_cache_icons';

/**
 * The given controller, else one the view makes at first use and disposes when it leaves. It is
 * made without its book: binding subscribes to the bus, and a render React throws away never
 * reaches the disposal, so the book is bound by the effect below, once the view is in the tree.
 */
function useOwnedCacheController({ bookIdStr: _bound, ...options }: BookCacheControllerOptions, given?: BookCacheController): BookCacheController {
  // The initializer runs once, so the options and callbacks of the first render stay in force for
  // the life of the view. A caller that starts by giving a controller must keep giving one,
  // because own then stays undefined.
  const [own] = useState(() => (given ? undefined : new BookCacheController(options)));
  useOwned(own);
  return given ?? own!;
}

/** Follows the outside state whenever the book or the page's flag changes; before the first paint, so a run already going shows at once. */
function useSyncedCacheState(c: BookCacheController, idStr: string, initialCached: boolean): void {
  useLayoutEffect(() => {
    // Binding comes first because it attaches to a running download synchronously, while the sync
    // below may have to wait for the store.
    c.bindBook(idStr);
    // A true flag is taken as it is; a false one makes the controller ask the store, so a page
    // with an old false still ends up right.
    void c.syncExternalCachedState(idStr, initialCached);
  }, [c, idStr, initialCached]);
}

/** The composed icon: the rising fill while caching, the refresh arrow or the done mark, the frame. */
export function BookCacheIconView({ icons, state, size, progress, color }: { icons: BookCacheIcons; state: BookCacheVisualState; size: number; progress: number; color: number }) {
  // Offsets and the arrow's side of 13 count in thirds of the design size: a designSize of 72
  // drawn at 24 would give k = 1 and a 13 px arrow.
  const k = size / (icons.designSize / 3);
  const caching = state === BookCacheVisualState.caching;
  // The fill image keeps its full size inside a clipped box anchored at the bottom, so growth
  // uncovers it instead of stretching it: a fraction of 0.5 at size 24 shows the lower 12 px.
  const fill = BookCacheIcons.fillFraction(progress);
  return (
    <div data-testid="book-cache-icon" data-state={state} data-progress={caching ? fill.toFixed(3) : ''} style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      {caching ? (
        <div data-testid="book-cache-fill" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: size * fill, overflow: 'hidden' }}>
          <div style={{ position: 'absolute', bottom: 0, left: 0 }}>
            <AssetImage path={icons.cachingBgAsset} width={size} height={size} />
          </div>
        </div>
      ) : null}
      {state === BookCacheVisualState.cached ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <AssetImage path={icons.doneAsset} width={size} height={size} tint={color} />
        </div>
      ) : (
        <div
          style={{
            position: 'absolute',
            left: icons.refreshLeft * k,
            top: icons.refreshTop * k,
            width: 13 * k,
            height: 13 * k,
            animation: caching ? 'fspin 900ms linear infinite' : undefined,
          }}
        >
          <AssetImage path={icons.refreshAsset} width={13 * k} height={13 * k} tint={color} />
        </div>
      )}
      <div style={{ position: 'absolute', inset: 0 }}>
        <AssetImage path={icons.frameAsset} width={size} height={size} tint={color} />
      </div>
      <style>{'@keyframes fspin { from { transform: rotate(0deg) } to { transform: rotate(360deg) } }'}</style>
    </div>
  );
}

/** The circular cache button of the "更多" sheets. */
export function BookCacheDialogButton({ book, initialCached, controller, onLongPress }: { book: BookDto; initialCached: boolean; controller?: BookCacheController; onLongPress?: () => void }) {
  const c = useOwnedCacheController({ bookIdStr: book.idStr, initialCached }, controller);
  useSyncedCacheState(c, book.idStr, initialCached);
  useFController(c);
  const kvx = isVantorel();
  const pjq = Core.projectName === ProjectName.lomaquin;
  const icons = BookCacheIcons.of(BookCacheIconStyle.dialog);
  const diameter = kvx ? 40 : 50;
  // The mask clears the alpha byte and the OR puts 170 of 255 there, about two thirds opaque.
  // Bitwise operators give a signed 32-bit number, so this value is negative although its bits are
  // the wanted colour.
  const bg = kvx ? getBaseColor(ThemeColor.card) : (getBaseColor(ThemeColor.background) & 0x00ffffff) | (170 << 24);
  const tint = getBaseColor(pjq ? ThemeColor.black : ThemeColor.black666);
  const onTap = async () => {
    // Tested before the login, so tapping a cached or running book does not send a logged-out user
    // to the login page.
    if (c.isDisabled) return;
    if (!AccountPort.isLogin()) {
      // The sheet closes before the login page opens, and the tap ends there: caching needs a new
      // tap after logging in.
      FRoute.closeDialog();
      await AccountPort.openLoginPage({ clearTask: true });
      return;
    }
    await c.startCache(book);
  };
  return (
    <div
      data-testid="sheet-button-bookCache"
      onContextMenu={(e) => {
        // Only a disabled button, cached or running, answers a long press; otherwise the event
        // keeps its default action.
        if (c.isDisabled && onLongPress) {
          e.preventDefault();
          onLongPress();
        }
      }}
      style={{ flex: 'none' }}
    >
      <FButton
        semanticLabel={c.caption}
        throttle={false}
        onTap={onTap}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '12px 0' }}>
            <div style={{ width: diameter, height: diameter, borderRadius: diameter / 2, background: colorCss(bg), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <BookCacheIconView icons={icons} state={c.visualState} size={pjq ? 28 : 24} progress={c.progress} color={tint} />
            </div>
            <span style={{ ...textCss(styleDefault(kvx ? 12 : 11, { maxScale: 1.4, color: getBaseColor(kvx ? ThemeColor.black666 : ThemeColor.black) })), whiteSpace: 'nowrap', marginTop: 4 }}>{c.caption}</span>
          </div>
        }
      />
    </div>
  );
}

/** The small cache button of the book page's bottom bar; it never shows less than 8 % filled. */
export function BookCacheBottomBarButton({ book, initialCached, onCachedChanged, onFavUpdated }: { book: BookDto; initialCached: boolean; onCachedChanged: (cached: boolean) => void; onFavUpdated: () => void }) {
  // The floor is applied before the value reaches the shared run, so a report of 0.01 becomes 0.08
  // for other buttons following this run too.
  const c = useOwnedCacheController({ bookIdStr: book.idStr, initialCached, initialProgress: 0.08, minDisplayProgress: 0.08, onCachedChanged, onFavUpdated });
  useSyncedCacheState(c, book.idStr, initialCached);
  useFController(c);
  const icons = BookCacheIcons.of(BookCacheIconStyle.bottomBar);
  return (
    <FButton
      testId="book-bottom-cache"
      semanticLabel={c.caption}
      onTap={async () => {
        // Login is left to startCache, which runs the download inside
        // AccountPort.checkLoginThenDo.
        if (!c.isDisabled) await c.startCache(book);
      }}
      style={{ width: 36, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      child={<BookCacheIconView icons={icons} state={c.visualState} size={24} progress={c.progress} color={getBaseColor(ThemeColor.black666)} />}
    />
  );
}
