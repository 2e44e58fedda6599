/*
 * Pins the sheet's colours as final ARGB numbers, by edition and by light or dark mode. Each case
 * sets the shared `Core` and `FTheme` fields before it reads a colour, since the result depends on
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { DynamicColor } from '@core/ftheme/dynamic_color';
import { FTheme } from '@core/ftheme/ftheme';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ChapterColor, chapterColorJson } from './chapter_color';

afterEach(() => resetCoreForTests());

describe('the reading-settings colours', () => {
  it.each([
    [ProjectName.vantorel, false, 0xffeae8db],
    [ProjectName.lomaquin, false, 0xffffffff],
    [ProjectName.quilvane, false, 0xffffffff],
    [ProjectName.vantorel, true, 0xff202020],
    [ProjectName.quilvane, true, 0xff202020],
  ])('%s dark %s: the disc behind the thumbnails is %s', (project, dark, argb) => {
    Core.projectName = project;
    FTheme.now = dark ? 'dark' : 'light';
    FTheme.phoneIsDark = false;
    expect(ChapterColor.setDialogBgDefaultCenterBackColor.color).toBe(argb);
  });

  // 0.3 × 255 is 76.5, cut to 76 or 0x4c, so the expected colour is 0x4cdaa45a. The entry is read
  // from the table directly, as `ChapterColor` has no getter for it.
  it('the outer selection frame keeps its 0.3 alpha (76 of 255), cut to an integer', () => {
    Core.projectName = ProjectName.lomaquin;
    FTheme.now = 'light';
    const outer = DynamicColor.fromJson(chapterColorJson.find((e) => e['name'] === 'setDialogSelectedOuterBorderColor')!);
    expect(outer.color).toBe(((76 << 24) | 0xdaa45a) >>> 0);
  });
});
