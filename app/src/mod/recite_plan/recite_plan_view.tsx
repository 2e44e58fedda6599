/*
 * Draws the running, finished or failed plan from the shared RecitePlanController and redraws when
 * the plan state or the controller reports a change. Cycles become headers with rows beneath them,
 * and each row takes its badge and colours from where its cycle stands in time and from the item's
 * own state. Tapping a card opens the practice, tapping its title opens the text. The rows
 * register their elements by id, which lets the page scroll to the first open one after it
 * appears. Deleting and rebuilding are not done here but passed to the caller through onAction.
 */
import { useEffect, useRef } from 'react';
import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { ReciteColor } from '@core/ftheme/recite_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { RecitePlanChildEntity, RecitePlanCycleTimeline } from '@core/mod/recite/entity/recite_plan_child_entity';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import type { RecitePlanCycle } from '@core/mod/recite/entity/recite_plan_cycle';
import { PlanState, PlanViewAction } from '@core/mod/recite_plan/entity/plan_state';
import { RecitePlanController } from '@core/mod/recite_plan/func/recite_plan_controller';
import { Clock } from '@core/platform/clock';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { AssetImage } from '../../unit/asset_image';
import { css } from '../../unit/theme_css';
import { RecitePlanChildShowState } from '../recite/cells/recite_plan_child_show_state';
import { ReciteRoute } from '../recite/recite_route';
import { GradientBorderPainter } from './gradient_border_painter';
import { RecitePlanCompleteViewKvx, RecitePlanCompleteViewPjq, RecitePlanPercentageView, RecitePlanProgressView } from './recite_plan_cards';

/**
 * Shared by header and row, so that their dots and line pieces stand in one column and read as a
 * continuous line.
 */
const TIMELINE_W = 33;

/** The badge of a row: nothing before its cycle, done, deferred after its cycle, else to do. */
export function rowState(item: RecitePlanChildEntity, now = Clock.now()): RecitePlanChildShowState {
  const t = item.timeline(now);
  // Tested before the item's state, so an item of a future cycle has no badge even if its state is
  // 2.
  if (t === RecitePlanCycleTimeline.future) return RecitePlanChildShowState.none;
  // Comes before the test for a past cycle: a finished item of last week reads done, not deferred.
  // What is left after both tests belongs to the current cycle and is still open.
  if (item.state === 2) return RecitePlanChildShowState.done;
  if (t === RecitePlanCycleTimeline.past) return RecitePlanChildShowState.deferred;
  return RecitePlanChildShowState.todo;
}

/** Opens the row's practice; a future item only says it is not yet time. */
async function openPractice(item: RecitePlanChildEntity): Promise<void> {
  if (item.timeline() === RecitePlanCycleTimeline.future) {
    DialogsPort.toast('还未到计划时间');
    return;
  }
  const record = await ReciteEntity.queryOne(item.idStr);
  // Without a stored record, -1 is passed in place of isYibei, so the practice page opens all the
  // same.
  await ReciteRoute.gotoRecitePage(record?.isYibei ?? -1, item.isZidingyi === 1, item.idStr);
}

/**
 * The reader's own texts open in the edit page, the others in the ordinary text page; both are
 * found by idStr.
 */
function openText(item: RecitePlanChildEntity): void {
  if (item.isZidingyi === 1) void FRoute.pushName('ReciteEditPage', { args: { idStr: item.idStr } });
  else void FRoute.pushName('ShiwenPage', { args: { idStr: item.idStr } });
}

function RecitePlanCycleTimeHeader({ cycle }: { cycle: RecitePlanCycle }) {
  // Taken once and handed to the three colour calls, so that the line, the dot and the date agree
  // even at the moment a cycle begins.
  const now = Clock.now();
  const future = cycle.timeline(now) === RecitePlanCycleTimeline.future;
  return (
    <div data-testid="plan-cycle-header" style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={{ width: TIMELINE_W, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ flex: 1, width: 1, background: colorCss(ReciteColor.headerTimelineTopDividerColor(cycle, now)) }} />
        <span style={{ width: 5, height: 5, borderRadius: 5, border: `2px solid ${colorCss(ReciteColor.headerTimelinePointColor(cycle, now))}` }} />
        <span style={{ flex: 1, width: 1, background: colorCss(ReciteColor.headerTimelineBottomDividerColor(cycle, now)) }} />
      </div>
      <div style={{ padding: '8px 0' }}>
        {cycle.headerYear !== null && <div style={{ color: css(future ? ThemeColor.black999 : ThemeColor.black), fontWeight: 600 }}>{cycle.headerYear}</div>}
        <div data-testid="plan-cycle-date" style={{ color: colorCss((future ? ReciteColor.planDateHeaderFutureColor : ReciteColor.planDateHeaderNotFutureColor).color) }}>{cycle.jihuaTimeStringMD}</div>
      </div>
    </div>
  );
}

/**
 * One row: a piece of the time line with its dot, then the card. The lower line piece turns
 * transparent instead of being left out when showBottomLine is false, which keeps the dot at
 * mid-height.
 */
function RecitePlanItemCell({ item, failed, rowRef }: { item: RecitePlanChildEntity; failed: boolean; rowRef: (el: HTMLDivElement | null) => void }) {
  // A single instant for both the timeline and the badge; two readings around midnight could show
  // a running card with the badge of a deferred one.
  const now = Clock.now();
  const t = item.timeline(now);
  const future = t === RecitePlanCycleTimeline.future;
  const state = rowState(item, now);
  // Chooses between two looks. With it, a running row has a painted gradient border and an
  // ornament at the right, and badges have nearly square corners; without it, a running row has a
  // gradient background and badges are round.
  const kvx = isVantorel();
  // Future rows get a line colour of their own, so the line changes where the plan has not yet
  // arrived.
  const line = colorCss((future ? ReciteColor.planTimelineDividerFutureColor : ReciteColor.planTimelineDividerNotFutureColor).color);
  const running = t === RecitePlanCycleTimeline.now;
  // Depends on whether the whole plan failed, not just on this row. It colours the badge text and,
  // in the kvx look, the border, except that a deferred badge in a failed plan takes its border
  // from the background colour.
  const badgeText = colorCss(state.textColor(failed));
  return (
    <div ref={rowRef} data-testid="plan-item" data-id={item.idStr} data-state={state.name} style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={{ width: TIMELINE_W, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ flex: 1, width: 1, background: line }} />
        <span style={{ width: 5, height: 5, borderRadius: 5, background: colorCss((future ? ReciteColor.planTimelineItemPointFutureColor : ReciteColor.planTimelineItemPointNotFutureColor).color) }} />
        <span style={{ flex: 1, width: 1, background: item.showBottomLine ? line : 'transparent' }} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
      <FButton
        testId={`plan-item-card-${item.idStr}`}
        contentReadable
        semanticLabel={item.nameStr}
        onTap={() => void openPractice(item)}
        child={
          <div
            style={{
              position: 'relative', flex: 1, display: 'flex', alignItems: 'center', margin: '5px 12px 5px 0', padding: '10px 12px', borderRadius: 6,
              background: running && !kvx ? 'linear-gradient(to right, rgba(216,216,216,0), rgba(218,164,90,0.098))' : css(ThemeColor.card),
            }}
          >
            {running && kvx && <GradientBorderPainter colors={[0x0f63683c, 0x3363683c]} strokeWidth={0.5} inset={4} />}
            <div style={{ flex: 1 }}>
              {/* The title opens the text; the tap must not reach the card, which opens the practice. */}
              <span style={{ display: 'inline-block' }} onClick={(e) => e.stopPropagation()}>
                <FButton testId={`plan-item-title-${item.idStr}`} semanticLabel={item.nameStr} onTap={() => openText(item)} child={<span style={{ fontSize: 17 }}>{FLocale.convert(item.nameStr)}</span>} />
              </span>
              {item.author !== '' && (
                <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: css(ThemeColor.black999), fontSize: 13 }}>
                  {item.isZidingyi === 1 && <AssetImage path="assets/recite/recite_custom_filter.png" width={14} height={14} tint={0xff999999} />}
                  {FLocale.convert(item.author)}
                </div>
              )}
            </div>
            {state !== RecitePlanChildShowState.none && (
              <span
                data-testid="plan-item-badge"
                style={{
                  display: 'flex', alignItems: 'center', gap: 3, padding: '2px 8px', fontSize: 12, color: badgeText, background: colorCss(state.backColor(failed)),
                  borderRadius: kvx ? 3 : 20,
                  border: kvx && state !== RecitePlanChildShowState.todo ? `0.25px solid ${state === RecitePlanChildShowState.deferred && failed ? colorCss(state.backColor(failed)) : badgeText}` : undefined,
                  backgroundImage: kvx && state === RecitePlanChildShowState.todo ? 'url("assets/recite/recite_plan_item_todo_bg_kvx.png")' : undefined,
                  backgroundSize: '100% 100%',
                }}
              >
                <AssetImage path={state === RecitePlanChildShowState.done ? 'assets/recite/recite_plan_iten_state_done.png' : 'assets/recite/recite_plan_iten_state_undone.png'} width={12} height={12} tint={state.textColor(failed)} />
                {FLocale.convert(state.label)}
              </span>
            )}
            {running && kvx && <AssetImage path="assets/recite/plan_now_zhuzi_kvx.png" width={12} height={40} />}
          </div>
        }
      />
      </div>
    </div>
  );
}

/**
 * The plan page: the cards, the timeline of cycles and, for a finished or failed plan, the bar
 * with "删除计划" and "重建计划". A completed item reported by the practice turns done here at once.
 */
export function RecitePlanView({ onAction }: { onAction: (action: PlanViewAction) => void }) {
  const ctrl = RecitePlanController.instance;
  // The plan's state, and the items marked done in place.
  useFController(ctrl.planStateNotifier);
  // Needed besides the state notifier: an item can turn done while the plan state stays the same,
  // and its badge has to change then too.
  useFController(ctrl);
  const listRef = useRef<HTMLDivElement>(null);
  // Elements of the rows now mounted, by idStr. Kept in a ref because filling it must not cause
  // another render; an id has to be unique across cycles, or a later row would hide an earlier
  // one.
  const rows = useRef(new Map<string, HTMLDivElement>());

  // The opening position: the end for a finished plan, else the first open row brought to the top.
  useEffect(() => {
    const state = ctrl.planState;
    // A failed plan is left at the top of its list.
    if (state === PlanState.failed) return;
    // Scrolling waits a short moment after mounting, as the positions are measured from the
    // laid-out rows. The refs are read inside the callback, so they give the elements of that
    // time.
    const handle = Clock.setTimeout(() => {
      const list = listRef.current;
      if (!list) return;
      // The furthest the list can scroll: content 1400 high in a list of 600 gives 800.
      const max = list.scrollHeight - list.clientHeight;
      if (state === PlanState.finished) {
        list.scrollTop = max;
        return;
      }
      const path = ctrl.firstUncompletedItemIndexPath;
      // Path 0/0 is the first row, which a list that has not been scrolled already shows.
      if (path.indexInRootDatas === 0 && path.indexInChildren === 0) return;
      // The optional access covers a path to a cycle that does not exist; the lookup then ends in
      // the log line below without scrolling.
      const item = ctrl.cycles[path.indexInRootDatas]?.children[path.indexInChildren];
      const row = item ? rows.current.get(item.idStr) : undefined;
      if (!row) {
        fprint('未找到定位目标');
        return;
      }
      // Both tops are relative to the window, so their difference plus the present scroll gives
      // the row's place in the content. A row at 700 in a list at 200, unscrolled, gives 500; with
      // a max of 450 the list stops at 450 and the row sits a little below the top.
      list.scrollTop = Math.min(max, row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop);
    }, 20);
    // Leaving the page before the delay ends cancels the scroll. The effect depends on ctrl alone,
    // so completing an item later does not move the list under the reader's finger.
    return () => Clock.clearTimeout(handle);
  }, [ctrl]);

  // Read anew at each render, unlike the value held by the effect. It decides the frame: a
  // finished plan shows the completion card in place of progress and percentage, a failed one
  // keeps those two, and both get the bottom bar, which is drawn for any state but normal.
  const state = ctrl.planState;
  const failed = state === PlanState.failed;
  const finished = state === PlanState.finished;
  return (
    <section data-testid="recite-plan-view" data-plan-state={state} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: css(ThemeColor.background) }}>
      {finished && (isVantorel() ? <RecitePlanCompleteViewKvx ctrl={ctrl} /> : <RecitePlanCompleteViewPjq ctrl={ctrl} />)}
      {!finished && <RecitePlanProgressView ctrl={ctrl} />}
      {!finished && <RecitePlanPercentageView ctrl={ctrl} />}
      <div ref={listRef} data-testid="plan-cycle-list" style={{ flex: 1, overflowY: 'scroll', minHeight: 0, paddingTop: 10 }}>
        {ctrl.cycles.map((c, ci) => (
          <div key={c.jihuaTime} data-testid="plan-cycle" style={{ paddingBottom: ci === ctrl.cycles.length - 1 ? FDisplay.safeBottomHeight : 0 }}>
            <RecitePlanCycleTimeHeader cycle={c} />
            {c.children.map((item) => (
              <RecitePlanItemCell
                key={item.idStr}
                item={item}
                failed={failed}
                rowRef={(el) => {
                  // React calls a ref with null when the row goes away, and also between renders
                  // since this function is new each time. Deleting on null keeps removed rows out
                  // of the map, and the call with the element that follows puts a kept row back.
                  if (el) rows.current.set(item.idStr, el);
                  else rows.current.delete(item.idStr);
                }}
              />
            ))}
          </div>
        ))}
      </div>
      {state !== PlanState.normal && (
        <div data-testid="plan-bottom-bar" style={{ display: 'flex', gap: 20, padding: `10px 16px ${10 + FDisplay.safeBottomHeight}px`, background: css(ThemeColor.card), boxShadow: '0 -1px 4px rgba(0,0,0,0.06)' }}>
          <FButton testId="plan-delete" semanticLabel="删除计划" onTap={() => onAction(PlanViewAction.delete)} child={<div style={{ flex: 1, textAlign: 'center', padding: 10, borderRadius: 20, border: `1px solid ${css(ThemeColor.black999)}` }}>{FLocale.convert('删除计划')}</div>} />
          <FButton testId="plan-recreate" semanticLabel="重建计划" onTap={() => onAction(PlanViewAction.recreate)} child={<div style={{ flex: 1, textAlign: 'center', padding: 10, borderRadius: 20, color: '#fff', background: css(ThemeColor.btnPrimaryBg) }}>{FLocale.convert('重建计划')}</div>} />
        </div>
      )}
    </section>
  );
}
