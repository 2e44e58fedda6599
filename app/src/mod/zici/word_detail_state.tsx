import type { CSSProperties, ReactNode } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import type { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { tapOnKey } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { AppFontListX } from '@core/ftheme/font_catalog';
import { FontTool } from '@core/ftheme/font_tool';
import { LoadingFont } from '@core/ftheme/loading_font';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { Clock } from '@core/platform/clock';
import { DetailHeaderHeights, type DetailHeaderPart, type DetailPageKind } from '@core/mod/zici/detail/detail_header_heights';
import { DetailPerfLog } from '@core/mod/zici/detail/detail_perf_log';
import { ziHeaderTop, ziSentinelShouldFire, ziTitleOpacity } from '@core/mod/zici/detail/zi_detail_geometry';
import { ZiDetailMounting } from '@core/mod/zici/detail/zi_detail_mounting';
import { LoadingPage } from '../../unit/loading/loading_page';

export const css = (c: ThemeColor) => colorCss(getBaseColor(c));
/** Resolves after the next frame; on a timer where the environment has no frames. */
export const endOfFrame = () => new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : Clock.setTimeout(r, 16)));
/** A box's height and how far its content reaches past it. */
const boxOf = (el: HTMLElement | null) => (el ? { height: el.clientHeight, maxExtent: Math.max(0, el.scrollHeight - el.clientHeight) } : { height: 0, maxExtent: 0 });

/** What sets the character page and the word page apart, as data. */
export interface WordDetailKind {
  /** The page kind: it prefixes test ids, section keys and log lines. */
  readonly kind: DetailPageKind;
  /** The menu enumeration's name, as the logs print a menu. */
  readonly menuEnum: string;
  /** The scroll box's colour behind the sections. */
  readonly scrollBackground: ThemeColor;
  /** The scroll box is the root the sections' lazy parts watch. */
  readonly lazyRoot: boolean;
  /** The sentinel's two steps are written to the debug log. */
  readonly logsSentinel: boolean;
  /** Space under the reading chips, when there are any. */
  readonly chipGap: number;
  /** The back button: the character page steps back, the word page closes itself. */
  readonly back: () => void;
}

/** What the pinned header shows besides its frame. */
export interface WordDetailHeader {
  /** Whether the page has a pinned header at all (a single section has none). */
  readonly shown: boolean;
  readonly menuBarStyle: CSSProperties;
  readonly menuBar: ReactNode;
  /** The reading row's content, or undefined when the entry has no reading row (an idiom). */
  readonly readingRow: ReactNode | undefined;
  readonly showExpand: boolean;
}

/**
 * The state both dictionary detail pages share: the head, the menu header pinned under it as it
 * scrolls away, the sections mounted as the reader nears them, the reading chips, the expand
 * switch, loading, retry and the kaiti font. The pages supply their entry, menus and scrolling rules.
 */
export abstract class WordDetailState<P extends FPage, M extends { readonly name: string }> extends FState<P> {
  word: string | null = null;
  errorMessage = '';
  /**
   * The last look-up failed. The retry keys on this, not on the message: a failure whose reply
   * carries no message is still a failure, not an entry the dictionary lacks.
   */
  loadFailed = false;
  /** A retry pressed from the keyboard: the content, or the retry again, takes the focus when it shows. */
  private focusAfterRetry: HTMLElement | null = null;
  isLoading = true;
  fontReady = false;
  expanded = true;
  abstract selectedMenu: M | null;
  selectedJibenPinyin = '';
  selectedXiangxiPinyin = '';
  titleOpacity = 0;
  /** A locate runs: scrolling does not move the selection meanwhile. */
  protected locateRunning = false;
  /** The header settles after a scroll selected another part; scrolling does not move the selection meanwhile. */
  protected headerSettling = false;
  /**
   * A menu tap is on its way to its locate. Resizing the header moves the content, and the
   * browser's scroll that follows must not pick the old part back before the locate starts.
   */
  protected menuTapRunning = false;
  /** Numbers the menu taps: an earlier tap's end must not lift the flag in the middle of a newer one. */
  private menuTapRun = 0;
  /** Counts the reading chip taps: a chip tapped during a menu tap takes over from it. */
  private chipTapRun = 0;
  private lastChipTap: (() => void) | null = null;
  // Separate flags, so that a header update ending in the middle of a locate does not hand the selection back to the scroll.
  protected get isLocating(): boolean {
    return this.locateRunning || this.headerSettling || this.menuTapRunning;
  }
  protected scroller: HTMLDivElement | null = null;
  private topEl: HTMLDivElement | null = null;
  private headerEl: HTMLDivElement | null = null;
  private menuBarEl: HTMLDivElement | null = null;
  private pinyinRowEl: HTMLDivElement | null = null;
  protected chipBlockEl: HTMLDivElement | null = null;
  protected sentinelFired = false;
  private firstContentBuilt = false;
  readonly perf: DetailPerfLog;
  readonly heights: DetailHeaderHeights;
  readonly mounting: ZiDetailMounting<ReactNode>;

  protected constructor(widget: P, readonly look: WordDetailKind) {
    super(widget);
    this.perf = new DetailPerfLog(look.kind);
    this.heights = new DetailHeaderHeights(look.kind, {
      topHeight: () => this.topEl?.getBoundingClientRect().height ?? 0,
      menuBarBox: () => boxOf(this.menuBarEl),
      pinyinRowBox: () => boxOf(this.pinyinRowEl),
      chipBlockHeight: (part) => (this.chipBlockEl?.dataset['part'] === part ? this.chipBlockEl.getBoundingClientRect().height : null),
    }, (line) => this.perf.log(line));
    const tag = look.kind === 'zi' ? 'ZiDetailPerf' : 'CiDetailPerf';
    this.mounting = new ZiDetailMounting<ReactNode>(
      (i) => this.makeSection(i),
      (line) => fprint(`[${tag}] ${line}`),
      (i) => this.menuName(this.menus[i]),
    );
  }

  /** The page's entry, once at hand: the character's or the word's. */
  protected abstract entry(): { readonly menus: M[] } | null;

  get menus(): M[] {
    return this.entry()?.menus ?? [];
  }

  protected hasEntry(): boolean {
    return this.entry() !== null;
  }
  protected abstract entryFacts(): { sectionCount: number; isChengyu: boolean };
  protected abstract makeSection(i: number): ReactNode;
  protected abstract head(): ReactNode;
  protected abstract header(): WordDetailHeader;
  /** Brings the view with `key` under the pinned header. */
  protected abstract scrollToKey(key: string): Promise<void>;
  /** Whether a tap on `menu` moves anything. */
  protected abstract takesMenuTap(menu: M): boolean;
  protected abstract tapExpand(): void;
  /** Marks the first reading of the basic and of the detailed meanings as the current ones. */
  protected abstract selectFirstReadings(): void;
  abstract loadData(): Promise<void>;

  protected menuName(menu: M | null | undefined): string {
    return `${this.look.menuEnum}.${menu?.name ?? ''}`;
  }

  protected keyOf(i: number): string {
    return `${this.look.kind}-section-${i}`;
  }

  protected partOf(menu: M | null): DetailHeaderPart {
    const name = menu?.name;
    return name === 'jiben' || name === 'xiangxi' ? name : 'other';
  }

  protected screenHeight(): number {
    return FDisplay.screenHeight > 0 ? FDisplay.screenHeight : globalThis.innerHeight;
  }

  protected viewTop(key: string): number | null {
    const v = this.scroller?.querySelector(`[data-${this.look.kind}-key="${key}"]`);
    return v ? v.getBoundingClientRect().top : null;
  }

  /** Measures the head and the pinned header once the page is laid out. */
  protected scheduleMeasureHeights(): void {
    void endOfFrame().then(() => {
      if (!this.mounted || !this.hasEntry()) return;
      this.heights.measure(this.entryFacts());
      this.setState(() => undefined);
    });
  }

  /** Mounts the next section once the sentinel below the built ones comes near the screen. */
  protected checkSentinel(): void {
    if (this.sentinelFired || !this.mounted) return;
    const n = this.mounting.nextUnbuiltIndex();
    if (n < 0) return;
    const s = this.scroller?.querySelector(`[data-testid="${this.look.kind}-detail-sentinel"]`);
    if (!ziSentinelShouldFire(s ? s.getBoundingClientRect().top : null, this.screenHeight())) return;
    this.sentinelFired = true;
    if (this.look.logsSentinel) fprint('[ZiDetailPerf] ViewportSentinel visible -> mount next frame');
    void endOfFrame().then(() => {
      if (!this.mounted) return;
      if (this.look.logsSentinel) fprint('[ZiDetailPerf] ViewportSentinel postFrame -> mount');
      this.setState(() => this.mounting.mountAt(n, 'viewport'));
      this.sentinelFired = false;
      void endOfFrame().then(() => this.checkSentinel());
    });
  }

  /** The part of the scroll both pages follow alike: the pinned header's place and the title's opacity. */
  protected followHeadAndTitle(p: number): void {
    if (this.headerEl && this.heights.measured) this.headerEl.style.top = `${ziHeaderTop(this.heights.topHeight, p)}px`;
    const o = ziTitleOpacity(p, FDisplay.safeTopHeight);
    if (o !== this.titleOpacity) this.setState(() => (this.titleOpacity = o));
  }

  /** After a scroll selected another part, the header resizes to that part's reading row. */
  protected settleHeaderAfterScroll(): void {
    void endOfFrame().then(() => this.heights.afterScrollSelect(() => this.partOf(this.selectedMenu), (on) => (this.headerSettling = on), () => this.mounted)).then(() => {
      if (this.mounted) this.setState(() => undefined);
    });
  }

  /** Selects the part, lets the header take its size, mounts the sections up to it and scrolls there. */
  protected async tapMenu(menu: M): Promise<void> {
    const i = this.menus.indexOf(menu);
    if (i < 0 || !this.takesMenuTap(menu)) return;
    const run = ++this.menuTapRun;
    // A newer menu or chip tap takes over: this one's scroll, landing after the newer one's (it may
    // have more sections to mount first), would show one part under the other's marked menu, and
    // its end would mark the first reading over the chip just tapped.
    const chips = this.chipTapRun;
    const current = () => this.mounted && run === this.menuTapRun;
    const chipTapped = () => chips !== this.chipTapRun;
    this.menuTapRunning = true;
    try {
      this.setState(() => (this.selectedMenu = menu));
      await endOfFrame();
      await Clock.delay(5);
      if (!current()) return;
      this.heights.afterMenuTap(this.partOf(menu), this.entryFacts());
      this.setState(() => undefined);
      await endOfFrame();
      if (!current()) return;
      await this.mounting.ensureBuiltThrough(i, async () => {
        this.setState(() => undefined);
        await endOfFrame();
      }, current);
      if (!current()) return;
      await endOfFrame();
      if (!current()) return;
      // The chips shown are this part's: one tapped meanwhile is located now that its part is mounted.
      if (chipTapped()) return this.lastChipTap?.();
      await this.scrollToKey(this.keyOf(i));
      // The located part shows from its top: its first reading is the current one, whichever the
      // scroll or a chip had marked before.
      if (current() && !chipTapped() && this.partOf(this.selectedMenu) !== 'other') this.setState(() => this.selectFirstReadings());
    } finally {
      if (run === this.menuTapRun) this.menuTapRunning = false;
    }
  }

  protected retry(button: HTMLElement): void {
    // Pressed from the keyboard, the retry held the focus and goes away with the failure: what
    // comes in its place takes the focus then, so the next Tab goes on from there.
    this.focusAfterRetry = button.ownerDocument.activeElement === button ? button : null;
    this.setState(() => (this.isLoading = true));
    void this.loadData();
  }

  /** Gives the focus to what shows after a retry from the keyboard, unless the reader has moved it meanwhile. */
  private takeFocusAfterRetry(el: HTMLElement | null): void {
    const from = this.focusAfterRetry;
    if (!el || !from) return;
    this.focusAfterRetry = null;
    const active = el.ownerDocument.activeElement;
    if (active !== null && active !== el.ownerDocument.body && active !== from && active.isConnected) return;
    if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
    el.focus({ preventScroll: true });
  }

  /** The reading chips of one part; the row shows only with two or more readings. */
  protected chipRow(part: 'jiben' | 'xiangxi', pinyins: string[], selected: string, chipBackground: (on: boolean) => string, onTap: (pinyin: string, index: number) => void): ReactNode {
    if (pinyins.length < 2) return null;
    const k = this.look.kind;
    return (
      <div data-testid={`${k}-pinyin-chips`} data-part={part} ref={(el) => { this.chipBlockEl = el; }} style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 20px' }}>
        {pinyins.map((p, i) => {
          const on = p === selected;
          return (
            <button key={i} type="button" data-testid={`${k}-pinyin-chip`} data-selected={on ? 'true' : 'false'} onClick={() => {
              this.chipTapRun += 1;
              this.lastChipTap = () => onTap(p, i);
              onTap(p, i);
            }} style={{ border: 0, borderRadius: 100, padding: '5px 12px', background: chipBackground(on), color: css(on ? ThemeColor.btnPrimaryBg : ThemeColor.black999), fontWeight: 600, fontSize: 12 * Math.min(FontTool.fontScale, 1.4) }}>
              {`[${p}]`}
            </button>
          );
        })}
      </div>
    );
  }

  private body(): ReactNode {
    const k = this.look.kind;
    if (this.isLoading)
      return (
        <div data-testid={`${k}-detail-loading`} style={{ flex: 1, position: 'relative' }}>
          <LoadingPage />
        </div>
      );
    if (!this.hasEntry() || !this.word) {
      const retry = this.loadFailed;
      return (
        <div
          data-testid={`${k}-detail-empty`}
          style={{ padding: 60, textAlign: 'center', color: css(ThemeColor.black999) }}
          ref={(el) => this.takeFocusAfterRetry(el)}
          onClick={retry ? (e) => this.retry(e.currentTarget) : undefined}
          // The failed look-up's text is its retry button; "暂无内容" is only text.
          {...(retry ? { role: 'button', tabIndex: 0, onKeyDown: tapOnKey } : {})}
        >
          {retry ? '网络较慢，点击重试' : '暂无内容'}
        </div>
      );
    }
    const kaiti = AppFontListX.byId('kaiti');
    if (!this.fontReady && kaiti)
      return (
        <LoadingFont
          fonts={[kaiti]}
          onDone={() =>
            void endOfFrame().then(() => {
              if (!this.mounted) return;
              this.perf.log('LoadingFont.onComplete');
              this.setState(() => (this.fontReady = true));
              this.scheduleMeasureHeights();
            })
          }
        />
      );
    const facts = this.entryFacts();
    if (!this.firstContentBuilt) {
      this.firstContentBuilt = true;
      this.perf.log(`first content build menus=${facts.sectionCount} built=${this.mounting.builtCount} expanded=${this.expanded}`);
      if (this.heights.needsMeasure(facts)) this.scheduleMeasureHeights();
      // The load's own check may have run while the font check still stood in the content's
      // place: the sentinel first shows now, and a page too short to scroll would never mount
      // the sections after the first.
      void endOfFrame().then(() => this.checkSentinel());
    }
    const next = this.mounting.nextUnbuiltIndex();
    const h = this.heights;
    const header = this.header();
    const row = header.readingRow;
    return (
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid={`${k}-detail-scroll`} data-lazy-root={this.look.lazyRoot ? '' : undefined} ref={(el) => { this.scroller = el; this.takeFocusAfterRetry(el); }} onScroll={() => this.onScroll()} onPointerDown={() => this.readerTouched()} onWheel={() => this.readerTouched()} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', background: css(this.look.scrollBackground) }}>
          <div data-testid={`${k}-detail-head`} ref={(el) => { this.topEl = el; }}>
            {this.head()}
          </div>
          {header.shown ? <div data-testid={`${k}-detail-header-spacer`} style={{ height: h.headerHeight }} /> : null}
          {this.mounting.pieces.map((p, i) => (this.mounting.built[i] ? p : null))}
          {next >= 0 ? <div data-testid={`${k}-detail-sentinel`} data-next={next} style={{ height: 1 }} /> : null}
          <div style={{ height: FDisplay.safeBottomHeight }} />
        </div>
        {header.shown ? (
          // Laid out unseen at the top until measured, then pinned under the head as it scrolls away.
          <div data-testid={`${k}-detail-header`} data-measured={h.measured ? 'true' : 'false'} ref={(el) => { this.headerEl = el; }} style={{ position: 'absolute', left: 0, right: 0, top: h.measured ? ziHeaderTop(h.topHeight, this.scroller?.scrollTop ?? 0) : 0, visibility: h.measured ? 'visible' : 'hidden', background: css(ThemeColor.card), boxShadow: `0 1.5px 1px ${FTheme.isDarkActually ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.1)'}`, zIndex: 1 }}>
            <div ref={(el) => { this.menuBarEl = el; }} style={{ overflow: 'hidden', height: h.menuBarHeight > 0 ? h.menuBarHeight : undefined, ...header.menuBarStyle }}>
              {header.menuBar}
            </div>
            {row === undefined ? null : (
              <div ref={(el) => { this.pinyinRowEl = el; }} style={{ height: Math.max(h.headerHeight - h.menuBarHeight, 0), overflow: 'hidden' }}>
                <div style={{ padding: `0 15px ${row ? this.look.chipGap : 0}px` }}>{row}</div>
              </div>
            )}
          </div>
        ) : null}
        {header.showExpand ? (
          <button type="button" data-testid={`${k}-detail-expand`} data-expanded={this.expanded ? 'true' : 'false'} onClick={() => this.tapExpand()} style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)', border: 0, background: css(ThemeColor.card), borderRadius: '50px 0 0 50px', padding: '10px 15px 10px 10px', boxShadow: '0 0 5px rgba(0,0,0,0.1)', zIndex: 2 }}>
            <img src={`assets/word_explain/zici_${this.expanded ? '' : 'un'}expanded.png`} width={20} height={20} alt={this.expanded ? '收起' : '展开'} />
          </button>
        ) : null}
      </div>
    );
  }

  protected abstract onScroll(): void;

  /** The reader touched or wheeled the content: a scroll the page runs by itself gives way. */
  protected readerTouched(): void {}

  /** What the app bar shows after the title: the character page's "完善", nothing on the word page. */
  protected trailing(): ReactNode {
    return null;
  }

  build() {
    const k = this.look.kind;
    return (
      <div data-testid={`${k}-detail-page`} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.background) }}>
        <header style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', background: css(ThemeColor.card), flex: 'none' }}>
          <button type="button" data-testid={`${k}-detail-back`} aria-label="返回" onClick={() => this.look.back()} style={{ border: 0, background: 'none', padding: '0 12px', fontSize: 22, cursor: 'pointer' }}>
            ‹
          </button>
          <span data-testid={`${k}-detail-title`} style={{ flex: 1, opacity: this.titleOpacity, fontSize: 18 * Math.min(FontTool.fontScale, 1.2), fontWeight: isVantorel() ? 700 : 400, lineHeight: 1.6, color: css(ThemeColor.black) }}>
            {this.word ? FLocale.convert(this.word) : ''}
          </span>
          {this.trailing()}
        </header>
        {this.body()}
      </div>
    );
  }
}
