/*
 * Renders the download page's capsule tabs, bottom capsule buttons and setting chip by themselves
 * and reads their sizes, colours and images back from the inline styles and attributes. The
 * edition and the dark look are shared state, so a case sets them before it renders, and the
 * teardown unmounts the controls before it restores the spies and resets the core.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FTheme } from '@core/ftheme/ftheme';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { BottomTwoCapsuleButtons, CAPSULE_SLOT, capsuleHighlightLeft, capsuleHighlightOpacity, CapsuleButtonGroup } from './capsule_button_group';
import { ShareSettingBtn } from './share_setting_btn';

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

describe('the kind tabs', () => {
  it('are 24 high and 58 a segment; the third chosen puts the highlight 116 from the left, -1 outside the ground', () => {
    render(<CapsuleButtonGroup labels={['PDF', '音频', '图片']} index={2} onTap={() => {}} />);
    const group = screen.getByTestId('download-tabs');
    // Three labels at 58 each make 174, and index 2 puts the highlight at 2 × 58 = 116.
    expect([group.style.width, group.style.height]).toEqual(['174px', '24px']);
    expect(screen.getByTestId('download-tabs-highlight').style.left).toBe('116px');
    // With nothing chosen the index is -1: the highlight's right edge, its left plus one slot,
    // must not pass 0, so no part of it lies over the tabs.
    expect(capsuleHighlightLeft(-1, 3) + CAPSULE_SLOT).toBeLessThanOrEqual(0);
    expect(screen.getByTestId('download-tab-PDF').style.fontSize).toBe('15px');
  });

  it.each([
    [ProjectName.vantorel, true, 0.6, '8px'],
    [ProjectName.lomaquin, true, 0.4, '12px'],
    [ProjectName.vantorel, false, 0.2, '8px'],
    [ProjectName.quilvane, false, 0.2, '12px'],
  ])('%s, dark %s: the highlight at %s, corners %s', (edition, dark, opacity, radius) => {
    Core.projectName = edition;
    // The edition changes the opacity in the dark look alone, 0.6 against 0.4; both light rows
    // expect 0.2.
    expect(capsuleHighlightOpacity(dark, edition === ProjectName.vantorel)).toBe(opacity);
    render(<CapsuleButtonGroup labels={['PDF']} index={0} onTap={() => {}} />);
    expect(screen.getByTestId('download-tabs').style.borderRadius).toBe(radius);
  });

  it('a capsule bar of one button gives it the whole bar in its own colours', () => {
    const tap = vi.fn();
    render(<BottomTwoCapsuleButtons buttons={[{ title: '分享', onTap: tap, backgroundColor: 0xff112233, textColor: 0xffffffff, testId: 'one' }]} />);
    const b = screen.getByTestId('one');
    // The colour number is read as alpha, red, green, blue: 0xff112233 gives 17, 34, 51 at alpha
    // 1.
    expect([b.style.flexGrow, b.style.height, b.style.background]).toEqual(['1', '44px', 'rgba(17, 34, 51, 1)']);
    fireEvent.click(b);
    expect(tap).toHaveBeenCalledOnce();
  });

  it('a double tap on a capsule button runs its action once; a tap after the half-second hold runs it again', () => {
    // Faked before the render, so the hold is stepped over by hand; the finally gives real timers
    // back even when an expectation fails, which restoreAllMocks would not do.
    vi.useFakeTimers();
    try {
      const tap = vi.fn();
      render(<BottomTwoCapsuleButtons buttons={[{ title: '分享', onTap: tap, backgroundColor: 0xff112233, textColor: 0xffffffff, testId: 'one' }]} />);
      const b = screen.getByTestId('one');
      fireEvent.click(b);
      fireEvent.click(b);
      expect(tap).toHaveBeenCalledOnce();
      vi.advanceTimersByTime(500);
      fireEvent.click(b);
      expect(tap).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the setting chip', () => {
  it.each([
    [false, false, 'assets/download/bottom_status.png'],
    [true, false, 'assets/download/bottom_status_selected.png'],
    [true, true, 'assets/download/bottom_status_selected_dark.png'],
  ])('selected %s, dark %s: 62.4 by 28.8 on %s', (selected, dark, ground) => {
    vi.spyOn(FTheme, 'isDarkActually', 'get').mockReturnValue(dark);
    render(<ShareSettingBtn text="译文" isSelected={selected} onTap={() => {}} testId="chip" />);
    const chip = screen.getByTestId('chip');
    expect(chip.querySelector('img')?.getAttribute('src')).toBe(ground);
    // The size sits on the inner element that carries data-selected, while aria-pressed is on the
    // chip itself.
    const box = chip.querySelector('[data-selected]') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['62.4px', '28.8px']);
    expect(chip.getAttribute('aria-pressed')).toBe(String(selected));
  });
});
