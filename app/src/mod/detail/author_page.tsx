import { useRef } from 'react';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FLocale } from '@core/framework/tool/flocale';
import type { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { FPage, type FArgs } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AuthorLinkDto } from '@core/mod/browse/entity/author_link_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { ImageDto } from '@core/mod/browse/entity/image_dto';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { buildNaviBack, buildNaviTitle } from '@app/unit/button/navi_items';
import { readNoteArgument } from '@core/mod/note/entity/note_argument';
import { CellAuthorLinkView } from '../browse/cell/cell_author_link_view';
import { CellAuthorView } from '../browse/cell/cell_author_view';
import { CellExtraDataView } from '../browse/cell/cell_extra_data_view';
import { CellTopImageView } from '../browse/cell/cell_top_image_view';
import type { AuthorMenu } from './author_menu';
import { AuthorMenuBar } from './author_menu_bar';
import { AuthorBottomBar } from './author_bottom_bar';
import { AuthorPageController, authorPictureRatio } from './author_page_controller';
import { CapsuleMotionBox } from './detail_bar_parts';
import { bottomSpacerHeight, CapsuleMotion, topBarHeight } from './detail_frame';
import { DetailBody, FindListener } from './detail_views';

const withAlpha = (argb: number, alpha: number) => colorCss((argb & 0x00ffffff) | (Math.round(Math.min(1, Math.max(0, alpha)) * 255) << 24));

/** The author detail page, by `idStr` or by `authorName`. */
export class AuthorPage extends FPage {
  readonly pageName = 'AuthorPage';

  constructor(args?: FArgs) {
    super({ pageNameCN: '作者详情', args });
  }

  createState(): FState {
    return new AuthorFState(this);
  }
}

export class AuthorFState extends FState<AuthorPage> {
  readonly controller = new AuthorPageController();
  readonly capsule = new CapsuleMotion();

  override initState(): void {
    super.initState();
    const c = this.controller;
    c.init(this, { args: this.widget.arguments });
    const args = (this.widget.arguments ?? {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    c.idStr = text(args['idStr']);
    c.nameStr = text(args['authorName']);
    c.note = readNoteArgument(args['note']);
    if (c.idStr !== '' || c.nameStr !== '') void c.loadData();
    else FFrameScheduler.addPostFrameCallback(() => DialogsPort.toast(FLocale.convert('作者页配置出错请检查')));
  }

  _onAuthorScrollUpdate(p: number, m: number): void {
    this.capsule.onScroll(p, m);
    this.controller.onScroll(p);
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  build() {
    return <AuthorPageView state={this} />;
  }
}

function AuthorPageView({ state }: { state: AuthorFState }) {
  const c = state.controller;
  useFController(c);
  return (
    <div data-testid="author-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: colorCss(getBaseColor(ThemeColor.background)) }}>
      <DetailBody state={c} isEmpty={c.isAuthorEmpty}>
        {() => <AuthorPagePjqBody controller={c} onScroll={(p, m) => state._onAuthorScrollUpdate(p, m)} />}
      </DetailBody>
      <FadingTopBar title={c.nameStr} titleOpacity={c.titleOpacity} testId="author-title-bar" />
      {c.menus.length > 0 ? <AuthorPinnedMenuBar controller={c} /> : null}
      {c.showsContent ? (
        <CapsuleMotionBox place={state.capsule.place}>
          <AuthorBottomBar controller={c} />
        </CapsuleMotionBox>
      ) : null}
    </div>
  );
}

/** The top bar of the author and famous-line pages: its card fill, shadow and title fade in with the scroll. */
export function FadingTopBar({ title, titleOpacity, naviColor, testId }: { title: string; titleOpacity: ValueNotifier<number>; naviColor?: ValueNotifier<number>; testId: string }) {
  const opacity = useValueListenable(titleOpacity);
  const back = useValueListenable(naviColor ?? titleOpacity);
  const backColor = naviColor ? back : getBaseColor(ThemeColor.black);
  return (
    <div data-testid={testId} data-opacity={opacity.toFixed(2)} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: topBarHeight() }}>
      <div style={{ position: 'absolute', inset: 0, background: withAlpha(getBaseColor(ThemeColor.card), opacity), boxShadow: `0 0 4px rgba(0,0,0,${0.2 * opacity})` }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 56, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 'none' }}>{buildNaviBack({ color: backColor })}</div>
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', opacity }}>{buildNaviTitle(title)}</div>
      </div>
    </div>
  );
}

function AuthorPinnedMenuBar({ controller: c }: { controller: AuthorPageController }) {
  const pinned = useValueListenable(c.isMenuPinned);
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
  const b = c.hasPic ? 1 : 0;
  const picture = c.hasPic && c.items[0] instanceof ImageDto ? c.items[0] : null;
  const link = c.items.at(-1);
  const onMenuTap = (menu: AuthorMenu) => {
    c.selectedMenu.value = menu;
    void c.locatePjqMenu();
  };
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
