/*
 * Shows the search inside one of the user's collections or one book, and joins its text field,
 * voice input and result list. The page object settles the kind of search; its state owns the
 * controller and the field, and sends typed and spoken text through one handler that stores the
 * trimmed key and starts the controller's delay. The list area subscribes to the controller and
 * chooses between empty view, loading view and rows. Spoken text arrives through a single callback
 * slot on a shared speech controller, which the state claims while it is shown and clears on
 * dispose only if the slot is still its own.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { useLayoutEffect, useRef } from 'react';
import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { FLocale } from '@core/framework/tool/flocale';
import { StringTool } from '@core/framework/tool/string_tool';
import { FButton } from '@core/framework/ui/fbutton';
import { sendUmengPage } from '@core/framework/ui/fhost_link';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { Clock } from '@core/platform/clock';
import { BookSearchChapter } from '@core/mod/browse/entity/book_search_result';
import { LocalGroupDto } from '@core/mod/local_search/entity/local_search_dto';
import { defaultLocalSearchTitle, LocalSearchType, localSearchAnalyticsSuffix, localSearchTypeOf } from '@core/mod/local_search/entity/local_search_type';
import { keyCharacters } from '@core/framework/tool/fuzzy_highlight';
import { PoemNameEntity } from '@core/mod/poem_name/entity/poem_name_entity';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { SpeechKeyboardSpacer } from '@core/ui/speech_bar/speech_keyboard_spacer';
import { StringExt } from '@core/ui/attributed_text/string_ext';
import { FocusNode } from '@core/ui/text_field_with_clear/focus_node';
import { TextEditingController } from '@core/ui/text_field_with_clear/text_editing_controller';
import { TextFieldWithClear } from '@core/ui/text_field_with_clear/text_field_with_clear';
import { AssetImage } from '../../unit/asset_image';
import { LoadingPage } from '../../unit/loading/loading_page';
import { PjqSmallSearchEmptyView } from '../browse/empty_view/pjq_small_search_empty_view';
import { BookSearchCell } from '../book/book_views';
import { buildSearchIcon, CellLocalSearchGroupView, CellLocalSearchPoemNameView, css } from './local_search_cells';
import { LIST_AREA, LocalSearchPageController } from './local_search_page_controller';

/**
 * Used both as the field's limit and for cutting spoken text, so speaking cannot produce a longer
 * key than typing.
 */
const MAX_KEY = 50;

/** "小搜索": the search inside one of the user's collections, or the chapters of one book. */
export class LocalSearchPage extends FPage<'LocalSearchPage'> {
  readonly pageName = 'LocalSearchPage';
  readonly dataType: LocalSearchType;

  constructor(args?: PageArgs<'LocalSearchPage'>) {
    // The kind is worked out before super runs, so a bad argument fails before the page is set up.
    // Both names such as 'book' and numbers such as 3 are accepted.
    const type = localSearchTypeOf(args?.['dataType']);
    // Every caller passes the kind; the route table shows its placeholder for a map without one.
    if (type === undefined) throw new TypeError('LocalSearchPage needs dataType');
    super({ args });
    this.dataType = type;
  }

  createState(): FState {
    return new LocalSearchFState(this);
  }
}

/**
 * Route arguments are untyped, so anything that is not a string counts as empty, and the title
 * then falls through to its next source.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Accepts whole numbers and strings of digits, with blanks around them allowed: ' 12 ' gives 12.
 * '1.5', '-3', the number 1.5 and values beyond the safe integer range all give 0.
 */
const int = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : 0;
  return Number.isSafeInteger(n) ? n : 0;
};

/**
 * Owns everything that must outlive a single render: controller, field text, focus and the speech
 * callback. The view components receive this state as a prop and call back into it.
 */
export class LocalSearchFState extends FState<LocalSearchPage> {
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  readonly controller = new LocalSearchPageController();
  /**
   * The speech controller is shared with other pages; taking it here is matched by the detach call
   * in dispose.
   */
  readonly speech = SpeechController.getInstance();
  /**
   * The page's outer element, set by the view's ref and null while nothing is mounted. It limits
   * the focus checks to fields inside this page.
   */
  root: HTMLElement | null = null;
  private focusTimer: ReturnType<typeof Clock.setTimeout> | undefined;

  override initState(): void {
    super.initState();
    const c = this.controller;
    const args = this.widget.arguments;
    c.init(this, { args });
    c.searchType = this.widget.dataType;
    // The title is taken from the pageTitle argument, then for a book from bookName, and if both
    // are empty from the default of the kind in getPageTitle.
    c.pageTitle = text(args?.['pageTitle']);
    if (c.searchType === LocalSearchType.book) {
      c.bookId = int(args?.['bookId']);
      if (c.pageTitle === '') c.pageTitle = text(args?.['bookName']);
      // The size stops growing at a scale of 2: 1.5 gives 21, while 2 and 2.5 both give 28.
      c.rowFontSize = FontTool.fontScale > 2 ? 28 : 14 * FontTool.fontScale;
    }
    // The field asks for the focus half a second after the state is set up. The mounted check
    // covers a page closed within that time, and dispose cancels the timer as well.
    this.focusTimer = Clock.setTimeout(() => this.mounted && this.focusNode.requestFocus(), 500);
  }

  getPageTitle(): string {
    return this.controller.pageTitle !== '' ? this.controller.pageTitle : defaultLocalSearchTitle(this.widget.dataType);
  }

  getPageNameCNSuffix(): string {
    return localSearchAnalyticsSuffix(this.widget.dataType);
  }

  /**
   * Start and end must send exactly the same name, the page's name plus the suffix of its kind, or
   * the two events would not pair up.
   */
  override sendUmengPageStart(): void {
    sendUmengPage(`${this.getPageNameCN()}-${this.getPageNameCNSuffix()}`, 'pageStart');
  }

  override sendUmengPageEnd(): void {
    sendUmengPage(`${this.getPageNameCN()}-${this.getPageNameCNSuffix()}`, 'pageEnd');
  }

  /**
   * Only the stored key is trimmed; the field keeps what was typed, so a cursor after a trailing
   * blank does not jump. The key is set before the delay starts, and text of nothing but blanks is
   * an empty key.
   */
  _onSearchTextChanged(value: string): void {
    this.controller.searchKey = value.trim();
    this.controller.delayTimer();
  }

  /**
   * An active input is not enough, since another page may be in front with a field of its own; it
   * must lie inside this page's root. Without a document or a root the answer is false.
   */
  private hasFocus(): boolean {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    return active instanceof HTMLInputElement && this.root?.contains(active) === true;
  }

  unfocus(): void {
    // Blurs only a field of this page, so hiding this page does not take the focus from the one
    // that replaced it.
    if (this.hasFocus()) (document.activeElement as HTMLElement).blur();
  }

  /**
   * An arrow function in a field, so that it keeps its this when the speech controller calls it
   * and stays one and the same object, which dispose relies on when it compares the slot.
   */
  private readonly receiveSpeech = (spoken: string): void => {
    fprint(`${this.getPageNameCN()} speech:${spoken}`);
    // Speech that arrives while the field has no focus is dropped, not saved for later.
    if (!this.hasFocus()) return;
    // Spoken text is added at the end and not at the cursor. With 48 characters in the field and 5
    // spoken, the joined 53 are cut to the first 50.
    let next = this.textController.text + spoken;
    if (StringExt.subCharacters(next, 0, MAX_KEY) !== next) next = StringExt.subCharacters(next, 0, MAX_KEY);
    this.textController.text = next;
    // Goes through the handler of typed text, so a spoken key is trimmed and delayed in the same
    // way.
    this._onSearchTextChanged(next);
  };

  /**
   * There is one slot, and setting it displaces the page that held it before. Call this only while
   * this page is the one shown.
   */
  setSpeech(): void {
    this.speech.insertToBei = this.receiveSpeech;
  }

  /**
   * When a page in front closes, this one takes the slot back, since that page had put its own
   * receiver there or cleared it.
   */
  override didShown(): void {
    super.didShown();
    this.setSpeech();
  }

  override didHidden(): void {
    super.didHidden();
    // Only the focus is given up here. The speech slot is left alone, as the page now in front may
    // have claimed it already.
    this.unfocus();
  }

  _onTapGlobalSearchRelatedFooter(): void {
    let key = this.controller.searchKey;
    if (this.controller.searchType === LocalSearchType.book) {
      // A book search hands on only the Chinese characters of its key: 'xue学' becomes '学', while
      // 'xue' becomes empty and ends in the toast. The other kinds pass their key on as it is.
      key = StringTool.filterChineseText(key);
      if (key === '') {
        DialogsPort.toast(FLocale.convert('深度搜索需要中文'));
        return;
      }
      this.unfocus();
    }
    void FRoute.pushName('SearchPage', { args: { searchKey: key } });
  }

  override dispose(): void {
    Clock.clearTimeout(this.focusTimer);
    // The page in front may have put its own receiver into the slot; clearing it without this
    // comparison would leave that page deaf to speech.
    if (this.speech.insertToBei === this.receiveSpeech) this.speech.insertToBei = undefined;
    SpeechController.detach();
    this.controller.dispose();
    this.textController.dispose();
    super.dispose();
  }

  build() {
    // Only while this page is the one shown: rebuilt behind another (a turn of the screen, a change
    // to dark mode), it would take the spoken text from the page in front and drop it here, where
    // the field has no focus.
    if (this.isShown) this.setSpeech();
    return <LocalSearchView state={this} />;
  }
}

function GlobalSearchTile({ state }: { state: LocalSearchFState }) {
  // The key is read from the controller at the time of the tap and not passed in as a prop, so the
  // tile carries the latest key even if it was drawn for an earlier one.
  return (
    <FButton
      testId="local-search-global"
      semanticLabel={FLocale.convert('全局搜索相关结果')}
      onTap={() => state._onTapGlobalSearchRelatedFooter()}
      style={{ display: 'flex', alignItems: 'center', padding: '15px', background: css(ThemeColor.card) }}
      child={
        <>
          <span style={{ flex: 1, fontSize: 14, fontWeight: 600, color: css(ThemeColor.black) }}>{FLocale.convert('全局搜索相关结果')}</span>
          {buildSearchIcon()}
        </>
      }
    />
  );
}

function ListArea({ state }: { state: LocalSearchFState }) {
  const c = state.controller;
  // The key, the rows and the loading flag are plain fields of the controller that React does not
  // watch; this subscription is what draws the area again when they change.
  useFController(c, LIST_AREA);
  const box = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after every render and before the paint, so the
  // controller's width follows a turned or resized screen.
  useLayoutEffect(() => {
    if (box.current) c.listMaxWidth = box.current.clientWidth;
  });
  const key = c.searchKey;
  const list = c.suggestionList;
  let body;
  // The empty view needs a key and a finished search. While loading, the second branch wins even
  // if old rows remain, and an empty key with no rows falls through to a blank list.
  if (key !== '' && list.length === 0 && !c.isLoading) {
    body = (
      <div data-testid="local-search-empty" style={{ minHeight: '100%', background: css(ThemeColor.background) }}>
        <PjqSmallSearchEmptyView />
        <GlobalSearchTile state={state} />
      </div>
    );
  } else if (c.isLoading) {
    body = (
      <div data-testid="local-search-loading" style={{ height: '100%', background: css(ThemeColor.background) }}>
        <LoadingPage />
      </div>
    );
  } else {
    // The groups get the key split into characters, each of which can be lit by itself, while a
    // chapter row gets only the Chinese part of the key.
    const keys = keyCharacters(key);
    const han = StringTool.filterChineseText(key);
    const showTile = key !== '' && (c.searchType !== LocalSearchType.book || list.length > 0);
    body = (
      <div data-testid="local-search-list" style={{ minHeight: '100%', background: css(key !== '' ? ThemeColor.background : ThemeColor.card) }}>
        {list.map((item, i) => {
          // Rows are told apart by class, so entries must be real instances and not plain objects
          // of the same shape. The index in each key keeps two entries with the same title or id
          // distinct.
          if (item instanceof LocalGroupDto) return <CellLocalSearchGroupView key={`${item.title}-${i}`} keys={keys} group={item} />;
          if (item instanceof PoemNameEntity) return <CellLocalSearchPoemNameView key={`${item.id}-${i}`} entry={item} keyText={key} />;
          if (item instanceof BookSearchChapter) {
            return (
              <FButton
                key={`${item.idStr}-${i}`}
                testId="local-search-chapter"
                semanticLabel={FLocale.convert(item.nameStr)}
                onTap={() => void FRoute.pushName('BookChapterPage', { args: { idStr: item.idStr, searchChapter: item } })}
                child={<BookSearchCell result={item} searchKey={han} />}
              />
            );
          }
          return null;
        })}
        {showTile ? <GlobalSearchTile state={state} /> : null}
      </div>
    );
  }
  return (
    <div
      ref={box}
      data-testid="local-search-area"
      onScroll={(e) => {
        // With a visible height of 600 and content of 2400 this holds from a scroll position of
        // 1200 on, when 600 remain below the visible part. It is true for each scroll event in
        // that stretch, so loadMore can be called many times in a row.
        const el = e.currentTarget;
        // Within a screen of the end: the next rows of the favourite groups.
        if (el.scrollTop + 2 * el.clientHeight >= el.scrollHeight) void c.loadMore();
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}
    >
      {body}
    </div>
  );
}

function LocalSearchView({ state }: { state: LocalSearchFState }) {
  // This edition alone gets the back arrow and an outlined, transparent field. The others get a
  // filled field without a border and 12 of padding at the left in place of the arrow.
  const kvx = isVantorel();
  const hint = state.widget.dataType === LocalSearchType.poemName ? '搜索名字' : '搜索';
  return (
    <div
      ref={(el) => void (state.root = el)}
      data-testid="local-search-page"
      onPointerDown={(e) => {
        // Only a press on the page's own surface ends the editing; presses on the field, the
        // buttons or the rows have another target and are left to them.
        if (e.target === e.currentTarget) state.unfocus();
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.card) }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: 44, boxSizing: 'content-box', flex: 'none', padding: `${FDisplay.safeTopHeight}px 0 0 ${kvx ? 0 : 12}px` }}>
        {kvx ? <FButton testId="local-search-back" semanticLabel="返回" onTap={() => void state.closePage()} child={<AssetImage path="assets/navi_back.png" width={30} height={30} tint={getBaseColor(ThemeColor.black)} />} /> : null}
        <form
          onSubmit={(e) => {
            // Enter submits the form, which in a browser would load the page anew; here it just
            // ends the editing, as the search already follows each change of the text.
            e.preventDefault();
            state.unfocus();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: 35,
            borderRadius: 17.5,
            display: 'flex',
            alignItems: 'center',
            padding: '0 8px',
            boxSizing: 'border-box',
            background: kvx ? 'transparent' : css(ThemeColor.background),
            border: kvx ? `1.2px solid ${css(ThemeColor.black)}` : 'none',
          }}
        >
          <AssetImage path="assets/user_center/right_top_search.png" width={24} height={24} tint={getBaseColor(ThemeColor.black)} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <TextFieldWithClear
              controller={state.textController}
              focusNode={state.focusNode}
              hintText={FLocale.convert(hint)}
              maxLength={MAX_KEY}
              onChanged={(v) => state._onSearchTextChanged(v)}
              onSubmitted={() => state.unfocus()}
              clearIcon={<AssetImage path="assets/input_clear.png" width={30} height={30} opacity={0.6} />}
            />
          </div>
        </form>
        <FButton testId="local-search-cancel" semanticLabel="取消" onTap={() => void FRoute.closePage()} style={{ padding: '0 12px', fontSize: 17, color: css(ThemeColor.black) }} child={FLocale.convert('取消')} />
      </header>
      <div data-testid="local-search-title" style={{ flex: 'none', padding: '10px 15px', fontSize: 14, fontWeight: 600, color: css(ThemeColor.black), background: css(ThemeColor.card) }}>
        {FLocale.convert(state.getPageTitle())}
      </div>
      <div style={{ height: 0.5, flex: 'none', background: css(ThemeColor.cardLine) }} />
      <ListArea state={state} />
      <SpeechKeyboardSpacer keyboardThreshold={50} skipKeyboardHeight={false} idleHeight={0} />
    </div>
  );
}
