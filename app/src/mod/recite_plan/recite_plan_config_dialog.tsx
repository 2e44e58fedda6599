/*
 * Shows the plan settings dialog, where two scrolling wheels choose the days and the texts per
 * cycle and the resulting total of days follows. A user's turn goes from the wheel to the
 * coupling, which can answer with a jump for a wheel, a report of the new pair, or both. The jump
 * returns to the wheel as `jumpTo` and moves it without being reported as a user's choice; the
 * report goes up into the dialog's state. The coupling lives as long as the picker, and the
 * confirm button passes on the pair last reported, or the clamped initial one.
 */
import { useEffect, useRef, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { DAY_NUMBERS, dataNumbers, initialWheelItem, planTotalDays, type RecitePlanConfigReason } from '@core/mod/recite_plan/entity/plan_config';
import { WheelCoupling, type PlanWheel } from '@core/mod/recite_plan/entity/wheel_coupling';
import { css } from '../../unit/theme_css';

/**
 * Converts between scroll position and row: row i is centred at scrollTop i × 35. The rendered
 * rows must keep exactly this height.
 */
export const ITEM_HEIGHT = 35;
const PICKER_HEIGHT = 90;
const CENTRE_SCALE = 1.2;

export enum CustomTextButtonType {
  ok = 'ok',
  deny = 'deny',
}

export function CustomTextButton({ text, type, onPressed, testId }: { text: string; type: CustomTextButtonType; onPressed: () => void; testId?: string }) {
  const kvx = isVantorel();
  // The font size in pixels. 22.4 is 16 × 1.4, so the text stops growing at a font scale of 1.4
  // and stays within the button's maximum height.
  const scale = FontTool.fontScale > 1.4 ? 22.4 : 16 * FontTool.fontScale;
  const ok = type === CustomTextButtonType.ok;
  return (
    <FButton
      testId={testId}
      semanticLabel={text}
      onTap={onPressed}
      child={
        <span
          style={{
            display: 'flex', alignItems: 'center', justifyContent: 'center', width: 100, minHeight: 44, maxHeight: 50, fontSize: scale, fontWeight: 400,
            borderRadius: kvx ? 8 : 22, color: ok ? '#fff' : css(ThemeColor.black666),
            background: ok ? css(ThemeColor.btnPrimaryBg) : kvx ? 'transparent' : css(ThemeColor.background),
            border: !ok && kvx ? `1px solid ${css(ThemeColor.black999)}` : 'none',
          }}
        >
          {FLocale.convert(text)}
        </span>
      }
    />
  );
}

/**
 * One cylinder wheel: a scroll-snapping column whose rows turn away from the centre (3D rotation)
 * and grow to 1.2 there. It reports the centre item as soon as it changes, and tells a user's
 * scroll (pointer, touch, wheel or keys) from a jump made by code through `onScrollStart(byUser)`.
 */
function NumberWheel({ testId, values, item, jumpTo, onScrollStart, onItem }: {
  testId: string;
  values: readonly number[];
  /**
   * Read at mount for the starting row; later moves by code arrive through `jumpTo`.
   */
  item: number;
  /**
   * Each jump is a new object, so a second jump to the same row still runs the effect.
   */
  jumpTo: { item: number; seq: number } | undefined;
  onScrollStart: (byUser: boolean) => void;
  /**
   * Called for the user's turns only, once per change of the centre row.
   */
  onItem: (item: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // State, because each scroll step has to redraw the rows' rotation; the two refs below are read
  // and written inside event handlers, where a value from an earlier render would be stale.
  const [top, setTop] = useState(item * ITEM_HEIGHT);
  const current = useRef(item);
  const userActive = useRef(false);

  // Places the wheel once, after its rows exist. It does not follow later values of `item`, which
  // would pull the wheel about while the user turns it.
  useEffect(() => {
    const el = ref.current;
    if (el) el.scrollTop = current.current * ITEM_HEIGHT;
  }, []);

  // The order matters. The drag is cleared and the coupling told before anything moves, and
  // `current` is set before `scrollTop`, so the scroll event that follows finds its row already
  // current and reports nothing. `top` is read back from the element because the browser limits
  // the position to the scrollable range.
  useEffect(() => {
    const el = ref.current;
    if (!el || !jumpTo) return;
    userActive.current = false;
    onScrollStart(false);
    current.current = jumpTo.item;
    el.scrollTop = jumpTo.item * ITEM_HEIGHT;
    setTop(el.scrollTop);
    // The jump's own scroll events are not the user's: they are read with the drag cleared.
  }, [jumpTo, onScrollStart]);

  // Runs before the first scroll event of the gesture, so the coupling already knows whose turn it
  // is when the item changes.
  const userStart = () => {
    userActive.current = true;
    onScrollStart(true);
  };

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    setTop(el.scrollTop);
    // The nearest row wins: scrollTop 52 is 1.49 rows and gives 1, 53 gives 2. The bounds cover
    // positions beyond either end, such as an elastic overscroll.
    const i = Math.max(0, Math.min(values.length - 1, Math.round(el.scrollTop / ITEM_HEIGHT)));
    // Most scroll events stay within one row and stop here. `current` follows code-driven scrolls
    // as well, so the next user turn is compared with the row really in the centre.
    if (i !== current.current) {
      current.current = i;
      if (userActive.current) onItem(i);
    }
  };

  // Limits the highlighted band to 35 × 1.4 = 49 of the picker's 90.
  const scale = Math.min(FontTool.fontScale, 1.4);
  // 27.5 of empty space at both ends lets the first and last rows reach the centre, and makes
  // scrollTop 0 mean row 0.
  const pad = (PICKER_HEIGHT - ITEM_HEIGHT) / 2;
  return (
    <div style={{ position: 'relative', height: PICKER_HEIGHT, width: 50 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: (PICKER_HEIGHT - ITEM_HEIGHT * scale) / 2, height: ITEM_HEIGHT * scale, background: css(isVantorel() ? ThemeColor.card : ThemeColor.background), borderRadius: 4 }} />
      <div
        ref={ref}
        data-testid={testId}
        data-item={current.current}
        onPointerDown={userStart}
        onTouchStart={userStart}
        onWheel={userStart}
        // A focused wheel turns with the arrow and page keys: the reader's turn too.
        onKeyDown={userStart}
        onPointerUp={() => (userActive.current = false)}
        onScroll={onScroll}
        style={{ position: 'relative', height: PICKER_HEIGHT, overflowY: 'scroll', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', perspective: 333, overscrollBehavior: 'contain' }}
      >
        <div style={{ height: pad }} />
        {values.map((v, i) => {
          // Distance from the centre in rows: with `top` at 70, row 3 is at 1 and turns by 30
          // degrees.
          const offset = (i * ITEM_HEIGHT - top) / ITEM_HEIGHT;
          // Exactly halfway between two rows neither is highlighted.
          const centre = Math.abs(offset) < 0.5;
          // Reached about 2.7 rows out; staying below 90 keeps far rows from turning over and
          // showing their back.
          const angle = Math.max(-80, Math.min(80, offset * 30));
          return (
            <div
              key={v}
              data-value={v}
              style={{
                height: ITEM_HEIGHT, lineHeight: `${ITEM_HEIGHT}px`, textAlign: 'center', scrollSnapAlign: 'center',
                fontSize: FontTool.fontScale > 1.4 ? 23.8 : 17 * FontTool.fontScale,
                color: css(centre ? ThemeColor.black : ThemeColor.black999),
                transform: `rotateX(${-angle}deg) scale(${centre ? CENTRE_SCALE : 1})`,
              }}
            >
              {v}
            </div>
          );
        })}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}

/** The two wheels, "每 n 天 背 m 篇", coupled so that at most one number exceeds 1. */
export function RecitePlanConfigPicker({ initialDayNum, initialDataNum, totalCount, onChanged }: { initialDayNum: number; initialDataNum: number; totalCount: number; onChanged: (day: number, data: number) => void }) {
  const data = dataNumbers(totalCount);
  // Created once, so later changes of the initial numbers have no effect. Numbers beyond the lists
  // start on the last row: index 6 for days, `data.length - 1` for texts.
  const [coupling] = useState(() => new WheelCoupling(Math.min(initialWheelItem(initialDayNum), 6), Math.min(initialWheelItem(initialDataNum), data.length - 1)));
  const [jumps, setJumps] = useState<Record<PlanWheel, { item: number; seq: number } | undefined>>({ day: undefined, data: undefined });
  // Held in state for a stable identity. The wheel's jump effect depends on this callback, and a
  // new function on each render would replay the last jump and throw the wheel back.
  const [dayStart] = useState(() => (byUser: boolean) => coupling.scrollStart('day', byUser));
  const [dataStart] = useState(() => (byUser: boolean) => coupling.scrollStart('data', byUser));
  const moved = (wheel: PlanWheel, item: number) => {
    const step = coupling.selectedItemChanged(wheel, item);
    if (step.jump) {
      const j = step.jump;
      // Only the jumping wheel gets a new object; the other keeps its old one, so its effect does
      // not run again.
      setJumps((old) => ({ ...old, [j.wheel]: { item: j.item, seq: (old[j.wheel]?.seq ?? 0) + 1 } }));
    }
    // A step without a report leaves the dialog's numbers as they were.
    if (step.report) onChanged(step.report.dayNumber, step.report.dataNumber);
  };
  const badge = (t: string) => <span style={{ width: 26, height: 26, borderRadius: 13, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: css(ThemeColor.recitePlanSetCircleBackColor), fontSize: 14 }}>{FLocale.convert(t)}</span>;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 15, height: PICKER_HEIGHT }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {badge('每')}
        <NumberWheel testId="plan-day-wheel" values={DAY_NUMBERS} item={coupling.dayItem} jumpTo={jumps.day} onScrollStart={dayStart} onItem={(i) => moved('day', i)} />
        <span>{FLocale.convert('天')}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {badge('背')}
        <NumberWheel testId="plan-data-wheel" values={data} item={coupling.dataItem} jumpTo={jumps.data} onScrollStart={dataStart} onItem={(i) => moved('data', i)} />
        <span>{FLocale.convert('篇')}</span>
      </div>
    </div>
  );
}

export interface RecitePlanConfigDialogProps {
  reason: RecitePlanConfigReason;
  /**
   * Also sets the length of the texts wheel through `dataNumbers`.
   */
  totalCount: number;
  initialDayNum: number;
  initialDataNum: number;
  /**
   * Has to close the dialog itself if it should go; cancel and a tap outside go back without
   * calling it.
   */
  onConfirm: (dayNumber: number, dataNumber: number) => void;
}

/** "设置计划": days per cycle and texts per cycle; "确定" hands them on and leaves the dialog open. */
export function RecitePlanConfigDialog({ totalCount, initialDayNum, initialDataNum, onConfirm }: RecitePlanConfigDialogProps) {
  // Clamped like the wheels' starting rows, so the total and the confirm button agree with what
  // the wheels show before the first turn. An initial 9 days becomes 7, and with a list of 5 text
  // counts an initial 8 becomes 5.
  const [numbers, setNumbers] = useState(() => ({ day: Math.max(1, Math.min(7, initialDayNum)), data: Math.max(1, Math.min(dataNumbers(totalCount).length, initialDataNum)) }));
  // Derived on each render, so it cannot lag behind the two numbers.
  const total = planTotalDays(totalCount, numbers.day, numbers.data);
  const plate = `assets/recite/plan_last_day_${isVantorel() ? 'kvx' : 'pjq'}_${FTheme.isDarkActually ? 'dark' : 'light'}.png`;
  // The full-screen layer goes back on a click. The card stops its clicks from bubbling there;
  // otherwise a tap on a wheel or on the confirm button would also close the dialog.
  return (
    <div data-testid="plan-config-layer" onClick={() => FRoute.back()} style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="plan-config-dialog"
        data-day={numbers.day}
        data-data={numbers.data}
        onClick={(e) => e.stopPropagation()}
        style={{ width: 'min(calc(100vw - 50px), 325px)', background: css(ThemeColor.dialogBg), borderRadius: 10, padding: '20px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14 }}
      >
        <div style={{ fontSize: 18, fontWeight: 600 }}>{FLocale.convert('设置计划')}</div>
        <div style={{ color: css(ThemeColor.black666) }} data-testid="plan-config-total">{FLocale.convert(`待计划作品${totalCount}篇`)}</div>
        <RecitePlanConfigPicker initialDayNum={initialDayNum} initialDataNum={initialDataNum} totalCount={totalCount} onChanged={(day, data) => setNumbers({ day, data })} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span>{FLocale.convert('计划未开始天数')}</span>
          <span style={{ position: 'relative', width: 47, height: 31, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', backgroundImage: `url("${plate}")`, backgroundSize: '100% 100%' }} data-asset={plate}>
            <span data-testid="plan-total-days">{total}</span>
          </span>
        </div>
        <div style={{ display: 'flex', gap: 30 }}>
          <CustomTextButton testId="plan-config-cancel" text="取消" type={CustomTextButtonType.deny} onPressed={() => FRoute.back()} />
          <CustomTextButton testId="plan-config-ok" text="确定" type={CustomTextButtonType.ok} onPressed={() => onConfirm(numbers.day, numbers.data)} />
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog as a route; a tap outside the card closes it. */
export function showRecitePlanConfigDialog(props: RecitePlanConfigDialogProps): Promise<unknown> {
  // The props are captured at opening: a later change in the caller does not reach the open
  // dialog.
  return FRoute.pushDialog(() => <RecitePlanConfigDialog {...props} />, { name: 'recitePlanConfigDialog' });
}
