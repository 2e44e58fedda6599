// The clock-in days in a zone with daylight saving (New York), whatever zone the tests run in: the
// module's date formatter is replaced by one that writes New York's wall clock.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';

const ZONE = 'America/New_York';
const parts = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});
function zoned(value: Date | number, pattern: string): string {
  const ms = typeof value === 'number' ? value : value.getTime();
  const p = Object.fromEntries(parts.formatToParts(ms).map((x) => [x.type, x.value]));
  const fields: Record<string, string> = {
    yyyy: p['year']!.padStart(4, '0'),
    MM: p['month']!,
    dd: p['day']!,
    HH: p['hour']!,
    mm: p['minute']!,
    ss: p['second']!,
    SSS: String(((ms % 1000) + 1000) % 1000).padStart(3, '0'),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss|SSS/g, (t) => fields[t]!);
}
vi.mock('@core/framework/tool/date_pattern', () => ({ formatDate: zoned }));

import { dayBefore, streakAfterBreak, yesterdayPart } from './clock_in_days';
import { APIClockIn } from './api_clock_in';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { AccountPort } from '@core/service_ports/account_port';
import { seedAccount } from '@core/mod/account/func/test_support/account_login';

/** A New York wall-clock time as epoch ms (the zone is UTC-4 or UTC-5; the one that writes back the same wall time). */
function ny(y: number, mo: number, d: number, h: number, mi = 0): number {
  const wall = `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}`;
  for (const offset of [4, 5]) {
    const ms = Date.UTC(y, mo - 1, d, h + offset, mi);
    if (zoned(ms, 'yyyy-MM-dd HH:mm') === wall) return ms;
  }
  throw new Error(`no such wall time ${wall}`);
}

afterEach(() => vi.useRealTimers());
const at = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
};

describe('the day before, on the calendar', () => {
  it.each([
    ['2025-03-01', '2025-02-28'],
    ['2024-03-01', '2024-02-29'],
    ['2025-01-01', '2024-12-31'],
    ['2000-03-01', '2000-02-29'],
    ['0050-01-01', '0049-12-31'],
  ])('%s follows %s', (day, before) => expect(dayBefore(day)).toBe(before));

  // The day after the 23-hour spring day and the 25-hour autumn day, near their midnights.
  it.each([
    ['after the spring change, just past midnight', ny(2025, 3, 10, 0, 30), ny(2025, 3, 9, 12), '2025-03-09'],
    ['on the autumn change day, late at night', ny(2025, 11, 2, 23, 30), ny(2025, 11, 1, 12), '2025-11-01'],
  ])('%s the streak of a clock-in yesterday stands', (_case, now, last, yesterday) => {
    at(now);
    expect(yesterdayPart()).toBe(yesterday);
    expect(streakAfterBreak(last, 6)).toBe(6);
  });

  it('yesterday is the day of the last moment before today, at any time of any day', () => {
    const HOUR = 3_600_000;
    // Any time, or one within two days after a change (the second Sunday of March, the first of November, 2:00).
    const anyTime = fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2040, 0, 1) });
    const change = (y: number, month: number, nth: number) => {
      const first = new Date(Date.UTC(y, month - 1, 1)).getUTCDay();
      return ny(y, month, 1 + ((7 - first) % 7) + 7 * (nth - 1), 3);
    };
    const nearChange = fc
      .tuple(fc.integer({ min: 2007, max: 2040 }), fc.boolean(), fc.integer({ min: -3 * 60, max: 48 * 60 }))
      .map(([y, spring, minutes]) => (spring ? change(y, 3, 2) : change(y, 11, 1)) + minutes * 60_000);
    fc.assert(
      fc.property(fc.oneof(anyTime, nearChange), (now) => {
        at(now);
        const today = zoned(now, 'yyyy-MM-dd');
        // The plain walk: step back an hour at a time until the date changes (every day is 23 hours or more).
        let t = now - HOUR;
        while (zoned(t, 'yyyy-MM-dd') === today) t -= HOUR;
        expect(yesterdayPart()).toBe(zoned(t, 'yyyy-MM-dd'));
      }),
      { numRuns: 300 },
    );
  });
});

describe('the streak sent with a clock-in across a daylight-saving change', () => {
  let fx: ApiFixture;
  beforeAll(async () => {
    fx = await startApiFixture();
  });
  afterAll(async () => {
    await fx.close();
  });
  beforeEach(async () => {
    await fx.reset();
  });
  afterEach(() => AccountPort.reset());

  it.each([
    ['spring', ny(2025, 3, 10, 0, 30), ny(2025, 3, 9, 21)],
    ['autumn', ny(2025, 11, 2, 23, 30), ny(2025, 11, 1, 8)],
  ])('a clock-in the day before the %s change goes on with the streak', async (_case, now, last) => {
    at(now);
    const seeded = seedAccount();
    AccountPort.install({ isLogin: () => true, userId: () => seeded.userId, pwd: () => seeded.pwd, dakaTimeSpan: () => last, dakaLianxuNum: () => 4 });
    expect((await APIClockIn.addClockInData()).code).toBe(200);
    const sent = fx.http.main.requests.filter((r) => r.path.endsWith('dakaAdd2508.aspx')).map((r) => r.params);
    expect(sent[0]).toMatchObject({ dakaLianxuNum: '5' });
  });
});
