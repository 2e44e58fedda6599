/*
 * Turns the route arguments into a controller's id or name and draws what that controller holds
 * once an author record has arrived. The scroll container feeds offsets to the controller, which
 * answers through value notifiers, so the pinned menu bar and the one inside the list swap by
 * following the same flag. Both share one selected-menu notifier. Sections are addressed by item
 * number, which shifts by one when a picture leads the list.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { useRef, type ReactNode } from 'react';
import type { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { AuthorLinkDto } from '@core/mod/browse/entity/author_link_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { ImageDto } from '@core/mod/browse/entity/image_dto';
import { CellAuthorLinkView } from '../browse/cell/cell_author_link_view';
import { CellAuthorView } from '../browse/cell/cell_author_view';
import { CellExtraDataView } from '../browse/cell/cell_extra_data_view';
import { CellTopImageView } from '../browse/cell/cell_top_image_view';
import type { AuthorMenu } from './author_menu';
import { AuthorMenuBar } from './author_menu_bar';
import { AuthorBottomBar } from './author_bottom_bar';
import { AuthorPageController, authorPictureRatio } from './author_page_controller';
import { bottomSpacerHeight, topBarHeight } from './detail_frame';
import { FindListener } from './detail_views';
import { DetailRecordFState } from './detail_record_page';

/** The author detail page, by `idStr` or by `authorName`. */
export class AuthorPage extends FPage<'AuthorPage'> {
  readonly pageName = 'AuthorPage';

  constructor(args?: PageArgs<'AuthorPage'>) {
    super({ pageNameCN: '作者详情', args });
  }

  createState(): FState {
    return new AuthorFState(this);
  }
}

export class AuthorFState extends DetailRecordFState<AuthorPage, AuthorDto, AuthorPageController> {
  constructor(widget: AuthorPage) {
    super(widget, new AuthorPageController(), { name: 'author', configError: '作者页配置出错请检查' });
  }

  /**
   * Keeps both texts, reading anything but a string as empty, and returns false when neither is
   * left. The controller's fetch uses the name only if the id is empty, so with both given the id
   * decides.
   */
  protected readArgs(args: Partial<PageArgs<'AuthorPage'>>): boolean {
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    this.controller.idStr = text(args['idStr']);
    this.controller.nameStr = text(args['authorName']);
    return this.controller.idStr !== '' || this.controller.nameStr !== '';
  }

  body(): ReactNode {
    return <AuthorPagePjqBody controller={this.controller} onScroll={(p, m) => this.onScrollUpdate(p, m)} />;
  }

  override overlay(): ReactNode {
    return this.controller.menus.length > 0 ? <AuthorPinnedMenuBar controller={this.controller} /> : null;
  }

  bottomBar(): ReactNode {
    return <AuthorBottomBar controller={this.controller} />;
  }
}

/**
 * The copy of the menu bar under the title bar. It passes no measuring keys, because the pin
 * threshold must come from the first tab of the copy inside the list.
 */
function AuthorPinnedMenuBar({ controller: c }: { controller: AuthorPageController }) {
  const pinned = useValueListenable(c.isMenuPinned);
  // The fade becomes the card colour's alpha byte: the mask drops the old alpha and the rounded
  // value is shifted in, so an opacity of 0.5 gives 128 and 1 gives 255.
  const opacity = useValueListenable(c.titleOpacity);
  if (!pinned) return null;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: topBarHeight(), height: 44 }}>
      <AuthorMenuBar
        selectedMenu={c.selectedMenu}
        menus={c.menus}
        isPinned
        color={(getBaseColor(ThemeColor.card) & 0x00ffffff) | (Math.round(opacity * 255) << 24)}
        onTap={(menu) => {
          // The jump reads its target from `selectedMenu`, so the write has to come first;
          // otherwise it would go to the previously marked tab.
          c.selectedMenu.value = menu;
          void c.locatePjqMenu();
        }}
      />
    </div>
  );
}

/** The author page's body: picture, author cell, the in-list section menu, the material sections, the link cell and the capsule's room. */
export function AuthorPagePjqBody({ controller: c, onScroll }: { controller: AuthorPageController; onScroll: (p: number, m: number) => void }) {
  useFController(c);
  const pinned = useValueListenable(c.isMenuPinned);
  const pinScheduled = useRef(false);
  const author = c.author;
  if (!author) return null;
  // Item numbers count the picture when there is one: the author cell is item `b` and section n is
  // item n + b + 1. With a picture, section 2 is item 4, and the controller's lookup takes 4 - 1 -
  // 1 back to menu 2.
  const b = c.hasPic ? 1 : 0;
  const picture = c.hasPic && c.items[0] instanceof ImageDto ? c.items[0] : null;
  // The link is pushed last and only under conditions, so the last item may also be a section or
  // the author; the type test further down decides whether a link cell is drawn.
  const link = c.items.at(-1);
  const onMenuTap = (menu: AuthorMenu) => {
    c.selectedMenu.value = menu;
    void c.locatePjqMenu();
  };
  // Scroll events that arrive before the callback runs share one pin update. The flag lives in a
  // ref, so setting it renders nothing, and it is cleared before the update so that a later scroll
  // can schedule the next.
  const schedulePin = () => {
    if (pinScheduled.current) return;
    pinScheduled.current = true;
    FFrameScheduler.addPostFrameCallback(() => {
      pinScheduled.current = false;
      c.updateMenuPinState();
    });
  };
  return (
    <div
      data-testid="author-body"
      ref={(el) => c.scrollController?.ref(el)}
      onScroll={(e) => {
        const el = e.currentTarget;
        const p = el.scrollTop;
        const m = Math.max(0, el.scrollHeight - el.clientHeight);
        onScroll(p, m);
        schedulePin();
        c.trackSelection(p, m);
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      {picture ? <CellTopImageView dto={picture} heightRatio={authorPictureRatio} useBannerFallback={false} /> : null}
      <FindListener onFind={(top) => c.scrollToFind(b, top)}>
        <div ref={c.authorCellKey.ref}>
          <CellAuthorView
            dto={author}
            cellStyle={CellStyle.detail}
            isShowAvatar={!c.hasPic}
            topSpace={c.hasPic ? 0 : c.contentTop + 15}
            hasSections={c.menus.length > 0}
            sourceIdstr={c.idStr}
            sourceName={c.nameStr}
            sourceType={SourceType.author}
            subSourceType={SubSourceType.none}
            onCellKey={(keyText) => {
              author.cellKey = keyText;
            }}
          />
        </div>
      </FindListener>
      {c.menus.length > 0 ? (
        <div style={{ height: 44, visibility: pinned ? 'hidden' : undefined }}>
          <AuthorMenuBar
            barKey={c.menuBarKey}
            selectedMenu={c.selectedMenu}
            menus={c.menus}
            isPinned={false}
            firstItemKey={c.firstMenuItemKey}
            color={(getBaseColor(ThemeColor.background) & 0x00ffffff) | (Math.round(0.5 * 255) << 24)}
            underlayColor={getBaseColor(ThemeColor.card)}
            onTap={onMenuTap}
          />
        </div>
      ) : null}
      {c.menus.map((menu) => {
        // The menu's own index picks the section, while the controller finds a section's view by
        // its position in `menus`; a find lands on the right section only as long as the two
        // agree.
        const section = author.ziliaoList[menu.index];
        if (!section) return null;
        return (
          <div key={menu.index} data-testid={`author-section-${menu.index}`}>
            {menu.index === 0 ? null : <div style={{ height: 12 }} />}
            <FindListener onFind={(top) => c.scrollToFind(menu.index + b + 1, top)}>
              <div ref={menu.sectionKey.ref}>
                <CellExtraDataView
                  dto={section}
                  onCellKey={(keyText) => {
                    section.cellKey = keyText;
                  }}
                />
              </div>
            </FindListener>
          </div>
        );
      })}
      {link instanceof AuthorLinkDto ? (
        <div style={{ marginTop: 12 }}>
          <CellAuthorLinkView dto={link} />
        </div>
      ) : null}
      <div style={{ height: bottomSpacerHeight() }} />
    </div>
  );
}
