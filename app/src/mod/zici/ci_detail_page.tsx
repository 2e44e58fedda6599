/*
 * Drives the detail page of a word or idiom: it takes the entry from the route arguments or looks
 * it up by word, then hands its sections to the mounting logic inherited from WordDetailState. The
 * font check and the load start side by side in initState, and each settles its own flag,
 * fontReady or isLoading. After loading, the selected menu and readings are shared state:
 * scrolling updates them from the position, while a tap on a reading sets it and then scrolls
 * there. Those scrolls find their target through string keys that the sections carry as
 * data-ci-key.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import type { ReactNode } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { AppFontListX } from '@core/ftheme/font_catalog';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { Clock } from '@core/platform/clock';
import { ciDirectScrollTarget, ciFollowedIndex, ciShowsExpand, ciShowsHeader } from '@core/mod/zici/detail/ci_detail_rules';
import { ziCurrentIndex } from '@core/mod/zici/detail/zi_detail_geometry';
import { CiDetailMenu } from '@core/mod/zici/entity/ci_detail_menu';
import { CidianModel } from '@core/mod/zici/entity/cidian_model';
import { ziciLookup } from '@core/mod/zici/func/zici_lookup';
import { toast } from '@core/ui/toast/toast';
import { CiDetailMenuView, CiDetailPageSubView } from './ci_detail_sections';
import { CiDetailTopView } from './ci_detail_top_view';
import { css, endOfFrame, WordDetailState, type WordDetailHeader } from './word_detail_state';

/** The word page: an ordinary word or an idiom, its head and one section per part of the entry. */
export class CiDetailPage extends FPage<'CiDetailPage'> {
  readonly pageName = 'CiDetailPage';

  createState(): FState {
    return new CiDetailFState(this);
  }

  constructor(args?: PageArgs<'CiDetailPage'>) {
    super({ pageNameCN: '词典-词详情', args });
  }
}

export class CiDetailFState extends WordDetailState<CiDetailPage, CiDetailMenu> {
  /**
   * Stays null until the route passes an entry or the lookup finds one; head() and makeSection()
   * assert it with `!`, so they must not run before that.
   */
  cidian: CidianModel | null = null;
  selectedMenu: CiDetailMenu | null = null;
  /**
   * One key per reading, in the order of the part's dataList, so index i means the same reading in
   * the keys, the list and the chips. An idiom leaves both arrays empty.
   */
  jibenKeys: string[] = [];
  xiangxiKeys: string[] = [];
  /**
   * Last known scroll position, against which onScroll tells the direction of the next move.
   */
  private lastOffset = 0;

  constructor(widget: CiDetailPage) {
    super(widget, { kind: 'ci', menuEnum: 'CiDetailMenu', scrollBackground: ThemeColor.card, lazyRoot: false, logsSentinel: false, chipGap: 12, back: () => FRoute.closePage() });
  }

  protected entry() {
    return this.cidian;
  }

  override initState(): void {
    super.initState();
    const args = this.widget.arguments ?? {};
    // A missing, non-string or empty argument becomes null. loadData needs the word even when an
    // entry is passed along with it.
    this.word = typeof args['word'] === 'string' && args['word'] !== '' ? args['word'] : null;
    this.cidian = args['cidian'] instanceof CidianModel ? args['cidian'] : null;
    this.perf.log(`initState word=${this.word} hasCidian=${this.cidian !== null} isLoading=${this.isLoading}`);
    void this.initFontState();
    void this.loadData();
  }

  protected makeSection(i: number): ReactNode {
    // The expanded flag is part of the React key, so toggling it turns 0-false into 0-true and
    // React mounts the section afresh instead of updating it.
    return <CiDetailPageSubView key={`${i}-${this.expanded}`} sectionKey={this.keyOf(i)} menu={this.menus[i]} cidian={this.cidian!} isExpanded={this.expanded} jibenKeys={this.jibenKeys} xiangxiKeys={this.xiangxiKeys} />;
  }

  /** The word page always writes its name in kaiti, so the face must be at hand first. */
  private async initFontState(): Promise<void> {
    const kaiti = AppFontListX.byId('kaiti');
    if (!kaiti) return this.setState(() => (this.fontReady = true));
    // An error in either check counts as not ready: the first falls back to false, the second
    // reports kaiti itself as missing, which makes the length 1.
    const ok = (await FontTool.isFontFileCached(kaiti).catch(() => false)) && (await FontTool.checkMissing([kaiti]).catch(() => [kaiti])).length === 0;
    if (!this.mounted) return;
    if (!ok) return this.perf.log('_initFontState kaiti missing, need LoadingFont');
    // Registration runs on in the background: fontReady is set without waiting for it, and a
    // rejection is dropped here.
    void FontTool.ensureRegistered(kaiti).catch(() => undefined);
    this.perf.log('_initFontState kaiti ready/cached');
    this.setState(() => (this.fontReady = true));
  }

  async loadData(): Promise<void> {
    const t0 = Clock.now();
    this.errorMessage = '';
    this.loadFailed = false;
    if (!this.word) {
      this.perf.log('_loadData abort no word');
      this.setState(() => (this.isLoading = false));
      return;
    }
    // An entry passed by the route skips the lookup. Otherwise a code other than 200 sets
    // loadFailed and the message, while a 200 without an entry leaves cidian null and flags no
    // failure; both end in the null branch below.
    if (!this.cidian) {
      const found = await ziciLookup(this.word);
      if (!this.mounted) return;
      this.perf.log(`_loadData FHttp.get code=${found.code}`);
      if (found.code !== 200) {
        this.loadFailed = true;
        this.errorMessage = found.message;
      } else this.cidian = found.result?.cidian ?? null;
    } else {
      this.perf.log(`_loadData skip net menus=${this.menus.length}`);
    }
    if (this.errorMessage !== '') toast(this.errorMessage);
    if (!this.cidian) {
      this.perf.log(`_loadData abort cidian null ${Clock.now() - t0}ms`);
      this.setState(() => (this.isLoading = false));
      return;
    }
    const c = this.cidian;
    // Two readings in jiben give jiben-pinyin-0 and jiben-pinyin-1. tapPinyin builds the same form
    // by hand, so the two must change together.
    if (!c.isChengyu) {
      this.jibenKeys = (c.jiben?.dataList ?? []).map((_, i) => `jiben-pinyin-${i}`);
      this.xiangxiKeys = (c.xiangxi?.dataList ?? []).map((_, i) => `xiangxi-pinyin-${i}`);
      this.selectFirstReadings();
    }
    // Selection, sentinel flag and mounting count are reset in the same update that ends loading,
    // so the first build already starts from the first menu. An entry without menus selects null,
    // which keeps the header hidden.
    this.setState(() => {
      this.selectedMenu = this.menus[0] ?? null;
      this.sentinelFired = false;
      this.mounting.reset(this.menus.length);
      this.isLoading = false;
    });
    this.perf.log(`_loadData first menu ready fontReady=${this.fontReady} menus=${this.menus.length} ${Clock.now() - t0}ms`);
    this.scheduleMeasureHeights();
    void endOfFrame().then(() => this.checkSentinel());
  }

  protected selectFirstReadings(): void {
    const c = this.cidian;
    if (!c || c.isChengyu) return;
    this.selectedJibenPinyin = c.jiben?.dataList[0]?.pinyinModel.pinyin ?? '';
    this.selectedXiangxiPinyin = c.xiangxi?.dataList[0]?.pinyinModel.pinyin ?? '';
  }

  protected entryFacts() {
    return { sectionCount: this.menus.length, isChengyu: this.cidian?.isChengyu ?? false };
  }

  protected onScroll(): void {
    const started = Clock.now();
    const p = this.scroller?.scrollTop ?? 0;
    // An unchanged offset counts as moving down. The comparison must come before lastOffset is
    // replaced, or down would be true every time.
    const down = p >= this.lastOffset;
    this.lastOffset = p;
    this.followHeadAndTitle(p);
    const g = { viewTop: (k: string) => this.viewTop(k), screenHeight: () => this.screenHeight() };
    const idiom = this.cidian?.isChengyu ?? false;
    // While a locating scroll runs, the choice made by the tap must stand, so neither the menu nor
    // the reading is followed from the position.
    if (!this.isLocating && this.selectedMenu) {
      const selected = this.menus.indexOf(this.selectedMenu);
      const i = ciFollowedIndex(this.menus.map((_, k) => this.keyOf(k)), g, selected, down);
      if (i !== selected) {
        this.setState(() => (this.selectedMenu = this.menus[i]));
        // An idiom's header has no reading row to resize.
        if (!idiom) this.settleHeaderAfterScroll();
      }
    }
    const part = this.partOf(this.selectedMenu);
    if (!this.isLocating && !idiom && part !== 'other' && this.cidian) {
      const list = (part === 'jiben' ? this.cidian.jiben?.dataList : this.cidian.xiangxi?.dataList) ?? [];
      const keys = part === 'jiben' ? this.jibenKeys : this.xiangxiKeys;
      // A negative index keeps the current reading. The comparison below spares a setState on
      // scroll events that stay within the same reading.
      const r = ziCurrentIndex(keys, g);
      const pinyin = r >= 0 ? list[r]?.pinyinModel.pinyin : undefined;
      if (pinyin !== undefined && pinyin !== (part === 'jiben' ? this.selectedJibenPinyin : this.selectedXiangxiPinyin))
        this.setState(() => (part === 'jiben' ? (this.selectedJibenPinyin = pinyin) : (this.selectedXiangxiPinyin = pinyin)));
    }
    this.checkSentinel();
    this.perf.scroll(Clock.now() - started, p, this.menuName(this.selectedMenu), this.mounting.builtCount);
  }

  /** The direct scroll: one move that puts the view's top under the pinned header, or a miss line. */
  protected async scrollToKey(key: string): Promise<void> {
    const el = this.scroller;
    if (!el) return;
    // The inset is where the pinned header ends on screen: a scroller top of 20 and a header of
    // 100 give 120. The scroll limit is clamped at 0, since content of 500 in a client height of
    // 800 would give -300.
    const inset = el.getBoundingClientRect().top + this.heights.headerHeight;
    const target = ciDirectScrollTarget(el.scrollTop, this.viewTop(key), inset, Math.max(0, el.scrollHeight - el.clientHeight));
    if (target === null) return this.perf.log(`directScroll miss key=${key}`);
    // The flag goes up before scrollTo and stays up for a frame and 100 ms, so that it covers the
    // scroll events the move causes. lastOffset then takes the landing position, from which the
    // next scroll gets its direction.
    this.locateRunning = true;
    el.scrollTo({ top: target });
    await endOfFrame();
    await Clock.delay(100);
    this.lastOffset = el.scrollTop;
    this.locateRunning = false;
  }

  protected takesMenuTap(menu: CiDetailMenu): boolean {
    this.perf.log(`tap menu=${this.menuName(menu)}`);
    return true;
  }

  private tapPinyin(part: 'jiben' | 'xiangxi', pinyin: string, index: number): void {
    // The chip changes even when scrollToKey finds no target. The index must be the reading's
    // place in its dataList, or the key would name another block.
    this.setState(() => (part === 'jiben' ? (this.selectedJibenPinyin = pinyin) : (this.selectedXiangxiPinyin = pinyin)));
    void this.scrollToKey(`${part}-pinyin-${index}`);
  }

  protected tapExpand(): void {
    this.setState(() => {
      this.expanded = !this.expanded;
      fprint(`toggle expanded=${this.expanded}`);
      // The predicate accepts every section, since the flag just flipped is part of each one's
      // key.
      this.mounting.remake(() => true);
    });
  }

  /** The readings of the selected part of an ordinary word; the row shows with two or more. */
  private readings(): ReactNode {
    const c = this.cidian;
    if (!c || c.isChengyu || !this.selectedMenu) return null;
    // Any selected menu other than jiben is treated as xiangxi here.
    const part = this.selectedMenu === CiDetailMenu.jiben ? 'jiben' : 'xiangxi';
    const list = (part === 'jiben' ? c.jiben?.dataList : c.xiangxi?.dataList) ?? [];
    const selected = part === 'jiben' ? this.selectedJibenPinyin : this.selectedXiangxiPinyin;
    return this.chipRow(part, list.map((d) => d.pinyinModel.pinyin), selected, () => css(ThemeColor.background), (p, i) => this.tapPinyin(part, p, i));
  }

  protected head(): ReactNode {
    return <CiDetailTopView cidian={this.cidian!} />;
  }

  protected header(): WordDetailHeader {
    const menus = this.menus;
    const selected = this.selectedMenu;
    return {
      shown: ciShowsHeader(menus.length) && selected !== null,
      menuBarStyle: {},
      menuBar: selected ? <CiDetailMenuView menus={menus} selectedMenu={selected} onMenuTap={(m) => void this.tapMenu(m)} /> : null,
      readingRow: this.entryFacts().isChengyu ? undefined : this.readings(),
      showExpand: ciShowsExpand(this.cidian?.isChengyu ?? false),
    };
  }
}
