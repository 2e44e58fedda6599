/*
 * Draws the book page's floating bar and redraws it from two controllers. The page's controller
 * carries the cached flag, while a toolbar controller created here carries out the favourite, tag,
 * copy, feedback and share actions. The favourite state itself is read from the book at each
 * render, so a change to it shows up once one of the controllers notifies. The tags button is
 * there only while the book is a favourite.
 */
import { useState } from 'react';
import { getAppShortId, isVantorel } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useOwned } from '@core/framework/ui/use_owned';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import type { BookDto } from '@core/mod/browse/entity/book_dto';
import { AssetImage } from '../../unit/asset_image';
import { FavoriteButton } from '../browse/unit/favorite_button';
import { CellToolbarController } from '../browse/unit/cell_toolbar/cell_toolbar_controller';
import { BookCacheBottomBarButton } from '../browse/unit/book_cache/book_cache_buttons';
import type { BookPageController } from './book_page_controller';

/**
 * Leaving out selected gives a plain button, while passing false still gives a toggle, only
 * unpressed; the test for undefined keeps those two apart. Tinting is on by default and is turned
 * off for images that must show their own colours. Whatever onTap returns, a promise included, is
 * discarded.
 */
function IconButton({ asset, tinted = true, label, onTap, selected, testId }: { asset: string; tinted?: boolean; label: string; onTap: () => unknown; selected?: boolean; testId: string }) {
  return (
    <FButton
      testId={testId}
      semanticLabel={FLocale.convert(label)}
      kind={selected === undefined ? 'plain' : 'toggle'}
      selected={selected}
      onTap={() => void onTap()}
      style={{ width: 36, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      child={<AssetImage path={asset} width={24} height={24} tint={tinted ? getBaseColor(ThemeColor.black666) : undefined} />}
    />
  );
}

/** The floating bar of the book page: favourite, tags, cache, copy, improve, and the share circle. */
export function BookDetailBottomBar({ controller, book }: { controller: BookPageController; book: BookDto }) {
  // Subscribed so that the cached flag written further down, followed by update, redraws the bar.
  useFController(controller);
  // The cell toolbar's actions are the bar's: the favourite with its events, tags, copy, feedback and share.
  const [actions] = useState(() => new CellToolbarController(book, CellStyle.detail));
  // The state initialiser runs once per mounted bar, so each render subscribes to the same
  // controller and its favourite state is not lost between redraws.
  useFController(actions);
  // Ties the controller's lifetime to this component, which created it; the page's controller
  // comes from the caller and is not handed over here.
  useOwned(actions);
  // A plain read, not React state: assigning book.isFav redraws nothing until a controller
  // notifies.
  const isFav = book.isFav;
  // The mask clears the card colour's alpha byte and the shift puts in a new one: 0.9 * 255 =
  // 229.5 rounds to 230, or 0xE6, so a card of 0xFFFFFFFF becomes 0xE6FFFFFF. JavaScript's bit
  // operators give a signed 32-bit result, so the number passed to colorCss is negative. The left
  // capsule and the share circle both spread this style and add their own size.
  const capsule = {
    background: colorCss((getBaseColor(ThemeColor.card) & 0x00ffffff) | (Math.round(0.9 * 255) << 24)),
    border: '0.5px solid rgba(0,0,0,0.06)',
    boxShadow: '0 4px 16px rgba(0,0,0,0.08)',
  };
  // Both variants keep the same test id, label and press action, so only the look and feedback
  // differ. The first hands favController to FavoriteButton and switches the button's throttle
  // off. The second swaps between two images and tints only the unselected one, leaving the
  // selected image in its own colours.
  const fav = isVantorel() ? (
    <FButton
      testId="book-bottom-fav"
      throttle={false}
      semanticLabel={FLocale.convert('收藏')}
      kind="toggle"
      selected={isFav}
      onTap={() => actions.onFavPress()}
      style={{ width: 38, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      child={<FavoriteButton size={38} iconPadding={8} isSelected={isFav} controller={actions.favController} />}
    />
  ) : (
    <IconButton
      testId="book-bottom-fav"
      asset={isFav ? `assets/author_detail_bottom/author_detail_bottom_fav_selected_${getAppShortId()}.png` : `assets/author_detail_bottom/author_detail_bottom_fav_${getAppShortId()}.png`}
      tinted={!isFav}
      label="收藏"
      selected={isFav}
      onTap={() => actions.onFavPress()}
    />
  );
  // The bar is positioned above the bottom safe area plus the extra padding, and the empty
  // flexible div between the two capsules takes up the spare width, pushing the share circle to
  // the right edge.
  return (
    <div data-testid="book-bottom-bar" style={{ position: 'absolute', left: 20, right: 20, bottom: FDisplay.safeBottomHeight + FDisplay.detailBottomExtraPadding(), display: 'flex', alignItems: 'center' }}>
      <div style={{ ...capsule, height: 48, borderRadius: 24, padding: '0 6px', display: 'flex', alignItems: 'center', gap: 18 }}>
        {fav}
        {isFav ? (
          <FButton
            testId="book-bottom-tags"
            semanticLabel={FLocale.convert('编辑标签')}
            onTap={() => actions.editTags(FRoute.navigatorKey.currentState?.top)}
            style={{ width: 36, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', flex: 'none' }}
            child={
              <div style={{ position: 'relative', width: 24, height: 24 }}>
                <AssetImage path={`assets/author_detail_bottom/author_detail_bottom_tag_bg_${getAppShortId()}.png`} width={24} height={24} tint={getBaseColor(ThemeColor.black666)} />
                <div style={{ position: 'absolute', inset: 0 }}>
                  <AssetImage path={`assets/author_detail_bottom/author_detail_bottom_tag_fav_${getAppShortId()}.png`} width={24} height={24} />
                </div>
              </div>
            }
          />
        ) : null}
        <BookCacheBottomBarButton
          book={book}
          initialCached={controller.isCached}
          onCachedChanged={(cached) => {
            // The flag is stored before update, so the redraw it triggers passes the new value on
            // as initialCached.
            controller.isCached = cached;
            controller.update();
          }}
          onFavUpdated={() => actions.notifyListeners()}
        />
        <IconButton testId="book-bottom-copy" asset={`assets/author_detail_bottom/author_detail_bottom_copy_${getAppShortId()}.png`} label="复制" onTap={() => actions.copy()} />
        <IconButton testId="book-bottom-feedback" asset={`assets/author_detail_bottom/author_detail_bottom_write_${getAppShortId()}.png`} label="完善" onTap={() => actions.feedback()} />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ ...capsule, width: 48, height: 48, borderRadius: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IconButton testId="book-bottom-share" asset={`assets/author_detail_bottom/author_detail_bottom_share_${getAppShortId()}.png`} label="分享" onTap={() => actions.share()} />
      </div>
    </div>
  );
}
