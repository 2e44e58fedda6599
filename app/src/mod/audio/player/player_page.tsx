/*
 * Renders the full-screen player and connects its buttons to the play module. PlayerFState owns
 * the page's controller and event listener, and starts or stops the highlight that follows the
 * voice as the page is shown, hidden or given other audio. The views hold little state of their
 * own: they subscribe to the controller or to PlayModule's notifiers and read the current values
 * while rendering. Taps go the other way, into the controller, the play functions, the routes or
 * the sheets. The text area lends the controller a scroll adapter for as long as it is mounted.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { getAppShortId, isDebug, isQuilvane, isVantorel } from '@core/framework/core';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import { DebugTool } from '@core/framework/debug/fprint';
import { toast } from '@core/ui/toast/toast';
import { PlayerAppBarActions, showMoreActions } from './player_app_bar';
import { fprint } from '@core/framework/debug/fprint';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { CategorySub } from '@core/framework/tool/category_key';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AudioChannel } from '@core/channel/audio_channel';
import { LoopMode, PlayState, PlayType, ReadMode } from '@core/mod/audio/entity/play_enums';
import { AudioFunc } from '@core/mod/audio/func/audio_func';
import { PlayCursor } from '@core/mod/audio/func/play_cursor';
import { PlayCountdown } from '@core/mod/audio/func/play_countdown';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { shownContent } from '@core/mod/audio/func/zimu_sections';
import { FRichText } from '@core/ui/frich_text/frich_text';
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';
import type { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import { toastWithWidget } from '@core/ui/toast/toast';
import { AssetImage } from '@app/unit/asset_image';
import { DownloadType } from '@core/channel/download_channel';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { DownloadCenter, DownloadStyle, DownloadTitle } from '@core/mod/browse/func/download_center';
import type { AudioPlayerPageCurrentDto } from '@core/mod/audio/func/player_display_record';
import { styleDefault } from '@app/func/route_style';
import { PlayerRichTextMenuConfig } from './player_rich_text_menu_config';
import { PageBackground } from '@core/ui/page_background/page_background_view';
import { PageBackgroundChooseDialog } from '@core/ui/page_background/page_background_choose_dialog';
import { buildNaviBack } from '@app/unit/button/navi_items';
import { BottomDialog } from '@app/unit/dialog/bottom_dialog';
import { LoadingPage } from '@app/unit/loading/loading_page';
import { VoiceChooser } from '../float_player_view';
import { loopTap, playTap } from './player_actions';
import { PlayerPageController, type PlayerScroll } from './player_page_controller';
import { PlayerProgressBar } from './ui/player_progress_bar';
import { SpeedProgressbar } from './ui/speed_progressbar';
import { showCountdownSheet, showExplainContentSettings } from './ui/countdown_sheet';
import { showBottomModalSheet } from './player_child_view/bottom_modal_view';

const TAG = 'PlayerFState';
/**
 * Resolves the theme colour on each call, so a render picks up the colour in force at that time.
 * PlayerRichText has a local variable of the same name that hides this one.
 */
const c = (t: ThemeColor) => colorCss(getBaseColor(t));

/** The full-screen player: the text being read with its highlight, the settings and the transport. */
export class PlayerPage extends FPage<'PlayerPage'> {
  readonly pageName = 'PlayerPage';

  static showExplainContentSettings(): void {
    // The bare name refers to the imported function, not to this static method, so the call does
    // not recurse.
    showExplainContentSettings();
  }

  createState(): FState {
    return new PlayerFState(this);
  }
}

/**
 * Ties the controller and the listener to the life of one player page, and serves as the host that
 * the play-list sheet calls back.
 */
export class PlayerFState extends FState<PlayerPage> {
  /**
   * The state initialised last. Another player page may replace it before this one is disposed,
   * which is why isLive() and dispose() compare it with themselves.
   */
  static liveState: PlayerFState | undefined;
  readonly controller = new PlayerPageController();
  readonly eventListener = new FEventListener();

  override initState(): void {
    super.initState();
    // The controller is initialised before the listener starts, since the event handler works on
    // it straight away.
    this.controller.init(this);
    PlayerFState.liveState = this;
    this.eventListener.onEvent = (event) => {
      if (!(event instanceof FEventNamedEventDto)) return;
      // The close event names its page, so a request meant for another page is ignored here. The
      // page is removed by name, which does not need it to be on top.
      if (event.name === 'closePage' && (event.data as { pageName?: string } | undefined)?.pageName === 'PlayerPage') {
        fprint(`${TAG} 收到关闭页面通知`);
        void FRoute.removeName('PlayerPage');
      } else if (event.name === 'audioChanged' || event.name === 'audioChangedZimu') {
        const ctl = this.controller;
        // The highlights, the timer and the subtitle list all belong to the previous audio. They
        // are cleared for both events, before any new subtitles load, so that old positions are
        // not applied to the new text.
        for (const rc of [ctl.contentController, ctl.chaodaiController, ctl.authorController, ctl.titleController]) ctl.clearZimuHighlight(rc);
        ctl.stopZimu();
        ctl.zimuList = [];
        // Only this event goes on to load subtitles; after a plain audioChanged the list stays
        // empty here.
        if (event.name === 'audioChangedZimu') {
          void ctl.loadZimu();
          // The scroller is looked up when the timer fires, not now. The text area may be
          // unmounted by then, for example while the loading view shows, and the jump is then
          // skipped.
          setTimeout(() => ctl.scroll?.jumpTo(0), 200);
        }
      }
    };
    this.eventListener.listen();
  }

  override didShown(): void {
    super.didShown();
    // Showing the page again while a timer is already running must not start a second one.
    if (!this.controller.zimuTimer) this.controller.runZimu();
  }

  override didHidden(): void {
    super.didHidden();
    // No highlight needs following while the page is covered; didShown() starts it again.
    this.controller.stopZimu();
  }

  override dispose(): void {
    // A newer player page may already have taken this place, and clearing it blindly would make
    // that page report itself as not live.
    if (PlayerFState.liveState === this) PlayerFState.liveState = undefined;
    // The listener goes first, so no event can reach a controller that is being disposed.
    this.eventListener.dispose();
    this.controller.stopZimu();
    this.controller.dispose();
    super.dispose();
  }

  isLive(): boolean {
    // Two conditions, because a page can still be mounted after a newer player page has replaced
    // it as the live one.
    return PlayerFState.liveState === this && this.mounted;
  }

  /** Opens the play-list sheet on the page of that play type. */
  showBottomModalView(playType: PlayType): void {
    // An open selection menu would otherwise stay above the sheet, as with the speed sheet.
    FRichSelectionManager.dismiss();
    void showBottomModalSheet(playType, this);
  }

  showMoreActions(record: BaseDto): Promise<void> {
    return showMoreActions(record);
  }

  build(): ReactNode {
    return <PlayerPageView state={this} />;
  }
}

/** The chip that opens the background-music page. */
function BackgroundMusicChip() {
  return (
    <FButton semanticLabel={FLocale.convert('背景音乐')} testId="player-bg-music" onTap={() => void FRoute.pushName('BackgroundMusicPage')} child={
      <div style={{ display: 'flex', alignItems: 'center', gap: 3, padding: '3px 8px', borderRadius: 12, background: c(ThemeColor.background) }}>
        <AssetImage path="assets/audio/player_background_music.png" width={13} height={13} tint={getBaseColor(ThemeColor.black999)} />
        <span style={{ fontSize: 11, color: c(ThemeColor.black999) }}>{FLocale.convert('背景音乐')}</span>
      </div>
    } />
  );
}

/** Debug builds only: writes the first item of every play-list node to a log file. */
function DebugListButton() {
  const onTap = async () => {
    // A node without items writes the line "null", so the log keeps one line for each node and
    // their order can be compared with the playing list.
    const text = PlayModule.playingList.map((node) => `${node.items[0]?.printJson() ?? 'null'}\n`).join('');
    // With isAppend false, each tap replaces the earlier log instead of adding to it.
    await DebugTool.logToFile('audioBackgroundList.txt', text, { isAppend: false });
    toast('打印完成');
  };
  return <FButton semanticLabel="打印后台列表" onTap={onTap} child={<span style={{ color: '#fff', fontSize: 11, background: '#757575', padding: '2px 4px' }}>打印后台列表</span>} />;
}

/** Opens the text's own page from the title line. */
function openOwnPage(ctl: PlayerPageController): void {
  const r = ctl.current;
  if (!r) return;
  // Source types not handled below open nothing. A chapter opens its own page here, whereas a tap
  // on the app bar's title opens the book it belongs to.
  const args = { idStr: r.pageIdStr };
  if (r.sourceType === SourceType.shiwen) void FRoute.pushName('ShiwenPage', { args });
  else if (r.sourceType === SourceType.author) void FRoute.pushName('AuthorPage', { args });
  else if (r.sourceType === SourceType.guji) void FRoute.pushName('BookPage', { args });
  else if (r.sourceType === SourceType.gujizhangjie) void FRoute.pushName('BookChapterPage', { args });
}

/** The dynasty's topic page of poems, from the dynasty beside the author. */
function openDynastyTopic(chaodai: string): void {
  // The view draws the dynasty in brackets even when it is empty, so a tap on "[]" can arrive here
  // and must do nothing. The caller passes the bare name, without those brackets.
  if (chaodai === '') return;
  void FRoute.pushName('ZhuantiPage', { args: { keyStr: chaodai, type: ZhuantiType.shiwen.value, categorySub: CategorySub.chaodai.value } });
}

/**
 * Covers the three source types for which appBarTitleOf() can return a title; a type added there
 * needs a target here too. A chapter uses bookIdStr, as its title names the book, while the others
 * use pageIdStr.
 */
function openAppBarTitleDetail(ctl: PlayerPageController): void {
  const r = ctl.current;
  if (!r) return;
  if (r.sourceType === SourceType.shiwen) void FRoute.pushName('ShiwenPage', { args: { idStr: r.pageIdStr } });
  else if (r.sourceType === SourceType.author) void FRoute.pushName('AuthorPage', { args: { idStr: r.pageIdStr } });
  else if (r.sourceType === SourceType.gujizhangjie) void FRoute.pushName('BookPage', { args: { idStr: r.bookIdStr } });
}

/** The app bar's title: the text a part belongs to (a chapter's book, a poem of a part), else nothing. */
export function appBarTitleOf(ctl: PlayerPageController): { text: string; subtitle: string } | null {
  const r = ctl.current;
  if (!r) return null;
  // Stays empty for a poem or author whose subSourceType is none, and for source types not handled
  // below, such as a whole book.
  let text = '';
  // The || also passes over an empty nameStr, not just a missing one, so the chapter falls back to
  // sourceName.
  if (r.sourceType === SourceType.gujizhangjie) text = r.contentDto?.nameStr || r.sourceName;
  else if ((r.sourceType === SourceType.shiwen || r.sourceType === SourceType.author) && r.subSourceType !== SubSourceType.none) text = r.sourceName;
  // Returning null instead of an empty text lets the page leave out the title button altogether.
  if (text === '') return null;
  return { text, subtitle: r.appBarSubtitle };
}

/** The highlight colour of the character being read. */
export function playerZimuHighlightColor(): number {
  return isVantorel() ? 0xff568364 : 0xffdaa45a;
}

/** Shares a selected text of the playing record as a picture, after the login check. */
export function playerShareSelectedText(text: string, r: AudioPlayerPageCurrentDto): void {
  // The record is the one handed in with the selection. If playback moves on while the user logs
  // in, the picture is still made from the text that was selected. Its id falls back to childId
  // when there is no contentDto.
  void LoginManager.checkLoginThenDo(() =>
    DownloadCenter.openDownloadPage(r.contentDto?.id ?? r.childId, r.pageIdStr, r.sourceName, r.sourceType, DownloadTitle.share, DownloadType.image, {
      style: DownloadStyle.normal,
      selectedText: text,
    }),
  );
}

/** Opens the correction form for a selected text of the playing record; no login needed. */
export function playerJiucuoSelectedText(text: string, r: AudioPlayerPageCurrentDto, isTitle: boolean): void {
  const recordId = r.contentDto?.id ?? r.childId;
  // Decides whether the correction concerns the whole record or one part of it. A selection in the
  // title, or in a record without parts, reports recordId and sourceName. A selection in the body
  // of a part reports childId and nameStr instead, so the correction points at that part.
  const whole = isTitle || r.subSourceType === SubSourceType.none;
  void FRoute.pushName('FeedbackPage', {
    args: {
      recordType: 'jiucuo',
      yinyong: text,
      sourceIdstr: r.pageIdStr,
      sourceId: recordId,
      sourceName: r.sourceName,
      sourceType: r.sourceType.stringValue,
      subSourceType: isTitle ? 'none' : r.subSourceType.stringValue,
      subSourceId: whole ? recordId : r.childId,
      subName: whole ? r.sourceName : r.nameStr,
      isTitle,
    },
  });
}

/** One text of the player on the rich-text engine, with its selection menu and the voice's highlight. */
export function PlayerRichText({ config, controller, current, text, size, bold, testId, onTap, inline = false }: { config: PlayerRichTextMenuConfig | null; controller: FRichTextController; current: AudioPlayerPageCurrentDto | null; text: string; size: number; bold: boolean; testId: string; onTap?: () => void; inline?: boolean }) {
  // Renders again when the controller changes, which keeps data-highlight-index in step with the
  // character being read.
  useFController(controller);
  // Without a config, as when no record is loaded yet, the text gets the basic menu. This name
  // hides the module's colour helper inside the component.
  const c = config ?? PlayerRichTextMenuConfig.basic;
  // The line height depends on the unscaled size: the title at 18 and the content at 17 get 1.8,
  // the author and dynasty at 14 get 1.4. The scaled fontSize of this style also feeds the inline
  // width below. "[唐]" counts as three characters, so at a scale of 1 it is 3 * 14 + 4 = 46 px
  // wide. Spreading the string counts a character outside the basic plane once, not as two code
  // units.
  const style = styleDefault(size, { isBold: bold, maxScale: 4.6, color: getBaseColor(ThemeColor.black), height: size >= 17 ? 1.8 : 1.4 });
  // A view in a row takes the width of its characters, as the laid-out text has no width of its own
  // there: at the size they are drawn, with the reader's font scale.
  const width = inline ? [...text].length * (style.fontSize ?? size) + 4 : undefined;
  // Sharing and correcting need both the config's permission and a record to refer to; if either
  // is missing, the handler is null.
  return (
    <div data-testid={testId} data-text={FLocale.convert(text)} data-highlight-index={controller.highlightIndex ?? -1} style={{ width, flex: inline ? 'none' : undefined }}>
      <FRichText
        text={text}
        controller={controller}
        style={{ ...style, fontWeight: bold ? 700 : 400 }}
        textAlign="left"
        highlightTextColor={playerZimuHighlightColor()}
        highlightBold
        centerSingleLineTextVertically={false}
        onTap={onTap ?? null}
        canCopy
        canSelectAll
        canNote={c.canNote}
        canCidian={c.canCidian}
        canSearch={c.canSearch}
        canShare={c.canShare}
        canJiucuo={c.canJiucuo}
        canFind={false}
        bindSource={c.bindSource}
        onShare={c.canShare && current ? (t) => playerShareSelectedText(t, current) : null}
        onJiucuo={c.canJiucuo && current ? (t) => playerJiucuoSelectedText(t, current, c.bindSource?.isTitle ?? false) : null}
      />
    </div>
  );
}

function PlayerPageView({ state }: { state: PlayerFState }) {
  const ctl = state.controller;
  // A general update of the controller redraws the page with its current record and loading flag.
  useFController(ctl);
  // Listens for updates sent to the background's id alone, which is how a theme picked in the
  // background dialog reaches this view.
  useFController(ctl, ctl.bgAreaId);
  // Null until there is a record to show, so the uses below guard against it: the title falls back
  // to an empty text and the author line is left out.
  const r = ctl.current;
  const title = appBarTitleOf(ctl);
  // The background lies in its own absolute layer with pointer events off, so it cannot take taps
  // or scrolling from the content. The header uses border-box sizing: with a safe top of 24 it is
  // 68 px high, of which 44 are left for the buttons. While loading, the text block, including the
  // scroll area, is replaced by the loading view, but the header and the controls stay usable.
  return (
    <div data-testid="player-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: c(ThemeColor.card) }}>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{PageBackground.getBg(ctl.backgroundTheme)}</div>
      <div style={{ height: 44 + FDisplay.safeTopHeight, paddingTop: FDisplay.safeTopHeight, boxSizing: 'border-box', display: 'flex', alignItems: 'center', flex: 'none' }}>
        {buildNaviBack()}
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          {title && (
            <FButton semanticLabel={FLocale.convert(title.subtitle ? `${title.text}，${title.subtitle}` : title.text)} onTap={() => openAppBarTitleDetail(ctl)} child={
              <div data-testid="player-appbar-title">
                <div style={{ fontSize: 14, fontWeight: 'bold', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{FLocale.convert(title.text)}</div>
                {title.subtitle && <div style={{ fontSize: 10, color: c(ThemeColor.black999) }}>{FLocale.convert(title.subtitle)}</div>}
              </div>
            } />
          )}
        </div>
        <PlayerAppBarActions record={r?.contentDto} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 15px' }}>
        {ctl.isLoading ? (
          <LoadingPage />
        ) : (
          <>
            <PlayerRichText config={r ? PlayerRichTextMenuConfig.resolveTitle(r) : null} current={r} controller={ctl.titleController} text={r?.nameStr ?? ''} size={18} bold testId="player-title" onTap={() => openOwnPage(ctl)} />
            {r && r.author !== '' && (
              <div style={{ display: 'flex', gap: 4 }}>
                <PlayerRichText config={PlayerRichTextMenuConfig.author} current={r} controller={ctl.authorController} text={r.author} size={14} bold={false} inline testId="player-author" onTap={() => r.authorIdStr && void FRoute.pushName('AuthorPage', { args: { idStr: r.authorIdStr } })} />
                <PlayerRichText config={PlayerRichTextMenuConfig.author} current={r} controller={ctl.chaodaiController} text={`[${r.chaodai}]`} size={14} bold={false} inline testId="player-chaodai" onTap={() => openDynastyTopic(r.chaodai)} />
              </div>
            )}
            <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0', gap: 8 }}>
              <VoiceChooser />
              {!isQuilvane() && <BackgroundMusicChip />}
              {isDebug && <DebugListButton />}
              <div style={{ flex: 1 }} />
              <FButton semanticLabel={FLocale.convert('作业')} testId="player-job" onTap={() => void FRoute.pushName('PlayerJobPage')} child={<AssetImage path={`assets/audio/player_job_${getAppShortId()}.png`} width={82} height={25} />} />
            </div>
            <PlayerTextArea ctl={ctl} />
          </>
        )}
      </div>
      <PlayerControls ctl={ctl} state={state} />
    </div>
  );
}

function PlayerTextArea({ ctl }: { ctl: PlayerPageController }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect, so the adapter is in place before the browser paints the text.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Lets the controller read and move the scroll position without knowing the element. All
    // values are in pixels and are read at the time of the call, so they stay right after the text
    // or font size changes. With a scrollHeight of 1500 and a clientHeight of 600, maxExtent is
    // 900; for a text shorter than the viewport it is 0.
    const scroll: PlayerScroll = {
      offset: () => el.scrollTop,
      viewport: () => el.clientHeight,
      maxExtent: () => Math.max(0, el.scrollHeight - el.clientHeight),
      // The optional call turns scrolling into a no-op where elements have no scrollTo method.
      animateTo: (offset) => el.scrollTo?.({ top: offset, behavior: 'smooth' }),
      jumpTo: (offset) => el.scrollTo?.({ top: offset }),
    };
    ctl.scroll = scroll;
    return () => {
      // Removes only its own adapter: if another text area has registered since, that one stays in
      // place.
      if (ctl.scroll === scroll) ctl.scroll = null;
    };
  }, [ctl]);
  const r = ctl.current;
  // Fades the text out over the top and bottom 5% of the viewport, which is 30 px each at a height
  // of 600. The mask uses opacity alone, so the page background shows through whatever its colour.
  const mask = 'linear-gradient(to bottom, transparent 0%, #000 5%, #000 95%, transparent 100%)';
  // Hand scrolling is reported from wheel and touch events, not from the scroll event, because the
  // latter also fires when the controller moves the text itself and the two could not be told
  // apart.
  return (
    <div
      ref={ref}
      data-testid="player-text-scroll"
      onWheel={() => ctl.setContentScrollByHand()}
      onTouchMove={() => ctl.setContentScrollByHand()}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', maskImage: mask, WebkitMaskImage: mask, padding: '12px 0' }}
    >
      {r ? <PlayerRichText config={PlayerRichTextMenuConfig.resolveContent(r)} current={r} controller={ctl.contentController} text={shownContent(r.contentTxt)} size={17} bold={false} testId="player-content" /> : <div />}
    </div>
  );
}

/**
 * Labels are passed unconverted: the button applies FLocale.convert for both the visible text and
 * the semantic label.
 */
function VButton({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId?: string }) {
  return (
    <FButton semanticLabel={FLocale.convert(label)} onTap={onTap} testId={testId} child={
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, minWidth: 50 }}>
        <AssetImage path={icon} width={24} height={24} tint={getBaseColor(ThemeColor.black666)} />
        <span style={{ fontSize: 11, color: c(ThemeColor.black666) }}>{FLocale.convert(label)}</span>
      </div>
    } />
  );
}

/** The speed sheet; a selection in the texts goes first, as its menu would stay above the sheet. */
function showSpeedSheet(ctl: PlayerPageController): void {
  FRichSelectionManager.dismiss();
  // The title is a component instead of a fixed string, so it can subscribe to the speed and
  // follow changes while the sheet is open.
  void BottomDialog.showSheetWithTitleWidget(() => <SpeedSheetBody ctl={ctl} />, <SpeedTitle />);
}

/** The speed bar at the width the sheet gives it. */
function SpeedSheetBody({ ctl }: { ctl: PlayerPageController }) {
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not measured yet, and the bar is held back until then because it needs its width in
  // pixels.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured at once in the layout effect, so React renders again with the real width before the
    // first paint and no empty sheet flashes up.
    setWidth(el.clientWidth);
    // Follows later width changes, such as the screen turning. Where ResizeObserver does not
    // exist, the first measurement stands.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => setWidth(el.clientWidth));
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ padding: '0 0 20px' }}>
      {width > 0 && <SpeedProgressbar speed={PlayModule.speedNotifier.value} width={width} onChanged={(s) => void ctl.setSpeed(s)} />}
    </div>
  );
}

function SpeedTitle() {
  // Redraws the subtitle, for example "1.5x", as the speed changes.
  useFController(PlayModule.speedNotifier);
  return <>{BottomDialog.titleStyleWithSubRight('播放速度', { subTitle: `${PlayModule.speedNotifier.value}x` })}</>;
}

/** The audio download of the playing text, after the login check; nothing without a display record. */
function downloadTap(ctl: PlayerPageController): void {
  const r = ctl.current;
  if (!r) return;
  // Takes childId and nameStr, the item being played, whereas sharing a selection goes by the
  // content record's id and sourceName. The record is fixed before the login check, so a change of
  // track during login does not change what is downloaded.
  void LoginManager.checkLoginThenDo(() => DownloadCenter.openDownloadPage(r.childId, r.pageIdStr, r.nameStr, r.sourceType, DownloadTitle.download, DownloadType.audio));
}

function readModeTap(ctl: PlayerPageController): void {
  // Works as a toggle: normal mode changes to 1, and any other mode goes back to 0.
  if (PlayModule.readModeNotifier.value === ReadMode.normal) {
    void ctl.setReadMode(1);
    // The hint appears only when the list being played is related to poems, and tapping it opens
    // the explanation settings. It is shown without waiting for setReadMode to finish.
    if (PlayModule.cursorNotifier.value.playType.isShiwenRelated) {
      const label = `${FLocale.convert('讲解模式')}，${FLocale.convert('设置')}`;
      toastWithWidget(<span style={{ color: '#fff', fontSize: 14 }}>{label}</span>, () => showExplainContentSettings(), label);
    }
  } else void ctl.setReadMode(0);
}

/**
 * Holds the settings row, the progress bar and the transport. The play button and the progress
 * area subscribe to their own notifiers in separate components, so a progress tick does not redraw
 * this whole block.
 */
function PlayerControls({ ctl, state }: { ctl: PlayerPageController; state: PlayerFState }) {
  useFController(PlayModule.speedNotifier);
  useFController(PlayModule.readModeNotifier);
  useFController(PlayModule.countdownRemainingTimeNotifier);
  useFController(PlayModule.loopModeNotifier);
  // Below 1 the countdown counts as not running, and the button shows its plain label in place of
  // the remaining time.
  const remaining = PlayModule.countdownRemainingTimeNotifier.value;
  const explain = PlayModule.readModeNotifier.value === ReadMode.explain;
  // The bottom padding adds 20 px to the safe area, which keeps the transport clear of the
  // system's gesture area. The next button has no image of its own: it is the previous image
  // turned by 180 degrees. The list button reads the play type when tapped, so the sheet opens on
  // the list being played at that moment.
  return (
    <div style={{ flex: 'none', padding: `0 15px ${FDisplay.safeBottomHeight + 20}px` }}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '12px 0' }}>
        <VButton icon={`assets/audio/setting_clock_${getAppShortId()}.png`} label={remaining < 1 ? '定时' : PlayCountdown.getFormatedRemainingTime()} onTap={() => showCountdownSheet()} testId="player-countdown" />
        <VButton icon={`assets/audio/setting_speed_${getAppShortId()}.png`} label={`${PlayModule.speedNotifier.value}x`} onTap={() => showSpeedSheet(ctl)} testId="player-speed" />
        <VButton icon={explain ? `assets/audio/setting_readmode_explain_${getAppShortId()}.png` : `assets/audio/setting_readmode_normal_${getAppShortId()}.png`} label={explain ? '讲解模式' : '原文模式'} onTap={() => readModeTap(ctl)} />
        <VButton icon={`assets/audio/setting_bg_${getAppShortId()}.png`} label="背景" onTap={() => {
          // Closes a text selection first, so its menu does not remain above the dialog.
          FRichSelectionManager.dismiss();
          void PageBackgroundChooseDialog.show((theme) => {
            // The theme must be stored before the update is sent, since the page reads
            // backgroundTheme while it renders.
            ctl.backgroundTheme = theme;
            ctl.update(ctl.bgAreaId);
          });
        }} />
        <VButton icon={`assets/audio/setting_download_${getAppShortId()}.png`} label="下载" onTap={() => downloadTap(ctl)} />
      </div>
      <PlayerProgressArea />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 0' }}>
        <LoopButton />
        <div style={{ display: 'flex', alignItems: 'center', gap: 28 }}>
          <FButton semanticLabel={FLocale.convert('上一首')} onTap={() => PlayCursor.playPrev()} child={<AssetImage path={`assets/audio/player_prev_${getAppShortId()}.png`} width={24} height={24} />} />
          <PlayButton />
          <FButton semanticLabel={FLocale.convert('下一首')} onTap={() => PlayCursor.playNext()} child={<div style={{ transform: 'rotate(180deg)' }}><AssetImage path={`assets/audio/player_prev_${getAppShortId()}.png`} width={24} height={24} /></div>} />
        </div>
        <FButton semanticLabel={FLocale.convert('播放列表')} testId="player-list" onTap={() => state.showBottomModalView(PlayModule.cursorNotifier.value.playType)} child={<AssetImage path={`assets/audio/player_list_${getAppShortId()}.png`} width={24} height={24} tint={getBaseColor(ThemeColor.black666)} />} />
      </div>
    </div>
  );
}

function LoopButton() {
  useFController(PlayModule.loopModeNotifier);
  const mode = PlayModule.loopModeNotifier.value;
  // Modes other than none, one and random get the list image, so a newly added mode would show
  // that one until it has its own case here.
  const path =
    mode === LoopMode.none ? `assets/audio/player_loop_none_${getAppShortId()}.png` : mode === LoopMode.one ? `assets/audio/player_loop_one_${getAppShortId()}.png` : mode === LoopMode.random ? `assets/audio/player_loop_random_${getAppShortId()}.png` : `assets/audio/player_loop_list_${getAppShortId()}.png`;
  return <FButton semanticLabel={FLocale.convert(mode.label)} testId="player-loop" onTap={() => void loopTap()} child={<AssetImage path={path} width={24} height={24} tint={getBaseColor(ThemeColor.black666)} />} />;
}

function PlayButton() {
  useFController(PlayModule.stateNotifier);
  // Three outcomes reach data-state, but there are two images: loading shows the play image, like
  // paused, and its label also reads as play. Any state other than playing or loading is marked as
  // paused.
  const state = PlayModule.stateNotifier.value;
  const playing = state === PlayState.playing;
  return (
    <FButton semanticLabel={FLocale.convert(playing ? '暂停' : '播放')} testId="player-play" onTap={() => playTap()} child={
      <div data-state={playing ? 'playing' : state === PlayState.loading ? 'loading' : 'paused'}>
        <AssetImage path={playing ? `assets/audio/player_pause_${getAppShortId()}.png` : `assets/audio/player_play_${getAppShortId()}.png`} width={56} height={56} />
      </div>
    } />
  );
}

/**
 * A component of its own because the progress changes often during playback; each change redraws
 * just the bar and the two times.
 */
function PlayerProgressArea() {
  useFController(PlayModule.progressNotifier);
  // Both values are in milliseconds, and the bar and the labels read the same object, so they
  // agree within one render.
  const p = PlayModule.progressNotifier.value;
  // The bar lays out again when the screen turns.
  useFController(FDisplay.isPortraitNotifier);
  const small = { fontSize: 11, color: c(ThemeColor.black999) };
  // Dragging the bar sends the chosen position to the audio channel and stores nothing here; the
  // times below change when the progress notifier does.
  return (
    <div>
      <PlayerProgressBar current={p.currentMs} total={p.totalMs} onChanged={(ms) => AudioChannel.sendUpdateProgress(ms)} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span data-testid="player-position" style={small}>{AudioFunc.formatDuration(p.currentMs)}</span>
        <span data-testid="player-length" style={small}>{AudioFunc.formatDuration(p.totalMs)}</span>
      </div>
    </div>
  );
}

