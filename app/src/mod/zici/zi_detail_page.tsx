import type { ReactNode } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { isVantorel, isWindows } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FPage, type FArgs } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { AppFontListX } from '@core/ftheme/font_catalog';
import { FontTool } from '@core/ftheme/font_tool';
import { LoadingFont } from '@core/ftheme/loading_font';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { Clock } from '@core/platform/clock';
import { DetailHeaderHeights, type DetailHeaderPart } from '@core/mod/zici/detail/detail_header_heights';
import { DetailPerfLog } from '@core/mod/zici/detail/detail_perf_log';
import { ziTitleOpacity, ziCurrentIndex, ziHeaderTop, ziSentinelShouldFire, type ZiDetailGeometry } from '@core/mod/zici/detail/zi_detail_geometry';
import { ziDetailLocateToKey } from '@core/mod/zici/detail/zi_detail_locate';
import { needsKaitiFont } from '@core/mod/zici/detail/zi_top_html';
import { ZiDetailMounting } from '@core/mod/zici/detail/zi_detail_mounting';
import { ZiExpandLock } from '@core/mod/zici/detail/zi_expand_lock';
import { ZidianCache } from '@core/mod/zici/detail/zidian_cache';
import { ZiDetailMenu } from '@core/mod/zici/entity/zi_detail_menu';
import { ZidianModel } from '@core/mod/zici/entity/zidian_model';
import { ziciLookup } from '@core/mod/zici/func/zici_lookup';
import { toast } from '@core/ui/toast/toast';
import { LoadingPage } from '../../unit/loading/loading_page';
import { ZiDetailSection } from './zi_detail_sections';
import { ZiDetailTopView } from './zi_detail_top_view';
import { ZiciMenuIndicator } from './zici_menu_indicator';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));
/** A box's height and how far its content reaches past it. */
const boxOf = (el: HTMLElement | null) => (el ? { height: el.clientHeight, maxExtent: Math.max(0, el.scrollHeight - el.clientHeight) } : { height: 0, maxExtent: 0 });
const endOfFrame = () => new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : Clock.setTimeout(r, 16)));

/** The character detail page: head, pinned menu, and up to four sections mounted as the reader nears them. */
export class ZiDetailPage extends FPage {
  readonly pageName = 'ZiDetailPage';

  constructor(args?: FArgs) {
    super({ pageNameCN: '词典-字详情', args });
  }

  createState(): FState {
    return new ZiDetailFState(this);
  }
}

export class ZiDetailFState extends FState<ZiDetailPage> {
  word: string | null = null;
  zidian: ZidianModel | null = null;
  errorMessage = '';
  isLoading = true;
  fontReady = false;
  expanded = true;
  selectedMenu: ZiDetailMenu = ZiDetailMenu.jiben;
  selectedJibenPinyin = '';
  selectedXiangxiPinyin = '';
  titleOpacity = 0;
  /** A locate runs: scrolling does not move the selection meanwhile. */
  locateRunning = false;
  /** The header settles after a scroll selected another part; scrolling does not move the selection meanwhile. */
  headerSettling = false;
  /**
   * A menu tap is on its way to its locate. Shrinking the header moves the content, and the
   * browser's scroll that follows must not pick the old part back before the locate starts.
   */
  menuTapRunning = false;
  // Separate flags, so that a header update ending in the middle of a locate does not hand the selection back to the scroll.
  get isLocating(): boolean {
    return this.locateRunning || this.headerSettling || this.menuTapRunning;
  }
  readonly expandLock = new ZiExpandLock();
  readonly perf = new DetailPerfLog('zi');
  readonly mounting = new ZiDetailMounting<ReactNode>(
    (i) => this.makeSection(i),
    (line) => fprint(`[ZiDetailPerf] ${line}`),
    (i) => `ZiDetailMenu.${this.menus[i]?.name ?? ''}`,
  );
  private scroller: HTMLDivElement | null = null;
  private topEl: HTMLDivElement | null = null;
  private headerEl: HTMLDivElement | null = null;
  private menuBarEl: HTMLDivElement | null = null;
  private pinyinRowEl: HTMLDivElement | null = null;
  private chipBlockEl: HTMLDivElement | null = null;
  private sentinelFired = false;
  private firstContentBuilt = false;
  readonly heights = new DetailHeaderHeights('zi', {
    topHeight: () => this.topEl?.getBoundingClientRect().height ?? 0,
    menuBarBox: () => boxOf(this.menuBarEl),
    pinyinRowBox: () => boxOf(this.pinyinRowEl),
    chipBlockHeight: (part) => (this.chipBlockEl?.dataset['part'] === part ? this.chipBlockEl.getBoundingClientRect().height : null),
  }, (line) => this.perf.log(line));

  get menus(): ZiDetailMenu[] {
    return this.zidian?.menus ?? [];
  }

  override initState(): void {
    super.initState();
    fprint('_ZiDetailPageState---被创建initState');
    const args = this.widget.arguments ?? {};
    this.word = typeof args['word'] === 'string' ? args['word'] : null;
    const given = args['zidian'] instanceof ZidianModel ? args['zidian'] : null;
    this.zidian = given ?? (this.word ? (ZidianCache.get(this.word) ?? null) : null);
    if (this.zidian) this.isLoading = false;
    void this.loadData();
  }

  private keyOf(i: number): string {
    return `zi-section-${i}`;
  }

  private makeSection(i: number): ReactNode {
    const z = this.zidian!;
    return <ZiDetailSection key={`${i}-${this.expanded}`} menu={this.menus[i]} zidian={z} expanded={this.expanded} sectionKey={this.keyOf(i)} manySections={this.menus.length > 1} />;
  }

  private async initFontState(): Promise<void> {
    const z = this.zidian;
    if (!z) return;
    const kaiti = AppFontListX.byId('kaiti');
    // The face shows the character in kaiti wherever it shows no stroke picture.
    const needsKaiti = needsKaitiFont(z.picUrl, isWindows());
    if (needsKaiti && kaiti) {
      const ok = (await FontTool.isFontFileCached(kaiti).catch(() => false)) && (await FontTool.checkMissing([kaiti]).catch(() => [kaiti])).length === 0;
      if (ok) {
        void FontTool.ensureRegistered(kaiti).catch(() => undefined);
        this.setState(() => (this.fontReady = true));
      }
      return;
    }
    this.setState(() => (this.fontReady = true));
  }

  private entryFacts() {
    return { sectionCount: this.menus.length, isChengyu: false };
  }

  /** Measures the head and the pinned header once the page is laid out. */
  private scheduleMeasureHeights(): void {
    void endOfFrame().then(() => {
      if (!this.mounted || !this.zidian) return;
      this.heights.measure(this.entryFacts());
      this.setState(() => undefined);
    });
  }

  private partOf(menu: ZiDetailMenu): DetailHeaderPart {
    return menu === ZiDetailMenu.jiben ? 'jiben' : menu === ZiDetailMenu.xiangxi ? 'xiangxi' : 'other';
  }

  async loadData(): Promise<void> {
    this.errorMessage = '';
    if (!this.word) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    if (!this.zidian) {
      const found = await ziciLookup(this.word);
      if (!this.mounted) return;
      if (found.code !== 200) {
        this.errorMessage = found.message;
        if (found.message !== '') toast(found.message);
      } else {
        this.zidian = found.result?.zidian ?? null;
      }
    }
    if (!this.zidian) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    ZidianCache.set(this.word, this.zidian);
    this.selectedJibenPinyin = this.zidian.jiben?.pinyinList[0]?.pinyin ?? '';
    this.selectedXiangxiPinyin = this.zidian.xiangxi?.pinyinList[0]?.pinyin ?? '';
    await this.initFontState();
    this.setState(() => {
      this.isLoading = false;
      this.sentinelFired = false;
      this.mounting.reset(this.menus.length);
    });
    this.scheduleMeasureHeights();
    void endOfFrame().then(() => this.checkSentinel());
  }

  /** The page's geometry, read from the DOM of its scroll box. */
  private geometry(): ZiDetailGeometry {
    const el = this.scroller;
    return {
      scrollOffset: () => (el ? el.scrollTop : null),
      minScrollExtent: () => 0,
      maxScrollExtent: () => (el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0),
      jumpTo: (p) => el?.scrollTo({ top: p }),
      animateTo: async (p) => {
        el?.scrollTo({ top: p });
        await endOfFrame();
      },
      viewTop: (key) => {
        const v = el?.querySelector(`[data-zi-key="${key}"]`);
        return v ? v.getBoundingClientRect().top : null;
      },
      screenHeight: () => (FDisplay.screenHeight > 0 ? FDisplay.screenHeight : globalThis.innerHeight),
      endOfFrame,
    };
  }

  private checkSentinel(): void {
    if (this.sentinelFired || !this.mounted) return;
    const n = this.mounting.nextUnbuiltIndex();
    if (n < 0) return;
    const s = this.scroller?.querySelector('[data-testid="zi-detail-sentinel"]');
    const g = this.geometry();
    if (!ziSentinelShouldFire(s ? s.getBoundingClientRect().top : null, g.screenHeight())) return;
    this.sentinelFired = true;
    fprint('[ZiDetailPerf] ViewportSentinel visible -> mount next frame');
    void endOfFrame().then(() => {
      if (!this.mounted) return;
      fprint('[ZiDetailPerf] ViewportSentinel postFrame -> mount');
      this.setState(() => this.mounting.mountAt(n, 'viewport'));
      this.sentinelFired = false;
      void endOfFrame().then(() => this.checkSentinel());
    });
  }

  private placeHeader(p: number): void {
    if (this.headerEl && this.heights.measured) this.headerEl.style.top = `${ziHeaderTop(this.heights.topHeight, p)}px`;
  }

  private onScroll(): void {
    const started = Clock.now();
    const g = this.geometry();
    const p = g.scrollOffset() ?? 0;
    this.placeHeader(p);
    const o = ziTitleOpacity(p, FDisplay.safeTopHeight);
    if (o !== this.titleOpacity) this.setState(() => (this.titleOpacity = o));
    if (!this.isLocating) {
      const i = ziCurrentIndex(this.menus.map((_, k) => this.keyOf(k)), g);
      if (i >= 0 && this.menus[i] !== this.selectedMenu) {
        this.setState(() => (this.selectedMenu = this.menus[i]));
        void endOfFrame().then(() => this.heights.afterScrollSelect(this.partOf(this.selectedMenu), (on) => (this.headerSettling = on), () => this.mounted)).then(() => {
          if (this.mounted) this.setState(() => undefined);
        });
      }
    }
    if (!this.isLocating) this.followReading(g);
    this.checkSentinel();
    this.perf.scroll(Clock.now() - started, p, `ZiDetailMenu.${this.selectedMenu.name}`);
  }

  /** The current reading of the selected part follows the scroll like the section does. */
  private followReading(g: ZiDetailGeometry): void {
    const part = this.partOf(this.selectedMenu);
    if (part === 'other' || !this.zidian) return;
    const list = (part === 'jiben' ? this.zidian.jiben?.pinyinList : this.zidian.xiangxi?.pinyinList) ?? [];
    const i = ziCurrentIndex(list.map((_, k) => `${part}-pinyin-${k}`), g);
    if (i < 0) return;
    const pinyin = list[i].pinyin;
    if (part === 'jiben' && pinyin !== this.selectedJibenPinyin) this.setState(() => (this.selectedJibenPinyin = pinyin));
    if (part === 'xiangxi' && pinyin !== this.selectedXiangxiPinyin) this.setState(() => (this.selectedXiangxiPinyin = pinyin));
  }

  /** Where a located view's top must stand: under the app bar and the pinned header. */
  private inset(): number {
    return (this.scroller?.getBoundingClientRect().top ?? 0) + this.heights.headerHeight;
  }

  private async locateMenu(menu: ZiDetailMenu): Promise<void> {
    const i = this.menus.indexOf(menu);
    if (i < 0) return;
    fprint(`_locateMenu:ZiDetailMenu.${menu.name}, targetIndex:${i}`);
    await this.mounting.ensureBuiltThrough(i, async () => {
      this.setState(() => undefined);
      await endOfFrame();
    }, () => this.mounted);
    if (!this.mounted) return;
    await endOfFrame();
    await ziDetailLocateToKey(this.keyOf(i), this.geometry(), (on) => (this.locateRunning = on), () => this.inset());
  }

  private async tapMenu(menu: ZiDetailMenu): Promise<void> {
    if (menu === this.selectedMenu) return;
    this.menuTapRunning = true;
    try {
      this.setState(() => (this.selectedMenu = menu));
      await endOfFrame();
      await Clock.delay(5);
      if (!this.mounted) return;
      this.heights.afterMenuTap(this.partOf(menu), this.entryFacts());
      this.setState(() => undefined);
      await endOfFrame();
      if (this.mounted) await this.locateMenu(menu);
    } finally {
      this.menuTapRunning = false;
    }
  }

  /** The readings of the selected part, for the chip row; the row shows only with two or more. */
  private chipReadings(): { part: 'jiben' | 'xiangxi'; pinyins: string[]; selected: string } | null {
    const z = this.zidian;
    if (!z) return null;
    if (this.selectedMenu === ZiDetailMenu.jiben) return { part: 'jiben', pinyins: (z.jiben?.pinyinList ?? []).map((p) => p.pinyin), selected: this.selectedJibenPinyin };
    if (this.selectedMenu === ZiDetailMenu.xiangxi) return { part: 'xiangxi', pinyins: (z.xiangxi?.pinyinList ?? []).map((p) => p.pinyin), selected: this.selectedXiangxiPinyin };
    return null;
  }

  private async tapPinyin(part: 'jiben' | 'xiangxi', pinyin: string, index: number): Promise<void> {
    this.setState(() => (part === 'jiben' ? (this.selectedJibenPinyin = pinyin) : (this.selectedXiangxiPinyin = pinyin)));
    await Clock.delay(10);
    if (!this.mounted) return;
    await ziDetailLocateToKey(`${part}-pinyin-${index}`, this.geometry(), (on) => (this.locateRunning = on), () => this.inset());
  }

  private tapExpand(): void {
    this.expandLock.tap(() => {
      this.setState(() => {
        this.expanded = !this.expanded;
        this.mounting.remake((i) => this.menus[i] === ZiDetailMenu.jiben || this.menus[i] === ZiDetailMenu.xiangxi);
      });
    }, endOfFrame);
  }

  private retry(): void {
    this.setState(() => (this.isLoading = true));
    void this.loadData();
  }

  /** The reading row's content: the selected part's chip block, only with two or more readings. */
  private chipRow(): ReactNode {
    const chips = this.chipReadings();
    if (!chips || chips.pinyins.length < 2) return null;
    const s = Math.min(FontTool.fontScale, 1.4);
    return (
      <div data-testid="zi-pinyin-chips" data-part={chips.part} ref={(el) => { this.chipBlockEl = el; }} style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 20px' }}>
        {chips.pinyins.map((p, i) => {
          const on = p === chips.selected;
          const bg = isVantorel() ? css(on ? ThemeColor.background : ThemeColor.dialogBg) : on ? colorCss(((0x33 << 24) | (getBaseColor(ThemeColor.btnPrimaryBg) & 0xffffff)) >>> 0) : css(ThemeColor.background);
          return (
            <button key={i} type="button" data-testid="zi-pinyin-chip" data-selected={on ? 'true' : 'false'} onClick={() => void this.tapPinyin(chips.part, p, i)} style={{ border: 0, borderRadius: 100, padding: '5px 12px', background: bg, color: css(on ? ThemeColor.btnPrimaryBg : ThemeColor.black999), fontWeight: 600, fontSize: 12 * s }}>
              {`[${p}]`}
            </button>
          );
        })}
      </div>
    );
  }

  private body(): ReactNode {
    if (this.isLoading)
      return (
        <div data-testid="zi-detail-loading" style={{ flex: 1, position: 'relative' }}>
          <LoadingPage />
        </div>
      );
    if (!this.zidian || !this.word) {
      const retry = this.errorMessage !== '';
      return (
        <div data-testid="zi-detail-empty" style={{ padding: 60, textAlign: 'center', color: css(ThemeColor.black999) }} onClick={retry ? () => this.retry() : undefined}>
          {retry ? '网络较慢，点击重试' : '暂无内容'}
        </div>
      );
    }
    const kaiti = AppFontListX.byId('kaiti');
    if (!this.fontReady && kaiti) {
      return (
        <LoadingFont
          fonts={[kaiti]}
          onDone={() => {
            fprint('LoadingFont.onComplete');
            void endOfFrame().then(() => {
              if (!this.mounted) return;
              this.setState(() => (this.fontReady = true));
              this.scheduleMeasureHeights();
            });
          }}
        />
      );
    }
    const menus = this.menus;
    if (!this.firstContentBuilt) {
      this.firstContentBuilt = true;
      this.perf.log(`first content build menus=${menus.length} built=${this.mounting.builtCount}`);
      if (this.heights.needsMeasure(this.entryFacts())) this.scheduleMeasureHeights();
    }
    const showExpand = this.selectedMenu === ZiDetailMenu.jiben || this.selectedMenu === ZiDetailMenu.xiangxi;
    const next = this.mounting.nextUnbuiltIndex();
    const h = this.heights;
    const chips = this.chipRow();
    return (
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="zi-detail-scroll" data-lazy-root="" ref={(el) => { this.scroller = el; }} onScroll={() => this.onScroll()} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', background: css(ThemeColor.background) }}>
          <div data-testid="zi-detail-head" ref={(el) => { this.topEl = el; }}>
            <ZiDetailTopView zidian={this.zidian} />
          </div>
          <div data-testid="zi-detail-header-spacer" style={{ height: h.headerHeight }} />
          {this.mounting.pieces.map((p, i) => (this.mounting.built[i] ? p : null))}
          {next >= 0 ? <div data-testid="zi-detail-sentinel" data-next={next} style={{ height: 1 }} /> : null}
          <div style={{ height: FDisplay.safeBottomHeight }} />
        </div>
        {/* Laid out unseen at the top until measured, then pinned under the head as it scrolls away. */}
        <div data-testid="zi-detail-header" data-measured={h.measured ? 'true' : 'false'} ref={(el) => { this.headerEl = el; }} style={{ position: 'absolute', left: 0, right: 0, top: h.measured ? ziHeaderTop(h.topHeight, this.scroller?.scrollTop ?? 0) : 0, visibility: h.measured ? 'visible' : 'hidden', background: css(ThemeColor.card), boxShadow: `0 1.5px 1px ${FTheme.isDarkActually ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.1)'}`, zIndex: 1 }}>
          <div ref={(el) => { this.menuBarEl = el; }} style={{ display: 'flex', overflow: 'hidden', height: h.menuBarHeight > 0 ? h.menuBarHeight : undefined, paddingTop: isVantorel() ? 12 : 0, paddingBottom: 10, boxSizing: 'border-box' }}>
            {menus.map((m) => (
              <button key={m.name} type="button" data-testid={`zi-menu-${m.name}`} data-selected={m === this.selectedMenu ? 'true' : 'false'} onClick={() => this.tapMenu(m)} style={{ flex: 1, border: 0, background: 'none', cursor: 'pointer', color: css(m === this.selectedMenu ? ThemeColor.black : ThemeColor.black666), fontWeight: m === this.selectedMenu ? 600 : 400, fontSize: 15 * Math.min(FontTool.fontScale, 2) }}>
                <span style={{ position: 'relative', display: 'inline-block' }}>
                  {m === this.selectedMenu ? <ZiciMenuIndicator testId="zi-menu-indicator" /> : null}
                  <span style={{ position: 'relative' }}>{FLocale.convert(m.label)}</span>
                </span>
              </button>
            ))}
          </div>
          <div ref={(el) => { this.pinyinRowEl = el; }} style={{ height: Math.max(h.headerHeight - h.menuBarHeight, 0), overflow: 'hidden' }}>
            <div style={{ padding: `0 15px ${chips ? 10 : 0}px` }}>{chips}</div>
          </div>
        </div>
        {showExpand ? (
          <button type="button" data-testid="zi-detail-expand" data-expanded={this.expanded ? 'true' : 'false'} onClick={() => this.tapExpand()} style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)', border: 0, background: css(ThemeColor.card), borderRadius: '50px 0 0 50px', padding: '10px 15px 10px 10px', boxShadow: '0 0 5px rgba(0,0,0,0.1)', zIndex: 2 }}>
            <img src={`assets/word_explain/zici_${this.expanded ? '' : 'un'}expanded.png`} width={20} height={20} alt={this.expanded ? '收起' : '展开'} />
          </button>
        ) : null}
      </div>
    );
  }

  build() {
    const title = this.word ? FLocale.convert(this.word) : '';
    return (
      <div data-testid="zi-detail-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.background) }}>
        <header style={{ display: 'flex', alignItems: 'center', height: 44, background: css(ThemeColor.card), flex: 'none' }}>
          <button type="button" data-testid="zi-detail-back" aria-label="返回" onClick={() => FRoute.back()} style={{ border: 0, background: 'none', padding: '0 12px', fontSize: 22, cursor: 'pointer' }}>
            ‹
          </button>
          <span data-testid="zi-detail-title" style={{ flex: 1, opacity: this.titleOpacity, fontSize: 18 * Math.min(FontTool.fontScale, 1.2), fontWeight: isVantorel() ? 700 : 400, lineHeight: 1.6, color: css(ThemeColor.black) }}>
            {title}
          </span>
          <button type="button" data-testid="zi-detail-feedback" onClick={() => void FRoute.pushName('FeedbackPage' as never, { args: { recordType: 'wanshan', sourceType: [...(this.word ?? '')].length < 2 ? 'hanzi' : 'ci', sourceName: this.word ?? '', subSourceType: 'other' } } as never)} style={{ border: 0, background: 'none', color: css(ThemeColor.black666), fontSize: 14 * Math.min(FontTool.fontScale, 1.6), lineHeight: 1.6, padding: '0 12px' }}>
            {FLocale.convert('完善')}
          </button>
        </header>
        {this.body()}
      </div>
    );
  }
}
