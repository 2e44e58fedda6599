/*
 * Draws the audio square's search page: a collapsing header over an area that holds the history,
 * the suggestions or the result tabs. GCSearchFState owns the controller, the input and the header
 * offset, and the components reach them through the state passed down. Typed and spoken text goes
 * through onInput to the controller, while submitting or tapping a history entry goes on to
 * getSearch. With results shown, a tab's page and its GCSearchChildModel are made at the tab's
 * first visit, and scrolling there moves the header. Focusing the input takes the results away
 * again and unmounts those pages.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isVantorel } from '@core/framework/core';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { colorCss } from '@core/ftheme/trans_color';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { PlayStart } from '@core/mod/audio/func/play_start';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';
import { SpeechKeyboardSpacer } from '@core/ui/speech_bar/speech_keyboard_spacer';
import { FocusNode } from '@core/ui/text_field_with_clear/focus_node';
import { TextEditingController } from '@core/ui/text_field_with_clear/text_editing_controller';
import { TextFieldWithClear } from '@core/ui/text_field_with_clear/text_field_with_clear';
import { Clock } from '@core/platform/clock';
import { AssetImage } from '@app/unit/asset_image';
import { LoadingPage } from '@app/unit/loading/loading_page';
import { PlaceholderView } from '@app/unit/loading/placeholder_view';
import { GCColor } from './gc_color';
import { GCFunc } from './gc_func';
import { GCSearchChildModel } from './gc_search_child_model';
import { GCSearchCell } from './gc_search_cells';
import { GCSearchPageController } from './gc_search_page_controller';
import { GCSearchType, type SuggestionDto } from './gc_search_records';

const css = (p: { color: number }) => colorCss(p.color);
/**
 * Tabs are matched by position: the index into these labels is also the index into TAB_TYPES,
 * childPageKeys and the controller's tabIndex. Reordering or adding a tab means changing all of
 * them together, and refreshTab too, which compares these exact strings.
 */
const TAB_TITLES = ['综合', '诗文', '古籍', '作者'];
const TAB_TYPES = [GCSearchType.all, GCSearchType.shiwen, GCSearchType.book, GCSearchType.author];
/** The search bar's and the tab bar's heights; the header travels the bar's height. */
const BAR_HEIGHT = 36;
const TAB_BAR_HEIGHT = 40;
/** Two taps on a tab label this close together refresh its page. */
const DOUBLE_TAP_MS = 300;

/** The header's new offset after a result page scrolled by `delta` (positive: the content moved up). */
export function nextHeaderOffset(offset: number, delta: number): number {
  // Clamps the result to 0 through 36, whatever the size of the step. From 20, a delta of 50 gives
  // -30 and so 0; from 30, a delta of -100 gives 130 and so 36.
  return Math.min(BAR_HEIGHT, Math.max(0, offset - delta));
}

/** Where the search bar stands and how visible it is at the header offset `h`. */
export function headerLayout(h: number, safeTop: number, isShowResult: boolean): { height: number; barTop: number; barOpacity: number; tabTop: number } {
  // The bar's top sits BAR_HEIGHT above the header's lower content edge, so it slides up behind
  // the safe area as `h` shrinks, while the tab bar follows directly below it. With h 9, a safe
  // top of 20 and results shown, the height is 69, barTop -7, opacity 0.25 and tabTop 29. The
  // opacity is clamped because the starting offset of 40 would give more than 1.
  return { height: safeTop + h + (isShowResult ? TAB_BAR_HEIGHT : 0), barTop: safeTop + h - BAR_HEIGHT, barOpacity: Math.min(1, Math.max(0, h / BAR_HEIGHT)), tabTop: safeTop + h };
}

/**
 * A placeholder reports drags and wheel turns over it, so the header moves on an empty or failed
 * page as it does over a list.
 */
function DeltaArea({ onScrollDelta, children }: { onScrollDelta: (delta: number) => void; children: ReactNode }) {
  // The pointer's last height during a drag; undefined means that no drag is under way. It is a
  // ref because a change to it needs no new render.
  const lastY = useRef<number | undefined>(undefined);
  return (
    <div
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      onWheel={(e) => onScrollDelta(e.deltaY)}
      onPointerDown={(e) => void (lastY.current = e.clientY)}
      onPointerMove={(e) => {
        // A mouse also sends moves while no button is down; without a press first, they must not
        // shift the header.
        if (lastY.current === undefined) return;
        // Previous minus current gives the sign of a list's scroll: a finger going from 300 up to
        // 280 reports 20, as content moving up does.
        onScrollDelta(lastY.current - e.clientY);
        // Each move is measured from the one before it. Measured from the press instead, the same
        // distance would be counted again at every move.
        lastY.current = e.clientY;
      }}
      onPointerUp={() => void (lastY.current = undefined)}
      onPointerCancel={() => void (lastY.current = undefined)}
    >
      {children}
    </div>
  );
}

/** Whether a suggestion's item is the audio now playing. */
function suggestionPlaying(s: SuggestionDto): boolean {
  // Read at call time, so the answer is current only if the caller renders again when the playing
  // item changes; SuggestionRow subscribes to the notifier for that.
  const now = PlayModule.nowNotifier.value;
  if (!now) return false;
  // The id alone does not decide: the source type must match as well, so a poem and an author that
  // share an id are not both marked as playing.
  if (s.kind === 'shiwen') return now.pageIdStr === s.idStr && now.sourceType === SourceType.shiwen;
  if (s.kind === 'author') return now.pageIdStr === s.idStr && now.sourceType === SourceType.author;
  // A topic is matched by its name against the album tag, not by its id.
  if (s.kind === 'zhuanti') return now.albumTag === s.nameStr;
  // What remains after the three kinds above is compared by book id, so playing any part of a book
  // that carries this id marks its suggestion.
  return now.bookIdStr === s.idStr;
}

async function playSuggestion(s: SuggestionDto): Promise<void> {
  if (s.kind === 'shiwen') await PlayStart.playShiwen(s.idStr, SourceType.shiwen, SubSourceType.none);
  else if (s.kind === 'author') await PlayStart.playAuthor(s.idStr, SourceType.author, SubSourceType.none);
  else if (s.kind === 'book') await PlayStart.playBook(s.idStr, s.idStr, SourceType.guji, SubSourceType.none);
  else {
    // A suggestion of any other kind is played as an album, whose category is looked up from the
    // suggestion's type string and search value. A category outside the four listed below starts
    // nothing, and the function still resolves normally, so the caller goes on to its history
    // steps.
    const sub = CategorySub.getByTypeStr(s.typeStr, s.searchValue);
    if ([CategorySub.leixing, CategorySub.author, CategorySub.chaodai, CategorySub.xingshi].includes(sub)) await PlayStart.playAlbum(sub, s.searchValue);
  }
}

function SuggestionRow({ s, controller }: { s: SuggestionDto; controller: GCSearchPageController }) {
  // Renders the row again when another item starts playing, which keeps the highlight and the
  // sound icon in step.
  useFController(PlayModule.nowNotifier);
  // A poem's label also carries its author after a dash. The same converted string serves as the
  // accessible name and as the text split into spans, so the two cannot differ.
  const shown = FLocale.convert(s.kind === 'shiwen' ? s.nameStr + ' - ' + s.author : s.nameStr);
  const spans = GCFunc.formatSuggestionToSpans(shown, controller.searchText, s.kind === 'shiwen');
  const playing = suggestionPlaying(s);
  return (
    <FButton semanticLabel={shown} testId="gc-suggestion" kind="current" selected={playing} onTap={async () => {
      // The steps run one after another: the history calls wait until the play call has settled,
      // and a rejected play call skips both of them.
      await playSuggestion(s);
      await controller.setHistoryData();
      await controller.getHistoryData();
    }} child={
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 0', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {playing && <AssetImage path="assets/audio/sound_activited_line3.png" width={16} height={16} tint={GCColor.activated.color} />}
        <span>{spans.map((p, i) => <span key={i} style={{ fontSize: p.fontSize, fontWeight: p.fontWeight, lineHeight: 1.6, color: css(GCColor[p.color]) }}>{p.text}</span>)}</span>
      </div>
    } />
  );
}

/** One result tab: it loads page 1 when first built and again at every new search key. */
function GCSearchChildPage({ state, type, active }: { state: GCSearchFState; type: GCSearchType; active: boolean }) {
  const controller = state.controller;
  // Made in a state initialiser, so the list controller and the model survive later renders. The
  // controller comes first because the model's two callbacks close over it to end the list's
  // refresh and load-more.
  const [pull] = useState(() => new PullAndLoadViewController());
  const [model] = useState(() => new GCSearchChildModel(controller, type, { refreshDone: () => pull.refreshDone(), loadMoreDone: (more) => pull.loadMoreDone(more) }));
  useFController(model.version);
  // Hands the model's start and dispose to useOwned under one stable object. Creating the model
  // sends no request; its first load waits for start.
  const [owned] = useState(() => ({ start: () => model.start(), dispose: () => model.dispose() }));
  useOwned(owned);
  const index = TAB_TYPES.indexOf(type);
  useEffect(() => {
    // Registers the model under its tab's index so that refreshTab can reach it from the tab bar.
    state.childPageKeys[index] = model;
    return () => {
      // Clears the slot only while it still holds this model, so a late cleanup cannot remove the
      // entry of a page that has since taken the same slot.
      if (state.childPageKeys[index] === model) state.childPageKeys[index] = undefined;
    };
  }, [state, index, model]);
  // The list reports absolute positions but the header needs steps, so the last position is kept:
  // reports of 120 and then 150 pass on a delta of 30.
  const lastPixels = useRef(0);
  const onScrollDelta = (delta: number) => state.onScrollDelta(delta);
  const version = model.version.value;
  // The version is a dependency because a cancellation can land while this tab is already on
  // screen, when `active` does not change. The repeat cannot loop by itself: shown acts only on
  // wasCancelled, and the new request clears that flag before it is sent.
  useEffect(() => {
    // A tab on screen whose request another tab cancelled asks again.
    if (active) model.shown();
  }, [active, model, version]);
  let body: ReactNode;
  // The order of the cases matters. Loading comes first because a request cancelled by another tab
  // leaves isLoading true, and the tab should then show neither an error nor an empty page. A
  // silent load does not set isLoading, so a refresh leaves the current view in place until its
  // reply arrives.
  if (model.isLoading) body = <LoadingPage />;
  else if (model.isFailed) body = <DeltaArea onScrollDelta={onScrollDelta}><PlaceholderView type={PlaceholderType.errorNet} topOffset={150} onRetry={() => void model.refreshData()} /></DeltaArea>;
  else if (model.items.length > 0) body = (
    <PullAndLoadView controller={pull} itemCount={model.items.length} itemBuilder={(i) => <GCSearchCell row={model.items[i]} controller={controller} type={type} />}
      onScroll={(pixels) => {
        onScrollDelta(pixels - lastPixels.current);
        lastPixels.current = pixels;
      }}
      onLoadMore={type === GCSearchType.all ? undefined : () => void model.loadMore()} />
  );
  else body = <DeltaArea onScrollDelta={onScrollDelta}><PlaceholderView type={PlaceholderType.empty} topOffset={150} /></DeltaArea>;
  // An inactive tab is hidden rather than unmounted, so its model, its rows and its list
  // controller are still there when the user comes back.
  return <div data-testid={`gc-result-${GCSearchType[type]}`} style={{ position: 'absolute', inset: 0, display: active ? 'block' : 'none' }}>{body}</div>;
}

/** The result tabs' labels; a double tap (or a double press of Enter) on one refreshes its page. */
function TabBar({ state }: { state: GCSearchFState }) {
  const controller = state.controller;
  useFController(controller.tabIndex);
  const tab = controller.tabIndex.value;
  // The last tap that could begin a double tap: which label it was on and when.
  const lastUp = useRef<{ index: number; at: number } | undefined>(undefined);
  const up = (i: number) => {
    const now = Clock.now();
    const last = lastUp.current;
    // Both taps must hit the same label. Taps at 1000 and 1250 are 250 apart and refresh; taps at
    // 1000 and 1400 do not, and the second becomes the possible start of a new pair.
    if (last && last.index === i && now - last.at <= DOUBLE_TAP_MS) {
      // Forgetting the pair makes a quick third tap count as a first one, so three taps refresh
      // once, not twice.
      lastUp.current = undefined;
      // Passes the label as written in TAB_TITLES, not the converted text on screen, since
      // refreshTab compares it with those same literals.
      state.refreshTab(TAB_TITLES[i]);
      return;
    }
    lastUp.current = { index: i, at: now };
  };
  return (
    <div role="tablist" data-testid="gc-tab-bar" style={{ display: 'flex', gap: 20, height: TAB_BAR_HEIGHT, alignItems: 'center', paddingLeft: 5 }}>
      {TAB_TITLES.map((t, i) => (
        // A click, so that two quick presses of Enter on a focused label refresh as a double tap does.
        <span key={t} onClick={() => up(i)}>
          <FButton semanticLabel={FLocale.convert(t)} kind="tab" selected={i === tab} testId={`gc-tab-${i}`} onTap={() => void (controller.tabIndex.value = i)} child={
            <span style={{ fontSize: i === tab ? 18 : 17, fontWeight: i === tab ? 600 : 400, color: css(i === tab ? GCColor.black : GCColor.black666) }}>{FLocale.convert(t)}</span>
          } />
        </span>
      ))}
    </div>
  );
}

function ResultTabs({ state }: { state: GCSearchFState }) {
  const controller = state.controller;
  useFController(controller.tabIndex);
  const tab = controller.tabIndex.value;
  // A tab's page is built, and loads, when the tab is first shown; it then stays alive.
  const [built] = useState(() => new Set<number>());
  // Changing the set during a render is harmless here, as adding the same index again has no
  // effect. The set lives as long as this component: once the results give way to suggestions or
  // history it is gone, and the next results start with just the current tab built.
  built.add(tab);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {TAB_TYPES.map((type, i) => (built.has(i) ? <GCSearchChildPage key={type} state={state} type={type} active={i === tab} /> : null))}
    </div>
  );
}

/** The search bar and, with the results, the tab bar: both move up and the bar fades as a result list scrolls. */
function Header({ state }: { state: GCSearchFState }) {
  const c = state.controller;
  // Subscribes here, not in the whole page, so that a scroll step needs to render just the header
  // again. Changes to isShowResult arrive through GCSearchView, which listens to the controller
  // and renders this component with it.
  useFController(state.headerOffset);
  const kvx = isVantorel();
  const layout = headerLayout(state.headerOffset.value, FDisplay.safeTopHeight, c.isShowResult);
  return (
    // Clipped, not hidden: a focus inside a hidden overflow would scroll the header's content.
    <div data-testid="gc-search-header" style={{ position: 'relative', height: layout.height, flex: 'none', overflow: 'clip' }}>
      {/* A keyboard can reach the bar while a scrolled list has it moved away: it comes back in full. */}
      <div data-testid="gc-search-bar" onFocus={() => state.showHeader()} style={{ position: 'absolute', left: 12, right: 12, top: layout.barTop, height: BAR_HEIGHT, opacity: layout.barOpacity, display: 'flex', alignItems: 'center', gap: 6 }}>
        <FButton semanticLabel={FLocale.convert('返回')} testId="gc-search-back" onTap={() => FRoute.closePage()} child={<AssetImage path="assets/navi_back.png" width={30} height={30} tint={GCColor.black.color} />} />
        <div
          onFocus={() => state.focusGained()}
          style={{ flex: 1, minWidth: 0, height: 35, borderRadius: 17.5, boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: '0 12px', margin: kvx ? undefined : '0 12px', border: kvx ? `1.2px solid ${css(GCColor.black)}` : undefined, background: kvx ? 'transparent' : css(GCColor.inputBg) }}
        >
          <TextFieldWithClear
            controller={state.textController}
            focusNode={state.focusNode}
            testId="gc-search-input"
            hintText={FLocale.convert('搜索')}
            hintColor={kvx ? 0xff999999 : 0xffdad4cb}
            onChanged={(v) => state.onInput(v)}
            onSubmitted={() => state.submit()}
            clearIcon={<AssetImage path="assets/input_clear.png" width={30} height={30} tint={GCColor.filmBorder.color} />}
          />
        </div>
        <FButton semanticLabel={FLocale.convert('搜索')} testId="gc-search-submit" onTap={() => state.submit()} child={<AssetImage path={kvx ? 'assets/search_kvx.png' : 'assets/search_pjq.png'} width={kvx ? 28 : 25} height={kvx ? 28 : 25} />} />
      </div>
      {c.isShowResult && <div style={{ position: 'absolute', left: 0, right: 0, top: layout.tabTop, height: TAB_BAR_HEIGHT }}><TabBar state={state} /></div>}
    </div>
  );
}

function HistoryArea({ state }: { state: GCSearchFState }) {
  // Has no subscription of its own: it is drawn again when GCSearchView hears the controller's
  // update.
  const c = state.controller;
  return (
    <div data-testid="gc-history" style={{ padding: '10px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontWeight: 'bold', fontSize: 18, color: css(GCColor.black) }}>{FLocale.convert('搜索历史')}</span>
        <FButton semanticLabel={FLocale.convert(c.isDeleteMode ? '完成' : '删除')} testId="gc-history-toggle" onTap={() => {
          // isDeleteMode is set directly, so the update call after it is what brings the change to
          // the screen. The mode decides what a tap on a chip does in tapHistory: remove the entry
          // or search for it.
          c.isDeleteMode = !c.isDeleteMode;
          c.update();
        }} child={c.isDeleteMode ? <span>{FLocale.convert('完成')}</span> : <AssetImage path="assets/search/search_history_delete.png" width={30} height={30} tint={GCColor.black666.color} />} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 10 }}>
        {c.historyList.map((e) => (
          <FButton key={e} semanticLabel={c.isDeleteMode ? FLocale.convert('删除') : e} testId="gc-history-chip" onTap={() => state.tapHistory(e)} child={
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 12px', borderRadius: 999, background: css(GCColor.historyBtnBg), maxWidth: Math.max(100, (FDisplay.screenWidth || 360) - 24), fontSize: 14 }}>
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{e}</span>
              {c.isDeleteMode && <AssetImage path="assets/audio/delete_small.png" width={12} height={12} tint={GCColor.black999.color} />}
            </div>
          } />
        ))}
      </div>
    </div>
  );
}

function GCSearchView({ state }: { state: GCSearchFState }) {
  const c = state.controller;
  // The page's main subscription: isShowResult, the suggestion groups, the history list and the
  // delete mode are all read during this render or in the components below it.
  useFController(c);
  useEffect(() => {
    // Opens the page with the input focused. The focusGained call that this brings changes nothing
    // unless results are being shown.
    state.focusNode.requestFocus();
  }, [state]);
  return (
    <div
      ref={(el) => void (state.root = el)}
      data-testid="gc-search-page"
      onPointerDown={(e) => {
        // Just a press on the bare background drops the focus. Presses on children bubble up here
        // too, and without this test a press in the input itself would blur it.
        if (e.target === e.currentTarget) state.unfocus();
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(GCColor.bg) }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: FDisplay.safeTopHeight + 56, background: `linear-gradient(to bottom, ${css(GCColor.topGradientColorDark)}, ${css(GCColor.topGradientColorLight)})`, pointerEvents: 'none' }} />
      <Header state={state} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }} onPointerDown={(e) => {
        // The same test for the content area, which covers most of the page's background: its
        // empty space drops the focus, while a press on a row or chip keeps it.
        if (e.target === e.currentTarget) state.unfocus();
      }}>
        {c.isShowResult ? <ResultTabs state={state} /> : c.suggestionGroups.length === 0 ? <HistoryArea state={state} /> : (
          <div data-testid="gc-suggestions" style={{ position: 'relative', paddingTop: 10, background: css(GCColor.topGradientColorLight) }}>
            {c.suggestionGroups.map((g) => (
              <div key={g.title} style={{ display: 'flex', padding: '5px 12px' }}>
                <div style={{ width: 50, flex: 'none', fontWeight: 'bold', color: css(GCColor.discoverTitle) }}>{FLocale.convert(g.title)}</div>
                <div style={{ flex: 1, minWidth: 0 }}>{g.items.map((s, i) => <SuggestionRow key={i} s={s} controller={c} />)}</div>
              </div>
            ))}
          </div>
        )}
      </div>
      <SpeechKeyboardSpacer keyboardThreshold={70} skipKeyboardHeight idleHeight={0} />
    </div>
  );
}

/** The audio square's own search: history, suggestions while typing, and four result tabs. */
export class GCSearchPage extends FPage<'GCSearchPage'> {
  readonly pageName = 'GCSearchPage';

  constructor() {
    super({ pageNameCN: '畅听搜索' });
  }

  createState(): FState {
    return new GCSearchFState(this);
  }
}

/**
 * Holds what outlives a single render of the page. Its methods are the handlers that the
 * components call; they change the controller, the notifiers or the input, and the subscribed
 * components then draw the result.
 */
export class GCSearchFState extends FState<GCSearchPage> {
  readonly controller = new GCSearchPageController();
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  /** The shared speech input: its bar over the keyboard types into this page's input. */
  readonly speech = SpeechController.getInstance();
  /** The header's travel: 36 shows the search bar, 0 has it scrolled away; it starts above the range. */
  readonly headerOffset = new ValueNotifier(40);
  /** The built result pages, by tab: a double tap on a tab label refreshes its page. */
  readonly childPageKeys: (GCSearchChildModel | undefined)[] = [undefined, undefined, undefined, undefined];
  /**
   * The page's outermost element, set by GCSearchView's ref and null while nothing is mounted;
   * unfocus uses it to tell this page's focus from that of others.
   */
  root: HTMLElement | null = null;

  override initState(): void {
    super.initState();
    // The controller is given this state before the first history request, which is asked to
    // update the page when done. That request is not awaited, so the page can be drawn before the
    // history is there.
    this.controller.init(this);
    void this.controller.getHistoryData({ withUpdate: true });
  }

  override didShown(): void {
    super.didShown();
    // The speech input is shared and has a single receiver, so the page claims it again each time
    // it is shown, replacing whichever receiver was set in between.
    this.speech.insertToBei = this.receiveSpeech;
  }

  override dispose(): void {
    // Another page may have claimed the receiver by now, and clearing it unconditionally would cut
    // that page off. The comparison works because receiveSpeech is one arrow function per
    // instance, not a new one at each access.
    if (this.speech.insertToBei === this.receiveSpeech) this.speech.insertToBei = undefined;
    SpeechController.detach();
    this.controller.dispose();
    this.textController.dispose();
    super.dispose();
  }

  /** Recognised speech replaces the input's text and is then handled as typing. */
  readonly receiveSpeech = (spoken: string): void => {
    this.textController.text = spoken;
    this.onInput(spoken);
  };

  onInput(text: string): void {
    this.controller.textChanged(text);
  }

  onScrollDelta(delta: number): void {
    // The starting offset of 40 enters the range at the first report: a delta of 0 gives 36, and a
    // delta of 10 gives 30.
    this.headerOffset.value = nextHeaderOffset(this.headerOffset.value, delta);
  }

  /** The search bar shown in full, as a list scrolled back to its top shows it; the start above the range stays. */
  showHeader(): void {
    // Raises the offset and never lowers it, so focusing the input on opening leaves the starting
    // 40 alone.
    if (this.headerOffset.value < BAR_HEIGHT) this.headerOffset.value = BAR_HEIGHT;
  }

  /** "诗文" refreshes the second page, "古籍" the third, "作者" the fourth, any other label the first. */
  refreshTab(label: string): void {
    const index = label === '诗文' ? 1 : label === '古籍' ? 2 : label === '作者' ? 3 : 0;
    // A tab that has not been visited since the results appeared has no model, and the call then
    // does nothing; such a tab loads by itself when first shown.
    void this.childPageKeys[index]?.refreshData();
  }

  focusGained(): void {
    // Focusing the input while results are shown switches back to suggestions or history, which
    // unmounts the result tabs. Without results there is nothing to change, so no update is sent.
    if (!this.controller.isShowResult) return;
    this.controller.isShowResult = false;
    this.controller.update();
  }

  unfocus(): void {
    // Without a DOM there is no document to ask, so the method then does nothing. Focus held by an
    // element outside this page's root is left where it is.
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement && this.root?.contains(active)) active.blur();
  }

  submit(): void {
    // Blurring first matters for the next edit: focusGained runs when focus enters the input, so
    // if the input kept it through the search, tapping there again would not bring the suggestions
    // back.
    this.unfocus();
    void this.controller.getSearch();
  }

  tapHistory(entry: string): void {
    const c = this.controller;
    // In delete mode a tap removes the entry and stops there; the input's text and the current
    // search stay as they are.
    if (c.isDeleteMode) {
      void c.removeHistoryData(entry);
      return;
    }
    this.unfocus();
    this.textController.text = entry;
    // getSearch takes no argument, so the controller's text must be set before the call. It is
    // assigned directly instead of going through onInput, because a tapped entry is a finished
    // query and not typing.
    c.searchText = entry;
    void c.getSearch();
  }

  build(): ReactNode {
    return <GCSearchView state={this} />;
  }
}
