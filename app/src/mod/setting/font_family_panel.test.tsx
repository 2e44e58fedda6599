/*
 * Renders the font panel with a real controller whose slow steps are replaced by functions the
 * tests drive by hand. That lets a test stop between two download steps, or close the panel while
 * a font file is still loading, and check what is drawn and which font reaches the caller.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FontFamilyPanel } from './font_family_panel';
import { FontFamilyModel, FontFamilyPageController, type FontProgressHandler } from './font_family_page_controller';

// The panel's look depends on the edition, so project and platform are fixed for each test and
// reset afterwards.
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
    // Keeps the panel's progress handler instead of downloading, so the test sends the steps
    // itself.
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
    // Both steps went to the panel's area, so a listener to the controller's general updates hears
    // nothing.
    expect(pageRenders).toBe(0);
    unsubscribe();
  });

  it.each([
    ['a font already on the device is applied', false, ['kaiti']],
    ['a font that had to download first is dropped', true, []],
  ])('when the panel closes while the tapped font loads, %s', async (_case, mustDownload, ready) => {
    const controller = new FontFamilyPageController();
    const model = new FontFamilyModel('楷体', 'kaiti', 'kaiti', mustDownload ? 0 : 2);
    controller.models = [model];
    // The panel tells the two cases apart by whether progress was reported at all, so the stub
    // stays silent for a font already on the device.
    controller.ensureFontDownloaded = async (_m, onProgress) => {
      if (mustDownload) {
        onProgress(1, 0.5);
        onProgress(2, 0);
      }
      return true;
    };
    let loaded: () => void = () => {};
    // Holds the loading step open until the test calls `loaded`, which happens after the panel is
    // gone.
    controller.ensureFontLoaded = () => new Promise<boolean>((resolve) => (loaded = () => resolve(true)));
    const chosen: string[] = [];
    render(<FontFamilyPanel controller={controller} onFontReady={(m) => void chosen.push(m.fileStem)} onScriptChanged={() => {}} showHeader={false} showShadow={false} topRadius={0} />);
    await act(async () => void fireEvent.click(screen.getByTestId('font-cell-kaiti')));
    // The reader leaves while the font's file is still being read.
    cleanup();
    await act(async () => loaded());
    expect(chosen).toEqual(ready);
  });
});
