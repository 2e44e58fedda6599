import type { PageArgs } from '@core/framework/froute/route_args';
import type { ReactNode } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { isVantorel, isWindows } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FButtonGate } from '@core/framework/ui/fbutton_gate';
import { getBaseColor } from '@core/ftheme/base_color';
import { AppFontListX } from '@core/ftheme/font_catalog';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { Clock } from '@core/platform/clock';
import { ziCurrentIndex, type ZiDetailGeometry } from '@core/mod/zici/detail/zi_detail_geometry';
import { ziDetailLocateToKey, type ZiLocateOutcome } from '@core/mod/zici/detail/zi_detail_locate';
import { needsKaitiFont } from '@core/mod/zici/detail/zi_top_html';
import { ZiExpandLock } from '@core/mod/zici/detail/zi_expand_lock';
import { ZidianCache } from '@core/mod/zici/detail/zidian_cache';
import { ZiDetailMenu } from '@core/mod/zici/entity/zi_detail_menu';
import { ZidianModel } from '@core/mod/zici/entity/zidian_model';
import { ziciLookup } from '@core/mod/zici/func/zici_lookup';
import { ziciIsSingleCharacter } from '@core/mod/zici/func/zici_search_input';
import { toast } from '@core/ui/toast/toast';
import { ZiDetailSection } from './zi_detail_sections';
import { ZiDetailTopView } from './zi_detail_top_view';
import { ZiciMenuIndicator } from './zici_menu_indicator';
import { css, endOfFrame, WordDetailState, type WordDetailHeader } from './word_detail_state';

/** The character detail page: head, pinned menu, and up to four sections mounted as the reader nears them. */
export class ZiDetailPage extends FPage<'ZiDetailPage'> {
  readonly pageName = 'ZiDetailPage';

  constructor(args?: PageArgs<'ZiDetailPage'>) {
    super({ pageNameCN: '词典-字详情', args });
  }

  createState(): FState {
    return new ZiDetailFState(this);
  }
}

export class ZiDetailFState extends WordDetailState<ZiDetailPage, ZiDetailMenu> {
  zidian: ZidianModel | null = null;
  selectedMenu: ZiDetailMenu = ZiDetailMenu.jiben;
  readonly expandLock = new ZiExpandLock();
  /** Numbers the locates: only the latest one moves the page. */
  private locateRun = 0;
  // The feedback page loads its code on its first opening: a second tap on "完善" meanwhile would
  // open two feedback forms. It opens again once the form has been left.
  private readonly feedbackGate = new FButtonGate(false);

  constructor(widget: ZiDetailPage) {
    super(widget, { kind: 'zi', menuEnum: 'ZiDetailMenu', scrollBackground: ThemeColor.background, lazyRoot: true, logsSentinel: true, chipGap: 10, back: () => FRoute.back() });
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

  protected entry() {
    return this.zidian;
  }

  protected makeSection(i: number): ReactNode {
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

  protected entryFacts() {
    return { sectionCount: this.menus.length, isChengyu: false };
  }

  async loadData(): Promise<void> {
    this.errorMessage = '';
    this.loadFailed = false;
    if (!this.word) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    if (!this.zidian) {
      const found = await ziciLookup(this.word);
      if (!this.mounted) return;
      if (found.code !== 200) {
        this.loadFailed = true;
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
    this.selectFirstReadings();
    await this.initFontState();
    this.setState(() => {
      this.isLoading = false;
      this.sentinelFired = false;
      // The basic meanings stand first when the entry has them; a rare character may carry only
      // its Kangxi or Shuowen part, or only detailed meanings: its first part is the current one,
      // or no tab would be marked, the expand switch would show over parts it does not touch and
      // the detailed readings' chips would stay hidden until a scroll.
      if (!this.menus.includes(this.selectedMenu) && this.menus.length > 0) this.selectedMenu = this.menus[0];
      this.mounting.reset(this.menus.length);
    });
    this.scheduleMeasureHeights();
    void endOfFrame().then(() => this.checkSentinel());
  }

  protected selectFirstReadings(): void {
    this.selectedJibenPinyin = this.zidian?.jiben?.pinyinList[0]?.pinyin ?? '';
    this.selectedXiangxiPinyin = this.zidian?.xiangxi?.pinyinList[0]?.pinyin ?? '';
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
      viewTop: (key) => this.viewTop(key),
      screenHeight: () => this.screenHeight(),
      endOfFrame,
    };
  }

  protected onScroll(): void {
    const started = Clock.now();
    const g = this.geometry();
    const p = g.scrollOffset() ?? 0;
    this.followHeadAndTitle(p);
    if (!this.isLocating) {
      const i = ziCurrentIndex(this.menus.map((_, k) => this.keyOf(k)), g);
      if (i >= 0 && this.menus[i] !== this.selectedMenu) {
        this.setState(() => (this.selectedMenu = this.menus[i]));
        this.settleHeaderAfterScroll();
      }
    }
    if (!this.isLocating) this.followReading(g);
    this.checkSentinel();
    this.perf.scroll(Clock.now() - started, p, this.menuName(this.selectedMenu));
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

  protected takesMenuTap(menu: ZiDetailMenu): boolean {
    return menu !== this.selectedMenu;
  }

  protected async scrollToKey(key: string): Promise<void> {
    fprint(`_locateMenu:${key}`);
    await this.locate(key);
  }

  /**
   * A locate of a part that cannot reach the top (the last, short one) goes on putting the page
   * back at the end for a while: the reader's own scroll must not be pulled back meanwhile.
   */
  protected override readerTouched(): void {
    if (!this.locateRunning) return;
    this.locateRun += 1;
    this.locateRunning = false;
  }

  /** Brings the view under the key to the inset; a later menu or chip tap, or the reader's touch, takes over from this one. */
  private locate(key: string): Promise<ZiLocateOutcome> {
    const run = ++this.locateRun;
    return ziDetailLocateToKey(key, this.geometry(), (on) => (this.locateRunning = on), () => this.inset(), () => run === this.locateRun);
  }

  private async tapPinyin(part: 'jiben' | 'xiangxi', pinyin: string, index: number): Promise<void> {
    this.setState(() => (part === 'jiben' ? (this.selectedJibenPinyin = pinyin) : (this.selectedXiangxiPinyin = pinyin)));
    await Clock.delay(10);
    if (!this.mounted) return;
    await this.locate(`${part}-pinyin-${index}`);
  }

  protected tapExpand(): void {
    this.expandLock.tap(() => {
      this.setState(() => {
        this.expanded = !this.expanded;
        this.mounting.remake((i) => this.menus[i] === ZiDetailMenu.jiben || this.menus[i] === ZiDetailMenu.xiangxi);
      });
    }, endOfFrame);
  }

  /** The reading row's content: the selected part's chip block, only with two or more readings. */
  private readings(): ReactNode {
    const z = this.zidian;
    const part = this.partOf(this.selectedMenu);
    if (!z || part === 'other') return null;
    const list = (part === 'jiben' ? z.jiben?.pinyinList : z.xiangxi?.pinyinList) ?? [];
    const selected = part === 'jiben' ? this.selectedJibenPinyin : this.selectedXiangxiPinyin;
    const background = (on: boolean) => (isVantorel() ? css(on ? ThemeColor.background : ThemeColor.dialogBg) : on ? colorCss(((0x33 << 24) | (getBaseColor(ThemeColor.btnPrimaryBg) & 0xffffff)) >>> 0) : css(ThemeColor.background));
    return this.chipRow(part, list.map((p) => p.pinyin), selected, background, (p, i) => void this.tapPinyin(part, p, i));
  }

  protected head(): ReactNode {
    return <ZiDetailTopView zidian={this.zidian!} />;
  }

  protected header(): WordDetailHeader {
    const menuBar = this.menus.map((m) => (
      <button key={m.name} type="button" data-testid={`zi-menu-${m.name}`} data-selected={m === this.selectedMenu ? 'true' : 'false'} onClick={() => void this.tapMenu(m)} style={{ flex: 1, border: 0, background: 'none', cursor: 'pointer', color: css(m === this.selectedMenu ? ThemeColor.black : ThemeColor.black666), fontWeight: m === this.selectedMenu ? 600 : 400, fontSize: 15 * Math.min(FontTool.fontScale, 2) }}>
        <span style={{ position: 'relative', display: 'inline-block' }}>
          {m === this.selectedMenu ? <ZiciMenuIndicator testId="zi-menu-indicator" /> : null}
          <span style={{ position: 'relative' }}>{FLocale.convert(m.label)}</span>
        </span>
      </button>
    ));
    return {
      shown: true,
      menuBarStyle: { display: 'flex', paddingTop: isVantorel() ? 12 : 0, paddingBottom: 10, boxSizing: 'border-box' },
      menuBar,
      readingRow: this.readings(),
      showExpand: this.partOf(this.selectedMenu) !== 'other',
    };
  }

  protected override trailing(): ReactNode {
    const word = this.word ?? '';
    return (
      <button type="button" data-testid="zi-detail-feedback" onClick={() => void this.feedbackGate.tap(() => FRoute.pushName('FeedbackPage', { args: { recordType: 'wanshan', sourceType: ziciIsSingleCharacter(word) ? 'hanzi' : 'ci', sourceName: word, subSourceType: 'other' } }))} style={{ border: 0, background: 'none', color: css(ThemeColor.black666), fontSize: 14 * Math.min(FontTool.fontScale, 1.6), lineHeight: 1.6, padding: '0 12px' }}>
        {FLocale.convert('完善')}
      </button>
    );
  }
}
