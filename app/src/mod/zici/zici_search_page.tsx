/*
 * Shows the dictionary search page: a text field, the server's suggestions below it, and a footer
 * that carries the text on to the global search. Typed and pasted text passes through `onInput`,
 * spoken text through `insertToTextField`; both end in `setText`, which updates the state and the
 * field and then tells the search controller. The controller reads the current text back through a
 * closure and asks for a rebuild when its results change. Rows, footer, search icon and Enter key
 * open pages through one shared gate.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import type { ReactNode } from 'react';
import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { FLocale } from '@core/framework/tool/flocale';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FButtonGate } from '@core/framework/ui/fbutton_gate';
import { tapOnKey } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { toast } from '@core/ui/toast/toast';
import { SpeechKeyboardSpacer } from '@core/ui/speech_bar/speech_keyboard_spacer';
import type { ZiCiSearchTiShiModel } from '@core/mod/zici/entity/zici_search_tishi_model';
import { ziciHeadPieces, ziciReadingsText } from '@core/mod/zici/func/zici_search_cell_text';
import { ZiciSearchController } from '@core/mod/zici/func/zici_search_controller';
import { fetchZiciSuggestions } from '@core/mod/zici/func/zici_search_api';
import { ZICI_SEARCH_MAX_LENGTH, ziciCapText, ziciFieldEdit, ziciQueryOf, ziciRouteFor } from '@core/mod/zici/func/zici_search_input';
import { CompositionLimit } from '@core/ui/text_field_with_clear/composition_limit';
import { LoadingPage } from '../../unit/loading/loading_page';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));
/**
 * The reader's font scale is followed only up to `cap`: at a scale of 1.8, size 16 gives 28.8 with
 * the default cap, but 22.4 with the cap of 1.4 used in the top bar, whose height is fixed.
 */
const scaled = (size: number, cap = 2) => size * Math.min(FontTool.fontScale, cap);
/**
 * The picture serves only as a mask: its opaque parts let the background colour through, so one
 * file can be shown in any theme's colour.
 */
const tinted = (src: string, color: string, w: number, h = w): ReactNode => (
  <span aria-hidden style={{ display: 'inline-block', flex: 'none', width: w, height: h, background: color, WebkitMaskImage: `url(${src})`, maskImage: `url(${src})`, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat' }} />
);

/** One suggestion: the headword with the typed characters marked, its readings and an arrow. */
export function ZiciSearchCell({ model, text, onTap }: { model: ZiCiSearchTiShiModel; text: string; onTap: () => void }) {
  const hasHan = ziciQueryOf(text) !== '';
  const mark = isVantorel() ? '#568364' : css(ThemeColor.btnPrimaryBg);
  // With 明月 typed, the headword 明月 comes back as two marked pieces, one for each character. Joined
  // again, the pieces must give the whole headword, as the label below relies on it.
  const pieces = ziciHeadPieces(model.hanzi, text, hasHan);
  const readings = ziciReadingsText(model.pingyinList);
  // Named by the headword whole and its readings, as shown: the marked characters are pieces of it.
  const label = `${pieces.map((p) => p.text).join('')} ${readings}`.trim();
  return (
    <div data-testid="zici-search-cell" role="button" aria-label={label} tabIndex={0} onKeyDown={tapOnKey} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', background: css(ThemeColor.card), cursor: 'pointer' }}>
      <div style={{ flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', lineHeight: 1.6 }}>
        {pieces.map((p, i) => (
          <span key={i} data-highlighted={p.highlighted ? 'true' : 'false'} style={{ fontSize: scaled(16), fontWeight: p.highlighted ? 600 : 400, color: p.highlighted ? mark : css(ThemeColor.black), verticalAlign: 'middle' }}>
            {p.text}
          </span>
        ))}
        <span data-testid="zici-search-readings" style={{ fontSize: scaled(13), color: css(ThemeColor.black999), verticalAlign: 'middle' }}>{' ' + readings}</span>
      </div>
      {tinted('assets/recite/plan_arrow_right.png', css(ThemeColor.black999), 12)}
    </div>
  );
}

/** The dictionary search: typed, pasted or spoken text, the server's suggestions as the reader types. */
export class ZiciSearchPage extends FPage<'ZiciSearchPage'> {
  readonly pageName = 'ZiciSearchPage';

  constructor(args?: PageArgs<'ZiciSearchPage'>) {
    super({ pageNameCN: '字词查询', args });
  }

  createState(): FState {
    return new ZiciSearchFState(this);
  }
}

export class ZiciSearchFState extends FState<ZiciSearchPage> {
  /**
   * The text as last accepted. The field is uncontrolled and keeps its own value, so whatever
   * changes one must change the other; `setText` and `clear` do both.
   */
  text = '';
  /**
   * True between the start and the end of an input method's composition. Meanwhile the text passes
   * unfiltered and Enter opens nothing, as it may only be confirming a candidate.
   */
  private composing = false;
  /**
   * Carries what the length limit has to remember from one edit to the next, so it is reset
   * wherever the text changes other than by an edit in the field.
   */
  private readonly limit = new CompositionLimit();
  // A page opened from here loads its code on its first opening: a second tap meanwhile (the same
  // row again, another row, the footer) would stack a second page. The search opens again once the
  // opened page has been left.
  private readonly opening = new FButtonGate(false);
  private input: HTMLInputElement | null = null;
  private speech: SpeechController | null = null;
  /**
   * The text is handed over as a function, so the controller sees the value of the moment it asks,
   * not the one from construction. Its third argument is the way to a rebuild: the text methods
   * here never call `setState` themselves.
   */
  readonly search = new ZiciSearchController(
    () => this.text,
    (q) => fetchZiciSuggestions(q),
    () => this.setState(() => undefined),
    (message) => toast(message),
  );

  override initState(): void {
    super.initState();
    this.speech = SpeechController.getInstance();
  }

  override dispose(): void {
    this.search.dispose();
    // By now another page may have put its own receiver in place, and that one must stay. The
    // comparison works because `receiveSpeech` is a field holding one function for the life of
    // this state.
    if (this.speech?.insertToBei === this.receiveSpeech) this.speech.insertToBei = undefined;
    SpeechController.detach();
    super.dispose();
  }

  /**
   * An arrow kept in a field, so that `this` is bound and the same function can be recognised
   * again in `dispose`.
   */
  private readonly receiveSpeech = (text: string): void => this.insertToTextField(text);

  override didShown(): void {
    super.didShown();
    // Needed on every showing, not just the first: a page opened on top may have taken the
    // receiver in the meantime.
    this.setSpeech();
  }

  /** The speech bar's recognised text comes to the page in front. */
  private setSpeech(): void {
    if (this.speech) this.speech.insertToBei = this.receiveSpeech;
  }

  /** Spoken text joins the field's text only while the field has focus. */
  insertToTextField(insertStr: string): void {
    fprint(`ZiciSearchPage insertToTextField insertStr:${insertStr}`);
    // Without the focus the spoken text is dropped, not kept for later.
    if (!this.input || document.activeElement !== this.input) return;
    this.limit.reset();
    // Spoken text goes to the end, wherever the cursor was, and is capped there: 49 characters
    // plus a spoken 明月 keep only the 明.
    this.setText(ziciCapText(this.text + insertStr), true);
  }

  /**
   * The common end of typed and spoken changes. The order matters: `this.text` is set before the
   * controller is told, because the controller reads it back through its closure.
   */
  private setText(text: string, moveCursorToEnd: boolean): void {
    this.text = text;
    // Equal values are not written again, so an edit accepted as it is leaves the field and its
    // cursor alone.
    if (this.input && this.input.value !== text) this.input.value = text;
    if (moveCursorToEnd && this.input) {
      const el = this.input;
      const end = text.length;
      // The cursor is set once the running handler has finished. The element is held in `el`, as
      // `this.input` may have become null by then.
      queueMicrotask(() => el.setSelectionRange(end, end));
    }
    this.search.textChanged(text);
  }

  private onInput(el: HTMLInputElement): void {
    // What the edit put in is cut, not the text after the cursor, and a full field refuses more.
    const current = this.text;
    // `ziciFieldEdit` calls the limit back with its text, and the limit compares that with the
    // last accepted one to find what the edit put in. Filtering comes before the cut, so
    // characters that are removed take no room: 20 emoji and 40 月 leave all 40 月.
    const next = ziciFieldEdit({ text: el.value, cursor: el.selectionStart ?? el.value.length, composing: this.composing }, (text, composing) =>
      this.limit.edit(current, text, ZICI_SEARCH_MAX_LENGTH, composing),
    );
    // True when filtering or the limit changed what the browser had put in the field. Only then is
    // the cursor touched, since writing the value moves it to the end.
    const moved = next.text !== el.value;
    if (moved) {
      el.value = next.text;
      // A cursor inside the text is restored here; one at the end is left to `setText`. When a 月
      // typed at position 25 of 50 characters is refused, the cursor goes back to 25 and not to
      // the end.
      if (next.cursor !== next.text.length) el.setSelectionRange(next.cursor, next.cursor);
    }
    this.setText(next.text, moved && next.cursor === next.text.length);
  }

  private openFirst(): void {
    // Nothing comes back while the rows still answer an earlier text. After 学 has been answered
    // and 而 is typed, Enter does nothing until the rows for 学而 arrive.
    const first = this.search.firstSuggestionFor(this.text);
    if (first) this.open(first.hanzi);
  }

  private open(hanzi: string): void {
    this.input?.blur();
    // The word's length picks the route: 明月 opens CiDetailPage, 明 opens ZiDetailPage. The gate
    // stays shut until the promise of `pushName` settles.
    void this.opening.tap(() => FRoute.pushName(ziciRouteFor(hanzi), { args: { word: hanzi } }));
  }

  private tapFooter(): void {
    fprint('ZiciSearchPage global search tapped');
    const key = ziciQueryOf(this.text);
    // Returning before the blur leaves the focus in the field, so the reader can go on typing.
    if (key === '') return toast('深度搜索需要中文');
    this.input?.blur();
    // The same gate as the rows use, so a row and the footer tapped in quick succession open one
    // page.
    void this.opening.tap(() => FRoute.pushName('SearchPage', { args: { searchKey: key } }));
  }

  private clear(button: HTMLElement): void {
    // Pressed from the keyboard, the button held the focus and goes away with the text: the field
    // takes the focus then, so the reader stays where they were.
    const hadFocus = button.ownerDocument.activeElement === button;
    this.limit.reset();
    this.text = '';
    if (this.input) this.input.value = '';
    // Comes after the text is emptied, so that the rebuild it leads to already finds no text and
    // leaves out the rows and this button.
    this.search.clear();
    if (hadFocus) this.input?.focus();
  }

  /**
   * The strip of 12 pixels above the row is painted only under the empty view; below a list of
   * rows it lets the page's own colour show.
   */
  private footer(attachGraySeparator: boolean): ReactNode {
    return (
      <div style={{ paddingTop: 12, background: attachGraySeparator ? css(ThemeColor.background) : undefined }}>
        <div data-testid="zici-search-footer" role="button" tabIndex={0} onKeyDown={tapOnKey} onClick={() => this.tapFooter()} style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', background: css(ThemeColor.card), cursor: 'pointer' }}>
          <span style={{ flex: 1, fontWeight: 700, fontSize: scaled(14), color: css(ThemeColor.black) }}>{FLocale.convert('全局搜索相关结果')}</span>
          {tinted('assets/recite/plan_arrow_right.png', css(ThemeColor.black), 12)}
        </div>
      </div>
    );
  }

  private results(): ReactNode {
    const s = this.search;
    // Tested before `searching`, so the earlier rows stay on screen while a new request runs and
    // the loading view does not flash between keystrokes. An emptied field hides them at once.
    if (this.text !== '' && s.suggestions.length > 0)
      return (
        <div data-testid="zici-search-list" style={{ paddingBottom: 5 }}>
          {s.suggestions.map((m, i) => (
            <ZiciSearchCell key={`${m.hanzi}-${i}`} model={m} text={this.text} onTap={() => this.open(m.hanzi)} />
          ))}
          {this.footer(false)}
        </div>
      );
    // Reached only without rows. It covers a search that found nothing, a failed request and a
    // text without Han characters alike.
    if (this.text !== '' && !s.searching)
      return (
        <div data-testid="zici-search-empty" style={{ background: css(ThemeColor.background), minHeight: '100%' }}>
          <div style={{ background: css(ThemeColor.card), padding: '30px 0', textAlign: 'center', color: css(ThemeColor.black999) }}>
            <img src="assets/word_explain/zici_none.png" width={110} alt="" style={{ display: 'block', margin: '0 auto 10px' }} />
            {FLocale.convert('暂无内容')}
          </div>
          {this.footer(true)}
        </div>
      );
    if (s.searching)
      return (
        <div data-testid="zici-search-loading" style={{ position: 'relative', height: '100%', background: css(ThemeColor.background) }}>
          <LoadingPage />
        </div>
      );
    // Slightly taller than the scrolling area around it, so that even the blank page can be
    // scrolled.
    return <div style={{ minHeight: '101%' }} />;
  }

  build() {
    // A rebuild behind another page (a late reply, a theme change) leaves that page its spoken text.
    if (FRoute.stateStack[FRoute.stateStack.length - 1] === this) this.setSpeech();
    // The darker background goes with the rows and the empty view; the blank and the loading page
    // keep the card colour behind them.
    const showingBackground = this.text !== '' && (this.search.suggestions.length > 0 || (!this.search.searching && this.search.searchedEmpty));
    return (
      <div data-testid="zici-search-page" onClick={(e) => e.target === e.currentTarget && this.input?.blur()} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(showingBackground ? ThemeColor.background : ThemeColor.card) }}>
        <div style={{ height: 44, boxSizing: 'content-box', background: css(ThemeColor.card), display: 'flex', alignItems: 'center', padding: `${FDisplay.safeTopHeight}px 0 0 12px`, flex: 'none' }}>
          <div style={{ flex: 1, height: 38, borderRadius: 19, display: 'flex', alignItems: 'center', background: css(ThemeColor.background), border: `1px solid ${isVantorel() ? css(ThemeColor.black) : css(ThemeColor.background)}`, boxSizing: 'border-box', padding: '0 8px' }}>
            <button type="button" data-testid="zici-search-icon" aria-label="搜索" onClick={() => this.openFirst()} style={{ border: 0, padding: 0, background: 'none', display: 'flex' }}>
              {tinted(`assets/word_explain/theme_search_${isVantorel() ? 'kvx' : 'pjq'}.png`, css(ThemeColor.btnPrimaryBg), 24)}
            </button>
            <input
              data-testid="zici-search-input"
              ref={(el) => { this.input = el; }}
              autoFocus
              enterKeyHint="search"
              placeholder={FLocale.convert('搜索')}
              defaultValue={this.text}
              onCompositionStart={() => (this.composing = true)}
              onCompositionEnd={(e) => {
                // Lowered before `onInput` runs, which reads it: the finished text is then
                // filtered and cut. For 明 月 this is the moment the space goes.
                this.composing = false;
                this.onInput(e.currentTarget);
              }}
              onInput={(e) => this.onInput(e.currentTarget)}
              onKeyDown={(e) => e.key === 'Enter' && !this.composing && this.openFirst()}
              style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: scaled(16, 1.4), caretColor: css(ThemeColor.btnPrimaryBg), color: css(ThemeColor.black) }}
            />
            {this.text !== '' ? (
              <button type="button" data-testid="zici-search-clear" aria-label="清除" onClick={(e) => this.clear(e.currentTarget)} style={{ border: 0, padding: 0, background: 'none', display: 'flex' }}>
                {tinted('assets/input_clear.png', '#DAD4CB', 24)}
              </button>
            ) : null}
          </div>
          <button type="button" data-testid="zici-search-cancel" onClick={() => (this.input?.blur(), FRoute.back())} style={{ border: 0, background: 'none', padding: '0 12px', fontSize: scaled(17, 1.4), color: css(ThemeColor.black) }}>
            {FLocale.convert('取消')}
          </button>
        </div>
        <div style={{ background: css(ThemeColor.card), padding: '10px 12px', fontWeight: 700, fontSize: scaled(14), color: css(ThemeColor.black), flex: 'none' }}>{FLocale.convert('古文词典')}</div>
        <div style={{ height: 0.5, marginLeft: 12, background: css(ThemeColor.sepLine), flex: 'none' }} />
        <div data-testid="zici-search-results" onPointerDown={() => this.input?.blur()} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {this.results()}
        </div>
        <SpeechKeyboardSpacer keyboardThreshold={5} skipKeyboardHeight={false} idleHeight={0} />
      </div>
    );
  }
}
