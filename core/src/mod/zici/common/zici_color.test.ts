/*
 * Checks that each colour getter resolves to the expected ARGB value for a project and theme mode,
 * and that the alpha helper clamps and truncates. The getters read global project and theme state,
 * so every table row goes through one helper that sets this state before reading, and the state is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FTheme } from '@core/ftheme/ftheme';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { withAlphaFactor, ZiciColor } from './zici_color';

afterEach(() => resetCoreForTests());

/**
 * The colour comes in as a function because the getters resolve mode and edition when they are
 * read. A plain value in the table would be computed while the tests are collected, before this
 * state is set.
 */
function under(project: ProjectName, dark: boolean, read: () => number): number {
  Core.projectName = project;
  FTheme.applyResetValues();
  FTheme.now = dark ? 'dark' : 'light';
  return read();
}

describe('ZiciColor', () => {
  it.each([
    ['hilightedTextColor, vantorel dark', ProjectName.vantorel, true, () => ZiciColor.hilightedTextColor, 0xffd95836],
    ['hilightedTextColor, quilvane dark (the pjq column)', ProjectName.quilvane, true, () => ZiciColor.hilightedTextColor, 0xffdaa45a],
    ['hilightedTextColor, vantorel light', ProjectName.vantorel, false, () => ZiciColor.hilightedTextColor, 0xffa32a2a],
    ['indicatorMenuTextColorZi, lomaquin light', ProjectName.lomaquin, false, () => ZiciColor.indicatorMenuTextColorZi, 0xff4d4030],
    ['kangxiYinIconColor at alpha 0.4 → 102', ProjectName.vantorel, false, () => ZiciColor.kangxiYinIconColor, 0x66daa45a],
    ['ciBaobianBackColor, pjq dark at 0.3 → 76', ProjectName.lomaquin, true, () => ZiciColor.ciBaobianBackColor, 0x4c726e6a],
    ['dialogPinyinBackColor, vantorel dark', ProjectName.vantorel, true, () => ZiciColor.dialogPinyinBackColor, 0xff202020],
    ['pinyinBackColor, quilvane light', ProjectName.quilvane, false, () => ZiciColor.pinyinBackColor, 0xfff5f5f5],
  ])('%s', (_name, project, dark, read, want) => {
    expect(under(project, dark, read)).toBe(want);
  });

  // Half of 255 is 127.5, which truncates to 127 (0x7f). The expected values are unsigned, so a
  // signed 32-bit result would fail the first case.
  it('clamps the alpha factor to 0..1 and truncates', () => {
    expect(withAlphaFactor(0xff123456, 2)).toBe(0xff123456);
    expect(withAlphaFactor(0xff123456, -1)).toBe(0x00123456);
    expect(withAlphaFactor(0xff123456, 0.5)).toBe(0x7f123456);
  });
});
