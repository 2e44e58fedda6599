// The cut page's "开始练习" bar keeps clear of the host's bottom inset.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { RecitingCutPage } from './reciting_cut_page';

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  cleanup();
  // The inset is static and would carry over into the next test.
  FDisplay.safeBottomHeight = 0;
  resetCoreForTests();
});

it('leaves the safe bottom inset free under the bar with "开始练习"', () => {
  FDisplay.safeBottomHeight = 34;
  const state = new RecitingCutPage({ args: { idStr: 's1', titleStr: '静夜思', contentStr: '床前明月光\n疑是地上霜' } }).createState();
  // No navigator runs here, so the state is mounted on a stub route that has just isActive.
  state.mount({ isActive: true } as never);
  render(<>{state.build()}</>);
  const bar = screen.getByTestId('cut-start').closest('footer') as HTMLElement;
  // The strip has to be the footer's next sibling; an inset placed above the bar would not lift
  // it.
  const after = bar.nextElementSibling as HTMLElement | null;
  expect(after?.style.height).toBe('34px');
});
