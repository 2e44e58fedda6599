/*
 * Draws the poem detail page and starts its load. ShiwenFState reads the route arguments into a
 * ShiwenPageController, and the components draw from that controller, re-rendering on its updates
 * and value notifiers. After a load the poem cell is drawn first, and a post-frame callback then
 * reveals the menu and the sections. Scrolling goes back through ShiwenFState to the capsule's
 * motion and to the controller, which decides on the floating copy, the title-bar switch and the
 * pinned menu. The views measure the poem cell and the floating panel and report both heights,
 * which the controller needs before scrolling can bring the floating copy in.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { CellActions } from '@core/mod/browse/func/cell_actions';
import { BindSource } from '@core/ui/frich_text/bind_source';
import { FRichText } from '@core/ui/frich_text/frich_text';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { Clock } from '@core/platform/clock';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '@app/unit/asset_image';
import { buildNaviBack, buildNaviTitle } from '@app/unit/button/navi_items';
import { LoadingPage } from '@app/unit/loading/loading_page';
import { PlaceholderView } from '@app/unit/loading/placeholder_view';
import { textCss } from '@app/unit/text_css';
import { readNoteArgument } from '@core/mod/note/entity/note_argument';
import { CellAuthorView } from '../browse/cell/cell_author_view';
import { CellExtraDataView } from '../browse/cell/cell_extra_data_view';
import { menuAll, readingStyle } from '../browse/cell/cell_parts';
import { CellShiwenView } from '../browse/cell/cell_shiwen_view';
import { YZSYToolRow } from '../browse/unit/yzsy_tool_row';
import type { AuthorMenu } from './author_menu';
import { AuthorMenuBar } from './author_menu_bar';
import { CapsuleMotionBox } from './detail_bar_parts';
import { bottomSpacerHeight, CapsuleMotion, topBarHeight } from './detail_frame';
import { FindListener } from './detail_views';
import { ShiwenBottomBar } from './shiwen_bottom_bar';
import { animatedShiwenMenuPinTopY } from './shiwen_layout';
import { ShiwenPageController } from './shiwen_page_controller';

/**
 * Turns a theme colour into CSS. Below full opacity the colour's top byte is replaced by the new
 * alpha: 0.5 gives Math.round(127.5) = 128, so 0x80 goes above the unchanged 24 colour bits.
 */
const css = (c: ThemeColor, alpha = 1) => colorCss(alpha >= 1 ? getBaseColor(c) : (getBaseColor(c) & 0x00ffffff) | (Math.round(alpha * 255) << 24));

/** The poem detail page. */
export class ShiwenPage extends FPage<'ShiwenPage'> {
  readonly pageName = 'ShiwenPage';

  constructor(args?: PageArgs<'ShiwenPage'>) {
    super({ pageNameCN: '诗文详情', args });
  }

  createState(): FState {
    return new ShiwenFState(this);
  }
}

/** The poem page's state: the opening in three steps, the capsule's motion and the page layers. */
export class ShiwenFState extends FState<ShiwenPage> {
  readonly controller = new ShiwenPageController();
  readonly capsule = new CapsuleMotion();
  /**
   * Stays false when the page is opened without an id, and the bottom bar is mounted only when
   * this is true and content is shown.
   */
  barAnimationCreated = false;
  private loggedLoading = false;
  private loggedContent = false;
  private firstFrameScheduled = false;
  private contentBuildStarted = 0;

  /**
   * Falls back to an empty object, so looking up an argument on a page opened without any gives
   * undefined instead of throwing.
   */
  get args(): Partial<PageArgs<'ShiwenPage'>> {
    return this.widget.arguments ?? {};
  }

  override initState(): void {
    super.initState();
    const c = this.controller;
    c.init(this, { args: this.widget.arguments });
    // Route arguments are untyped at run time: anything but a string becomes '', which the id
    // check below treats as a missing id and the views treat as no search.
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    c.idStr = text(this.args['idStr']);
    c.searchKey = text(this.args['searchKey']);
    const noteArg = this.args['note'];
    // typeof null is also 'object', hence the separate null test. An empty object counts as no
    // note, so the controller's note stays null and loadData schedules no jump.
    const hasNote = noteArg !== null && typeof noteArg === 'object' && Object.keys(noteArg).length > 0;
    c.note = hasNote ? readNoteArgument(noteArg) : null;
    c.logOpening('initState configured', { details: `searchLen:${c.searchKey.length} hasNote:${c.note !== null}` });
    // Without an id nothing is loaded. The controller's isLoading starts as true and is not
    // cleared on this path, so the loading view stays up behind the toast.
    if (c.idStr === '') {
      FFrameScheduler.addPostFrameCallback(() => DialogsPort.toast(FLocale.convert('诗文页配置出错请检查')));
      return;
    }
    this.barAnimationCreated = true;
    // Neither call is awaited, so the two may finish in either order. Until the stored switch
    // arrives, floatAllowed holds its default of true.
    void c.loadSettings();
    void this._loadData();
    c.logOpening('initState done');
  }

  async _loadData({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const c = this.controller;
    c.logOpening('page load requested', { details: `showLoading:${showLoading}` });
    // The promise is kept rather than awaited at once, because loadData runs synchronously up to
    // its first await and has by then set isLoading and cleared the old error and menus. The
    // update on the next line therefore draws the loading view. A retry needs that; the first load
    // does not, as isLoading is already true.
    const load = c.loadData();
    if (showLoading && this.mounted) c.update(ShiwenPageController.contentArea);
    await load;
    // The page may have been closed during the request, so nothing below may touch the views
    // without this check.
    if (!this.mounted || this.isDisposed) return;
    c.logOpening('page load returned', { details: `netError:${c.isError} empty:${c.isPoemEmpty}` });
    // Registered only for a poem that can be shown, and before the update that draws it. The
    // callback then reveals the menu and sections after the poem's frame, which keeps their
    // building out of that first frame.
    if (!c.isError && !c.isPoemEmpty) this._scheduleFirstContentFrameLog();
    c.update();
  }

  /** After the frame that first shows the poem: the menu and the sections. */
  _scheduleFirstContentFrameLog(): void {
    FFrameScheduler.addPostFrameCallback(() => {
      if (!this.mounted || this.isDisposed) return;
      // The flag limits the log line to once in the state's life. The reveal below it runs after
      // each successful load, because loadData resets secondaryRevealed.
      if (!this.firstFrameScheduled) {
        this.firstFrameScheduled = true;
        this.controller.logOpening('first content postFrame');
      }
      this.controller.revealSecondaryContent();
    });
  }

  /** Every scroll update of the body: the capsule's motion, then the controller. */
  _onShiwenScrollUpdate(p: number, m: number): void {
    this.capsule.onScroll(p, m);
    this.controller.onScroll(p);
  }

  logLoading(): void {
    // Called while ContentArea renders, which can happen many times, so the flag keeps the opening
    // log to a single entry. logContent is guarded in the same way, so its start time is not
    // overwritten by later renders.
    if (this.loggedLoading) return;
    this.loggedLoading = true;
    this.controller.logOpening('loading content built');
  }

  logContent(): void {
    if (this.loggedContent) return;
    this.loggedContent = true;
    this.contentBuildStarted = Clock.now();
    this.controller.logOpening('main content created', { spanMs: 0 });
  }

  get contentBuildStartedAt(): number {
    return this.contentBuildStarted;
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  build() {
    return <ShiwenPageView state={this} />;
  }
}

function ShiwenPageView({ state }: { state: ShiwenFState }) {
  const c = state.controller;
  useFController(c);
  // False while loading, on an error and for an empty poem, which leaves only the content area and
  // the title bar. The order of the layers below matters: each is positioned, so later ones paint
  // over earlier ones. The floating copy comes before the title bar so that it can slide up behind
  // it, and the pinned menu comes after both.
  const content = c.showsContent;
  return (
    <div data-testid="shiwen-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: css(ThemeColor.background) }}>
      <ContentArea state={state} />
      {content ? <FloatArea controller={c} /> : null}
      <TitleBar controller={c} />
      {content ? <PinnedMenuBar controller={c} /> : null}
      {content && state.barAnimationCreated ? (
        <CapsuleMotionBox place={state.capsule.place}>
          <ShiwenBottomBar controller={c} />
        </CapsuleMotionBox>
      ) : null}
    </div>
  );
}

function ContentArea({ state }: { state: ShiwenFState }) {
  const c = state.controller;
  useFController(c, ShiwenPageController.contentArea);
  // The order of the tests matters. A failed load leaves the controller's shiwen as it was, on a
  // first load a newly made ShiwenDto, so the error is tested before emptiness and a network
  // failure gets the view with a retry.
  if (c.isLoading) {
    state.logLoading();
    return <LoadingPage />;
  }
  if (c.isError) return <PlaceholderView type={PlaceholderType.errorNet} onRetry={() => void state._loadData({ showLoading: true })} />;
  if (c.isPoemEmpty) return <PlaceholderView type={PlaceholderType.empty} />;
  state.logContent();
  return <ShiwenPageBody controller={c} onScroll={(p, m) => state._onShiwenScrollUpdate(p, m)} />;
}

/** The scrolling body: the poem, the in-list menu, the sections (lazily until a jump) and the capsule's room. */
export function ShiwenPageBody({ controller: c, onScroll }: { controller: ShiwenPageController; onScroll: (p: number, m: number) => void }) {
  useFController(c, ShiwenPageController.contentArea);
  useValueListenable(c.floatAllowed);
  const scrollEl = useRef<HTMLDivElement | null>(null);
  // Set while a pin update is waiting for the end of the frame, so that several scroll events and
  // size reports in one frame share one measurement.
  const pinScheduled = useRef(false);
  const secondary = c.secondaryRevealed && c.menus.length > 0;
  const menus = secondary ? c.menus : [];
  // A menu tap, a find or a note inside a section adds that section's index to unfoldedSections.
  // The target may not be built yet and would then have no box to scroll to, so one entry is
  // enough to build all the sections. loadData clears the set, which brings back building one by
  // one.
  const buildAll = c.unfoldedSections.size > 0;
  const [built, setBuilt] = useState(1);
  const shiwen = c.shiwen;

  const schedulePin = () => {
    if (pinScheduled.current) return;
    pinScheduled.current = true;
    FFrameScheduler.addPostFrameCallback(() => {
      // Cleared before the update runs, so a request made during it can schedule the next frame's
      // pass.
      pinScheduled.current = false;
      c.updateMenuPinStateAfterLayout();
    });
  };
  // Lazily built sections: one more whenever the built ones end within a screen of the visible part.
  useEffect(() => {
    const el = scrollEl.current;
    if (!secondary || buildAll || built >= menus.length || !el) return;
    // Adding a section changes `built`, a dependency, so the effect runs again until a full screen
    // is in reserve or no section is left. With clientHeight 800, scrollTop 0 and scrollHeight
    // 1500 the reserve is 700, so one more is built; at 2100 it is 1300 and building stops. The
    // minimum of 1 lets an element of zero height still pass the test.
    if (el.scrollHeight - (el.scrollTop + el.clientHeight) < Math.max(el.clientHeight, 1)) setBuilt((n) => n + 1);
  }, [secondary, buildAll, built, menus.length]);
  const onScrollEvent = () => {
    const el = scrollEl.current;
    if (!el) return;
    const p = el.scrollTop;
    // The largest scroll offset, held at 0 when the content is shorter than the view. For 2200
    // pixels of content in an 800 pixel view it is 1400.
    const m = Math.max(0, el.scrollHeight - el.clientHeight);
    onScroll(p, m);
    schedulePin();
    // Must follow onScroll: the spy compares the sections with an anchor line that depends on
    // floatShowing, and onScroll may have just changed that. The third argument is false while
    // sections are still unbuilt.
    c.trackSelection(p, m, buildAll || built >= menus.length);
    // The same one-screen reserve as in the effect, tested here because scrolling alone changes
    // none of the effect's dependencies.
    if (secondary && !buildAll && built < menus.length && m - p < el.clientHeight) setBuilt((n) => n + 1);
  };
  const onMenuTap = (menu: AuthorMenu) => {
    // Set before the call, because locateShiwenMenu takes no argument: it reads its target from
    // selectedMenu and returns at once when that is null.
    c.selectedMenu.value = menu;
    void c.locateShiwenMenu();
  };
  const sections = buildAll ? menus : menus.slice(0, built);
  return (
    <div
      data-testid="shiwen-body"
      ref={(el) => {
        // As an inline ref this is called with null and then with the element again whenever the
        // body re-renders, and with null on unmount, so users of scrollEl must check for null. The
        // same element goes to the controller's scrollController, which makes the jumps.
        scrollEl.current = el;
        c.scrollController?.ref(el);
      }}
      onScroll={onScrollEvent}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <FindListener onFind={(top) => c.scrollToFind(0, top)}>
        <div ref={c.primaryCellKey.ref} data-testid="shiwen-primary" data-search-key={c.searchKey}>
          <CellShiwenView
            dto={shiwen}
            cellStyle={CellStyle.detail}
            searchKey={c.searchKey === '' ? null : c.searchKey}
            topSpace={topBarHeight()}
            hasSections={secondary}
            onSizeChanged={({ height }) => {
              // True means the height changed by at least 0.5 and the stored pin threshold was
              // dropped, so a pin update is due once the new layout is in place. From 600, a
              // report of 600.3 is ignored and one of 640 is taken.
              if (c.setPrimaryHeight(height)) schedulePin();
            }}
            onCellKey={(keyText) => {
              shiwen.cellKey = keyText;
            }}
          />
        </div>
      </FindListener>
      {secondary ? (
        <AuthorMenuBar
          barKey={c.menuBarKey}
          selectedMenu={c.selectedMenu}
          menus={menus}
          isPinned={false}
          firstItemKey={c.firstMenuItemKey}
          color={(getBaseColor(ThemeColor.background) & 0x00ffffff) | (Math.round(0.5 * 255) << 24)}
          underlayColor={getBaseColor(ThemeColor.card)}
          onTap={onMenuTap}
        />
      ) : null}
      {sections.map((menu) => (
        <SecondarySection key={menu.index} controller={c} menu={menu} />
      ))}
      <div style={{ height: bottomSpacerHeight() }} />
    </div>
  );
}

function SecondarySection({ controller: c, menu }: { controller: ShiwenPageController; menu: AuthorMenu }) {
  const shiwen = c.shiwen;
  const i = menu.index;
  // Menu indices start at 1, because 0 stands for the poem cell in scrollToFind. With three
  // sections, indices 1 to 3 pick sections[0] to sections[2], and index 4 gives null, which falls
  // through to the author cell.
  const section = i <= shiwen.sections.length ? shiwen.sections[i - 1] : null;
  const author = shiwen.authorDto;
  return (
    <div data-testid={`shiwen-section-${i}`}>
      {i === 1 ? null : <div style={{ height: 12 }} />}
      <FindListener onFind={(top) => c.scrollToFind(i, top)}>
        <div ref={menu.sectionKey.ref} data-testid={`shiwen-section-body-${i}`}>
          {section ? (
            <CellExtraDataView
              dto={section}
              onCellKey={(keyText) => {
                section.cellKey = keyText;
              }}
            />
          ) : author ? (
            <CellAuthorView
              dto={author}
              cellStyle={CellStyle.detailNotWithAudioAndLinks}
              topSpace={15}
              isShowAvatar={false}
              hasSections={false}
              sourceIdstr={shiwen.idStr}
              sourceName={shiwen.nameStr}
              sourceType={SourceType.shiwen}
              subSourceType={SubSourceType.author}
              onCellKey={(keyText) => {
                author.cellKey = keyText;
              }}
            />
          ) : null}
        </div>
      </FindListener>
    </div>
  );
}

/** The floating copy of the poem under the title bar, slid in while the reader is past the poem cell. */
function FloatArea({ controller: c }: { controller: ShiwenPageController }) {
  useFController(c, ShiwenPageController.floatArea);
  const showing = useValueListenable(c.floatShowing);
  // Runs from 0 (hidden) to 1 (fully in): at 0.25 the panel is moved up by 75% of its own height.
  // It stays mounted while hidden because floatStep does nothing until the panel's height is
  // known; without that measurement it would not slide in. Pointer events are off while it is not
  // showing, so taps reach the body.
  const slide = useValueListenable(c.floatSlide.value);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: topBarHeight(), pointerEvents: showing ? undefined : 'none' }}>
      <div data-testid="shiwen-float" data-showing={showing} data-slide={slide} style={{ transform: `translateY(${-(1 - slide) * 100}%)` }}>
        <ShiwenFloatView controller={c} onSize={(h) => c.setFloatHeight(h)} />
      </div>
    </div>
  );
}

export function ShiwenFloatView({ controller: c, onSize }: { controller: ShiwenPageController; onSize: (height: number) => void }) {
  const s = c.shiwen;
  const panel = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const thumb = useValueListenable(c.floatScrollbarShown);
  // Without a dependency list this runs after every render, so a changed text or theme is measured
  // again. Repeated reports do no harm, as setFloatHeight ignores changes below 0.5. The translate
  // that hides the panel does not alter its measured height.
  useLayoutEffect(() => {
    c.floatScrollExtent = () => {
      const el = box.current;
      // How far the text overflows its box: 420 pixels of text in a 200 pixel box give 220. The
      // controller flashes the scrollbar only for a value above 0, so a text that fits shows none.
      return el ? el.scrollHeight - el.clientHeight : 0;
    };
    FFrameScheduler.addPostFrameCallback(() => onSize(panel.current?.getBoundingClientRect().height ?? 0));
  });
  const kvx = isVantorel();
  const bindSource = new BindSource(SourceType.shiwen, SubSourceType.none, false, s.nameStr, s.idStr, s.id, s.nameStr);
  const share = (text: string) => void CellActions.share({ id: s.id, idStr: s.idStr, nameStr: s.nameStr, sourceType: SourceType.shiwen }, text);
  const feedback = (text: string) =>
    CellActions.pushFeedback({ sourceIdstr: s.idStr, sourceId: s.id, sourceName: s.nameStr, sourceType: SourceType.shiwen, subSourceType: SubSourceType.none, subSourceId: s.id, subName: s.nameStr }, text);
  return (
    <div ref={panel} style={{ background: css(kvx ? ThemeColor.dialogBg : ThemeColor.card) }}>
      <div ref={box} data-testid="shiwen-float-text" data-thumb={thumb} style={{ maxHeight: FDisplay.screenHeight > 0 ? FDisplay.screenHeight / 4 : '25vh', overflowY: 'auto', scrollbarWidth: thumb ? 'thin' : 'none' }}>
        <div style={{ height: 15 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...textCss(styleDefault(13, { color: getBaseColor(kvx ? ThemeColor.black : ThemeColor.black666) })), padding: '0 10px 0 12px' }}>{FLocale.convert(s.author)}</span>
          <span style={{ color: '#fff', fontSize: kvx ? 10 : 11, fontFamily: FontTool.fontFamily, padding: '2px 5px', borderRadius: kvx ? 100 : 5, background: css(ThemeColor.chaodaiTag) }}>{FLocale.convert(s.chaodai)}</span>
        </div>
        <div style={{ height: 15 }} />
        <div style={{ padding: '0 12px' }}>
          <FRichText text={s.contentTxt} style={readingStyle(17)} {...menuAll} controller={c.floatTextController} bindSource={bindSource} searchKey={c.searchKey === '' ? null : c.searchKey} searchColor={getBaseColor(ThemeColor.red)} onShare={share} onJiucuo={feedback} />
        </div>
        <div style={{ height: 15 }} />
      </div>
      <div style={{ height: kvx ? 11 : 9 }} />
    </div>
  );
}

function TitleBar({ controller: c }: { controller: ShiwenPageController }) {
  useFController(c);
  const titleShown = useValueListenable(c.titleShown);
  // Chooses between the tool row and the floating view's switch, which are not shown together. It
  // follows the scroll position even when the floating view is turned off, so the switch is still
  // there to turn it on again.
  const pastPrimary = useValueListenable(c.pastPrimary);
  const allowed = useValueListenable(c.floatAllowed);
  const showing = useValueListenable(c.floatShowing);
  const content = c.showsContent;
  // Uses the same colour choice as the floating panel and the pinned menu, so that the three read
  // as one surface while the panel is out.
  const fill = showing && isVantorel() ? ThemeColor.dialogBg : ThemeColor.card;
  return (
    <div data-testid="shiwen-title-bar" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: topBarHeight(), background: css(fill) }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 56, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 40, flex: 'none' }}>{buildNaviBack({ color: getBaseColor(ThemeColor.black) })}</div>
        <div data-testid="shiwen-navi-title" data-shown={titleShown} style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', opacity: titleShown ? 1 : 0, transition: 'opacity 200ms linear' }}>
          {buildNaviTitle(c.nameStr)}
        </div>
        {content && !pastPrimary ? (
          <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingRight: 12 }}>
            <YZSYToolRow shiwen={c.shiwen} onChanged={() => c.update(ShiwenPageController.contentArea)} />
          </div>
        ) : null}
        {content && pastPrimary ? (
          <FButton
            testId="float-switch"
            semanticLabel={FLocale.convert(allowed ? '收起' : '展开')}
            onTap={() => c.toggleFloat()}
            style={{ height: 56, boxSizing: 'border-box', padding: 12, display: 'flex', alignItems: 'center' }}
            child={
              <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <span style={{ fontSize: 11, color: css(ThemeColor.black) }}>{FLocale.convert(allowed ? '收起' : '展开')}</span>
                <div style={{ transform: allowed ? undefined : 'rotate(180deg)' }}>
                  <AssetImage path="assets/browse_shouqi.png" width={15} height={15} tint={getBaseColor(ThemeColor.black)} />
                </div>
              </div>
            }
          />
        ) : null}
      </div>
    </div>
  );
}

function PinnedMenuBar({ controller: c }: { controller: ShiwenPageController }) {
  // secondaryRevealed and menus are plain fields, not notifiers, so this area's update is what
  // makes the bar look at them again after a reveal.
  useFController(c, ShiwenPageController.contentArea);
  const pinned = useValueListenable(c.isMenuPinned);
  const showing = useValueListenable(c.floatShowing);
  const allowed = useValueListenable(c.floatAllowed);
  // Rebuilt on every frame of the floating view's slide, so it rides on the view's lower edge.
  const slide = useValueListenable(c.floatSlide.value);
  // This bar is a second copy beside the one in the scrolling body, which stays in the list and
  // keeps its room, so pinning does not shift the sections.
  if (!pinned || !c.secondaryRevealed || c.menus.length === 0) return null;
  const top = animatedShiwenMenuPinTopY({ topBar: topBarHeight(), floatAllowed: allowed, floatShowing: showing, floatHeight: c.floatHeight }, slide, c.floatSlide.isRunning);
  return (
    <div data-testid="shiwen-pinned-menu" style={{ position: 'absolute', left: 0, right: 0, top, height: 44 }}>
      <AuthorMenuBar
        selectedMenu={c.selectedMenu}
        menus={c.menus}
        isPinned
        color={getBaseColor(showing && isVantorel() ? ThemeColor.dialogBg : ThemeColor.card)}
        onTap={(menu) => {
          // Both bars share selectedMenu, so a tap here also moves the highlight of the in-list
          // bar. As there, the value has to be set before the jump reads it.
          c.selectedMenu.value = menu;
          void c.locateShiwenMenu();
        }}
      />
    </div>
  );
}
