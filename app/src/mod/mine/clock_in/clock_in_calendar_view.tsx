/*
 * Draws one month as a grid of seven columns, with clocked-in days coloured and today's filled
 * more strongly. The date is read once at mounting and, with the clocked-in days, turned into
 * three runs of cells: the days before the month, its own and those after. The runs are joined,
 * cut to whole weeks and drawn in that order, each cell keeping a flag for whether it belongs to
 * the month.
 */
import { useMemo, useRef } from 'react';
import { isPjq } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { getColorStatic } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { calendarCells, getRowsForMonthYear, type CalendarModel } from '@core/mod/mine/func/clock_in_calendar';
import { Clock } from '@core/platform/clock';

/**
 * `alpha` scales the opacity the theme colour already has and does not replace it. An opaque
 * colour has 255, so 0.5 gives 127.5, rounded to 128.
 */
const s = (t: ThemeColor, alpha = 1) => {
  const argb = getColorStatic(t);
  const a = Math.round(((argb >>> 24) & 0xff) * alpha);
  // Shifting an alpha of 128 or more into the top byte makes a negative 32-bit number; `>>> 0`
  // turns it back into the unsigned ARGB value.
  return colorCss(((a << 24) | (argb & 0xffffff)) >>> 0);
};

/**
 * Clocking in is tested first, so it outranks the dimming of days outside the month. White is kept
 * for a clocked-in today, which sits on the solid fill; other clocked-in days sit on a 10% tint.
 */
function titleColor(cell: CalendarModel, own: boolean): string {
  if (cell.isClockedIn) return cell.isToday ? '#ffffff' : s(ThemeColor.btnPrimaryBg);
  return own ? s(ThemeColor.black) : s(ThemeColor.black999, 0.5);
}

/** The month of the card's opening, its clocked-in days marked. */
export function ClockInCalendar({ clockInDays }: { clockInDays: readonly string[] }) {
  // The month is fixed for the life of the view.
  const now = useRef(Clock.date()).current;
  const year = now.getFullYear();
  // `getMonth()` counts from 0, so January becomes 1.
  const month = now.getMonth() + 1;
  const today = now.getDate();
  // Recomputed, and logged again, when the caller passes a new array, even one with equal
  // contents.
  const runs = useMemo(() => {
    fprint(`打卡日历日期: ${JSON.stringify(clockInDays)}`);
    return calendarCells(year, month, today, clockInDays);
  }, [clockInDays, year, month, today]);
  // Order matters, because the grid fills from left to right under a header that starts on Monday.
  // The slice drops surplus trailing days: with 5 rows, 35 cells stay, and a 36th would open
  // another week.
  const shown = [...runs.leading.map((c) => [c, false] as const), ...runs.own.map((c) => [c, true] as const), ...runs.trailing.map((c) => [c, false] as const)].slice(
    0,
    getRowsForMonthYear(year, month) * 7,
  );
  return (
    <div data-testid="clock-in-calendar" style={{ background: '#fff', borderRadius: 6, overflowY: 'auto' }}>
      <div style={{ height: 30, lineHeight: '30px', textAlign: 'center', fontSize: 15, fontWeight: 500, color: s(ThemeColor.black) }}>{`${year}/${month}`}</div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'space-around', height: 20, fontSize: 12, fontWeight: 700, color: s(ThemeColor.black) }}>
        {['一', '二', '三', '四', '五', '六', '日'].map((d) => (
          <span key={d}>{FLocale.convert(d)}</span>
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', padding: 10 }}>
        {shown.map(([cell, own]) => (
          <div key={`${cell.month}-${cell.day}`} data-testid={own ? `calendar-day-${cell.day}` : undefined} data-clocked={cell.isClockedIn} data-today={cell.isToday} style={{ aspectRatio: '0.9', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span
              style={{
                width: 20,
                height: 20,
                margin: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 10,
                fontWeight: 700,
                color: titleColor(cell, own),
                background: cell.isClockedIn ? s(ThemeColor.btnPrimaryBg, cell.isToday ? 1 : 0.1) : undefined,
                borderRadius: isPjq() ? 10 : 9,
              }}
            >
              {cell.day}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
