/*
 * Checks the download page's share, PDF and audio views through what they render and what they
 * leave in the controller. Most cases render one view around a fresh DownloadPageController, then
 * read inline styles or send key events. The picture share case instead mounts a whole
 * DownloadFState and replaces its ports, so that the test decides when replies arrive. The project
 * and platform are global, so they are set before each test and reset after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { DownloadType } from '@core/framework/enums/download_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { Linked } from '@core/framework/linked';
import type { JsonMap } from '@core/framework/tool/json_value';
import { ResultDto } from '@core/model/result_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { DownloadDto, DownloadPageController } from '@core/mod/download/download_page_controller';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { BrowsePort } from '@core/service_ports/browse_port';
import { FontPickerPort, type FontPickerRequest } from '@core/service_ports/font_picker_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { AudioView, DownloadPage, type DownloadFState, PdfView, ShareSingleImageView } from './download_page';
import { ShareImageFunc } from './funcs/share_image_func';

const px = (v: string): number => Number(v.replace('px', ''));

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
  Core.platform = PlatformName.android;
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

describe('the single-picture share view', () => {
  it.each([0, 20, 34, 48])('scrolls the picture\'s end clear of the share button and its top margin with a bottom inset of %i', (inset) => {
    // The inset is global display state and has to be set before the render that reads it.
    FDisplay.safeBottomHeight = inset;
    const c = new DownloadPageController();
    c.imagePath = '/cache/download/shareTmp.png';
    render(<ShareSingleImageView c={c} />);
    const button = screen.getByTestId('single-share');
    const bar = button.parentElement!.parentElement!;
    // The picture's foot, scrolled to the end, stands this far above the page's bottom edge.
    const pictureFoot = px(screen.getByTestId('single-image-scroller').style.paddingBottom);
    // px turns an unset style into 0, so a bar without a bottom offset would slip through the sum
    // below; this check rules that out.
    expect(bar.style.bottom).not.toBe('');
    const buttonTop = px(bar.style.bottom) + px(button.style.height);
    // The test DOM does no layout, so the positions are worked out from inline styles: the bar's
    // offset plus the button's height gives the button's top, and 12 more is the margin to keep
    // clear.
    expect(pictureFoot).toBeGreaterThanOrEqual(buttonTop + 12);
  });
});

describe('the share picture kind', () => {
  it('keeps the card and the script chosen for it when a second change comes while the first waits for the poem\'s extra contents', async () => {
    FDisplay.screenWidth = 375;
    // The translation is on (from the PDF kind), so every rebuild of the card asks for it again.
    const held: Array<(r: ResultDto<JsonMap>) => void> = [];
    // Each request for extra contents stays pending, with its resolver stored in held until the
    // test releases it.
    BrowsePort.install({ loadShiwenYZSYFromServer: () => new Promise((release) => held.push(release)) });
    Linked.install({ downloadBuildImageShiwen: ({ shiwen }) => ShareImageFunc.body(shiwen, undefined) });
    const state = new DownloadPage({}).createState() as DownloadFState;
    state.mount({ isActive: true } as never);
    const c = state.controller;
    Object.assign(c, { isFontReady: true, isLoading: false, downloadType: DownloadType.image, isYiSelected: true });
    c.item = Object.assign(new ShiwenDto(), { id: 1, idStr: 'p1', nameStr: '静夜思', author: '李白', chaodai: '唐', contentTxt: '床前明月光' });
    // The first card is put in place by hand, together with the ready flags, so the view starts
    // out showing a finished picture.
    c.shareImageBody = ShareImageFunc.body(c.item, undefined);
    c.isImageCreated = true;
    render(<>{state.build()}</>);
    let picker: FontPickerRequest | undefined;
    // The port records the request instead of showing a picker, which lets the test call
    // onScriptChanged itself. The click may reach the port asynchronously, hence the wait below.
    FontPickerPort.install({ show: async (r) => void (picker = r) });
    fireEvent.click(screen.getByTestId('share-font'));
    await vi.waitFor(() => expect(picker).toBeDefined());
    // Traditional, back to simplified and traditional again, each before the extra contents came.
    act(() => {
      // The argument means simplified, so the last false asks for traditional, and that is the
      // choice that must remain at the end.
      for (const isSimple of [false, true, false]) picker!.onScriptChanged(isSimple);
    });
    // Replies are released oldest first, and the card must survive each one. Iterating the live
    // array also visits requests that are added while the loop runs.
    for (const release of held) {
      await act(async () => {
        release(ResultDto.success({} as JsonMap));
        // A turn of the timer queue lets the code waiting on the reply finish inside act, so its
        // state changes are rendered before the check.
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(screen.queryByTestId('share-card')).not.toBeNull();
    }
    expect([c.isImageCreated, c.shareIsTraditional]).toEqual([true, true]);
  });
});

describe('the PDF view', () => {
  it('shows "PDF生成中" over the preview\'s frame, so it stays in sight however far the pages are scrolled', () => {
    const c = new DownloadPageController();
    c.isPdfCreated = false;
    render(<PdfView c={c} />);
    const loading = screen.getByTestId('pdf-loading');
    expect(loading.textContent).toBe('PDF生成中');
    const scroller = screen.getByTestId('pdf-preview-scroller');
    // Confirms that this element is the one that scrolls; without that, the walk up from the
    // loading text would prove little.
    expect(scroller.style.overflowY).toBe('auto');
    // Neither the scrolled pages nor anything around them that scrolls holds the loading look.
    for (let el: HTMLElement | null = loading.parentElement; el; el = el.parentElement) {
      expect(['auto', 'scroll']).not.toContain(el.style.overflowY);
    }
  });
});

describe('the PDF font size', () => {
  it('is a slider named as its button, and its keys choose the size the document is built at', () => {
    // Fake timers keep anything the key presses schedule from firing during the checks. The
    // finally block restores real ones even when an assertion fails, so later tests are not
    // affected.
    vi.useFakeTimers();
    try {
      const c = new DownloadPageController();
      c.isFontScaleShown = true;
      render(<PdfView c={c} />);
      const slider = screen.getByRole('slider', { name: '字体' });
      expect([slider.tabIndex, slider.getAttribute('aria-valuenow')]).toEqual([0, '2']);
      fireEvent.keyDown(slider, { key: 'ArrowRight' });
      // One step right moves from index 2 to 3, a scale of 1.1, and also marks the existing PDF as
      // no longer current.
      expect([c.pdfScaleIndex, c.getPdfScale(), c.isPdfCreated]).toEqual([3, 1.1, false]);
      fireEvent.keyDown(slider, { key: 'End' });
      expect([c.pdfScaleIndex, screen.getByRole('slider', { name: '字体' }).getAttribute('aria-valuenow')]).toEqual([7, '7']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the audio view', () => {
  it('lets a keyboard choose a file: each entry is a check box named by its file that Space ticks and unticks', () => {
    const c = new DownloadPageController();
    c.audioItems = ['静夜思_正文.mp3', '静夜思_赏析.mp3'].map((name) => new DownloadDto(new AudioEntity(), name));
    render(<AudioView c={c} />);
    const entry = screen.getByRole('checkbox', { name: '静夜思_赏析.mp3' });
    expect([entry.tabIndex, entry.getAttribute('aria-checked')]).toEqual([0, 'false']);
    // Space would scroll the list under the entry.
    expect(fireEvent.keyDown(entry, { key: ' ' })).toBe(false);
    expect([entry.getAttribute('aria-checked'), screen.getByTestId('audio-count').textContent]).toEqual(['true', '已选1项']);
    // A held Space ticks once; Enter is no check box's key.
    fireEvent.keyDown(entry, { key: ' ', repeat: true });
    fireEvent.keyDown(entry, { key: 'Enter' });
    // Had the repeated Space or the Enter toggled the entry again, this list would be empty.
    expect(c.getSelectedAudios().map((d) => d.fileName)).toEqual(['静夜思_赏析.mp3']);
    fireEvent.keyDown(entry, { key: ' ' });
    expect(entry.getAttribute('aria-checked')).toBe('false');
  });
});
