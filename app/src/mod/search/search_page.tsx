import type { PageArgs } from '@core/framework/froute/route_args';
import { isPjq, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { FLocale } from '@core/framework/tool/flocale';
import { tryToJson } from '@core/framework/tool/json_tool';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { FData } from '@core/fdata/fdata';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { Clock } from '@core/platform/clock';
import { capText, checkSubmit, discoverRouteOf, isShortcut, searchKeyOf, SEARCH_MAX_LENGTH } from '@core/mod/search/func/search_query';
import { fetchSearchSuggestions } from '@core/mod/search/func/search_api';
import { CompositionLimit } from '@core/ui/text_field_with_clear/composition_limit';
import { SpeechKeyboardSpacer } from '@core/ui/speech_bar/speech_keyboard_spacer';
import { toast } from '@core/ui/toast/toast';
import { AssetImage } from '../../unit/asset_image';
import { ReciteRoute } from '../recite/recite_route';
import { SearchPageController } from './search_page_controller';
import { SearchResultModel } from './search_result_model';
import { SearchResultView } from './search_result_view';
import { SearchSuggestionViewController } from './search_suggestion_controller';
import { SearchSuggestionView } from './search_suggestion_view';
import { css, scaled } from './search_text';

/** The global search: the query box over the history, the suggestions while typing, the result tabs after a submit. */
export class SearchPage extends FPage<'SearchPage'> {
  readonly pageName = 'SearchPage';
  readonly argsMap: PageArgs<'SearchPage'>;

  constructor(args?: PageArgs<'SearchPage'> | string) {
    const map = tryToJson(args) as PageArgs<'SearchPage'>;
    super({ pageNameCN: '搜索', args: map });
    this.argsMap = map;
  }

  createState(): FState {
    return new SearchFState(this);
  }

  /** The module page of a PJQ shortcut text; any other text does nothing. */
  static openDiscoverPage(text: string): void {
    const route = discoverRouteOf(text);
    if (route === undefined) return;
    if (route === 'recite') void ReciteRoute.openModuleEntry();
    else void FRoute.pushName(route);
  }
}

export class SearchFState extends FState<SearchPage> {
  readonly controller = new SearchPageController({ getString: (k) => FData.getString(k), setString: (k, v) => FData.setString(k, v) });
  readonly suggestion = new SearchSuggestionViewController({
    fetch: fetchSearchSuggestions,
    toast: (m) => toast(FLocale.convert(m)),
    sendEvent: (parent, name) => PlovixaToApp.sendUmengEvent(parent, name),
    isPjq: () => isPjq(),
  });
  private speech: SpeechController | null = null;
  text = '';
  isDeleteMode = false;
  showSuggestion = false;
  showResult = false;
  resultViewKey = 0;
  result: SearchResultModel | undefined;
  input: HTMLInputElement | null = null;
  private composing = false;
  private readonly limit = new CompositionLimit();

  override initState(): void {
    super.initState();
    this.controller.init(this, { args: this.widget.argsMap });
    this.speech = SpeechController.getInstance();
    const searchKey = typeof this.widget.argsMap['searchKey'] === 'string' ? (this.widget.argsMap['searchKey'] as string) : '';
    void this.controller.getHistoryData({ withUpdate: true }).then(() => {
      if (searchKey === '') return;
      this.setText(searchKey, false);
      this.controller.value = searchKey.trim();
      this.doSearch();
    });
    // A search submitted meanwhile (a history chip tapped at once) keeps its results: the focus
    // would hide them again and open the keyboard over them.
    if (searchKey === '') Clock.setTimeout(() => this.mounted && !this.showResult && this.input?.focus(), 500);
  }

  override dispose(): void {
    this.result?.dispose();
    this.controller.dispose();
    this.suggestion.dispose();
    if (this.speech?.insertToBei === this.receiveSpeech) this.speech.insertToBei = undefined;
    SpeechController.detach();
    super.dispose();
  }

  private readonly receiveSpeech = (text: string): void => {
    fprint(`${this.widget.pageNameCN} insertToTextField insertStr:${text}`);
    if (!this.input || document.activeElement !== this.input) return;
    this.setText(capText(this.text + text), true);
  };

  /** Every change of the box's value: the current query, the suggestion panel, the debounce. */
  textChanged(text: string): void {
    this.text = text;
    const key = searchKeyOf(text);
    this.controller.value = key;
    this.showSuggestion = key !== '';
    if (key !== '') {
      this.suggestion.valueKey = key;
      this.suggestion.delayTimer();
    }
    this.setState();
  }

  /** A text set by the page, not typed: a composition under way is no longer limited against its start. */
  setText(text: string, moveCursorToEnd: boolean): void {
    this.limit.reset();
    if (this.input && this.input.value !== text) this.input.value = text;
    if (moveCursorToEnd && this.input) this.input.setSelectionRange(text.length, text.length);
    this.textChanged(text);
  }

  onInput(el: HTMLInputElement): void {
    // The reader's own edit is cut at 50 characters as the reader sees them. What the edit put in
    // is cut, not the text after the cursor, and a composition is limited only once it ends.
    const typed = el.value;
    const kept = this.limit.edit(this.text, typed, SEARCH_MAX_LENGTH, this.composing);
    if (kept !== typed) {
      const after = typed.slice(el.selectionEnd ?? typed.length);
      el.value = kept;
      const caret = kept.endsWith(after) ? kept.length - after.length : kept.length;
      el.setSelectionRange(caret, caret);
    }
    this.textChanged(kept);
  }

  onCompositionStart(): void {
    this.composing = true;
  }

  onCompositionEnd(el: HTMLInputElement): void {
    this.composing = false;
    this.onInput(el);
  }

  doSearch(): void {
    const check = checkSubmit(this.text);
    if (check.kind === 'toast') return toast(FLocale.convert(check.message));
    if (check.kind === 'nothing') return;
    if (isPjq() && isShortcut(this.text)) return this.doModuleSearch();
    this.input?.blur();
    this.controller.beginSearch(check.key);
    this.resultViewKey += 1;
    this.showWholeBar();
    // The new result area is made before the old one goes, as its listener must survive that. Its
    // tabs ask for the trimmed key: the blanks around a query would start a second search whose key
    // the history then saved with its blanks.
    const old = this.result;
    this.result = new SearchResultModel(this.resultViewKey, check.key, this.controller, () => this.route?.isCurrent ?? this.mounted);
    old?.dispose();
    this.showResult = true;
    this.setState();
    void this.controller
      .setHistoryData()
      .then(() => this.controller.getHistoryData())
      .then(() => this.setState());
  }

  doModuleSearch(): void {
    SearchPage.openDiscoverPage(this.text);
    this.input?.blur();
    void this.controller
      .setHistoryData()
      .then(() => this.controller.getHistoryData())
      .then(() => this.setState());
  }

  /** Still in the navigation history: a popped page stays drawn while it slides out. */
  isOpen(): boolean {
    return !this.isDisposed && (this.route?.isActive ?? this.mounted);
  }

  /**
   * The bar hides under the status bar only while a result list is scrolled down. The history, the
   * suggestions and a new search's list at its top have nothing that would bring it back, so the
   * box, the back arrow and the clear icon would stay invisible over them.
   */
  private showWholeBar(): void {
    this.controller.topInsetNotifier.value = FDisplay.safeTopHeight;
  }

  clear(): void {
    this.controller.pullControllers = [];
    this.setText('', false);
    this.showSuggestion = false;
    this.showResult = false;
    this.showWholeBar();
    this.input?.focus();
    this.setState();
  }

  onFocus(): void {
    this.showResult = false;
    this.showWholeBar();
    this.setState();
  }

  tapHistory(entry: string): void {
    if (this.isDeleteMode) {
      void this.controller.removeHistoryData(entry);
      return;
    }
    this.setText(entry, true);
    this.doSearch();
  }

  /**
   * The speech bar's text comes to the page in front. Taken at every build, a rebuild of this page
   * while another covers it (a turn of the screen, a change to dark mode, the history read that
   * lands after a shortcut opened its game) would take the spoken text from the page the reader
   * talks to, and drop it here, where the box has no focus.
   */
  override didShown(): void {
    super.didShown();
    if (this.speech) this.speech.insertToBei = this.receiveSpeech;
  }

  build() {
    return <SearchPageView state={this} />;
  }
}

function SearchTopArea({ state }: { state: SearchFState }) {
  const inset = useValueListenable(state.controller.topInsetNotifier);
  const safe = FDisplay.safeTopHeight;
  const opacity = safe <= 0 ? 1 : Math.min(1, Math.max(0, inset / safe));
  const hasText = state.text !== '';
  const kvx = isVantorel();
  return (
    <div style={{ flex: 'none', background: css(ThemeColor.card) }}>
      <div style={{ height: inset }} />
      <div data-testid="search-bar" style={{ height: 44, display: 'flex', alignItems: 'center', gap: 6, padding: '0 8px', opacity }}>
        <FButton testId="search-back" semanticLabel="返回" onTap={() => FRoute.back()} child={<AssetImage path="assets/navi_back.png" width={24} height={24} tint={getBaseColor(ThemeColor.black)} />} />
        <div style={{ flex: 1, height: 36, display: 'flex', alignItems: 'center', borderRadius: 18, background: css(ThemeColor.background), padding: '0 10px' }}>
          <form
            style={{ flex: 1, display: 'flex' }}
            onSubmit={(e) => {
              e.preventDefault();
              state.doSearch();
            }}
          >
            <input
              data-testid="search-input"
              ref={(el) => {
                state.input = el;
              }}
              type="search"
              enterKeyHint="search"
              placeholder={FLocale.convert('搜索')}
              defaultValue={state.text}
              onFocus={() => state.onFocus()}
              onInput={(e) => state.onInput(e.currentTarget)}
              onCompositionStart={() => state.onCompositionStart()}
              onCompositionEnd={(e) => state.onCompositionEnd(e.currentTarget)}
              style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: scaled(16, 1.4), color: css(ThemeColor.black), caretColor: css(ThemeColor.btnPrimaryBg) }}
            />
          </form>
          {hasText ? <FButton testId="search-clear" semanticLabel="清除" onTap={() => state.clear()} child={<AssetImage path="assets/search/text_input_clear.png" width={20} height={20} />} /> : null}
          {!kvx && hasText ? <div style={{ width: 0.5, height: 18, margin: '0 8px', background: css(ThemeColor.black999) }} /> : null}
          <FButton
            testId="search-submit"
            semanticLabel={FLocale.convert('搜索')}
            onTap={() => state.doSearch()}
            child={<AssetImage path={kvx ? 'assets/search/home_search_kvx.png' : 'assets/search_new_pjq.png'} width={24} height={24} />}
          />
        </div>
      </div>
    </div>
  );
}

function SearchHistoryPanel({ state }: { state: SearchFState }) {
  const c = state.controller;
  return (
    <div data-testid="search-history" style={{ position: 'absolute', inset: 0, padding: '15px 12px', overflowY: 'auto', background: css(ThemeColor.card) }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <span style={{ flex: 1, fontSize: scaled(16), fontWeight: 600, color: css(ThemeColor.black) }}>{FLocale.convert('搜索历史')}</span>
        <FButton
          testId="search-history-toggle"
          semanticLabel={state.isDeleteMode ? '完成' : '删除'}
          onTap={() => {
            state.isDeleteMode = !state.isDeleteMode;
            state.setState();
          }}
          child={
            state.isDeleteMode ? (
              <span style={{ fontSize: scaled(14), color: css(ThemeColor.black666) }}>{FLocale.convert('完成')}</span>
            ) : (
              <AssetImage path="assets/search/search_history_delete.png" width={20} height={20} />
            )
          }
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {c.historyList.map((entry) => (
          <FButton
            key={entry}
            testId="search-history-chip"
            semanticLabel={state.isDeleteMode ? `删除${entry}` : entry}
            onTap={() => state.tapHistory(entry)}
            // Held to the panel's width, or a long query would stretch its chip past the screen's edge instead of cutting it.
            style={{ maxWidth: '100%' }}
            child={
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, maxWidth: '100%', boxSizing: 'border-box', padding: '5px 12px', borderRadius: 15, background: css(ThemeColor.background), fontSize: scaled(14), color: css(ThemeColor.black), cursor: 'pointer' }}>
                <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{FLocale.convert(entry)}</span>
                {state.isDeleteMode ? <AssetImage path="assets/search/search_history_delete_small.png" width={12} height={12} tint={getBaseColor(ThemeColor.black999)} /> : null}
              </span>
            }
          />
        ))}
      </div>
    </div>
  );
}

function SearchPageView({ state }: { state: SearchFState }) {
  useFController(state.controller);
  return (
    <div
      data-testid="search-page"
      onPointerDown={(e) => {
        if (e.target === e.currentTarget) state.input?.blur();
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.background) }}
    >
      <SearchTopArea state={state} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchHistoryPanel state={state} />
        {state.showSuggestion ? (
          <SearchSuggestionView
            suggestion={state.suggestion}
            host={{ controller: state.controller, blurBox: () => state.input?.blur(), openDiscoverPage: (name) => SearchPage.openDiscoverPage(name), isOpen: () => state.isOpen() }}
          />
        ) : null}
        {state.showResult && state.result ? <SearchResultView key={state.resultViewKey} model={state.result} /> : null}
      </div>
      <SpeechKeyboardSpacer keyboardThreshold={50} skipKeyboardHeight={false} idleHeight={0} />
    </div>
  );
}
