/*
 * Draws the recitation plan's cards: the progress bar with its counts, the percentage beside the
 * remaining days, and the completion card in two styles. The cards read the controller's figures
 * while rendering and keep no copy in state, so new figures appear when a parent renders them
 * again. Wording and percentages come from the plan text helpers, while the bar is painted on a
 * canvas in an effect, after the element exists.
 */
import { useEffect, useRef } from 'react';
import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ReciteColor } from '@core/ftheme/recite_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { PlanState } from '@core/mod/recite_plan/entity/plan_state';
import type { RecitePlanController } from '@core/mod/recite_plan/func/recite_plan_controller';
import type { FPaintContext } from '@core/ui/frich_text/frich_canvas';
import { AssetImage } from '../../unit/asset_image';
import { css } from '../../unit/theme_css';
import { KNOB, knobLeft, paintProgress, progressPaints } from './progress_painter';
import { percentage, progressText } from './plan_texts';

// Read at build time: the theme can change while the module runs.
const cardStyle = () => ({ background: css(ThemeColor.card), borderRadius: 8, margin: '10px 12px 0', padding: 12 }) as const;

/** The plan's progress bar, drawn on a canvas; on PJQ a knob marks the progress. */
export function RecitePlanProgressBar({ progress, isActive, width = 300 }: { progress: number; isActive: boolean; width?: number }) {
  const kvx = isVantorel();
  // The taller bar leaves room for the 16 high knob, which the KVX bar does not have.
  const h = kvx ? 16 : 28;
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const ctx = ref.current?.getContext('2d');
    // Without a 2D context only the canvas stays blank; the knob and the data attribute are still
    // rendered.
    if (!ctx) return;
    // The filled part is 10 high and the track 6 or 8, so painting over a longer old fill would
    // leave its edges visible when progress goes down.
    ctx.clearRect(0, 0, width, h);
    paintProgress(ctx as unknown as FPaintContext, width, h, progress, isActive, progressPaints(), kvx);
  }, [progress, isActive, width, h, kvx]);
  // The knob is an element above the canvas. At progress 0.5 and width 300 its left is 150 − 16 =
  // 134, and at height 28 its top is 6. `knobLeft` bounds only the low side, so callers pass a
  // progress of at most 1.
  return (
    <div style={{ position: 'relative', width, height: h }} data-testid="plan-progress-bar" data-progress={progress.toFixed(3)}>
      <canvas ref={ref} width={width} height={h} style={{ width, height: h, display: 'block' }} />
      {!kvx && (
        <span
          data-testid="plan-progress-knob"
          style={{
            position: 'absolute', top: (h - KNOB) / 2, left: knobLeft(progress, width), width: KNOB - 2, height: KNOB - 2, borderRadius: KNOB,
            background: css(ThemeColor.card), border: `1px solid ${css(isActive ? ThemeColor.btnPrimaryBg : ThemeColor.black999)}`,
          }}
        />
      )}
    </div>
  );
}

export function RecitePlanProgressView({ ctrl }: { ctrl: RecitePlanController }) {
  // Read once, so that the text, counts and stamp of one render come from the same result.
  const f = ctrl.figures();
  const cycle = f.progressInfoCycle;
  // The rhythm text needs a running cycle; without one an empty, unstyled element keeps the test
  // id findable.
  if (!cycle) return <div data-testid="plan-progress-card" />;
  const state = f.planState;
  const total = f.totalItemCount;
  const finished = f.finishedItemCount;
  // Any state but normal gets a stamp, and any of those but failed gets the completed one, so a
  // further state would show as completed unless it is handled here. The total is tested before
  // dividing: 3 of 12 gives 0.25, and an empty plan gives 0 instead of NaN.
  return (
    <div data-testid="plan-progress-card" style={cardStyle()}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: 17, fontWeight: 600 }} data-testid="plan-progress-text">{FLocale.convert(progressText(cycle))}</span>
        {state !== PlanState.normal && <AssetImage testId="plan-state-stamp" path={state === PlanState.failed ? 'assets/recite/recite_plan_state_fail.png' : 'assets/recite/recite_plan_state_completed.png'} width={50} height={50} />}
      </div>
      <RecitePlanProgressBar progress={total > 0 ? finished / total : 0} isActive={state !== PlanState.failed} />
      <div style={{ display: 'flex', color: css(ThemeColor.black999), fontSize: 12 }}>
        <span style={{ flex: 1 }} data-testid="plan-progress-count">{`${finished}/${total}`}</span>
        <span>{FLocale.convert('开始时间：')}{f.jihuaTimeStringYMD}</span>
      </div>
    </div>
  );
}

/**
 * The percentage is truncated, so 199 of 200 reads 99% and 100% waits for the last text. A failed
 * plan greys both figures, as it does the bar.
 */
export function RecitePlanPercentageView({ ctrl }: { ctrl: RecitePlanController }) {
  const f = ctrl.figures();
  const failed = f.planState === PlanState.failed;
  const figure = { fontSize: 24, fontWeight: 600, color: css(failed ? ThemeColor.black999 : ThemeColor.btnPrimaryBg) } as const;
  // Two small strokes at the card's top edge: the −12 margin cancels the card's padding of 12. The
  // same element can stand in both cards because React elements are only descriptions.
  const bars = (
    <div style={{ display: 'flex', gap: 40, justifyContent: 'center', marginTop: -12 }}>
      {[0, 1].map((i) => <span key={i} style={{ width: 3, height: 10, borderRadius: 2, background: colorCss(ReciteColor.planPercentageIndicatorColor.color) }} />)}
    </div>
  );
  // `margin: 0` has to follow the spread to override the card's own margin; the row's margin and
  // gap do the spacing instead.
  return (
    <div style={{ display: 'flex', gap: 10, margin: '10px 12px 0' }}>
      <div style={{ ...cardStyle(), margin: 0, flex: 1 }}>
        {bars}
        <div>{FLocale.convert('计划完成')}</div>
        <div style={figure} data-testid="plan-percentage">{percentage(f.finishedItemCount, f.totalItemCount)}%</div>
      </div>
      <div style={{ ...cardStyle(), margin: 0, flex: 1 }}>
        {bars}
        <div>{FLocale.convert('剩余天数')}</div>
        <div style={figure} data-testid="plan-remain-days">{f.remainDays}{FLocale.convert('天')}</div>
      </div>
    </div>
  );
}

/**
 * Takes its height from its content and its border from a theme colour of its own, where the PJQ
 * version fixes the height and derives the border from the primary colour.
 */
export function RecitePlanCompleteViewKvx({ ctrl }: { ctrl: RecitePlanController }) {
  return (
    <div data-testid="plan-complete-card" style={{ ...cardStyle(), textAlign: 'center', border: `0.5px solid ${css(ThemeColor.recitePlanAddRectBorderColor)}` }}>
      <div style={{ fontSize: 22, fontWeight: 600, color: css(ThemeColor.btnPrimaryBg) }}>{FLocale.convert('完成计划')}</div>
      <div style={{ color: css(ThemeColor.black999) }}>{ctrl.deadlineDateStringYMD}</div>
    </div>
  );
}

export function RecitePlanCompleteViewPjq({ ctrl }: { ctrl: RecitePlanController }) {
  // Needed as a number, not as CSS, because the border below replaces its alpha.
  const primary = getBaseColor(ThemeColor.btnPrimaryBg);
  // The border is the primary colour with alpha 125, about half: the mask drops the old alpha and
  // the shift puts in the new one, so 0xff336699 becomes 0x7d336699. `>>> 0` keeps the result
  // unsigned, which matters once an alpha of 128 or more is used. With `border-box` the padding
  // and border stay inside the height of 100.
  return (
    <div data-testid="plan-complete-card" style={{ ...cardStyle(), height: 100, boxSizing: 'border-box', textAlign: 'center', border: `0.5px solid ${colorCss(((125 << 24) | (primary & 0xffffff)) >>> 0)}` }}>
      <div style={{ fontSize: 22, fontWeight: 600, color: colorCss(primary), marginTop: 14 }}>{FLocale.convert('完成计划')}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <span style={{ width: 20, height: 1, background: '#000' }} />
        <span>{ctrl.deadlineDateStringYMD}</span>
        <span style={{ width: 20, height: 1, background: '#000' }} />
      </div>
    </div>
  );
}
