import type { ReactNode } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { isVantorel } from '@core/framework/core';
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
import { ciDirectScrollTarget, ciFollowedIndex, ciShowsExpand, ciShowsHeader } from '@core/mod/zici/detail/ci_detail_rules';
import { DetailHeaderHeights, type DetailHeaderPart } from '@core/mod/zici/detail/detail_header_heights';
import { DetailPerfLog } from '@core/mod/zici/detail/detail_perf_log';
import { ziCurrentIndex, ziHeaderTop, ziSentinelShouldFire, ziTitleOpacity } from '@core/mod/zici/detail/zi_detail_geometry';
import { ZiDetailMounting } from '@core/mod/zici/detail/zi_detail_mounting';
import { CiDetailMenu } from '@core/mod/zici/entity/ci_detail_menu';
import { CidianModel } from '@core/mod/zici/entity/cidian_model';
import { ziciLookup } from '@core/mod/zici/func/zici_lookup';
import { toast } from '@core/ui/toast/toast';
import { LoadingPage } from '../../unit/loading/loading_page';
import { CiDetailMenuView, CiDetailPageSubView } from './ci_detail_sections';
import { CiDetailTopView } from './ci_detail_top_view';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));
const endOfFrame = () => new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : Clock.setTimeout(r, 16)));
/** A box's height and how far its content reaches past it. */
const boxOf = (el: HTMLElement | null) => (el ? { height: el.clientHeight, maxExtent: Math.max(0, el.scrollHeight - el.clientHeight) } : { height: 0, maxExtent: 0 });

/** The word page: an ordinary word or an idiom, its head and one section per part of the entry. */
export class CiDetailPage extends FPage {
  readonly pageName = 'CiDetailPage';

  constructor(args?: FArgs) {
    super({ pageNameCN: '词典-词详情', args });
  }

  createState(): FState {
    return new CiDetailFState(this);
  }
}

export class CiDetailFState extends FState<CiDetailPage> {
  word: string | null = null;
  cidian: CidianModel | null = null;
  errorMessage = '';
  isLoading = true;
  fontReady = false;
  expanded = true;
  selectedMenu: CiDetailMenu | null = null;
  selectedJibenPinyin = '';
  selectedXiangxiPinyin = '';
  titleOpacity = 0;
  jibenKeys: string[] = [];
  xiangxiKeys: string[] = [];
  readonly mounting = new ZiDetailMounting<ReactNode>(
    (i) => this.createMenuSliver(i),
    (line) => fprint(`[CiDetailPerf] ${line}`),
    (i) => `CiDetailMenu.${this.menus[i]?.name ?? ''}`,
  );
  readonly perfLog = new DetailPerfLog('ci');
  private scroller: HTMLDivElement | null = null;
  private topEl: HTMLDivElement | null = null;
  private headerEl: HTMLDivElement | null = null;
  private menuBarEl: HTMLDivElement | null = null;
  private pinyinRowEl: HTMLDivElement | null = null;
  private chipBlockEl: HTMLDivElement | null = null;
  private lastOffset = 0;
  private sentinelFired = false;
  /** A locate runs: scrolling does not move the selection meanwhile. */
  private locateRunning = false;
  /** The header settles after a scroll selected another part; scrolling does not move the selection meanwhile. */
  private headerSettling = false;
  /**
   * A menu tap is on its way to its scroll. Resizing the header moves the content, and the
   * browser's scroll that follows must not pick the old part back before the tap's scroll starts.
   */
  private menuTapRunning = false;
  // Separate flags, so that a header update ending in the middle of a locate does not hand the selection back to the scroll.
  private get isLocating(): boolean {
    return this.locateRunning || this.headerSettling || this.menuTapRunning;
  }
  private firstContentBuilt = false;
  readonly heights = new DetailHeaderHeights('ci', {
    topHeight: () => this.topEl?.getBoundingClientRect().height ?? 0,
    menuBarBox: () => boxOf(this.menuBarEl),
    pinyinRowBox: () => boxOf(this.pinyinRowEl),
    chipBlockHeight: (part) => (this.chipBlockEl?.dataset['part'] === part ? this.chipBlockEl.getBoundingClientRect().height : null),
  }, (line) => this.perfLog.log(line));

  get menus(): CiDetailMenu[] {
    return this.cidian?.menus ?? [];
  }

  override initState(): void {
    super.initState();
    const args = this.widget.arguments ?? {};
    this.word = typeof args['word'] === 'string' && args['word'] !== '' ? args['word'] : null;
    this.cidian = args['cidian'] instanceof CidianModel ? args['cidian'] : null;
    this.perfLog.log(`initState word=${this.word} hasCidian=${this.cidian !== null} isLoading=${this.isLoading}`);
    void this.initFontState();
    void this.loadData();
  }

  private keyOf(i: number): string {
    return `ci-section-${i}`;
  }

  private createMenuSliver(i: number): ReactNode {
    return <CiDetailPageSubView key={`${i}-${this.expanded}`} sectionKey={this.keyOf(i)} menu={this.menus[i]} cidian={this.cidian!} isExpanded={this.expanded} jibenKeys={this.jibenKeys} xiangxiKeys={this.xiangxiKeys} />;
  }

  /** The word page always writes its name in kaiti, so the face must be at hand first. */
  private async initFontState(): Promise<void> {
    const kaiti = AppFontListX.byId('kaiti');
    if (!kaiti) return this.setState(() => (this.fontReady = true));
    const ok = (await FontTool.isFontFileCached(kaiti).catch(() => false)) && (await FontTool.checkMissing([kaiti]).catch(() => [kaiti])).length === 0;
    if (!this.mounted) return;
    if (!ok) return this.perfLog.log('_initFontState kaiti missing, need LoadingFont');
    void FontTool.ensureRegistered(kaiti).catch(() => undefined);
    this.perfLog.log('_initFontState kaiti ready/cached');
    this.setState(() => (this.fontReady = true));
  }

  async loadData(): Promise<void> {
    const t0 = Clock.now();
    this.errorMessage = '';
    if (!this.word) {
      this.perfLog.log('_loadData abort no word');
      this.setState(() => (this.isLoading = false));
      return;
    }
    if (!this.cidian) {
      const found = await ziciLookup(this.word);
      if (!this.mounted) return;
      this.perfLog.log(`_loadData FHttp.get code=${found.code}`);
      if (found.code !== 200) this.errorMessage = found.message;
      else this.cidian = found.result?.cidian ?? null;
    } else {
      this.perfLog.log(`_loadData skip net menus=${this.menus.length}`);
    }
    if (this.errorMessage !== '') toast(this.errorMessage);
    if (!this.cidian) {
      this.perfLog.log(`_loadData abort cidian null ${Clock.now() - t0}ms`);
      this.setState(() => (this.isLoading = false));
      return;
    }
    const c = this.cidian;
    if (!c.isChengyu) {
      this.jibenKeys = (c.jiben?.dataList ?? []).map((_, i) => `jiben-pinyin-${i}`);
      this.xiangxiKeys = (c.xiangxi?.dataList ?? []).map((_, i) => `xiangxi-pinyin-${i}`);
      this.selectedJibenPinyin = c.jiben?.dataList[0]?.pinyinModel.pinyin ?? '';
      this.selectedXiangxiPinyin = c.xiangxi?.dataList[0]?.pinyinModel.pinyin ?? '';
    }
    this.setState(() => {
      this.selectedMenu = this.menus[0] ?? null;
      this.sentinelFired = false;
      this.mounting.reset(this.menus.length);
      this.isLoading = false;
    });
    this.perfLog.log(`_loadData first menu ready fontReady=${this.fontReady} menus=${this.menus.length} ${Clock.now() - t0}ms`);
    this.scheduleMeasureHeights();
    void endOfFrame().then(() => this.checkSentinel());
  }

  private entryFacts() {
    return { sectionCount: this.menus.length, isChengyu: this.cidian?.isChengyu ?? false };
  }

  private scheduleMeasureHeights(): void {
    void endOfFrame().then(() => {
      if (!this.mounted || !this.cidian) return;
      this.heights.measure(this.entryFacts());
      this.setState(() => undefined);
    });
  }

  private partOf(menu: CiDetailMenu | null): DetailHeaderPart {
    return menu === CiDetailMenu.jiben ? 'jiben' : menu === CiDetailMenu.xiangxi ? 'xiangxi' : 'other';
  }

  private screenHeight(): number {
    return FDisplay.screenHeight > 0 ? FDisplay.screenHeight : globalThis.innerHeight;
  }

  private viewTop(key: string): number | null {
    const v = this.scroller?.querySelector(`[data-ci-key="${key}"]`);
    return v ? v.getBoundingClientRect().top : null;
  }

  private checkSentinel(): void {
    if (this.sentinelFired || !this.mounted) return;
    const n = this.mounting.nextUnbuiltIndex();
    if (n < 0) return;
    const s = this.scroller?.querySelector('[data-testid="ci-detail-sentinel"]');
    if (!ziSentinelShouldFire(s ? s.getBoundingClientRect().top : null, this.screenHeight())) return;
    this.sentinelFired = true;
    void endOfFrame().then(() => {
      if (!this.mounted) return;
      this.setState(() => this.mounting.mountAt(n, 'viewport'));
      this.sentinelFired = false;
      void endOfFrame().then(() => this.checkSentinel());
    });
  }

  private onScroll(): void {
    const started = Clock.now();
    const el = this.scroller;
    const p = el?.scrollTop ?? 0;
    const down = p >= this.lastOffset;
    this.lastOffset = p;
    if (this.headerEl && this.heights.measured) this.headerEl.style.top = `${ziHeaderTop(this.heights.topHeight, p)}px`;
    const o = ziTitleOpacity(p, FDisplay.safeTopHeight);
    if (o !== this.titleOpacity) this.setState(() => (this.titleOpacity = o));
    const g = { viewTop: (k: string) => this.viewTop(k), screenHeight: () => this.screenHeight() };
    const idiom = this.cidian?.isChengyu ?? false;
    if (!this.isLocating && this.selectedMenu) {
      const selected = this.menus.indexOf(this.selectedMenu);
      const i = ciFollowedIndex(this.menus.map((_, k) => this.keyOf(k)), g, selected, down);
      if (i !== selected) {
        this.setState(() => (this.selectedMenu = this.menus[i]));
        // An idiom's header has no reading row to resize.
        if (!idiom)
          void endOfFrame().then(() => this.heights.afterScrollSelect(this.partOf(this.selectedMenu), (on) => (this.headerSettling = on), () => this.mounted)).then(() => {
            if (this.mounted) this.setState(() => undefined);
          });
      }
    }
    const part = this.partOf(this.selectedMenu);
    if (!this.isLocating && !idiom && part !== 'other' && this.cidian) {
      const list = (part === 'jiben' ? this.cidian.jiben?.dataList : this.cidian.xiangxi?.dataList) ?? [];
      const keys = part === 'jiben' ? this.jibenKeys : this.xiangxiKeys;
      const r = ziCurrentIndex(keys, g);
      const pinyin = r >= 0 ? list[r]?.pinyinModel.pinyin : undefined;
      if (pinyin !== undefined && pinyin !== (part === 'jiben' ? this.selectedJibenPinyin : this.selectedXiangxiPinyin))
        this.setState(() => (part === 'jiben' ? (this.selectedJibenPinyin = pinyin) : (this.selectedXiangxiPinyin = pinyin)));
    }
    this.checkSentinel();
    this.perfLog.scroll(Clock.now() - started, p, `CiDetailMenu.${this.selectedMenu?.name ?? ''}`, this.mounting.builtCount);
  }

  /** The direct scroll: one move that puts the view's top under the pinned header, or a miss line. */
  private async directScroll(key: string): Promise<void> {
    const el = this.scroller;
    if (!el) return;
    const inset = el.getBoundingClientRect().top + this.heights.headerHeight;
    const target = ciDirectScrollTarget(el.scrollTop, this.viewTop(key), inset, Math.max(0, el.scrollHeight - el.clientHeight));
    if (target === null) return this.perfLog.log(`directScroll miss key=${key}`);
    this.locateRunning = true;
    el.scrollTo({ top: target });
    await endOfFrame();
    await Clock.delay(100);
    this.lastOffset = el.scrollTop;
    this.locateRunning = false;
  }

  private async tapMenu(menu: CiDetailMenu): Promise<void> {
    const i = this.menus.indexOf(menu);
    if (i < 0) return;
    this.perfLog.log(`tap menu=CiDetailMenu.${menu.name}`);
    this.menuTapRunning = true;
    try {
      this.setState(() => (this.selectedMenu = menu));
      await endOfFrame();
      await Clock.delay(5);
      if (!this.mounted) return;
      this.heights.afterMenuTap(this.partOf(menu), this.entryFacts());
      this.setState(() => undefined);
      await endOfFrame();
      if (!this.mounted) return;
      await this.mounting.ensureBuiltThrough(i, async () => {
        this.setState(() => undefined);
        await endOfFrame();
      }, () => this.mounted);
      if (!this.mounted) return;
      await endOfFrame();
      await this.directScroll(this.keyOf(i));
    } finally {
      this.menuTapRunning = false;
    }
  }

  private tapPinyin(part: 'jiben' | 'xiangxi', pinyin: string, index: number): void {
    this.setState(() => (part === 'jiben' ? (this.selectedJibenPinyin = pinyin) : (this.selectedXiangxiPinyin = pinyin)));
    void this.directScroll(`${part}-pinyin-${index}`);
  }

  private tapExpand(): void {
    this.setState(() => {
      this.expanded = !this.expanded;
      fprint(`toggle expanded=${this.expanded}`);
      this.mounting.remake(() => true);
    });
  }

  private retry(): void {
    this.setState(() => (this.isLoading = true));
    void this.loadData();
  }

  /** The readings of the selected part of an ordinary word; the row shows with two or more. */
  private readingRow(): ReactNode {
    const c = this.cidian;
    if (!c || c.isChengyu || !this.selectedMenu) return null;
    const part = this.selectedMenu === CiDetailMenu.jiben ? 'jiben' : 'xiangxi';
    const list = (part === 'jiben' ? c.jiben?.dataList : c.xiangxi?.dataList) ?? [];
    if (list.length < 2) return null;
    const selected = part === 'jiben' ? this.selectedJibenPinyin : this.selectedXiangxiPinyin;
    return (
      <div data-testid="ci-pinyin-chips" data-part={part} ref={(el) => { this.chipBlockEl = el; }} style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 20px' }}>
        {list.map((d, i) => {
          const on = d.pinyinModel.pinyin === selected;
          return (
            <button key={i} type="button" data-testid="ci-pinyin-chip" data-selected={on ? 'true' : 'false'} onClick={() => this.tapPinyin(part, d.pinyinModel.pinyin, i)} style={{ border: 0, borderRadius: 100, padding: '5px 12px', background: css(ThemeColor.background), color: css(on ? ThemeColor.btnPrimaryBg : ThemeColor.black999), fontWeight: 600, fontSize: 12 * Math.min(FontTool.fontScale, 1.4) }}>
              {`[${d.pinyinModel.pinyin}]`}
            </button>
          );
        })}
      </div>
    );
  }

  private body(): ReactNode {
    if (this.isLoading)
      return (
        <div data-testid="ci-detail-loading" style={{ flex: 1, position: 'relative' }}>
          <LoadingPage />
        </div>
      );
    if (!this.cidian || !this.word) {
      const retry = this.errorMessage !== '';
      return (
        <div data-testid="ci-detail-empty" style={{ padding: 60, textAlign: 'center', color: css(ThemeColor.black999) }} onClick={retry ? () => this.retry() : undefined}>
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
              this.perfLog.log('LoadingFont.onComplete');
              this.setState(() => (this.fontReady = true));
              this.scheduleMeasureHeights();
            })
          }
        />
      );
    const menus = this.menus;
    const facts = this.entryFacts();
    const showHeader = ciShowsHeader(menus.length);
    if (!this.firstContentBuilt) {
      this.firstContentBuilt = true;
      this.perfLog.log(`first content build menus=${menus.length} built=${this.mounting.builtCount} showHeader=${showHeader} expanded=${this.expanded}`);
      if (this.heights.needsMeasure(facts)) this.scheduleMeasureHeights();
    }
    const next = this.mounting.nextUnbuiltIndex();
    const h = this.heights;
    const chips = this.readingRow();
    return (
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="ci-detail-scroll" ref={(el) => { this.scroller = el; }} onScroll={() => this.onScroll()} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', background: css(ThemeColor.card) }}>
          <div data-testid="ci-detail-head" ref={(el) => { this.topEl = el; }}>
            <CiDetailTopView cidian={this.cidian} />
          </div>
          {showHeader ? <div data-testid="ci-detail-header-spacer" style={{ height: h.headerHeight }} /> : null}
          {this.mounting.pieces.map((p, i) => (this.mounting.built[i] ? p : null))}
          {next >= 0 ? <div data-testid="ci-detail-sentinel" data-next={next} style={{ height: 1 }} /> : null}
          <div style={{ height: FDisplay.safeBottomHeight }} />
        </div>
        {showHeader && this.selectedMenu ? (
          // Laid out unseen at the top until measured, then pinned under the head as it scrolls away.
          <div data-testid="ci-detail-header" data-measured={h.measured ? 'true' : 'false'} ref={(el) => { this.headerEl = el; }} style={{ position: 'absolute', left: 0, right: 0, top: h.measured ? ziHeaderTop(h.topHeight, this.scroller?.scrollTop ?? 0) : 0, visibility: h.measured ? 'visible' : 'hidden', background: css(ThemeColor.card), boxShadow: `0 1.5px 1px ${FTheme.isDarkActually ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.1)'}`, zIndex: 1 }}>
            <div ref={(el) => { this.menuBarEl = el; }} style={{ overflow: 'hidden', height: h.menuBarHeight > 0 ? h.menuBarHeight : undefined }}>
              <CiDetailMenuView menus={menus} selectedMenu={this.selectedMenu} onMenuTap={(m) => void this.tapMenu(m)} />
            </div>
            {facts.isChengyu ? null : (
              <div ref={(el) => { this.pinyinRowEl = el; }} style={{ height: Math.max(h.headerHeight - h.menuBarHeight, 0), overflow: 'hidden' }}>
                <div style={{ padding: `0 15px ${chips ? 12 : 0}px` }}>{chips}</div>
              </div>
            )}
          </div>
        ) : null}
        {ciShowsExpand(this.cidian.isChengyu) ? (
          <button type="button" data-testid="ci-detail-expand" data-expanded={this.expanded ? 'true' : 'false'} onClick={() => this.tapExpand()} style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)', border: 0, background: css(ThemeColor.card), borderRadius: '50px 0 0 50px', padding: '10px 15px 10px 10px', boxShadow: '0 0 5px rgba(0,0,0,0.1)', zIndex: 2 }}>
            <img src={`assets/word_explain/zici_${this.expanded ? '' : 'un'}expanded.png`} width={20} height={20} alt={this.expanded ? '收起' : '展开'} />
          </button>
        ) : null}
      </div>
    );
  }

  build() {
    return (
      <div data-testid="ci-detail-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.background) }}>
        <header style={{ display: 'flex', alignItems: 'center', height: 44, background: css(ThemeColor.card), flex: 'none' }}>
          <button type="button" data-testid="ci-detail-back" aria-label="返回" onClick={() => FRoute.closePage()} style={{ border: 0, background: 'none', padding: '0 12px', fontSize: 22, cursor: 'pointer' }}>
            ‹
          </button>
          <span data-testid="ci-detail-title" style={{ flex: 1, opacity: this.titleOpacity, fontSize: 18 * Math.min(FontTool.fontScale, 1.2), fontWeight: isVantorel() ? 700 : 400, lineHeight: 1.6, color: css(ThemeColor.black) }}>
            {this.word ? FLocale.convert(this.word) : ''}
          </span>
        </header>
        {this.body()}
      </div>
    );
  }
}
