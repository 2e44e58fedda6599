/*
 * Fetches the day's recommended words and shows them as a row of cards to swipe, below a head with
 * the search field and arrows. The state starts the fetch in initState and stores words and count
 * in one setState, after which the scroller replaces the loading view. The pager object holds the
 * current index and is fed from two sides: a swipe reports its scroll position, while an arrow
 * scrolls the box and sets the index itself. The counter and the dimming of the arrows are read
 * from it on each build.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { useState, type ReactNode } from 'react';
import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FButtonGate } from '@core/framework/ui/fbutton_gate';
import { tapOnKey } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { toast } from '@core/ui/toast/toast';
import { ZiciTodayPager } from '@core/mod/zici/detail/zici_today_pager';
import type { CidianModel } from '@core/mod/zici/entity/cidian_model';
import { fetchTodayCidians } from '@core/mod/zici/func/zici_search_api';
import { LoadingPage } from '../../unit/loading/loading_page';
import { CiDetailTopPinyinView } from './ci_detail_top_view';
import { ZiciFRichTextView } from './zici_frich_text_view';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));
/**
 * Text follows the font scale up to 2, so a size of 25 ends at 50 even with a scale of 3.
 */
const scaled = (size: number) => size * Math.min(FontTool.fontScale, 2);
/**
 * Uses the picture as a mask over a block of `color`, so one image serves every theme colour. The
 * height defaults to the width for square icons, and the opacity serves the dimmed arrows.
 */
const tinted = (src: string, color: string, w: number, h = w, opacity = 1): ReactNode => (
  <span aria-hidden style={{ display: 'inline-block', flex: 'none', width: w, height: h, opacity, background: color, WebkitMaskImage: `url(${src})`, maskImage: `url(${src})`, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat' }} />
);

/** One recommended word: name, readings, traditional form and the summary of its meanings. */
export function TarniZiciTodayView({ cidian }: { cidian: CidianModel }) {
  // The word page loads its code on its first opening: a second tap meanwhile would stack a second
  // copy. The link opens again once that page has been left.
  const [opening] = useState(() => new FButtonGate(false));
  // The card is as high as its page and only the meanings scroll: they take the height left over,
  // and minHeight 0 lets their box become smaller than its content.
  return (
    <div data-testid="zici-today-view" style={{ boxSizing: 'border-box', height: '100%', padding: `20px 15px ${FDisplay.safeBottomHeight}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
        <span data-testid="zici-today-word" style={{ flex: 1, fontSize: scaled(25), color: css(ThemeColor.black) }}>{FLocale.convert(cidian.nameStr)}</span>
        <button type="button" data-testid="zici-today-detail" onClick={() => void opening.tap(() => FRoute.pushName('CiDetailPage', { args: { word: cidian.nameStr } }))} style={{ display: 'flex', alignItems: 'center', border: 0, background: 'none', color: css(ThemeColor.black666), fontSize: scaled(14), cursor: 'pointer' }}>
          {FLocale.convert('查看详情')}
          {tinted('assets/recite/plan_arrow_right.png', css(ThemeColor.black666), 12, 24)}
        </button>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 20px' }}>
        {cidian.allPinyinList.map((p, i) => (
          <CiDetailTopPinyinView key={i} model={p} isInDialog={false} />
        ))}
      </div>
      <div style={{ height: 0.5, background: css(ThemeColor.sepLine), margin: '15px 0', flex: 'none' }} />
      {cidian.nameFanti !== '' ? (
        <div data-testid="zici-today-fanti" style={{ marginBottom: 15, fontSize: scaled(17) }}>
          <span style={{ color: css(ThemeColor.black) }}>{FLocale.convert('繁体 ')}</span>
          <span style={{ color: css(ThemeColor.black666) }}>{FLocale.convert(`[${cidian.nameFanti}]`)}</span>
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <ZiciFRichTextView text={cidian.explainTxt} style={{ fontSize: 17, color: getBaseColor(ThemeColor.black), height: 1.6, fontFamily: FontTool.fontFamily }} canCidian canCopy canSelectAll canSearch />
      </div>
    </div>
  );
}

/** The dictionary's home: its title, the search field and the day's recommended words. */
export class TarniZiciPage extends FPage<'TarniZiciPage'> {
  readonly pageName = 'TarniZiciPage';

  constructor(args?: PageArgs<'TarniZiciPage'>) {
    super({ pageNameCN: '古文词典', args });
  }

  /**
   * The page object carries the name and arguments; everything that changes while it is open lives
   * in the state created here.
   */
  createState(): FState {
    return new TarniZiciFState(this);
  }
}

export class TarniZiciFState extends FState<TarniZiciPage> {
  /**
   * Whoever replaces this list must set pager.count with it, because the pager never sees the
   * words themselves.
   */
  words: CidianModel[] = [];
  /**
   * Stays true until the fetch has given a result, good or bad; until then the scroller does not
   * exist.
   */
  loading = true;
  readonly pager = new ZiciTodayPager();
  /**
   * Set by the scroller's ref callback, so it is null while the loading view is shown and again
   * after the scroller has been removed.
   */
  private pagerEl: HTMLDivElement | null = null;
  // The search page loads its code on its first opening: a second tap on the field meanwhile would
  // open it twice. The field opens it again once the search has been left.
  private readonly opening = new FButtonGate(false);

  override initState(): void {
    super.initState();
    // Not awaited: the first build goes ahead with the loading view, and the result arrives
    // through setState.
    void this.getTodayCidians();
  }

  private async getTodayCidians(): Promise<void> {
    const r = await fetchTodayCidians();
    // The page may have been closed during the request, and then neither a toast nor a setState
    // may follow.
    if (!this.mounted) return;
    if (!r.ok) toast(r.message);
    this.setState(() => {
      // A failed fetch ends as an empty list, so loading still stops and the card is left blank
      // after the toast.
      this.words = r.ok ? r.list : [];
      // Set in the same setState as the words, so no build combines new words with an old count.
      this.pager.count = this.words.length;
      this.loading = false;
    });
  }

  /**
   * The scroll position measured in cards: 562.5 on a box 375 wide gives 1.5. It is null without a
   * box or with a width of 0, where the division would have no useful result.
   */
  private position(): number | null {
    const el = this.pagerEl;
    return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : null;
  }

  private onPagerScroll(): void {
    const p = this.position();
    this.pager.scrolled(p);
    if (p === null) return;
    // The index changes halfway between two cards: 1.4 still counts as card 1, 1.5 as card 2.
    const i = Math.round(p);
    // A swipe fires many scroll events, and only one that reaches another card rebuilds the page.
    // After an arrow jump the index already matches, so the late scroll event changes nothing.
    if (i !== this.pager.index) this.setState(() => this.pager.pageChanged(i));
  }

  private jump(target: number | null): void {
    // With no target or no scroller the click has no effect, so the arrows can pass on the pager's
    // answer unchecked.
    if (target === null || !this.pagerEl) return;
    // The reverse of position(): card 2 on a box 375 wide lies at 750. The scroll must be instant,
    // since a smooth one would begin near the old card and onPagerScroll would round the index
    // back to it.
    this.pagerEl.scrollTo({ left: target * this.pagerEl.clientWidth, behavior: 'instant' });
    // Set here without waiting for the scroll event, so the counter and arrows change with the
    // click.
    this.setState(() => this.pager.pageChanged(target));
  }

  build() {
    const dark = FTheme.isDarkActually;
    // Used as the height of the head and, less 20px, as the top of the card, which thus overlaps
    // the head by 20px. A screen of 375 by 800 gives min(338, 400) = 338px; at 1000 by 800 the
    // width would ask for about 901px, so the limit of 400px holds.
    const headHeight = `min(calc(100vw * 338 / 375), 50vh)`;
    const kvx = isVantorel();
    // The arrows are dimmed to 125/255, about 0.49, but never disabled; whether a click moves
    // anything is left to the pager's target and jump. The counter stays blank as long as there
    // are no words.
    return (
      <div data-testid="tarni-zici-page" style={{ position: 'absolute', inset: 0, background: css(ThemeColor.background), overflow: 'hidden' }}>
        {!dark ? <img src="assets/word_explain/word_query_bg.png" alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} /> : null}
        <button
          type="button"
          data-testid="tarni-zici-close"
          aria-label={FLocale.convert('关闭')}
          onClick={() => {
            fprint(`点击了返回:${FDisplay.screenHeight} ${FDisplay.screenWidth}`);
            FRoute.back();
          }}
          style={{ position: 'absolute', left: 15, top: FDisplay.safeTopHeight + 10, border: 0, background: 'none', padding: 0, zIndex: 2 }}
        >
          {tinted('assets/page_close.png', css(ThemeColor.black), 20)}
        </button>
        <div style={{ position: 'relative', height: headHeight, boxSizing: 'border-box', paddingTop: FDisplay.safeTopHeight + 50, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, position: 'relative' }}>
            <img src={`assets/word_explain/word_query_quote${dark ? '_dark' : ''}.png`} width={47} height={41} alt="" style={{ position: 'absolute', left: 15, top: 0 }} />
            <span style={{ position: 'absolute', left: 20, top: 20, fontWeight: 700, fontSize: scaled(24), color: css(ThemeColor.black) }}>{FLocale.convert('古文词典')}</span>
          </div>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
            <div data-testid="tarni-zici-search" role="button" tabIndex={0} onKeyDown={tapOnKey} onClick={() => void this.opening.tap(() => FRoute.pushName('ZiciSearchPage', { args: {} }))} style={{ flex: 1, margin: '0 15px', height: 44, borderRadius: 22, background: css(ThemeColor.card), display: 'flex', alignItems: 'center', gap: 6, padding: '0 15px', cursor: 'pointer' }}>
              {tinted(`assets/word_explain/theme_search_${kvx ? 'kvx' : 'pjq'}.png`, css(ThemeColor.black999), 20)}
              <span style={{ color: css(ThemeColor.black999), fontSize: scaled(15) }}>{FLocale.convert('搜索字词')}</span>
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', margin: '0 15px 20px', paddingBottom: 10 }}>
            <span style={{ width: 4, height: 16, borderRadius: 1.5, marginRight: 6, background: dark ? 'rgba(195,195,195,0.59)' : 'rgba(78,126,209,0.29)' }} />
            <span style={{ flex: 1, color: css(ThemeColor.black666), fontSize: scaled(13) }}>{FLocale.convert('今日推荐')}</span>
            <button type="button" data-testid="zici-today-prev" data-dimmed={this.pager.previousDimmed ? 'true' : 'false'} aria-label="上一个" onClick={() => this.jump(this.pager.previousTarget())} style={{ border: 0, background: 'none', padding: 0 }}>
              {tinted('assets/word_explain/word_previous.png', css(ThemeColor.black999), 18, 18, this.pager.previousDimmed ? 125 / 255 : 1)}
            </button>
            <span data-testid="zici-today-counter" style={{ margin: '0 8px', color: css(ThemeColor.black666), fontSize: scaled(14) }}>{this.words.length > 0 ? this.pager.counter : ''}</span>
            <button type="button" data-testid="zici-today-next" data-dimmed={this.pager.nextDimmed ? 'true' : 'false'} aria-label="下一个" onClick={() => this.jump(this.pager.nextTarget())} style={{ border: 0, background: 'none', padding: 0 }}>
              {tinted('assets/word_explain/word_next.png', css(ThemeColor.black999), 18, 18, this.pager.nextDimmed ? 125 / 255 : 1)}
            </button>
          </div>
        </div>
        <div data-testid="zici-today-card" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: `calc(${headHeight} - 20px)`, background: css(ThemeColor.card), borderRadius: 20, overflow: 'hidden' }}>
          {this.loading ? (
            <LoadingPage />
          ) : (
            <div data-testid="zici-today-pager" ref={(el) => { this.pagerEl = el; }} onScroll={() => this.onPagerScroll()} style={{ display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
              {this.words.map((w, i) => (
                <div key={i} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
                  <TarniZiciTodayView cidian={w} />
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
    );
  }
}
