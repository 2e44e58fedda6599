// The practice's bottom controls keep clear of the host's bottom inset; its fill field follows the dark look.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { contrast } from '../../test_support/contrast';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { pump, setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { RecitingMode } from '@core/mod/recite/entity/reciting_level_data';
import { RecitingPage, type RecitingFState } from './reciting_page';

// Replaces storage with fixed answers so that no test depends on saved values. orDefault falls
// back only on null or undefined, so the 0 from getInt is kept and not replaced by the default.
vi.mock('@core/fdata/fdata', () => ({ FData: { setInt: async () => true, getInt: async () => 0, orDefault: async (_n: string, d: number, v: Promise<number>) => (await v) ?? d } }));

let navigator: FNavigator;
let practice: RecitingFState;

beforeEach(async () => {
  navigator = setUpNavigator('HomePage');
  vi.spyOn(ReciteEntity, 'queryOne').mockResolvedValue(undefined);
  const args = { idStr: 'own1', nameStr: '自编', author: '我', contentTxt: '一二三', isZidingyi: true };
  // The push is not awaited; pumping gives the route time to open, and only then is the page's
  // state taken from the top of the stack. Reading the stack earlier could find another page's
  // state.
  void navigator.push(FRouteAnimationHelper.createRoute(new RecitingPage({ args }), { name: 'RecitingPage', arguments: args }));
  await pump(400);
  practice = FRoute.stateStack[FRoute.stateStack.length - 1] as RecitingFState;
  FDisplay.safeBottomHeight = 34;
});
afterEach(() => {
  cleanup();
  FDisplay.safeBottomHeight = 0;
  vi.restoreAllMocks();
});

/**
 * Climbs from the control to the nearest ancestor that has something after it and returns that
 * neighbour's height, which is the spacer directly below the control. It yields undefined when
 * nothing follows at any level, so a missing spacer fails the comparison with "34px".
 */
const insetAfter = (testId: string) => {
  render(<>{practice.build()}</>);
  let el: Element | null = screen.getByTestId(testId);
  while (el && !el.nextElementSibling) el = el.parentElement;
  return (el?.nextElementSibling as HTMLElement | null)?.style.height;
};

// The arrange step picks the control: an untouched practice shows the hint button, and setting
// isFinished shows the finish button in its place.
it.each([
  ['the hint button', () => {}, 'reciting-hint', '34px'],
  ['the finish button', () => void (practice.c.isFinished = true), 'reciting-finish', '34px'],
])('leaves the safe bottom inset free under %s', async (_name, arrange, testId, height) => {
  await act(async () => arrange());
  // Makes sure the inset is measured outside fill mode, whose bar is covered by the next test.
  expect(practice.c.nowMode).not.toBe(RecitingMode.fill);
  expect(insetAfter(testId)).toBe(height);
});

it.each([ProjectName.vantorel, ProjectName.lomaquin])('in the dark look of %s the fill field is no white box: clear on its dark bar, in readable ink, with a dark keyboard', async (project) => {
  Core.projectName = project;
  FTheme.now = 'dark';
  try {
    // The mode is changed before the build below, since the fill field and its bar are looked up
    // in that fresh render.
    await act(async () => void (practice.c.nowMode = RecitingMode.fill));
    render(<>{practice.build()}</>);
    const field = screen.getByTestId('fill-input');
    const bar = screen.getByTestId('fill-bar');
    // The field paints no background of its own, so its ink has to be measured against the bar
    // behind it, as the next line does.
    expect([field.style.background, field.style.colorScheme]).toEqual(['transparent', 'dark']);
    expect(contrast(field.style.color, bar.style.background)).toBeGreaterThan(4.5);
    expect(contrast(bar.style.background, getBaseColor(ThemeColor.black))).toBeGreaterThan(4.5);
  } finally {
    // The look is a shared static, so it is reset even when an expectation throws; otherwise the
    // dark look would leak into the next case.
    FTheme.applyResetValues();
  }
});
