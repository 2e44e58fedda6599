/*
 * Shows the sections of one topic as a scrolling list under a strip of school levels, and keeps
 * the two in step. Scrolling measures the section boxes to find the level in view, and choosing a
 * level scrolls to its first section. The state object owns the controller, the list element and
 * the jump tokens, and the function components below it draw from that state. A jump raises a flag
 * that mutes the scroll handler, so the chosen level is not overwritten on the way.
 */
import { useEffect, useRef } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { CategorySub } from '@core/framework/tool/category_key';
import { FButton } from '@core/framework/ui/fbutton';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { Clock } from '@core/platform/clock';
import { AssetImage } from '../../unit/asset_image';
import { LoadingPage } from '../../unit/loading/loading_page';
import { AudioButton } from '../browse/unit/audio_button';
import { BookEmptyReason, BookEmptyWidget } from '../book_common/book_empty_widget';
import { css } from '../../unit/theme_css';
import { groupOfSection, INDICATOR_AREA, jumpOf, offsetForIndex, sectionAtOffset, XCG_TOPIC, XiaochugaoController, XiaochugaoJumps } from './xiaochugao_controller';

/** The school-texts page: the topic's sections in one column under a strip of its school levels. */
export class PjqXiaoChuGaoPage extends FPage<'PjqXiaoChuGaoPage'> {
  readonly pageName = 'PjqXiaoChuGaoPage';

  constructor() {
    super({ pageNameCN: '小初高' });
  }

  createState(): FState {
    return new PjqXiaoChuGaoState(this);
  }
}

export class PjqXiaoChuGaoState extends FState<PjqXiaoChuGaoPage> {
  readonly controller = new XiaochugaoController();
  /**
   * Hands out a token per choice, so that only the latest choice may scroll and lower the flag.
   */
  readonly jumps = new XiaochugaoJumps();
  list: HTMLDivElement | null = null;
  /**
   * Runs parallel to controller.sections: entry i is the box of section i, filled by the ref
   * callbacks of the list and null once that box is unmounted.
   */
  sectionBoxes: Array<HTMLDivElement | null> = [];

  override initState(): void {
    super.initState();
    // The controller is tied to this state before the load starts. The load is not awaited, so the
    // first build shows the loading view.
    this.controller.init(this);
    void this.loadData();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  /**
   * Runs at the start and again from the retry view.
   */
  async loadData(): Promise<void> {
    await this.controller.loadData();
    // The reader may have left while the request ran; a disposed page must not be updated.
    if (!this.mounted || this.isDisposed) return;
    // The old boxes belong to the former sections, so they are dropped before the update draws the
    // new ones and their refs fill the array again.
    this.sectionBoxes = [];
    this.controller.update();
  }

  /**
   * A box that is not mounted gives undefined, which counts as 0 in the sums. The heights add up
   * to scroll offsets only because the boxes follow each other without a gap and the list has no
   * top padding.
   */
  private heights(): Array<number | undefined> {
    return this.controller.sections.map((_, i) => this.sectionBoxes[i]?.offsetHeight);
  }

  /**
   * The largest possible scrollTop; 0 means there is no list yet or nothing to scroll.
   */
  private maxExtent(): number {
    const el = this.list;
    return el ? el.scrollHeight - el.clientHeight : 0;
  }

  setIndicatorIfNeeded(index: number): void {
    const c = this.controller;
    const group = groupOfSection(c.sections, c.navs, index);
    // Scroll events come in quick succession, so an unchanged level stops here and the strip is
    // updated only when the level changes.
    if (group === undefined || group === c.currentNav) return;
    c.currentNav = group;
    c.update(INDICATOR_AREA);
  }

  syncIndicatorFromScroll = (): void => {
    // During a jump the position may belong to another level than the chosen one, for example when
    // a short last section cannot reach the top.
    if (this.jumps.programmatic || !this.list) return;
    const index = sectionAtOffset(this.heights(), this.list.scrollTop, this.maxExtent());
    if (index !== undefined) this.setIndicatorIfNeeded(index);
  };

  onSelectIndicator = (group: string): void => {
    const c = this.controller;
    // A level can own sections that are not neighbours; the jump goes to the first of them. A
    // level without sections changes nothing.
    const index = c.sections.findIndex((s) => s.nav === group);
    if (index < 0) return;
    // The strip shows the choice at once, before the list moves.
    c.currentNav = group;
    c.update(INDICATOR_AREA);
    const token = this.jumps.choose();
    // The jump waits for the frame to finish so that it measures boxes already laid out. By then
    // the page may be gone or a newer choice made, and begin refuses an outdated token.
    FFrameScheduler.addPostFrameCallback(() => {
      if (!this.mounted || this.isDisposed || !this.list) return;
      if (!this.jumps.begin(token)) return;
      // The target is held to the scroll range: with sections of 300 and 500 high, the third
      // starts at 800, but a range of 600 stops the jump at 600.
      const { to, ms } = jumpOf(offsetForIndex(this.heights(), index), this.maxExtent());
      this.list.scrollTo({ top: to });
      // The browser sends scroll events after scrollTo has returned, so the flag must outlast the
      // call. If a newer choice was made meanwhile, end leaves the flag to it.
      Clock.setTimeout(() => this.jumps.end(token), ms);
    });
  };

  build() {
    return (
      <div data-testid="xiaochugao-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.pjqXcgBg) }}>
        <XiaochugaoNaviBar />
        <XiaochugaoBody state={this} />
      </div>
    );
  }
}

function XiaochugaoNaviBar() {
  const black = getBaseColor(ThemeColor.black);
  // With content-box sizing the safe area is added to the 44 of the bar instead of being taken out
  // of it.
  return (
    <div style={{ paddingTop: FDisplay.safeTopHeight, height: 44, display: 'flex', alignItems: 'center', flexShrink: 0, boxSizing: 'content-box' }}>
      <FButton semanticLabel={FLocale.convert('关闭')} testId="xiaochugao-close" onTap={() => FRoute.back()} style={{ padding: '0 12px' }} child={<AssetImage path="assets/page_close.png" width={18} height={18} tint={black} />} />
      <span style={{ flex: 1, textAlign: 'center', fontSize: 18, color: css(ThemeColor.black) }}>{FLocale.convert(XCG_TOPIC)}</span>
      <span style={{ marginRight: 12 }}>{AudioButton.buildAlbum({ title: XCG_TOPIC, categorySub: CategorySub.leixing, style: AudioButton.albumStyle({ color: black, selectedColor: black, size: 24 }) })}</span>
    </div>
  );
}

function XiaochugaoBody({ state }: { state: PjqXiaoChuGaoState }) {
  const c = state.controller;
  // The hook stands before the early returns because React needs the same hooks in the same order
  // on each render.
  useFController(c);
  if (c.isLoading) return <LoadingPage />;
  // Any failure offers a retry: a blank page without one would strand the reader.
  if (c.errorCode !== undefined && c.sections.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex' }}>
        <BookEmptyWidget reason={BookEmptyReason.netTraffic} onTap={() => void state.loadData()} ignoreTop={0} />
      </div>
    );
  }
  // A failure with sections still held falls through to here and keeps them on screen. The index
  // in the key keeps sections with the same name apart, and void stops the ref callbacks from
  // returning the element.
  return (
    <>
      {c.navs.length > 0 && <IndicatorArea state={state} />}
      <div
        ref={(el) => void (state.list = el)}
        data-testid="xiaochugao-list"
        onScroll={state.syncIndicatorFromScroll}
        style={{ flex: 1, overflowY: 'auto', paddingBottom: FDisplay.safeBottomHeight }}
      >
        {c.sections.map((section, i) => (
          <div key={`${i}-${section.parentName}`} ref={(el) => void (state.sectionBoxes[i] = el)} data-testid={`xiaochugao-section-${i}`}>
            <XiaochugaoSectionView section={section} />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Subscribes under the same key that the scroll handler and the tab choice pass to update, so the
 * strip follows a change of level.
 */
function IndicatorArea({ state }: { state: PjqXiaoChuGaoState }) {
  useFController(state.controller, INDICATOR_AREA);
  return <XiaochugaoIndicatorView navs={state.controller.navs} selected={state.controller.currentNav} onSelect={state.onSelectIndicator} />;
}

/** The strip of school levels; a later change of the selection centres its tab. */
export function XiaochugaoIndicatorView({ navs, selected, onSelect }: { navs: readonly string[]; selected: string; onSelect: (group: string) => void }) {
  const tabs = useRef(new Map<string, HTMLElement>());
  const previous = useRef(selected);
  useEffect(() => {
    if (previous.current === selected) return;
    // The change from an empty selection is the first load filling in its level, not a move by the
    // reader, so nothing is scrolled. The new value is stored before this exit; otherwise the next
    // change would look like a first load too.
    const wasEmpty = previous.current === '';
    previous.current = selected;
    if (wasEmpty) return;
    // Centres the tab sideways, while nearest avoids needless vertical movement. The optional call
    // lets the effect run in a DOM without scrollIntoView.
    tabs.current.get(selected)?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  }, [selected]);
  // The height grows with the font scale between 40 and 80: a scale of 1.5 gives 60, a scale of 3
  // gives 80.
  const height = Math.max(40, 40 * Math.min(FontTool.fontScale, 2));
  return (
    <div role="tablist" data-testid="xiaochugao-indicator" style={{ height, margin: '6px 0', display: 'flex', alignItems: 'center', overflowX: 'auto', padding: '0 12px', gap: 40, flexShrink: 0 }}>
      {navs.map((nav) => {
        const current = nav === selected;
        // The marker picture comes before the button, and the label is positioned too, so the text
        // is painted over the marker.
        return (
          <span key={nav} ref={(el) => void (el ? tabs.current.set(nav, el) : tabs.current.delete(nav))} style={{ position: 'relative', flex: 'none' }}>
            {current && (
              <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 7 }}>
                <AssetImage path="assets/recite/xiaochugao_indicator.png" width={40} height={7} />
              </span>
            )}
            <FButton
              semanticLabel={FLocale.convert(nav)}
              kind="tab"
              selected={current}
              testId={`xiaochugao-nav-${nav}`}
              throttle={false}
              onTap={() => onSelect(nav)}
              child={<span style={{ position: 'relative', fontSize: 14, fontWeight: current ? 600 : 400, color: css(current ? ThemeColor.black : ThemeColor.black666) }}>{FLocale.convert(nav)}</span>}
            />
          </span>
        );
      })}
    </div>
  );
}

/** One section: its ornamented name, its subtitle and one card per poem. */
export function XiaochugaoSectionView({ section }: { section: ZhuantiDto }) {
  // The gap of 6 below the heading belongs to its last line: the subtitle if there is one,
  // otherwise the name row.
  const hasSub = section.subTitle !== '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 6, marginBottom: hasSub ? 0 : 6 }}>
        <AssetImage path="assets/recite/topic_section_left_pjq.png" width={24} height={12} />
        <span style={{ margin: '0 8px', fontSize: 12, fontWeight: 700, color: css(ThemeColor.black666), maxHeight: 80, overflow: 'hidden' }}>{FLocale.convert(section.parentName)}</span>
        <AssetImage path="assets/recite/topic_section_right_pjq.png" width={24} height={12} />
      </div>
      {hasSub && <div style={{ textAlign: 'center', fontSize: 12, color: css(ThemeColor.black666), marginBottom: 6 }}>({FLocale.convert(section.subTitle)})</div>}
      {section.children.map((poem) => (
        <FButton
          key={poem.idStr}
          // The author is shown on the card, so a screen reader says it too.
          semanticLabel={FLocale.convert([poem.nameStr, poem.author].filter((t) => t !== '').join(' '))}
          onTap={() => void FRoute.pushName('ShiwenPage', { args: { idStr: poem.idStr } })}
          style={{ margin: '6px 12px', padding: '8px 12px', borderRadius: 5, background: css(ThemeColor.card), display: 'flex', alignItems: 'center' }}
          child={
            <>
              <span style={{ flex: 1, fontSize: 17, color: css(ThemeColor.black) }}>{FLocale.convert(poem.nameStr)}</span>
              <span style={{ fontSize: 13, color: css(ThemeColor.black999) }}>{FLocale.convert(poem.author)}</span>
            </>
          }
        />
      ))}
    </div>
  );
}
