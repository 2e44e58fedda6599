import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { DownloadPageController } from '@core/mod/download/download_page_controller';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ShareSingleImageView } from './download_page';

const px = (v: string): number => Number(v.replace('px', ''));

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

describe('the single-picture share view', () => {
  it.each([0, 20, 34, 48])('scrolls the picture\'s end clear of the share button and its top margin with a bottom inset of %i', (inset) => {
    FDisplay.safeBottomHeight = inset;
    const c = new DownloadPageController();
    c.imagePath = '/cache/download/shareTmp.png';
    render(<ShareSingleImageView c={c} />);
    const button = screen.getByTestId('single-share');
    const bar = button.parentElement!.parentElement!;
    // The picture's foot, scrolled to the end, stands this far above the page's bottom edge.
    const pictureFoot = px(screen.getByTestId('single-image-scroller').style.paddingBottom);
    expect(bar.style.bottom).not.toBe('');
    const buttonTop = px(bar.style.bottom) + px(button.style.height);
    expect(pictureFoot).toBeGreaterThanOrEqual(buttonTop + 12);
  });
});
