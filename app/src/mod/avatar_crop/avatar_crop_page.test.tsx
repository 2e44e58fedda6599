// The crop page's bar below the status bar the module is drawn under on a phone.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { AvatarCropView } from './avatar_crop_page';

// Unmounts the page and resets the core state, since the case below sets static values that would
// outlast it.
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

it('keeps 取消 and 裁剪 below the unsafe top band', () => {
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
  // Set before rendering, so that the page can turn it into its top padding: 47 gives '47px'. The
  // case checks this style and that both buttons sit in the page's first child, not measured
  // positions.
  FDisplay.safeTopHeight = 47;
  render(<AvatarCropView bytes={new Uint8Array([1, 2, 3])} />);
  const page = screen.getByTestId('avatar-crop-page');
  expect(page.style.paddingTop).toBe('47px');
  expect(page.firstElementChild?.contains(screen.getByTestId('avatar-crop-cancel'))).toBe(true);
  expect(page.firstElementChild?.contains(screen.getByTestId('avatar-crop-confirm'))).toBe(true);
});
