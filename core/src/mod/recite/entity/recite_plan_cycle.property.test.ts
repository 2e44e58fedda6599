import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { PlanFigures, PlanState } from '@core/mod/recite_plan/entity/plan_state';
import { insertParams, updateBaseDay } from '@core/mod/recite_plan/func/plan_flows';
import { RecitePlanChildEntity, RecitePlanCycleTimeline } from './recite_plan_child_entity';
import { RecitePlanCycle } from './recite_plan_cycle';
import { RecitePlanDataSourcePoem } from './recite_plan_data_source_poem';

// A plan is dated on the device and read back from the server's milliseconds; both sides use the
// device's zone, so the properties run in a zone without clock changes and in one with them.
const zones = ['Asia/Shanghai', 'America/New_York'] as const;
const zone = process.env.TZ;
beforeAll(async () => {
  await openCollectionDb();
});
afterAll(() => {
  process.env.TZ = zone;
});

/** The time text of a plan parameter read back as a local time, as the server's list returns it. */
function parseLocal(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/.exec(text);
  if (!m) throw new Error('not a plan time: ' + text);
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

/** The calendar date `days` after the local date of `ms`, as "yyyy-MM-dd", by plain date arithmetic. */
function dateAfter(ms: number, days: number): string {
  const d = new Date(ms);
  const u = new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate() + days));
  return u.toISOString().slice(0, 10);
}
const localDate = (ms: number) => dateAfter(ms, 0);
const clock = (ms: number) => {
  const d = new Date(ms);
  return [d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
};

function poem(i: number): RecitePlanDataSourcePoem {
  const p = new RecitePlanDataSourcePoem();
  p.idStr = 'p' + i;
  p.nameStr = '诗' + i;
  p.isZidingyi = i % 3 === 0 ? 1 : 0;
  return p;
}

// Instants around the edges that bite: month ends, 29 February, the nights of the clock changes,
// a minute before midnight; plus anything over a few years.
const edgeDays = [
  [2024, 1, 31], [2024, 2, 28], [2024, 2, 29], [2025, 2, 28], [2024, 3, 9], [2024, 3, 10], [2024, 11, 2], [2024, 11, 3],
  [2025, 12, 31], [2026, 4, 30], [2026, 3, 7], [2026, 10, 31],
] as const;
const instant = fc.oneof(
  fc.record({ day: fc.constantFrom(...edgeDays), ms: fc.constantFrom(0, 1, 3_600_000, 7_200_000, 86_340_000, 86_399_999).chain((b) => fc.integer({ min: b, max: Math.min(86_399_999, b + 1000) })) }),
  fc.record({ day: fc.tuple(fc.integer({ min: 2023, max: 2028 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 28 })), ms: fc.integer({ min: 0, max: 86_399_999 }) }),
);
const toMs = (v: { day: readonly [number, number, number]; ms: number }) => {
  const [y, m, d] = v.day;
  // Set as wall time, so that a zone's skipped hour never moves the instant onto another day.
  return new Date(y, m - 1, d, Math.floor(v.ms / 3_600_000), Math.floor(v.ms / 60_000) % 60, Math.floor(v.ms / 1000) % 60, v.ms % 1000).getTime();
};

const plan = fc.record({
  zone: fc.constantFrom(...zones),
  created: instant,
  count: fc.integer({ min: 1, max: 40 }),
  perCycle: fc.integer({ min: 1, max: 6 }),
  days: fc.integer({ min: 1, max: 10 }),
  shuffle: fc.array(fc.nat(), { maxLength: 40 }),
});

/** The plan as the device dates it, downloaded back in the server's (shuffled) order. */
function dated(p: { count: number; perCycle: number; days: number; shuffle: number[] }, base: number) {
  const poems = Array.from({ length: p.count }, (_, i) => poem(i));
  const params = insertParams(poems, p.perCycle, p.days, base);
  const items = params.map((q) => Object.assign(new RecitePlanChildEntity(), { idStr: q.sourceIdStr, nameStr: q.sourceIdStr, jihuaTimeSpan: parseLocal(q.jihuaTime) }));
  // Any order the server lists them in.
  for (let i = items.length - 1; i > 0; i--) {
    const j = (p.shuffle[i] ?? 0) % (i + 1);
    [items[i], items[j]] = [items[j], items[i]];
  }
  return { poems, items };
}

describe('a new plan, dated and read back', () => {
  it('every text lands in exactly one cycle; the cycles follow each other day after day, each as long as chosen', async () => {
    await fc.assert(
      fc.asyncProperty(plan, async (p) => {
        process.env.TZ = p.zone;
        const base = toMs(p.created);
        const { poems, items } = dated(p, base);
        const cycles = await RecitePlanCycle.buildCycles(items);
        const groups = Math.ceil(p.count / p.perCycle);
        expect(cycles).toHaveLength(groups);
        // Nothing lost, nothing repeated, and each cycle holds the texts of its group.
        expect(cycles.flatMap((c) => c.children.map((i) => i.idStr)).sort()).toEqual(poems.map((x) => x.idStr).sort());
        cycles.forEach((c, k) => {
          const want = poems.slice(k * p.perCycle, (k + 1) * p.perCycle).map((x) => x.idStr).sort();
          expect(c.children.map((i) => i.idStr).sort()).toEqual(want);
          expect(c.jihuaTimeStringYMD).toBe(dateAfter(base, k * p.days));
          expect(clock(c.jihuaTime)).toEqual([0, 0, 0, 1]);
          expect(clock(c.jihuaEndTime)).toEqual([23, 59, 59, 999]);
          const lastDay = k + 1 < groups || groups > 1 ? dateAfter(base, k * p.days + p.days - 1) : localDate(base);
          expect(localDate(c.jihuaEndTime)).toBe(lastDay);
          expect(c.periodDays).toBe(groups === 1 ? 1 : p.days);
          for (const child of c.children) expect(child.jihuaEndTimeSpan).toBe(c.jihuaEndTime);
          if (k > 0) {
            expect(dateAfter(cycles[k - 1].jihuaEndTime, 1)).toBe(localDate(c.jihuaTime));
            expect([c.lastCycleJihuaTime, c.lastCycleEndTime]).toEqual([cycles[k - 1].jihuaTime, cycles[k - 1].jihuaEndTime]);
          }
        });
        // The first cycle runs from the day the plan was made, even when made a minute before midnight.
        expect(cycles[0].timeline(base)).toBe(base === cycles[0].jihuaTime - 1 ? RecitePlanCycleTimeline.future : RecitePlanCycleTimeline.now);
      }),
      { numRuns: 150 },
    );
  });

  it('at any moment at most one cycle runs, the earlier ones are past and the later ones future', async () => {
    await fc.assert(
      fc.asyncProperty(plan, fc.integer({ min: -3 * 86_400_000, max: 90 * 86_400_000 }), async (p, offset) => {
        process.env.TZ = p.zone;
        const base = toMs(p.created);
        const cycles = await RecitePlanCycle.buildCycles(dated(p, base).items);
        const now = base + offset;
        const lines = cycles.map((c) => c.timeline(now));
        const running = lines.indexOf(RecitePlanCycleTimeline.now);
        expect(lines.filter((l) => l === RecitePlanCycleTimeline.now).length).toBeLessThanOrEqual(1);
        const pastCount = lines.filter((l) => l === RecitePlanCycleTimeline.past).length;
        // past…past, [now], future…future
        lines.forEach((l, i) => expect(l).toBe(i < pastCount ? RecitePlanCycleTimeline.past : i === running ? RecitePlanCycleTimeline.now : RecitePlanCycleTimeline.future));
        // Within the plan's days some cycle always runs: the cycles leave no gap but the very
        // millisecond of the midnight a cycle starts at, which belongs to no day (a day starts at
        // 00:00:00.001).
        const inPlan = now >= cycles[0].jihuaTime && now <= cycles[cycles.length - 1].jihuaEndTime;
        const betweenCycles = cycles.some((c) => c.jihuaTime === now + 1);
        expect(running >= 0).toBe(inPlan && !betweenCycles);
        // The next future cycle is the one right after the running one, and only that one (its
        // test is strict at both ends, so not in the running cycle's very first or last millisecond).
        const next = cycles.map((c) => c.isNextFutureCycle(now));
        const inside = running >= 0 && cycles[running].jihuaTime < now && now < cycles[running].jihuaEndTime;
        expect(next.map((b, i) => (b ? i : -1)).filter((i) => i >= 0)).toEqual(inside && running + 1 < cycles.length ? [running + 1] : []);
        // Each item shares its cycle's line.
        for (const [i, c] of cycles.entries()) for (const child of c.children) expect(child.timeline(now)).toBe(lines[i]);
      }),
      { numRuns: 150 },
    );
  });

  it('a running plan has as many days left as calendar days from today to its last day, both counted', async () => {
    await fc.assert(
      fc.asyncProperty(plan, fc.integer({ min: 0, max: 90 * 86_400_000 }), async (p, offset) => {
        process.env.TZ = p.zone;
        const base = toMs(p.created);
        const cycles = await RecitePlanCycle.buildCycles(dated(p, base).items);
        const now = base + offset;
        const f = new PlanFigures(cycles, now);
        const last = cycles[cycles.length - 1].jihuaEndTime;
        let days = 1;
        while (dateAfter(now, days - 1) < localDate(last)) days++;
        expect(f.remainDays).toBe(f.planState === PlanState.normal ? days : 0);
      }),
      { numRuns: 150 },
    );
  });

  it('texts added to a running plan start the day after its current cycle and repeat no day of it', async () => {
    await fc.assert(
      fc.asyncProperty(plan, fc.integer({ min: 1, max: 12 }), fc.integer({ min: 0, max: 60 * 86_400_000 }), async (p, added, offset) => {
        process.env.TZ = p.zone;
        const base = toMs(p.created);
        const first = await RecitePlanCycle.buildCycles(dated(p, base).items);
        const now = base + offset;
        const running = first.find((c) => c.timeline(now) === RecitePlanCycleTimeline.now) ?? first[first.length - 1];
        const next = updateBaseDay(running, now);
        expect(localDate(next)).toBe(dateAfter(running.jihuaEndTime, 1));
        const extra = Array.from({ length: added }, (_, i) => poem(1000 + i));
        const params = insertParams(extra, p.perCycle, p.days, next);
        expect(parseLocal(params[0].jihuaTime)).toBeGreaterThan(running.jihuaEndTime);
        expect(localDate(parseLocal(params[0].jihuaTime))).toBe(dateAfter(running.jihuaEndTime, 1));
      }),
      { numRuns: 100 },
    );
  });
});
