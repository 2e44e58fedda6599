/*
 * Pins the colours of the recitation plan as 32-bit numbers with alpha in the top byte, for
 * several editions in the light and dark looks. The first group covers how a `DynamicColor` is
 * read from its table and follows the current theme. The second builds plan cycles around a fixed
 * present and checks which line or point colour their header gets. Edition and look are shared
 * module state, so they are set before a colour is read and reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { RecitePlanChildEntity } from '@core/mod/recite/entity/recite_plan_child_entity';
import { RecitePlanCycle } from '@core/mod/recite/entity/recite_plan_cycle';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { DynamicColor } from './dynamic_color';
import { FTheme } from './ftheme';
import { ReciteColor, ReciteColorJson } from './recite_color';

/**
 * Clearing `phoneIsDark` leaves the chosen look as the only thing that decides darkness; a dark
 * phone would otherwise turn the light rows dark.
 */
function look(project: ProjectName, dark: boolean): void {
  Core.projectName = project;
  FTheme.now = dark ? 'dark' : 'light';
  FTheme.phoneIsDark = false;
}

afterEach(() => resetCoreForTests());

describe('DynamicColor', () => {
  it.each([
    [ProjectName.vantorel, false, 'planPercentageIndicatorColor', 0xffbabcac],
    [ProjectName.lomaquin, true, 'planPercentageIndicatorColor', 0x7f726e6a],
    [ProjectName.quilvane, true, 'planPercentageIndicatorColor', 0x7f726e6a],
    [ProjectName.vantorel, false, 'planItemStateBackColorDone', 0x00000000],
    [ProjectName.vantorel, true, 'planItemStateBackColorDone', 0x00000000],
    [ProjectName.lomaquin, false, 'planItemStateBackColorDone', 0x0f568364],
    [ProjectName.vantorel, true, 'planTimelineDividerFutureColor', 0xff3b3b3b],
    [ProjectName.lomaquin, false, 'planTimelineDividerNotFutureColor', 0x7fdaa45a],
  ] as const)('%s dark:%s %s', (project, dark, name, argb) => {
    look(project, dark);
    // The cast allows lookup by the name in the row. The colour is read after `look`, since it
    // depends on the edition and look of that moment.
    expect((ReciteColor as unknown as Record<string, DynamicColor>)[name].color).toBe(argb);
  });

  it('alpha: missing is opaque, out of range is clamped; a theme change shows on the next read', () => {
    look(ProjectName.vantorel, false);
    const c = DynamicColor.fromJson({
      light: { kvx: { value: 0x00112233 }, pjq: { value: 0x00112233, alpha: 1.7 } },
      dark: { kvx: { value: 0xff445566, alpha: -0.2 }, pjq: { value: 0, alpha: '0.5' } },
    });
    // The value's own top byte 00 does not count: with no `alpha` member the colour is opaque, so
    // 0x00112233 reads as 0xff112233.
    expect(c.color).toBe(0xff112233);
    FTheme.now = 'dark';
    // Here the top byte ff is replaced too: alpha -0.2 is clamped to 0, giving 0x00445566 from the
    // same object after the look changed.
    expect(c.color).toBe(0x00445566);
    Core.projectName = ProjectName.lomaquin;
    // An alpha given as the text "0.5" is read as a number.
    expect(c.darkPjq.alpha).toBe(0.5);
  });

  it('the table has twenty named entries and the getters read them afresh', () => {
    expect(ReciteColorJson().map((e) => e['name'])).toHaveLength(20);
    // `toBe` compares identity, so this demands a new object on each read.
    expect(ReciteColor.reciteFilterBackColor).not.toBe(ReciteColor.reciteFilterBackColor);
  });
});

describe('cycle header colours', () => {
  // Builds a cycle one day long (86,400,000 ms) from `start`. `last` is the start and end of the
  // cycle before it, and null leaves both unset, as for the first cycle.
  const cycle = (start: number, last: [number, number] | null, headerYear: number | null) =>
    Object.assign(new RecitePlanCycle(), {
      jihuaTime: start,
      jihuaEndTime: start + 86_400_000,
      lastCycleJihuaTime: last?.[0] ?? null,
      lastCycleEndTime: last?.[1] ?? null,
      headerYear,
      children: [new RecitePlanChildEntity()],
    });
  it('the line above the first cycle and above a new year is transparent', () => {
    look(ProjectName.vantorel, false);
    // The present is passed in as an argument, so the results do not depend on the real clock.
    const now = 1_000_000_000_000;
    expect(ReciteColor.headerTimelineTopDividerColor(cycle(now + 5e8, null, null), now)).toBe(0);
    // The previous cycle is running at `now`, yet the header year wins and the line is
    // transparent.
    expect(ReciteColor.headerTimelineTopDividerColor(cycle(now + 5e8, [now - 1, now + 1], 2027), now)).toBe(0);
    // Right after the running cycle the line keeps the colour of the present; later ones are grey.
    expect(ReciteColor.headerTimelineTopDividerColor(cycle(now + 5e8, [now - 1, now + 1], null), now)).toBe(ReciteColor.planTimelineDividerNotFutureColor.color);
    // The previous cycle starts 1 ms after `now`, so it still lies ahead and the line takes the
    // future colour.
    expect(ReciteColor.headerTimelineTopDividerColor(cycle(now + 5e8, [now + 1, now + 2], null), now)).toBe(ReciteColor.planTimelineDividerFutureColor.color);
    // This cycle ended 413,600,000 ms before `now` (5e8 less one day), so its point has the colour
    // for what is no longer ahead.
    expect(ReciteColor.headerTimelinePointColor(cycle(now - 5e8, [now - 1e9, now - 6e8], null), now)).toBe(ReciteColor.planTimelineCyclePointNotFutureColor.color);
  });
});
