import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FontFamilyPanel } from './font_family_panel';
import { FontFamilyModel, FontFamilyPageController, type FontProgressHandler } from './font_family_page_controller';

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

describe('FontFamilyPanel', () => {
  it('follows a font\'s download step by step through its controller\'s panel area', async () => {
    const controller = new FontFamilyPageController();
    controller.models = [new FontFamilyModel('楷体', 'kaiti', 'kaiti', 0)];
    let progress: FontProgressHandler | undefined;
    controller.downloadFonts = async (_stem, onProgress) => void (progress = onProgress);
    let pageRenders = 0;
    // Another view of the same controller, outside the panel's area.
    const unsubscribe = controller.subscribe(() => pageRenders++);
    render(<FontFamilyPanel controller={controller} onFontReady={() => {}} onScriptChanged={() => {}} showHeader={false} showShadow={false} topRadius={0} />);
    await act(async () => void fireEvent.click(screen.getByTestId('font-download-kaiti')));
    act(() => progress!(1, 0.5));
    expect(screen.getByTestId('font-progress').dataset.percent).toBe('50');
    act(() => progress!(1, 0.75));
    expect(screen.getByTestId('font-progress').dataset.percent).toBe('75');
    expect(pageRenders).toBe(0);
    unsubscribe();
  });
});
