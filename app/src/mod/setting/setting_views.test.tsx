// The settings pages' bar below the status bar the module is drawn under.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { SettingNavBar } from './setting_views';

afterEach(() => {
  cleanup();
  resetCoreForTests();
});

it('starts its 44 high bar below the unsafe top band', () => {
  Core.projectName = ProjectName.vantorel;
  // Set before the render, because the bar reads it while rendering.
  FDisplay.safeTopHeight = 47;
  render(<SettingNavBar title="设置" testId="bar" />);
  const bar = screen.getByTestId('bar');
  expect(bar.style.paddingTop).toBe('47px');
  expect(bar.style.height).toBe('44px');
  // With content-box the 47 of padding is added to the 44, making 91 in all. Under border-box the
  // padding would use up the whole height and leave no room for the title.
  expect(bar.style.boxSizing).toBe('content-box');
});
