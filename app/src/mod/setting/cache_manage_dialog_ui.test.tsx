/*
 * Renders the cache dialog over a test database and checks its size text, its clean-up and its
 * limit buttons. Timeouts and the date are faked while the database answers in real time, so the
 * tests poll for results and push the fake clock forward themselves. The stored state is then
 * compared with what the dialog shows.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { mkdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformName, ProjectName } from '@core/framework/core';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FCacheHttpEntity } from '@core/fcache/fcache_http_entity';
import { FCacheImageEntity } from '@core/fcache/fcache_image_entity';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { CacheCleaner } from './cache_cleaner';
import { CacheManageDialogUI } from './cache_manage_dialog_ui';

/**
 * Runs inside act so that state changes set off by the fired timers are rendered before the next
 * check; the async form also lets promises between timers continue.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
// The database answers on its own time; a busy machine must not fail the test.
const wait = { timeout: 20_000, interval: 20 };

// Database and folders are prepared before the timers are faked, so the set-up itself runs on real
// ones.
beforeEach(async () => {
  await openCollectionDb({ platform: PlatformName.android, project: ProjectName.lomaquin });
  for (const dir of [FDirectory.imageCachePath, FDirectory.audioCachePath]) mkdirSync(dir, { recursive: true });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the cache dialog', () => {
  it('shows the size, and "0KB" once the clean-up and its pause are over', async () => {
    await new FCacheHttpEntity({ urlKey: 'k', html: '{}', sizeKB: 1536, updatedMs: 1 }).save();
    render(<CacheManageDialogUI />);
    await vi.waitFor(() => expect(screen.getByTestId('cache-size').textContent).toBe('1.5MB'), wait);
    fireEvent.click(screen.getByTestId('cache-clean'));
    await vi.waitFor(() => expect(screen.getByTestId('cache-spinner')).toBeTruthy(), wait);
    // The 300 ms pause starts only once clearAll has finished, at a moment the test cannot know,
    // so every attempt advances the clock again. Until then the size element is absent and the
    // lookup throws, which means another try.
    await vi.waitFor(async () => {
      await settle(300);
      expect(screen.getByTestId('cache-size').textContent).toBe('0KB');
    }, wait);
  });

  it('a table that cannot be emptied ends the spinner with the size that is left', async () => {
    await new FCacheHttpEntity({ urlKey: 'k', html: '{}', sizeKB: 1536, updatedMs: 1 }).save();
    // clearAll empties the image table before the response table, so this failure leaves the 1536
    // KB response row in place: 1536 / 1024 gives 1.5MB.
    const refuse = vi.spyOn(FCacheImageEntity, 'deleteAll').mockRejectedValue(new Error('disk I/O error'));
    try {
      render(<CacheManageDialogUI />);
      await vi.waitFor(() => expect(screen.getByTestId('cache-size').textContent).toBe('1.5MB'), wait);
      fireEvent.click(screen.getByTestId('cache-clean'));
      await vi.waitFor(async () => {
        await settle(300);
        expect(screen.getByTestId('cache-size').textContent).toBe('1.5MB');
      }, wait);
      // An unchanged size would also result if the tap had started nothing, so the refused call is
      // checked too.
      expect(refuse).toHaveBeenCalled();
    } finally {
      refuse.mockRestore();
    }
  });

  it('"4G" is chosen without a stored limit; "500M" stores 0.5 and shows chosen at once', async () => {
    render(<CacheManageDialogUI />);
    await vi.waitFor(() => expect(screen.getByTestId('cache-limit-4G').getAttribute('aria-pressed')).toBe('true'), wait);
    // Longer than the 500 ms that chooseLimit demands between accepted taps.
    await settle(600);
    fireEvent.click(screen.getByTestId('cache-limit-500M'));
    await vi.waitFor(() => expect(screen.getByTestId('cache-limit-500M').getAttribute('aria-pressed')).toBe('true'), wait);
    expect(screen.getByTestId('cache-limit-4G').getAttribute('aria-pressed')).toBe('false');
    expect(await CacheCleaner.readLimit()).toBe(0.5);
  });
});
