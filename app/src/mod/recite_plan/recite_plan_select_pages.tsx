/*
 * Builds the two pages on which the user picks texts for a recitation plan: tabs of sources, and
 * the texts of one source. The topic page's state owns one controller holding the selection, and
 * publishes itself in a module variable so that the poem page can be given the same model. A tab
 * asks the controller for its sources when it is first shown; ticks on either page go back into
 * the controller, and the views subscribed to it draw the new state. The poem page finds its
 * source by tab and index in that model, so it needs the topic page alive beneath it.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { useEffect, useRef, useState } from 'react';
import { Core, isPjq, isVantorel } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { colorCss } from '@core/ftheme/trans_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { RecitePlanConfigReason, readConfigReason } from '@core/mod/recite_plan/entity/plan_config';
import { judgeTabOffset } from '@core/mod/recite_plan/func/plan_flows';
import { RecitePlanController } from '@core/mod/recite_plan/func/recite_plan_controller';
import { RecitePlanSelectTabType, RecitePlanSelectionMultiState, readTabType, tabTitle, type RecitePlanDataSource } from '@core/mod/recite_plan/entity/recite_plan_data_source';
import { RecitePlanSelectTopicController } from './recite_plan_select_topic_controller';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { AssetImage } from '../../unit/asset_image';
import { ReciteButton } from '../browse/unit/recite_button';
import { css } from '../../unit/theme_css';
import { EmptyCell } from '../recite/cells/recite_cells';
import { EmptyReason, IndexPath } from '../recite/cells/recite_plan_child_show_state';
import { ReciteRoute } from '../recite/recite_route';
import { CustomCheckbox, LOCKED_TOAST } from './custom_checkbox';
import { RecitePlanSelectBottomBar } from './recite_plan_select_bottom_bar';

/** The initial numbers of the plan dialog: for a change, the running (or last) cycle's. */
function initialNumbers(reason: RecitePlanConfigReason): { day: number; data: number } {
  // Adding and recreating start from 1 and 1, and so does a change when no cycle is found. A cycle
  // with periodDays 3 and 20 children gives day 3 and data 20.
  if (reason !== RecitePlanConfigReason.modify) return { day: 1, data: 1 };
  const c = RecitePlanController.instance.progressInfoCycle;
  return c ? { day: c.periodDays, data: c.children.length } : { day: 1, data: 1 };
}

/**
 * A function rather than a constant, so the card colour is looked up at each render instead of
 * once when the module loads.
 */
const cardStyle = () => ({ display: 'flex', alignItems: 'center', margin: '10px 12px 0', padding: '10px 12px', borderRadius: 5, background: css(ThemeColor.card) }) as const;

/**
 * With content-box the top inset is added to the 44 px of content: an inset of 30 makes the header
 * 74 px tall. The empty span at the right offsets the back button so the title sits near the
 * middle.
 */
function NaviBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box' }}>
      <FButton testId="plan-select-back" semanticLabel="返回" onTap={onBack} child={<span style={{ fontSize: 28, padding: '0 12px' }}>‹</span>} />
      <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0 }}>{FLocale.convert(title)}</h1>
      <span style={{ width: 44 }} />
    </header>
  );
}

/** The tab label of the selection pages: larger and in the primary colour while selected; follows the font scale. */
export function CustomTabItem({ title, subTitle, isSelected, onTap, testId }: { title: string; subTitle?: string; isSelected: boolean; onTap: () => void; testId?: string }) {
  // Font scale and theme are plain reads during render; this subscription is what makes a mounted
  // label read them again.
  useValueListenable(Core.uiNotifier);
  const scale = FontTool.fontScale;
  // Growth stops at a scale of 1.4, and the fixed sizes are the values reached there: 20 × 1.4 =
  // 28 and 17 × 1.4 = 23.8. At 1.2 a selected label is 24 and an unselected one 20.4; at 2 they
  // stay at 28 and 23.8. Changing a base size means changing its capped value too, or the label
  // jumps at the threshold.
  const big = scale > 1.4;
  const size = isSelected ? (big ? 28 : 20 * scale) : big ? 23.8 : 17 * scale;
  const subSize = isSelected ? (big ? 16.8 : 12 * scale) : big ? 15.4 : 11 * scale;
  const selectedColor = isVantorel() && FTheme.isDarkActually ? colorCss(0xffd3d3d3) : css(ThemeColor.btnPrimaryBg);
  const color = isSelected ? selectedColor : css(ThemeColor.black666);
  return (
    <FButton
      testId={testId}
      semanticLabel={title}
      kind="tab"
      selected={isSelected}
      onTap={onTap}
      child={
        <span style={{ display: 'inline-block', padding: '10px 12px', whiteSpace: 'nowrap', textAlign: 'left', color, fontSize: size, fontWeight: isSelected ? 600 : 400 }}>
          {title}
          {subTitle ? <small style={{ fontSize: subSize }}>{subTitle}</small> : null}
        </span>
      }
    />
  );
}

function MultiStateCheckbox({ tab, index, isAllLocked, ctrl }: { tab: RecitePlanSelectTabType; index: number; isAllLocked: boolean; ctrl: RecitePlanSelectTopicController }) {
  useFController(ctrl);
  // The state also serves as an index into the three semantic labels, so the enum's values must
  // stay 0, 1 and 2 for unchecked, partial and checked.
  const state = ctrl.getDataSourceSelectState(tab, index);
  const path = state === RecitePlanSelectionMultiState.checked ? 'assets/check_round_sel.png' : state === RecitePlanSelectionMultiState.partialChecked ? 'assets/check_round_partial.png' : 'assets/check_round_un.png';
  return (
    <FButton
      testId={`plan-source-check-${index}`}
      semanticLabel={['未选', '部分选中', '全选'][state]}
      onTap={() => {
        // When every text of the source is locked, the tap only explains itself with a toast and
        // leaves the selection alone.
        if (isAllLocked) return DialogsPort.toast(LOCKED_TOAST);
        // A partly selected source is completed by a tap, not cleared; only a fully checked one is
        // deselected.
        ctrl.selectDataSource(tab, index, state !== RecitePlanSelectionMultiState.checked);
      }}
      child={<span data-state={state} style={{ display: 'block', padding: '10px 0 10px 10px' }}><AssetImage path={path} width={30} height={30} tint={state === RecitePlanSelectionMultiState.unchecked ? 0xff999999 : getBaseColor(ThemeColor.btnPrimaryBg)} /></span>}
    />
  );
}

function TopicCell({ tab, index, source, ctrl }: { tab: RecitePlanSelectTabType; index: number; source: RecitePlanDataSource; ctrl: RecitePlanSelectTopicController }) {
  useFController(ctrl);
  // The checkbox locks only when the locked count equals the source's poemCount: 5 of 20 locked
  // leaves it usable, 20 of 20 does not. Opening the source stays possible either way.
  const locked = ctrl.getDataSourceLockedCount(tab, index);
  return (
    <div data-testid="plan-source" data-name={source.nameStr} style={cardStyle()}>
      <FButton
        testId={`plan-source-open-${index}`}
        contentReadable
        semanticLabel={source.nameStr}
        onTap={() => void FRoute.pushName('RecitePlanSelectPoemPage', { args: { tabType: tab, indexInRootDatas: index, reason: ctrl.reason } })}
        child={
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: 17 * Math.min(2, FontTool.fontScale) }}>{FLocale.convert(source.nameStr)}</div>
            <div style={{ marginTop: 6, fontSize: 14 }}>
              <span style={{ color: css(ThemeColor.btnPrimaryBg) }}>{source.poemCount}</span>
              {FLocale.convert('篇')}
            </div>
          </div>
        }
      />
      <span style={{ flex: 1 }} />
      <MultiStateCheckbox tab={tab} index={index} isAllLocked={locked === source.poemCount} ctrl={ctrl} />
    </div>
  );
}

/** One tab's sources, loaded once when the tab is first shown. */
function RecitePlanSelectTopicView({ tab, ctrl }: { tab: RecitePlanSelectTabType; ctrl: RecitePlanSelectTopicController }) {
  // Undefined means still loading, while an empty array means the load ended without sources and
  // shows the empty cell.
  const [sources, setSources] = useState<RecitePlanDataSource[] | undefined>(undefined);
  useEffect(() => {
    // Cleared by the cleanup, so a load that ends after the view is gone, or after its tab or
    // controller changed, neither sets state nor notifies the controller.
    let live = true;
    void ctrl.reqTopcis(tab).then(() => {
      if (!live) return;
      // The copy gives React a new array to compare and keeps this state apart from later
      // insertions or removals in the controller's own list. A tab without a list is treated as
      // empty.
      setSources([...(ctrl.tabList(tab) ?? [])]);
      ctrl.update();
    });
    return () => {
      live = false;
    };
  }, [ctrl, tab]);
  if (!sources) return <p data-testid="plan-tab-loading">{FLocale.convert('加载中…')}</p>;
  return (
    <div data-testid={`plan-tab-list-${tab}`} style={{ height: '100%', overflowY: 'auto' }}>
      {sources.length === 0 ? <EmptyCell reason={EmptyReason.netTraffic} height={400} /> : sources.map((s, i) => <TopicCell key={i} tab={tab} index={i} source={s} ctrl={ctrl} />)}
    </div>
  );
}

/**
 * Set in initState and cleared in dispose, so it follows the lifetime of the topic page's state
 * rather than its renders.
 */
let currentTopicState: RecitePlanSelectTopicState | undefined;

/** The open topic page's model, which the poem page works on; none while no topic page is open. */
export const currentTopicCtrl = (): RecitePlanSelectTopicController | undefined => currentTopicState?.topicCtrl;

/** "选择计划内容": the tabs of sources and the selection bar. */
export class RecitePlanSelectTopicPage extends FPage<'RecitePlanSelectTopicPage'> {
  readonly pageName = 'RecitePlanSelectTopicPage';
  createState(): FState {
    return new RecitePlanSelectTopicState(this);
  }
}

/**
 * Arguments are turned into fixed fields once, in the constructor; the view reads them from here
 * and keeps only its tab position in React state.
 */
class RecitePlanSelectTopicState extends FState<RecitePlanSelectTopicPage> {
  readonly reason: RecitePlanConfigReason;
  readonly initialDayNum: number;
  readonly initialDataNum: number;
  readonly tabs: RecitePlanSelectTabType[];
  readonly topicCtrl: RecitePlanSelectTopicController;

  constructor(page: RecitePlanSelectTopicPage) {
    super(page);
    // The page may be opened without arguments, so each value is read as possibly absent and given
    // a default.
    const a: Partial<PageArgs<'RecitePlanSelectTopicPage'>> = page.arguments ?? {};
    this.reason = readConfigReason(a['reason']);
    const n = initialNumbers(this.reason);
    this.initialDayNum = n.day;
    this.initialDataNum = n.data;
    const all = [RecitePlanSelectTabType.mine, RecitePlanSelectTabType.xiaoChuGao, RecitePlanSelectTabType.leiXing, RecitePlanSelectTabType.author, RecitePlanSelectTabType.chaoDai, RecitePlanSelectTabType.xingShi];
    // Only an explicit true keeps the user's own tab; a missing flag drops it. Positions shift
    // with it: xingShi is index 5 of six tabs but index 4 of five, so the view works with
    // positions in this list and not with tab values.
    this.tabs = a['hasUserData'] === true ? all : all.slice(1);
    this.topicCtrl = new RecitePlanSelectTopicController(this.reason);
  }

  override initState(): void {
    super.initState();
    // The controller is initialised with this state before the state is published, so nobody
    // reaching it through currentTopicCtrl gets it uninitialised.
    this.topicCtrl.init(this);
    currentTopicState = this;
  }

  override dispose(): void {
    // If another topic page has been opened meanwhile, the variable already points to that one,
    // and the late dispose of this page must not clear it.
    if (currentTopicState === this) currentTopicState = undefined;
    this.topicCtrl.dispose();
    super.dispose();
  }

  build() {
    return <TopicPageView s={this} />;
  }
}

function TopicPageView({ s }: { s: RecitePlanSelectTopicState }) {
  // The index of the highlighted tab, which during a tap's slide is already the target while the
  // pager still shows other pages.
  const [current, setCurrent] = useState(0);
  // Tab positions whose content is mounted. The set only grows, so a visited tab keeps its loaded
  // list and scroll position when the user comes back to it.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const strip = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  // Selects tab i, mounts its content and scrolls the label strip towards it. It does not move the
  // pager: tapTab does that itself, and for a swipe the pager has already moved.
  const highlight = (i: number) => {
    setCurrent(i);
    // Returning the old set when i is already in it spares a state change; otherwise a new set is
    // made, since React would not notice a mutated one.
    setShown((old) => (old.has(i) ? old : new Set(old).add(i)));
    const el = strip.current;
    if (!el) return;
    // Widths are measured before React draws the new selection, so label i still counts with its
    // unselected size. A label without an element counts as 0.
    const widths = s.tabs.map((_, k) => labels.current[k]?.offsetWidth ?? 0);
    // The last argument is the furthest the strip can scroll: labels 520 px wide in a strip of 390
    // leave 130.
    el.scrollTo({ left: judgeTabOffset(i, widths, el.clientWidth, el.scrollWidth - el.clientWidth), behavior: 'smooth' });
  };
  // The tab a label tap slides to: the pages its slide passes are neither highlighted nor loaded
  // (a far tab would otherwise start the loads of every tab between, some of twenty requests).
  const tapTarget = useRef<number | undefined>(undefined);
  const tapTab = (i: number) => {
    if (i === current) return;
    highlight(i);
    const p = pager.current;
    // Set before the slide begins, so its very first scroll event already finds the target.
    tapTarget.current = i;
    // Every page is as wide as the pager, so page 4 at a width of 390 starts at 1560.
    p?.scrollTo({ left: i * p.clientWidth, behavior: 'smooth' });
  };
  // A swipe moves the highlight as soon as the page is more than half way over.
  const onPagerScroll = () => {
    const p = pager.current;
    // Without a layout the width is 0, and the division below would give no usable page number.
    if (!p || p.clientWidth === 0) return;
    // Rounds to the nearest page: at a width of 390, a scrollLeft of 190 is still page 0 and 200
    // is page 1.
    const r = Math.round(p.scrollLeft / p.clientWidth);
    if (tapTarget.current !== undefined) {
      // For a tap from tab 0 to tab 4, events that round to 1, 2 and 3 end here. The first that
      // rounds to 4 clears the target, and scrolling counts as a swipe again.
      if (r !== tapTarget.current) return;
      tapTarget.current = undefined;
    }
    // The range check ignores positions past either end, which a bouncing scroll can report.
    if (r !== current && r >= 0 && r < s.tabs.length) highlight(r);
  };
  // The reader's finger or wheel takes over from a tap's slide; a slide that stopped short of its
  // tab leaves the highlight on the page it shows.
  const userScroll = () => (tapTarget.current = undefined);
  // Does work only if a tap's target is still pending. The target must be cleared first, or
  // onPagerScroll would return at its own check: after a tap on tab 4 that stopped at page 2, it
  // now highlights and loads page 2.
  const onPagerScrollEnd = () => {
    if (tapTarget.current === undefined) return;
    tapTarget.current = undefined;
    onPagerScroll();
  };
  // Tabs not yet shown still get an empty page of full width; without it, the offsets used by
  // tapTab and onPagerScroll would not match the tab positions.
  return (
    <main data-testid="plan-select-topic-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(ThemeColor.background) }}>
      <NaviBar title="选择计划内容" onBack={() => void s.closePage()} />
      <div ref={strip} role="tablist" style={{ display: 'flex', overflowX: 'auto', flex: 'none', scrollbarWidth: 'none' }}>
        {s.tabs.map((t, i) => (
          <span key={t} ref={(el) => void (labels.current[i] = el)}>
            <CustomTabItem testId={`plan-tab-${t}`} title={FLocale.convert(tabTitle[t])} isSelected={i === current} onTap={() => tapTab(i)} />
          </span>
        ))}
      </div>
      <div ref={pager} data-testid="plan-tab-pager" onScroll={onPagerScroll} onScrollEnd={onPagerScrollEnd} onPointerDown={userScroll} onTouchStart={userScroll} onWheel={userScroll} style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
        {s.tabs.map((t, i) => (
          <div key={t} style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}>
            {shown.has(i) ? <RecitePlanSelectTopicView tab={t} ctrl={s.topicCtrl} /> : null}
          </div>
        ))}
      </div>
      <RecitePlanSelectBottomBar isPoemSelectPage={false} initialDayNum={s.initialDayNum} initialDataNum={s.initialDataNum} reason={s.reason} ctrl={s.topicCtrl} />
    </main>
  );
}

/** The texts of one source, ticked one by one; works on the open topic page's model. */
export class RecitePlanSelectPoemPage extends FPage<'RecitePlanSelectPoemPage'> {
  readonly pageName = 'RecitePlanSelectPoemPage';
  /**
   * The controller comes in as a separate parameter because it is a live object shared with the
   * topic page, whereas args carries only plain values such as the tab and index.
   */
  constructor(
    readonly ctrl: RecitePlanSelectTopicController,
    args: PageArgs<'RecitePlanSelectPoemPage'> | undefined,
  ) {
    super({ args });
  }
  createState(): FState {
    return new RecitePlanSelectPoemState(this);
  }
}

class RecitePlanSelectPoemState extends FState<RecitePlanSelectPoemPage> {
  readonly reason: RecitePlanConfigReason;
  readonly tab: RecitePlanSelectTabType;
  readonly index: number;
  readonly initialDayNum: number;
  readonly initialDataNum: number;

  constructor(page: RecitePlanSelectPoemPage) {
    super(page);
    const a: Partial<PageArgs<'RecitePlanSelectPoemPage'>> = page.arguments ?? {};
    this.reason = readConfigReason(a['reason']);
    // Missing or unreadable arguments fall back to the first source of xiaoChuGao, the first tab
    // that exists with or without user material.
    this.tab = readTabType(a['tabType']) ?? RecitePlanSelectTabType.xiaoChuGao;
    this.index = typeof a['indexInRootDatas'] === 'number' ? a['indexInRootDatas'] : 0;
    const n = initialNumbers(this.reason);
    this.initialDayNum = n.day;
    this.initialDataNum = n.data;
  }

  build() {
    return <PoemPageView s={this} />;
  }
}

/** Each entry takes the recitation status of its record, −1 without one. */
async function setReciteStatus(source: RecitePlanDataSource | undefined): Promise<void> {
  // Without a source there is nothing to mark; the caller still becomes ready and shows an empty
  // title and no sections.
  if (!source) return;
  const records = await ReciteEntity.queryAll();
  if (records.length === 0) return;
  const byId = new Map<string, number>();
  // If several records share an id, the first one returned by the query decides.
  for (const r of records) if (!byId.has(r.idStr)) byId.set(r.idStr, r.isYibei);
  // The entries belong to the controller's source and are changed in place, which React cannot
  // see; the caller's ready flag brings the render that uses the new values.
  for (const e of source.entries()) e.isYibei = byId.get(e.idStr) ?? -1;
}

/**
 * Lists the source's sections, each with an optional heading and its texts. A title opens the edit
 * page for an entry with isZidingyi 1 and the ShiwenPage for others, while texts already in the
 * plan have a locked checkbox. A tick names its text by two paths: for source 2, section 1 and
 * text 3 these are (2, 1) and (1, 3). Row keys add the position to the id, so a text repeated
 * within a section gets distinct keys.
 */
function PoemPageView({ s }: { s: RecitePlanSelectPoemState }) {
  const ctrl = s.widget.ctrl;
  useFController(ctrl);
  const source = ctrl.getDataSource(s.tab, s.index);
  // The list waits for the statuses, because the recite button passes isYibei on to gotoRecitePage
  // and must not do so before it is filled in.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Keeps a status query that ends after the page has closed, or for a source since replaced,
    // from setting state.
    let live = true;
    void setReciteStatus(source).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [source]);
  // Decides the heading's ornaments: images on both sides here, thin rules when isPjq() holds,
  // otherwise just the text.
  const kvx = isVantorel();
  return (
    <main data-testid="plan-select-poem-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(ThemeColor.background) }}>
      <NaviBar title={source?.nameStr ?? ''} onBack={() => void s.closePage()} />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {!ready ? (
          <p>{FLocale.convert('加载中…')}</p>
        ) : (
          (source?.datas ?? []).map((section, si) => (
            <section key={si}>
              {section.name ? (
                <div data-testid="plan-section-heading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: '10px 12px' }}>
                  {kvx && <AssetImage path="assets/recite/topic_section_left.png" width={30} height={30} tint={getBaseColor(ThemeColor.btnPrimaryBg)} />}
                  {isPjq() && <span style={{ flex: 1, height: 0.5, background: '#dad4cb' }} />}
                  <div style={{ textAlign: 'center' }}>
                    <div style={{ fontWeight: 600, fontSize: 15 }}>{FLocale.convert(section.name)}</div>
                    {section.subName ? <div style={{ fontSize: 13 }}>({FLocale.convert(section.subName)})</div> : null}
                  </div>
                  {isPjq() && <span style={{ flex: 1, height: 0.5, background: '#dad4cb' }} />}
                  {kvx && <AssetImage path="assets/recite/topic_section_right.png" width={30} height={30} tint={getBaseColor(ThemeColor.btnPrimaryBg)} />}
                </div>
              ) : null}
              {section.poems.map((p, pi) => (
                <div key={p.idStr + pi} data-testid="plan-poem" data-id={p.idStr} style={cardStyle()}>
                  <div style={{ flex: 1, padding: p.author === '' ? '10px 0' : 0 }}>
                    <FButton
                      testId={`plan-poem-title-${p.idStr}`}
                      semanticLabel={p.nameStr}
                      onTap={() => void (p.isZidingyi === 1 ? FRoute.pushName('ReciteEditPage', { args: { idStr: p.idStr } }) : FRoute.pushName('ShiwenPage', { args: { idStr: p.idStr } }))}
                      child={<span style={{ fontSize: 18 }}>{FLocale.convert(p.nameStr)}</span>}
                    />
                    {p.author !== '' && (
                      <div style={{ marginTop: 6, display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, color: css(ThemeColor.black666) }}>
                        {p.isZidingyi === 1 && <AssetImage path="assets/recite/recite_custom_filter.png" width={18} height={18} tint={getBaseColor(ThemeColor.black666)} />}
                        {FLocale.convert(p.author)}
                      </div>
                    )}
                  </div>
                  <span style={{ marginLeft: 10, marginRight: 8 }}>
                    <ReciteButton nameStr={p.nameStr} idStr={p.idStr} size={24} padding={0} onTap={() => ReciteRoute.gotoRecitePage(p.isYibei, p.isZidingyi === 1, p.idStr)} />
                  </span>
                  <CustomCheckbox
                    testId={`plan-poem-check-${p.idStr}`}
                    value={p.isSelected}
                    isLocked={p.isInPlan}
                    onChanged={(v) => ctrl.selectPoem(s.tab, new IndexPath(s.index, si), new IndexPath(si, pi), v)}
                  />
                </div>
              ))}
            </section>
          ))
        )}
      </div>
      <RecitePlanSelectBottomBar isPoemSelectPage={true} initialDayNum={s.initialDayNum} initialDataNum={s.initialDataNum} reason={s.reason} ctrl={ctrl} />
    </main>
  );
}
